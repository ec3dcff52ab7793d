/*
 * Checks the question makers on their own and then the routes that start a match, serve practice,
 * answer a ping and fetch further questions. The route tests compare what the client receives with
 * what the server keeps: the live match holds the questions with their answers, and the match
 * record holds the opponent's play. War questions get extra attention, because the position
 * flagged as correct differs from the true one in the early rounds.
 */
import { describe, expect, it } from 'vitest';
import { judgedPosition, rightPosition } from '../../src/app/match/rules/answer-order';
import { liveMatch } from '../matches';
import { GENERATORS } from '../questions/generators';
import { forClient, makeQuestions, seededRng } from '../questions/make';
import { SEED_TOKENS, seedCountries } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { matchById } from './submit';
import { warQuestions } from './timetrials';

const veteran = SEED_TOKENS.veteran;
const firstCity = () => seedCountries()[0].cities[0];

/**
 * The shape a question must have once it leaves the server: four choices with different texts,
 * exactly one flagged correct, a hardness from 0 to 7, and no right field, which belongs to the
 * server's own copy.
 */
function expectWellFormed(q: any): void {
  expect(q.parts.length).toBeGreaterThan(0);
  expect(q.choices).toHaveLength(4);
  expect(q.choices.filter((c: any) => c.correctness)).toHaveLength(1);
  expect(new Set(q.choices.map((c: any) => c.text)).size).toBe(4);
  expect(q.hardness).toBeGreaterThanOrEqual(0);
  expect(q.hardness).toBeLessThanOrEqual(7);
  expect(q).not.toHaveProperty('right');
}

describe('question makers', () => {
  it('has a maker for every game of the seeded islands, making sound Persian questions', () => {
    for (const city of seedCountries().flatMap((c) => c.cities)) {
      expect(GENERATORS[city.info], city.info).toBeDefined();
      // Seeding with the city id gives the same 30 questions on every run, so a failure can be
      // repeated.
      for (const q of makeQuestions(city.info, 30, seededRng(city.id))) {
        // The client's copy is checked for shape; the lines below use the server's copy, which
        // still has the index of the right answer.
        expectWellFormed(forClient(q));
        expect(q.choices[q.right].correctness).toBe(true);
        // The range is the Unicode Arabic block, which includes Persian letters and digits; one
        // such character anywhere in the joined parts is enough.
        expect(q.parts.map((p) => p.content).join('')).toMatch(/[\u0600-\u06FF]/);
      }
    }
  });

  it('arranges war flags by the order the client judges with, up to question 14 and not beyond', () => {
    // Twenty questions cover both sides of the limit: rounds 0 to 14, where flags are rearranged,
    // and 15 to 19, where they are not.
    const questions = makeQuestions('mental-math', 20, seededRng(7), 0, true);
    questions.forEach((q, round) => {
      const flags = q.choices.map((c) => c.correctness);
      // Holds for all rounds: undoing the arrangement as the client does must lead back to the
      // true answer. The branch below then pins down where the flag itself sits.
      expect(rightPosition(round, q.hardness, flags, true)).toBe(q.right);
      if (round >= 15) expect(flags[q.right]).toBe(true);
      else expect(flags.indexOf(true)).toBe(judgedPosition(round, q.hardness, q.right, true));
    });
  });
});

