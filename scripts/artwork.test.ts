import { readFileSync } from 'node:fs';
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

  it("names the app's colours as the theme's tokens do, with the tokens' values", async () => {
    const { C } = await import('./artwork/palette.mjs');
    const tokens = readFileSync(new URL('../src/theme/tokens.scss', import.meta.url), 'utf8');
    const shared = Object.entries(C as Record<string, string>).flatMap(([name, colour]) => {
      const token = new RegExp(`--dv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:\\s*(#[0-9a-f]+);`).exec(tokens);
      return token ? [[name, colour, token[1]]] : [];
    });
    expect(shared.map(([name]) => name)).toEqual(expect.arrayContaining(['purple', 'purpleDark', 'gold', 'green', 'red']));
    for (const [name, colour, token] of shared) expect(colour, name).toBe(token);
  });
});
