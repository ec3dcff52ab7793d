/*
 * Covers quests from sign-in through claim and skip, and the daily check-in. Tests fetch the
 * player's quest book with `questBook` and change goals' progress or balances on the live objects,
 * which the server then reads while handling the next request. Goals, rewards and costs are taken
 * from the book or the configuration, not written as numbers. After a change, a second sign-in or
 * a repeated request shows that the result was stored and cannot be collected twice.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS, SERVER_CONFIG } from '../state';
import { callApi, startStandIn as start } from '../test-kit';
import { questBook } from '../world/quests';
import { skipCost } from './quests';

/**
 * Body and token have defaults because many calls here need neither; the veteran is the usual
 * player.
 */
const post = (base: string, path: string, body: unknown = {}, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', path, body, token);
/**
 * Sends an empty body, so the player is known from the request's token alone.
 */
const hello = (base: string) => post(base, '/users/auth/hello');
type StandIn = Awaited<ReturnType<typeof start>>['standIn'];
const veteran = (standIn: StandIn) => standIn.world().players.get(SEED_TOKENS.veteran)!;

describe('quests in the sign-in', () => {
  it('carry the trophy quest by field, the brain quest by ability and daily quests by type, none claimed', async () => {
    const { base } = await start();
    const { quests } = (await hello(base)).data;
    expect(quests.trophyQuest).toMatchObject({ field: 'trophy', claimed: false, reward: { type: 'GOLD' } });
    expect(typeof quests.brainQuest.field).toBe('string');
    const types = quests.dailyQuests.map((q: { type: string }) => q.type);
    // A daily quest is claimed by its type, so two with the same type would leave the second out
    // of reach.
    expect(new Set(types).size).toBe(types.length);
    // Requires at least one visible character in the reward text, so blanks alone do not pass.
    for (const q of [quests.trophyQuest, quests.brainQuest, ...quests.dailyQuests]) expect(q.reward.text).toMatch(/\S/);
  });
});

describe('claims', () => {
  it('pay once, at the goal: the trophy quest below its goal is refused, at it paid and then refused again', async () => {
    const { base, standIn } = await start();
    const player = veteran(standIn);
    const goal = questBook(standIn.world(), player).trophy.goal;
    // One below the goal is the closest value that must still fail. The refusal must not mark the
    // quest claimed, or the next request could not be paid.
    player.trophy = goal - 1;
    expect(await post(base, '/quest/claim', { field: 'trophy' })).toMatchObject({ status: 'failed', data: { code: 333 } });
    player.trophy = goal;
    const silver = player.silver;
    expect((await post(base, '/quest/claim', { field: 'trophy' })).status).toBe('success');
    // The claimed quest stays in the book, so its reward can still be read after the payment.
    expect(player.silver).toBe(silver + (questBook(standIn.world(), player).trophy.reward.value as number));
    // The trophies are still at the goal, so this refusal comes from the claimed mark alone.
    expect(await post(base, '/quest/claim', { field: 'trophy' })).toMatchObject({ status: 'failed' });
    expect((await hello(base)).data.quests.trophyQuest.claimed).toBe(true);
  });

  it('a daily quest is claimed by its type, the brain quest by its field counted from the brain', async () => {
    const { base, standIn } = await start();
    const player = veteran(standIn);
    const book = questBook(standIn.world(), player);
    const daily = book.daily[0];
    // Works because the book hands out the stored record itself, not a copy.
    daily.progress = daily.goal;
    expect((await post(base, '/quest/claim', { field: daily.type })).status).toBe('success');
    // Compares the whole list, so a claim that also marked another daily quest would fail.
    expect(book.daily.map((q) => q.claimed)).toEqual(book.daily.map((q) => q === daily));

    const field = book.brain.field!;
    // Progress of the brain quest is read from the player's ability value, not from the quest, so
    // raising that value to the goal is enough.
    player.brain[field] = { color: '#000', value: book.brain.goal };
    expect((await post(base, '/quest/claim', { field })).status).toBe('success');
  });

  // No field, a field that matches no quest, and a field that is not a string.
  it.each([[{}], [{ field: 'nothing' }], [{ field: 7 }]])('refuses %j', async (body) => {
    const { base } = await start();
    expect(await post(base, '/quest/claim', body)).toMatchObject({ status: 'failed', data: { code: 333 } });
  });
});

describe('skip', () => {
  it('charges the gems and hands out a new brain quest; without the gems it is refused and nothing changes', async () => {
    const { base, standIn } = await start();
    const player = veteran(standIn);
    // Held from before the skip, because the price depends on the goal of the quest being given
    // up.
    const before = questBook(standIn.world(), player).brain;
    const gems = player.gem;
    const reply = await post(base, '/quest/skip');
    expect(reply.status).toBe('success');
    expect(reply.data.user.gem).toBe(gems - skipCost(before));
    expect(reply.data.quests.brainQuest.title).not.toBe(before.title);
    // The sign-in must show the same quest as the skip's reply, which proves the new one was
    // stored.
    expect((await hello(base)).data.quests.brainQuest).toEqual(reply.data.quests.brainQuest);

    // The cost is a tenth of the goal rounded up, so any goal above zero costs at least one gem.
    player.gem = 0;
    expect(await post(base, '/quest/skip')).toMatchObject({ status: 'failed', data: { code: 36 } });
    expect(questBook(standIn.world(), player).brain.title).toBe(reply.data.quests.brainQuest.title);
  });
});

describe('check-in', () => {
  it('pays the day once; the next sign-in shows it done', async () => {
    const { base, standIn } = await start();
    const player = veteran(standIn);
    // Two days are done and today's is open, so the payment is entry 2 of the rewards, counted
    // from zero.
    player['retentionQuest'] = { progress: 2, active: true };
    const silver = player.silver;
    const reply = await post(base, '/quest/attend');
    expect(reply).toMatchObject({ status: 'success', data: { silver: silver + SERVER_CONFIG.scales.retentionRewards[2] } });
    expect((await hello(base)).data.quests.retentionQuest).toEqual({ progress: 3, active: false });
    expect(await post(base, '/quest/attend')).toMatchObject({ status: 'failed', data: { code: 333 } });
    // The refused repeat must leave the balance at the amount the first reply reported.
    expect(player.silver).toBe(reply.data.silver);
  });

  it('the sixth day done opens no check-in: the chest takes the seventh', async () => {
    const { base, standIn } = await start();
    // Six days are done, and although the quest is marked active the check-in must refuse. Opening
    // the chest with source 3 then moves the progress to 7 and closes the day.
    veteran(standIn)['retentionQuest'] = { progress: 6, active: true };
    expect(await post(base, '/quest/attend')).toMatchObject({ status: 'failed' });
    expect((await post(base, '/users/chest', { source: 3 })).status).toBe('success');
    expect(veteran(standIn)['retentionQuest']).toEqual({ progress: 7, active: false });
  });
});