describe('POST /timetrials/new', () => {
  it('starts a match with an opponent, questions, the time and a recorded play, and keeps the answers', async () => {
    const { base, standIn } = await startStandIn();
    const reply = await callApi(base, 'POST', '/timetrials/new', { cityId: firstCity().id, random: true, royal: false, changeQuizzesCount: 0 }, veteran);
    expect(reply.status).toBe('success');
    const { data } = reply;
    expect(data).toMatchObject({ time: 30000, user: { silver: 1250, userCityLevel: 1 } });
    expect(data.opponent.name).toBeTruthy();
    expect(Array.isArray(data.events)).toBe(true);
    data.questions.forEach(expectWellFormed);
    const player = standIn.world().players.get(veteran)!;
    // Starting a match takes one life; the practice test below shows the same player with all 5
    // still there.
    expect(player.energy.count).toBe(4);
    expect(liveMatch(standIn.world(), player.id)!.id).toBe(data.id);
    // The recorded play sent to the client must also be the one in the match record, since the
    // submission is judged against that record.
    expect(matchById(standIn.world(), data.id)).toMatchObject({ playerId: player.id, cityId: firstCity().id, opponentEvents: data.events });
  });

  it('never repeats a question set within 20 matches in a row', async () => {
    const { base, standIn } = await startStandIn();
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      // Refilled in each round, because 20 matches in a row would use up the lives and the later
      // requests would be refused.
      standIn.world().players.get(veteran)!.energy.count = 5;
      const { data } = await callApi(base, 'POST', '/timetrials/new', { cityId: firstCity().id }, veteran);
      // Whole question lists are compared as text, so single questions may recur as long as no
      // complete set does.
      seen.add(JSON.stringify(data.questions));
    }
    expect(seen.size).toBe(20);
  });

  it('refuses without lives, carrying coins and lives; refuses an unknown game or a royal match outside the league', async () => {
    const { base, standIn } = await startStandIn();
    // Lives are emptied after the server has started, on the live record the route reads.
    standIn.world().players.get(veteran)!.energy.count = 0;
    const noLives = await callApi(base, 'POST', '/timetrials/new', { cityId: firstCity().id }, veteran);
    expect(noLives.status).not.toBe('success');
    expect(noLives.data).toMatchObject({ code: 10, silver: 1250, energy: { count: 0 } });
    expect((await callApi(base, 'POST', '/timetrials/new', { cityId: 999 }, veteran)).data.code).toBe(333);
    // A seeded city that is not open to royal matches; the id itself exists, so the refusal comes
    // from the royal flag.
    const notRoyal = seedCountries()[3].cities[1].id;
    expect((await callApi(base, 'POST', '/timetrials/new', { cityId: notRoyal, royal: true }, veteran)).data.code).toBe(333);
    expect((await callApi(base, 'POST', '/timetrials/new', { cityId: firstCity().id }, 'nobody')).http).toBe(401);
  });
});

describe('practice, ping and fetch', () => {
  it('serves a practice game with the lives and the level in this game', async () => {
    const { base } = await startStandIn();
    const { status, data } = await callApi(base, 'POST', '/timetrials/warmup', { cityId: firstCity().id }, veteran);
    expect(status).toBe('success');
    expect(data).toMatchObject({ energy: { count: 5 }, userCityLevel: 1 });
    data.questions.forEach(expectWellFormed);
  });

  it('answers a ping', async () => {
    const { base } = await startStandIn();
    expect((await callApi(base, 'GET', '/timetrials/ping', undefined, veteran)).status).toBe('success');
  });

  it('adds fetched questions to the live match; war questions are ordered for where they sit', async () => {
    const { base, standIn } = await startStandIn();
    await callApi(base, 'POST', '/timetrials/new', { cityId: firstCity().id }, veteran);
    const { data } = await callApi(base, 'POST', '/timetrials/fetch', { cityId: firstCity().id, number: 0.5 }, veteran);
    data.questions.forEach(expectWellFormed);
    const w = standIn.world();
    const player = w.players.get(veteran)!;
    // The fetched questions are appended to those from the start of the match, making 20 in all.
    expect(liveMatch(w, player.id)!.questions).toHaveLength(20);

    // Sets up a war with 10 questions, so the fetch below must continue at round 10.
    warQuestions(w, player, firstCity().id, 10);
    const more = await callApi(base, 'POST', '/timetrials/fetch', { cityId: firstCity().id, number: 1, isWar: true }, veteran);
    const served = liveMatch(w, player.id)!.questions;
    more.data.questions.forEach((q: any, i: number) => {
      // The offset matters because the arrangement depends on the round: checking the first
      // fetched question as round 0 would use the wrong order.
      const round = 10 + i;
      const flags = q.choices.map((c: any) => c.correctness);
      expect(rightPosition(round, q.hardness, flags, true)).toBe(served[round].right);
    });
  });
});
