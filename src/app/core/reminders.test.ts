/*
 * Tests what the data provider does around sign-in: which reminders it schedules, what it reports
 * to analytics, and how both depend on the edition. Each test builds the provider with platform
 * doubles and then reads what those doubles recorded. The clock is faked and fixed, so due times
 * can be compared to the millisecond, and delayed work runs only when a test advances the timers.
 */
import { TestBed } from '@angular/core/testing';
import { BRAIN_LOSS_REMINDER, DataBuild, DataProvider, REGISTRATION_REMINDERS } from './data';
import { GA_ITEM_TYPES } from './platform/analytics';
import { LOCAL_NOTIFICATIONS, NoLocalNotifications } from './platform/local-notifications';
import { platformDoubles } from '../../testing/providers';
import { typographyFaultsOf } from '../../testing/typography';

const DAY = 86400000;

function setUp(build: Partial<DataBuild> = {}, noSchedule = false) {
  const { providers, doubles } = platformDoubles(build);
  // For the same token Angular takes the last provider, so the rejecting schedule has to come
  // after the doubles to replace theirs.
  TestBed.configureTestingModule({
    providers: [...providers, ...(noSchedule ? [{ provide: LOCAL_NOTIFICATIONS, useValue: new NoLocalNotifications() }] : [])],
  });
  return { data: TestBed.inject(DataProvider), doubles };
}

describe('reminders and analytics after sign-in', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('two sign-ins five days apart leave one brain-loss reminder, ten days after the second', async () => {
    const { data, doubles } = setUp({ client: 'BAZAAR' });
    await data.setAuth('tok');
    await vi.advanceTimersByTimeAsync(1000);
    // The ten days count from the moment of scheduling, one second after the sign-in: 10:00:01 on
    // 1 March gives 10:00:01 on 11 March.
    expect(doubles.notifications.pending.get(10)!.trigger.at.getTime()).toBe(Date.parse('2025-03-11T10:00:01Z'));

    await vi.advanceTimersByTimeAsync(5 * DAY);
    await data.setAuth('tok');
    await vi.advanceTimersByTimeAsync(1000);

    // Both sign-ins use id 10, so the later reminder takes the place of the earlier one; a
    // different id would show up here as a second key.
    expect([...doubles.notifications.pending.keys()]).toEqual([10]);
    const notice = doubles.notifications.pending.get(10)!;
    // The clock has moved by 1 s, 5 days and 1 s, to 6 March 10:00:02, and ten days more give 16
    // March.
    expect(notice.trigger.at.getTime()).toBe(Date.parse('2025-03-16T10:00:02Z'));
    expect(notice).toMatchObject({ title: ' ', text: 'برای حفظ و پیشرفت سطح هوشت لازمه که مستمر بازی کنی', led: 'FF0000' });
  });

  it('reports the permission as an info event and schedules even when it is refused', async () => {
    const { data, doubles } = setUp({ client: 'BAZAAR' });
    doubles.notifications.permitted = false;
    await data.setBrainLossAlarm();
    expect(doubles.analytics.of('error')).toEqual([['info', 'local notification: (permission error)']]);
    expect(doubles.notifications.pending.has(10)).toBe(true);
  });

  it('without a notification schedule (the web) nothing is scheduled, sent or thrown', async () => {
    const { data, doubles } = setUp({ client: 'WEB' }, true);
    data.initializeGA();
    // Every call of this schedule rejects, so resolving shows that the provider absorbs the
    // failure, and the empty error list below that it does not report it either.
    await expect(data.setBrainLossAlarm()).resolves.toBeUndefined();
    await expect(data.initialLocaNotifications()).resolves.toBeUndefined();
    expect(doubles.analytics.of('error')).toEqual([]);
  });

  it('a registration schedules the four reminders in one request', async () => {
    const { data, doubles } = setUp({ client: 'MYKET' });
    await data.initialLocaNotifications();
    expect(doubles.notifications.requests).toHaveLength(1);
    // The clock stands still between scheduling and this line, so the division gives whole days;
    // each id equals its delay, as in 28 for the reminder after 28 days.
    const due = doubles.notifications.requests[0].map((n) => [n.id, (n.trigger.at.getTime() - Date.now()) / DAY]);
    expect(due).toEqual([[1, 1], [3, 3], [7, 7], [28, 28]]);
  });

  it('in RUBIKA a sign-in neither schedules nor sets up analytics', async () => {
    const { data, doubles } = setUp({ client: 'RUBIKA' });
    await data.setAuth('tok');
    // Well past the one second after which the sign-in test above finds its reminder, so a delayed
    // one would have appeared by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(doubles.notifications.pending.size).toBe(0);
    expect(doubles.analytics.events).toEqual([]);
  });

  it.each([
    ['BAZAAR', 'BAZAARUID_42', true],
    ['WEB', 'WEBUID_42', false],
  ] as const)('%s: configured with user id %s, initialised: %s', (client, userId, initialised) => {
    const { data, doubles } = setUp({ client });
    data.setPlayer({ id: 42 });
    data.initializeGA();
    // The outer array is the list of calls, so this also proves a single configure call. The user
    // id joins the client, "UID_" and the player's id: BAZAAR and 42 give "BAZAARUID_42".
    expect(doubles.analytics.of('configure')).toEqual([[
      { build: 'version 1.0.0', currencies: ['silver', 'gem'], itemTypes: GA_ITEM_TYPES, userId },
    ]]);
    // The web edition is configured but never initialised, hence the empty list.
    expect(doubles.analytics.of('initialize')).toEqual(initialised ? [['a'.repeat(32), 'b'.repeat(40)]] : []);
  });

  it('the item types are the 19 of the game, in order, then the shop\'s exchange', () => {
    expect(GA_ITEM_TYPES).toEqual([
      'silver', 'gem', 'register', 'invite', 'chest', 'quest', 'gift', 'retentionQuest', 'enteryRoyal', 'avatar', 'skip',
      'profileEdit', 'unlimited', 'accelerator', 'recharge', 'trophy', 'review', 'changeGame', 'tapsell', 'exchange',
    ]);
  });
});

describe('reminder texts', () => {
  it('are set in Persian (the brain-loss title is one blank on purpose)', () => {
    // Blank texts are dropped before the check, which lets the one-blank title through without an
    // exception for it.
    const texts = [...REGISTRATION_REMINDERS, BRAIN_LOSS_REMINDER].flatMap((r) => [r.title, r.text]).filter((t) => t.trim());
    expect(typographyFaultsOf(texts)).toEqual([]);
  });
});
