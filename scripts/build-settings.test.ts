/*
 * Checks how buildSettings turns environment variables and an edition name into the app's
 * settings: which editions receive the analytics keys, how links pass through, and that unset
 * variables leave no entry behind.
 */
import { describe, expect, it } from 'vitest';
import { ANALYTICS_EDITIONS, LINK_SETTINGS, buildSettings } from './lib/build-settings.mjs';
import { DEFAULT_SETTINGS } from '../src/environments/settings';

/**
 * Both analytics keys are set here, so their absence from a result comes from the edition, not
 * from an empty environment.
 */
const env = { GA_GAME_KEY: 'a'.repeat(32), GA_SECRET_KEY: 'b'.repeat(40), API_BASE: 'https://api.test' };

describe('build settings', () => {
  it.each(['WEB', 'SNAPP', 'RUBIKA'])('the %s build carries no analytics keys', (client) => {
    const settings = buildSettings(env, client);
    expect(settings).not.toHaveProperty('analyticsGameKey');
    expect(settings).not.toHaveProperty('analyticsSecretKey');
    expect(settings.apiBase).toBe('https://api.test');
  });

  // undefined is a build with no client named, which must get the keys too.
  it.each([...ANALYTICS_EDITIONS, undefined])('the %s build carries them', (client) => {
    expect(buildSettings(env, client)).toMatchObject({ analyticsGameKey: env.GA_GAME_KEY, analyticsSecretKey: env.GA_SECRET_KEY });
  });

  it('leaves out what is not set', () => {
    expect(buildSettings({}, 'WEB')).toEqual({ client: 'WEB' });
  });

  it('reads every link from its variable, into every edition', () => {
    // Each variable's URL ends in its own name, so two swapped links would fail.
    const given = Object.fromEntries(Object.values(LINK_SETTINGS).map((name) => [name, `https://example.com/${name}`]));
    for (const client of ['WEB', 'RUBIKA', 'BAZAAR']) {
      const settings = buildSettings(given, client);
      for (const [key, name] of Object.entries(LINK_SETTINGS)) expect(settings[key]).toBe(`https://example.com/${name}`);
    }
  });

  it('every link is a setting of the app, empty unless the build gives one', () => {
    // A link added to LINK_SETTINGS but not to DEFAULT_SETTINGS reads as undefined and fails here.
    for (const key of Object.keys(LINK_SETTINGS)) expect(DEFAULT_SETTINGS[key as keyof typeof DEFAULT_SETTINGS]).toBe('');
    expect(buildSettings({ INVITE_LINK: '' }, 'WEB')).toEqual({ client: 'WEB' });
  });
});
