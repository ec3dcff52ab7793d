import { describe, expect, it } from 'vitest';
import { ANALYTICS_EDITIONS, buildSettings } from './lib/build-settings.mjs';

const env = { GA_GAME_KEY: 'a'.repeat(32), GA_SECRET_KEY: 'b'.repeat(40), API_BASE: 'https://api.test' };

describe('build settings', () => {
  it.each(['WEB', 'SNAPP', 'RUBIKA'])('the %s build carries no analytics keys', (client) => {
    const settings = buildSettings(env, client);
    expect(settings).not.toHaveProperty('analyticsGameKey');
    expect(settings).not.toHaveProperty('analyticsSecretKey');
    expect(settings.apiBase).toBe('https://api.test');
  });

  it.each([...ANALYTICS_EDITIONS, undefined])('the %s build carries them', (client) => {
    expect(buildSettings(env, client)).toMatchObject({ analyticsGameKey: env.GA_GAME_KEY, analyticsSecretKey: env.GA_SECRET_KEY });
  });

  it('leaves out what is not set', () => {
    expect(buildSettings({}, 'WEB')).toEqual({ client: 'WEB' });
  });
});
