import { beforeEach, describe, expect, it, vi } from 'vitest';

// The artwork's modules are loaded with writing stubbed out: loading one must draw nothing.
const written = vi.hoisted(() => [] as string[]);
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return {
    ...fs,
    writeFileSync: (path: string) => void written.push(String(path)),
    mkdirSync: () => undefined,
  };
});

describe('artwork', () => {
  beforeEach(() => void (written.length = 0));

  it('draws nothing when its modules are loaded, and every area exports its generator', async () => {
    const { AREAS } = await import('./artwork/index.mjs');
    for (const area of Object.keys(AREAS)) {
      const module = await import(`./artwork/${area}.mjs`);
      expect(typeof module.generate, area).toBe('function');
    }
    expect(written).toEqual([]);
  });

  it("writes an area's pictures at the paths the app loads", async () => {
    const { generate } = await import('./artwork/clan.mjs');
    generate();
    expect(written.map((p) => p.replace(/^.*\/public\//, 'public/'))).toEqual(['public/assets/imgs/clan/edit-button.png']);
  });
});
