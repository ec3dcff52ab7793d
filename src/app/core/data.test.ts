/*
 * Checks the shared state held by DataProvider, with its stores, vibration and configuration
 * mailbox replaced by doubles whose contents and calls the tests read back. Each test builds its
 * own provider through one helper, which also logs the name of every sound asked for. Time is
 * faked throughout, because the provider starts polling in its constructor and postpones the work
 * that follows a sign-in. Many tests take a record before a write and read it afterwards, which
 * shows whether the write went into the live object or put a new one in its place.
 */
import { TestBed } from '@angular/core/testing';
import { DataProvider, CONFIG_POLL_LIMIT } from './data';
import { SmartAudioProvider } from './smart-audio';
import { platformDoubles, TestDoubles } from '../../testing/providers';
import { DataBuild } from './data';
import { Country } from './models';

/**
 * Overrides in `build` must be given here, since DataProvider reads its client and platform once,
 * in the constructor. The spy goes on `play` before DataProvider is injected, so no sound can slip
 * past the log.
 */
function setUp(build: Partial<DataBuild> = {}): { data: DataProvider; doubles: TestDoubles; played: string[] } {
  const { providers, doubles } = platformDoubles(build);
  TestBed.configureTestingModule({ providers });
  const audio = TestBed.inject(SmartAudioProvider);
  const played: string[] = [];
  vi.spyOn(audio, 'play').mockImplementation((name: string) => void played.push(name));
  return { data: TestBed.inject(DataProvider), doubles, played };
}

/**
 * City ids stay in the order given, so a test can pass them unsorted: `island(3, [9, 7])` has
 * trophy 30 and lists city 9 before city 7.
 */
const island = (id: number, cityIds: number[], trophy = id * 10): Country => ({
  id, name: `i${id}`, enName: `e${id}`, trophy, cities: cityIds.map((c) => ({ id: c, name: `c${c}`, info: `g${c}`, category: 'memory' })),
});

