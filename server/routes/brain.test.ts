/*
 * Checks the two brain routes through HTTP calls to a server started inside each test, using the
 * seeded veteran as the player. The expected persons come from HEROS, while the route reads
 * heros.json, so the matching test also holds the two lists together.
 */
import { describe, expect, it } from 'vitest';
import { HEROS } from '../../src/assets/Constants';
import { SEED_TOKENS, brainOf } from '../state';
import { callApi, startStandIn as start } from '../test-kit';
import { nearestHero } from './brain';

describe('brain routes', () => {
  it('gives a sentence per ability and one about the whole brain', async () => {
    const { base } = await start();
    const reply = await callApi(base, 'GET', '/users/brain', undefined, SEED_TOKENS.veteran);
    expect(reply.status).toBe('success');
    // Sorted because the route answers in slide order, not alphabetical order; the next check
    // relies on memory coming first.
    expect(reply.data.result.map((line: { name: string }) => line.name).sort()).toEqual([
      'accuracy',
      'agility',
      'focus',
      'imagination',
      'math',
      'memory',
    ]);
    // the veteran's memory is 62
    expect(reply.data.result[0]).toEqual({ name: 'memory', text: expect.stringContaining('۶۲') });
    expect(reply.data.brainText).toEqual(expect.any(String));
  });

  it('matches the person nearest the player, whose portrait is packaged', async () => {
    const { base, standIn } = await start();
    const veteran = standIn.world().players.get(SEED_TOKENS.veteran)!;
    const i = 7;
    const hero = HEROS.abilities[i];
    // brainOf takes the six values in this fixed order; swapping two would give the player another
    // brain. Copying person 7 makes the squared distance to that person 0, which nobody else can
    // beat.
    veteran.brain = brainOf([hero.memory, hero.agility, hero.math, hero.accuracy, hero.focus, hero.imagination]);
    const reply = await callApi(base, 'POST', '/users/ideal', {}, SEED_TOKENS.veteran);
    expect(reply.status).toBe('success');
    expect(reply.data).toMatchObject({ src: HEROS.image[i], name: HEROS.name[i], profession: HEROS.profession[i] });
    expect(reply.data.brain.memory.value).toBe(hero.memory);
    expect(reply.data.brain.brainScore.value).toEqual(expect.any(Number));
    expect(HEROS.image).toContain(nearestHero(veteran).image);
  });

  it.each([
    ['GET', '/users/brain'],
    ['POST', '/users/ideal'],
  ])('asks an unknown token to register (%s %s)', async (method, path) => {
    const { base } = await start();
    expect((await callApi(base, method, path, method === 'POST' ? {} : undefined, 'nobody')).http).toBe(401);
  });
});