describe('DataProvider', () => {
  // The fake clock has to be in place before `setUp`, because creating the provider already sets
  // the first 200 ms poll timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('edition and platform', () => {
    it.each([
      ['GOOGLE', 'APP'], ['BAZAAR', 'APP'], ['MYKET', 'APP'], ['WEB', 'WEB'], ['RUBIKA', 'WEB'], ['SNAPP', 'WEB'],
    ] as const)('%s runs on %s', (client, platform) => {
      const { data } = setUp({ client });
      expect(data.client).toBe(client);
      expect(data.platform).toBe(platform);
    });
  });

  describe('player merge', () => {
    it('merges key by key into the held record and plays the rise sounds', () => {
      const { data, played } = setUp();
      const held = data.getPlayer();
      data.setPlayer({ silver: 100, trophy: 30 });
      // The first merge raises both amounts from 0 and so plays both sounds itself; emptying the
      // log leaves just those of the second merge.
      played.length = 0;
      data.setPlayer({ silver: 120, trophy: 31, extra: 'kept' });
      expect(held).toBe(data.player);
      expect(held.silver).toBe(120);
      expect(Reflect.get(held, 'extra')).toBe('kept');
      // Silver goes from 100 to 120 and trophies from 30 to 31. The order is fixed too, as
      // `setPlayer` compares silver before trophies.
      expect(played).toEqual(['coin', 'trophyDecrease']);
    });

    it('plays nothing for a fall', () => {
      const { data, played } = setUp();
      data.setPlayer({ silver: 150 });
      played.length = 0;
      // Silver drops from 150 to 120, while trophies stay at the default 0: an equal amount is no
      // rise either.
      data.setPlayer({ silver: 120, trophy: 0 });
      expect(played).toEqual([]);
      expect(data.player.silver).toBe(120);
    });
  });

  describe('only the fields present', () => {
    // Each row gives a title, a reply and the part of the record expected after it. `gem` is not
    // in the starting values below, so where a row expects 0 it is the default that survived.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['a missing field keeps its value', { gem: 7 }, { silver: 50, gem: 7, name: 'n' }],
      ['undefined is not written', { silver: undefined, name: undefined }, { silver: 50, name: 'n' }],
      ['null where the record has no null', { silver: null, name: null, level: null }, { silver: 50, name: 'n', level: 3 }],
      ['null where the record allows it', { mobile: null, clanId: null, clanRole: null }, { mobile: null, clanId: null, clanRole: null }],
      ['numbers as text', { silver: '80', gem: '1e3' }, { silver: 50, gem: 0 }],
      ['NaN and Infinity', { silver: NaN, trophy: Infinity, clanStars: NaN, somethingNew: NaN }, { silver: 50, trophy: 0 }],
      ['a role as text', { clanRole: 'LEADER' }, { clanRole: 0 }],
      ['a number role', { clanRole: 2 }, { clanRole: 2 }],
      ['a broken brain', { brain: { memory: { value: 'high' }, brainScore: { value: 4 } } }, { brain: { brainScore: { value: 0 } } }],
      ['a brain without its score', { brain: { memory: { value: 4 } } }, { brain: { brainScore: { value: 0 } } }],
      ['a text where a flag goes', { royalized: 'yes' }, { royalized: false }],
    ])('%s', (_, reply, expected) => {
      const { data } = setUp();
      // `clanRole` starts at 0 rather than its default null, so the row that sends null shows a
      // real write and the row that sends text shows a refused one.
      data.setPlayer({ silver: 50, name: 'n', level: 3, clanRole: 0 });
      const held = data.getPlayer();
      data.setPlayer(reply);
      expect(data.getPlayer()).toBe(held);
      expect(held).toMatchObject(expected);
      // Looks at the whole record and not just the fields named in the row, so an undefined or NaN
      // written under some other key fails as well.
      for (const value of Object.values(held)) {
        expect(value).not.toBeUndefined();
        expect(Number.isNaN(value)).toBe(false);
      }
      // Matters for the row that sends `somethingNew: NaN`: an unknown key is normally kept, but
      // not with a value that is no real number.
      expect('somethingNew' in held).toBe(false);
    });

    it('takes a well-formed brain and unknown fields', () => {
      const { data } = setUp();
      const brain = { memory: { value: 40, color: '#fff' }, brainScore: { value: 12 } };
      data.setPlayer({ brain, clanStars: 4, extra: 'kept' });
      expect(data.player).toMatchObject({ brain, clanStars: 4, extra: 'kept' });
    });

    it.each<[string, unknown]>([['null', null], ['undefined', undefined], ['a list', [1]], ['text', 'x']])(
      'a %s reply changes nothing',
      (_, reply) => {
        const { data, played } = setUp();
        // A copy is needed because `setPlayer` writes into `data.player` itself; comparing that
        // object with itself would pass whatever happened.
        const before = { ...data.player };
        data.setPlayer(reply as never);
        data.setEnergy(reply as never);
        expect(data.player).toEqual(before);
        expect(data.energy).toEqual({ count: 0, recharge: '', unlimited: '' });
        expect(played).toEqual([]);
      },
    );

    it('plays the rise sounds only for a real number', () => {
      const { data, played } = setUp();
      data.setPlayer({ silver: 10, trophy: 10 });
      played.length = 0;
      // JavaScript would call both `10 < '99'` and `10 < Infinity` true, so this fails if amounts
      // are compared before the malformed ones are filtered out.
      data.setPlayer({ silver: '99', trophy: NaN } as never);
      data.setPlayer({ silver: Infinity } as never);
      expect(played).toEqual([]);
      expect(data.player).toMatchObject({ silver: 10, trophy: 10 });
    });

    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['all three', { count: 2, recharge: '2026-01-01T10:00:00.000Z', unlimited: null }, { count: 2, recharge: '2026-01-01T10:00:00.000Z', unlimited: null }],
      ['missing fields keep theirs', { count: 4 }, { count: 4, recharge: '2026-01-01T00:00:00Z', unlimited: '2026-01-02T00:00:00Z' }],
      ['null times clear', { recharge: null, unlimited: null }, { count: 1, recharge: null, unlimited: null }],
      ['NaN, text and null counts', { count: NaN }, { count: 1 }],
      ['a count as text', { count: '3' }, { count: 1 }],
      ['a count of null', { count: null }, { count: 1 }],
      ['times that are not times', { recharge: 'soon', unlimited: 5 }, { recharge: '2026-01-01T00:00:00Z', unlimited: '2026-01-02T00:00:00Z' }],
      ['other keys are dropped', { count: 2, bonus: 1 }, { count: 2 }],
    ])('energy: %s', (_, reply, expected) => {
      const { data } = setUp();
      const held = data.getEnergy();
      // Every field gets a value that differs from the default, so "kept" in a row means this
      // value and not the initial empty record.
      data.setEnergy({ count: 1, recharge: '2026-01-01T00:00:00Z', unlimited: '2026-01-02T00:00:00Z' });
      data.setEnergy(reply);
      expect(data.getEnergy()).toBe(held);
      expect(held).toMatchObject(expected);
      // Energy is stricter than the player record: an unknown key such as `bonus` is dropped, and
      // the record keeps exactly these three.
      expect(Object.keys(held).sort()).toEqual(['count', 'recharge', 'unlimited']);
    });
  });

  describe('records: merge versus replace', () => {
    it('energy, speed-up, badges, quests container and config stay the same objects', () => {
      const { data } = setUp();
      const energy = data.getEnergy();
      const accelerator = data.getAccelerator();
      const quests = data.getQuests();
      const config = data.getConfig();
      data.setEnergy({ count: 3, recharge: '2026-01-01T00:00:00Z' });
      // A field the reply lacks keeps its value.
      expect(energy).toEqual({ count: 3, recharge: '2026-01-01T00:00:00Z', unlimited: '' });
      data.setAccelerator({ multiplier: 200, expiresAt: 'x' });
      // A null speed-up is ignored rather than read as "none", so the 200 set just before must
      // survive.
      data.setAccelerator(null);
      expect(accelerator).toEqual({ multiplier: 200, expiresAt: 'x' });
      const oldDaily = [{ title: 'a' }];
      data.setQuests({ dailyQuests: oldDaily });
      data.setQuests({ dailyQuests: [{ title: 'b' }] });
      expect(data.getQuests()).toBe(quests);
      // The container is the same object, but the list inside it is exchanged whole: a screen
      // holding the old daily list does not see the new one.
      expect(quests.daily).not.toBe(oldDaily);
      // Whole records as a sign-in bundle hands them over, unread.
      const first: object = { limits: { a: 1 }, scoring: { b: 2 }, gemPacks: [{ id: 'p' }] };
      const second: object = { scales: { c: 3 } };
      data.setConfig(first);
      data.setConfig(second);
      expect(data.getConfig()).toBe(config);
      // The second bundle carries `scales` alone, so `limits`, `scoring` and `gemPacks` must still
      // be those of the first.
      expect(config).toEqual({ limits: { a: 1 }, scoring: { b: 2 }, scales: { c: 3 }, gemPacks: [{ id: 'p' }] });
    });

    it('sorts islands and games by id, refills the games list in place and rebuilds the base copies', () => {
      const { data } = setUp();
      const games = data.getGames();
      data.setCountries([island(3, [9, 7]), island(1, [2, 1]), island(2, [5, 4])]);
      // The same islands land twice on purpose: the games list must be refilled and hold 6
      // entries, where appending would leave 12.
      data.setCountries([island(3, [9, 7]), island(1, [2, 1]), island(2, [5, 4])]);
      expect(data.getCountries()!.map((c) => c.id)).toEqual([1, 2, 3]);
      expect(data.getGames()).toBe(games);
      expect(games.map((g) => g.id)).toEqual([1, 2, 4, 5, 7, 9]);
      expect(data.getBaseCountries().map((b) => b.cities.map((c) => c.id))).toEqual([[1, 2], [4, 5], [7, 9]]);
      // The base copies have their own arrays but share the City objects, so a change inside a
      // city shows in both while a reordering does not.
      expect(data.getBaseCountries()[0].cities[0]).toBe(data.getCountries()![0].cities[0]);
    });

    // The opposite of the games list, which is refilled in place: the islands array is swapped for
    // the new one, so the held array still has one entry.
    it('a screen holding the old islands list keeps it after a new landing', () => {
      const { data } = setUp();
      data.setCountries([island(1, [1])]);
      const held = data.getCountries();
      data.setCountries([island(1, [1]), island(2, [2])]);
      expect(held!.length).toBe(1);
      expect(data.getCountries()!.length).toBe(2);
    });
  });

  describe('badges and quests', () => {
    it('clears and sets dots, with one sound and vibration when any is raised', () => {
      const { data, doubles, played } = setUp();
      data.setBadges({ map: true });
      played.length = 0;
      doubles.vibration.calls.length = 0;
      data.setBadges({ map: false, quest: true });
      expect(data.badges.map).toBe(false);
      expect(data.badges.quest).toBe(true);
      expect(played).toEqual(['notification']);
      expect(doubles.vibration.calls).toEqual([200]);
      // A call that merely clears dots is silent, so the log still holds the single sound from
      // before.
      data.setBadges({ map: false });
      expect(played).toEqual(['notification']);
    });

    it('an open check-in raises the quest badge', () => {
      const { data, played } = setUp();
      // Quests and badges meet here: an active retention quest makes `setQuests` call `setBadges`,
      // which brings the sound along.
      data.setQuests({ retentionQuest: { progress: 3, active: true } });
      expect(data.quests.retention).toEqual({ progress: 3, active: true });
      expect(data.badges.quest).toBe(true);
      expect(played).toContain('notification');
    });
  });

  describe('configuration poll', () => {
    // Passes the shape check as it stands. The `brainSharing` tracker is a text and so well-formed
    // there; it is refused later, when the provider looks at what kind of link it is.
    const document = {
      dervanoCloudLoaded: true,
      alerts: { '48': 'x' },
      newSplashTips: { starter: ['tip'] },
      newTutorialTips: { home: ['h'] },
      metrixTrackers: { invitation: 'https://t.example/inv', brainSharing: 'javascript:alert(1)' },
      dervanoConfigs: { updatingServer: '<b>soon</b>', warScoreboard: true },
    };

    it('takes the values once they are published within the polls', () => {
      const { data, doubles } = setUp();
      vi.advanceTimersByTime(1000);
      expect(data.cloud.loaded).toBe(false);
      doubles.mailbox.publish(document);
      // Publishing alone does not deliver while polling goes on. Five polls found nothing in the
      // first 1000 ms, and the sixth, at 1200 ms, picks the document up.
      vi.advanceTimersByTime(200);
      expect(data.cloud).toMatchObject({
        loaded: true,
        alerts: { '48': 'x' },
        splashTips: { starter: ['tip'] },
        tutorialTips: { home: ['h'], game: null },
        // A tracker that is no http(s) address is not taken.
        metrixTrackers: { invitation: 'https://t.example/inv', brainSharing: null },
        dervanoConfigs: { updatingServer: '<b>soon</b>', warScoreboard: true },
      });
    });

    it('takes no document that fails the check, and only a text as the maintenance notice', () => {
      const { data, doubles } = setUp();
      // `starter` is a text instead of a list. The mailbox takes it unchecked, so the provider has
      // to refuse it at each poll and go on polling.
      doubles.mailbox.publish({ ...document, newSplashTips: { starter: 'tip' } });
      vi.advanceTimersByTime(1000);
      expect(data.cloud.loaded).toBe(false);
      doubles.mailbox.publish({ ...document, dervanoConfigs: { updatingServer: false } });
      vi.advanceTimersByTime(200);
      expect(data.cloud.loaded).toBe(true);
      // `false` passes the shape check as "no maintenance", but it is not copied, so the default
      // null remains.
      expect(data.cloud.dervanoConfigs.updatingServer).toBeNull();
    });

    it('still takes a document that comes after the 600 polls', () => {
      const { data, doubles } = setUp();
      // 605 intervals make 121 s, just past the 120 s that 600 polls take. No timer is left by
      // then, and the publish below arrives through the mailbox callback without the clock moving.
      vi.advanceTimersByTime(200 * (CONFIG_POLL_LIMIT + 5));
      expect(data.cloud.loaded).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      doubles.mailbox.publish(document);
      expect(data.cloud.loaded).toBe(true);
      expect(data.cloud.splashTips.starter).toEqual(['tip']);
    });
  });

  describe('two-store rule and the token', () => {
    it('on the phone writes the native store, then the web store, and reads native first', async () => {
      const { data, doubles } = setUp({ client: 'BAZAAR' });
      await data.setTostorage('review', true);
      expect(doubles.native.values.get('review')).toBe('true');
      expect(doubles.web.values.get('review')).toBe('true');
      // Put in the web store alone, so finding it shows that a miss in the native store falls
      // through. The failing read further down takes the same path.
      doubles.web.values.set('ideal', 'true');
      expect(await data.getFromStorage('ideal')).toBe('true');
      doubles.native.failReads = true;
      expect(await data.getFromStorage('review')).toBe('true');
    });

    it('on the web writes only the web store', async () => {
      const { data, doubles } = setUp({ client: 'WEB' });
      await data.setTostorage('trainingPageSeen', true);
      expect(doubles.native.values.size).toBe(0);
      expect(doubles.web.values.get('trainingPageSeen')).toBe('true');
    });

    it('a failed native write ends before the web store and skips the follow-up', async () => {
      const { data, doubles } = setUp({ client: 'BAZAAR' });
      const alarm = vi.spyOn(data, 'setBrainLossAlarm');
      doubles.native.failWrites = true;
      // The token is set in memory before the write, so it stays usable although the promise
      // rejects. The timer for the follow-up is created after the write, hence never here.
      await expect(data.setAuth('t1')).rejects.toThrow();
      expect(data.auth).toBe('t1');
      expect(doubles.web.values.has('token')).toBe(false);
      vi.advanceTimersByTime(1500);
      expect(alarm).not.toHaveBeenCalled();
    });

    it('holds the token at once, stores it and sets up reminders and analytics 1000 ms later', async () => {
      const { data, doubles } = setUp({ client: 'WEB' });
      const alarm = vi.spyOn(data, 'setBrainLossAlarm');
      const analytics = vi.spyOn(data, 'initializeGA');
      const pending = data.setAuth('t1');
      expect(data.getAuth()).toBe('t1');
      // The follow-up timer exists only once the store write has finished; advancing the clock
      // without this wait could miss it.
      await pending;
      expect(doubles.web.values.get('token')).toBe('t1');
      vi.advanceTimersByTime(999);
      expect(alarm).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(alarm).toHaveBeenCalledTimes(1);
      expect(analytics).toHaveBeenCalledTimes(1);
    });

    it('RUBIKA keeps the token in memory only and never reads a stored one', async () => {
      const { data, doubles } = setUp({ client: 'RUBIKA' });
      doubles.web.values.set('token', 'old');
      expect(data.getAuth()).toBeUndefined();
      await data.setAuth('t2');
      // The stored value is neither read nor overwritten: `old` is still there after `t2` was set.
      expect(doubles.web.values.get('token')).toBe('old');
      vi.advanceTimersByTime(2000);
      expect(data.getAuth()).toBe('t2');
    });

    it('in the phone container the token goes to the secure store, and an old plain one moves there', async () => {
      const { data, doubles } = setUp({ client: 'GOOGLE', nativeShell: true });
      doubles.native.values.set('token', 'legacy');
      // Reading is what triggers the move: the secure store has nothing, the plain one is found,
      // copied over and then removed.
      expect(await data.getFromStorage('token')).toBe('legacy');
      expect(doubles.secure.values.get('token')).toBe('legacy');
      expect(doubles.native.values.has('token')).toBe(false);
      await data.setAuth('fresh');
      expect(doubles.secure.values.get('token')).toBe('fresh');
      expect(doubles.native.values.has('token')).toBe(false);
      expect(doubles.web.values.has('token')).toBe(false);
    });
  });

  // Subscribing after the change gives `true` at once and not the initial `false`, because a
  // BehaviorSubject replays its latest value.
  it('signals hand the current value to a late subscriber', () => {
    const { data } = setUp();
    data.setAlertPage(true);
    const seen: boolean[] = [];
    data.isShowingAlert.subscribe((v) => seen.push(v));
    data.setIslandSignal();
    expect(seen).toEqual([true]);
    expect(data.needToSetIsland.value).toBe(true);
  });
});
