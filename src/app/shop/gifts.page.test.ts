/*
 * Mounts the page with its real template and its real check-in, claim and code helpers, and
 * replaces the edges: HTTP, navigation, ads, sounds, toasts and the share sheet. open() seeds the
 * player, config and quests before it creates the component, because the page copies them in its
 * constructor. A test then clicks real buttons, lets answer() reply to the pending request, and
 * compares the rendered text, the shared data and the recorded calls. The spies write into arrays
 * on the rig, so order and count can be checked as well as content. After a test the backend is
 * verified, so a request nobody answered fails it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/standalone';
import { AdService } from '../core/ads';
import type { AlertPayload } from '../core/alert-payload';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import type { Quest, RetentionQuest } from '../core/models';
import { Navigate } from '../core/navigate';
import { ShareService } from '../core/share';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { Client } from '../../environments/settings';
import { TEST_API, provideCoreTesting, provideModalPage } from '../../testing/core-testing';
import type { TestDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { GiftsPage } from './gifts.page';

/**
 * Indexed by day minus one. From progress 0 the next day is 1, so the button and the analytics
 * event both use REWARDS[0], which is 20.
 */
const REWARDS = [20, 30, 40, 50, 60, 80, 150];

/**
 * Everything a test may touch after opening. The arrays and the ads object are the same instances
 * the spies and the page use, so later changes show through them without opening again.
 */
interface Rig {
  fixture: ComponentFixture<GiftsPage>;
  page: GiftsPage;
  data: DataProvider;
  backend: HttpTestingController;
  boxes: AlertPayload[];
  /**
   * openModal is replaced and opens nothing. The close callback is kept so that a test can play
   * the modal and choose the value it closes with.
   */
  modals: Array<{ name: string; props: unknown; onClose?: (value: unknown) => void }>;
  ads: {
    /**
     * The page holds this very object, so setting its id after opening stands for an ad that has
     * just loaded.
     */
    AD: { id: string | null };
    zoneId: { default: string; freeCoin: string };
    newAD: ReturnType<typeof vi.fn>;
    showAD: ReturnType<typeof vi.fn>;
  };
  ownModal: { dismiss: ReturnType<typeof vi.fn> };
  sounds: string[];
  toasts: string[];
  shares: Array<{ text: string; link?: string }>;
  /**
   * The sheet's result and the promise it waits for. A pending hold keeps the sheet open until the
   * test resolves it.
   */
  shareOutcome: { value: 'shared' | 'failed' | 'cancelled'; hold: Promise<void> };
  doubles: TestDoubles;
  el: HTMLElement;
}

/**
 * Kept outside the tests so that the clean-up reaches the fixture even when an assertion throws
 * halfway.
 */
let rig: Rig | null = null;

/**
 * For the four quest fields, leaving one out and passing null differ: left out means the default
 * record, null means the player has none.
 */
interface Options {
  client?: Client;
  games?: number;
  retention?: RetentionQuest | null;
  trophy?: Quest | null;
  brain?: Quest | null;
  daily?: Quest[] | null;
  adId?: string | null;
  questBadge?: boolean;
  mobile?: string | null;
  province?: string | null;
}

/**
 * Builds a fresh injector, puts the spies on its singletons, seeds the data and creates the page
 * last. A value seeded after createComponent would miss the constructor, which reads the quests,
 * scales, badge and game count once.
 */
async function open(options: Options = {}): Promise<Rig> {
  TestBed.resetTestingModule();
  // Under the default GOOGLE client the page takes its APP branches (ads, analytics events); WEB
  // turns them off.
  const { providers, doubles } = provideCoreTesting({ build: { client: options.client ?? 'GOOGLE' } });
  const modal = provideModalPage();
  const ads = { AD: { id: options.adId ?? null }, zoneId: { default: 'zone-d', freeCoin: 'zone-free' }, newAD: vi.fn(), showAD: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...modal.providers,
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: AdService, useValue: ads },
    ],
  });
  const data = TestBed.inject(DataProvider);
  // Injected just so that it is constructed; the returned instance is not used here.
  TestBed.inject(HttpProvider);
  const boxes: AlertPayload[] = [];
  const modals: Rig['modals'] = [];
  const navigate = TestBed.inject(Navigate);
  // The helpers inject this same Navigate instance, so a spy on it catches their calls too.
  vi.spyOn(navigate, 'presentAlert').mockImplementation(async (payload) => void boxes.push(payload));
  vi.spyOn(navigate, 'openModal').mockImplementation(async (name, props, onClose) => void modals.push({ name, props, onClose }));
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(Utils), 'presentToast').mockImplementation(async (message) => void toasts.push(message));
  const shares: Rig['shares'] = [];
  const shareOutcome: Rig['shareOutcome'] = { value: 'shared', hold: Promise.resolve() };
  // The call is recorded before the wait, so a test can see what was shared while the sheet is
  // still held open.
  vi.spyOn(TestBed.inject(ShareService), 'invite').mockImplementation(async (text, link) => {
    shares.push({ text, link });
    await shareOutcome.hold;
    return shareOutcome.value;
  });
  const sounds: string[] = [];
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  // The baseline for the sums below: 500 silver and 10 gems. Trophy 200 just meets the default
  // trophy goal of 200, while memory 40 stays under the default brain goal of 70, so one quest
  // opens claimable and the other skippable.
  data.setPlayer({
    code: 'C1101',
    invited: 3,
    mobile: options.mobile ?? null,
    province: options.province ?? null,
    silver: 500,
    gem: 10,
    trophy: 200,
    games: options.games ?? 20,
    brain: { brainScore: { value: 30 }, memory: { value: 40 } },
  });
  data.setConfig({ scales: { retentionRewards: REWARDS, tapsellReward: 25, myTorvik: { invite: 200, setMobile: 100, setProvince: 30 } } });
  // Compared with undefined instead of using ??, which would turn a deliberate null into the
  // default quest.
  data.setQuests({
    retentionQuest: options.retention === undefined ? { progress: 0, active: true } : options.retention,
    trophyQuest:
      options.trophy === undefined
        ? { title: 'جام', goal: 200, field: 'trophy', reward: { type: 'GOLD', value: 50, text: '۵۰ سکه' } }
        : options.trophy,
    brainQuest:
      options.brain === undefined
        ? { title: 'حافظه', goal: 70, field: 'memory', reward: { type: 'GOLD', value: 80, text: 'x' } }
        : options.brain,
    dailyQuests: options.daily === undefined ? [] : options.daily,
  });
  data.badges.quest = options.questBadge ?? false;
  const fixture = TestBed.createComponent(GiftsPage);
  fixture.detectChanges();
  // Also stores the rig in the outer variable that the clean-up reads.
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    data,
    backend: TestBed.inject(HttpTestingController),
    boxes,
    modals,
    ads,
    ownModal: modal.ownModal,
    sounds,
    toasts,
    shares,
    shareOutcome,
    doubles,
    el: fixture.nativeElement,
  });
}

/**
 * Replies to the one pending request for a path and returns the body that was sent. The first
 * settle lets the click's promise chain reach HTTP; the second lets the page handle the reply
 * before it is rendered. expectOne throws on no match and on two, so each use also proves that
 * exactly one request went out. A refusal is flushed the same way, as a body with status "failed",
 * not as an HTTP error.
 */
async function answer(r: Rig, path: string, reply: object): Promise<unknown> {
  await settle();
  const request = r.backend.expectOne(`${TEST_API}${path}`);
  request.flush(reply);
  await settle();
  r.fixture.detectChanges();
  return request.request.body;
}

/**
 * Runs of white space become one space, so template line breaks don't matter. A missing element
 * gives null, which differs from an empty one.
 */
const text = (r: Rig, selector: string) => r.el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const litLamps = (r: Rig) => r.el.querySelectorAll('.lamps .lamp-cell.completed').length;
/**
 * The cast hides a null when the row is not rendered; one skip test below counts on getting that
 * null.
 */
const row = (r: Rig, kind: string) => r.el.querySelector(`[data-quest="${kind}"]`) as HTMLElement;
/**
 * Finds by visible text, first match first. It gives undefined when there is none, and tests use
 * that to assert a button's absence.
 */
const button = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent!.includes(name)) as HTMLButtonElement;

// verify() makes an unexpected request fail the test that caused it. The optional calls cover a
// test that broke before open() returned, and the reset keeps an old rig from being checked twice.
afterEach(() => {
  rig?.backend.verify();
  rig?.fixture.destroy();
  rig = null;
});

describe('GiftsPage opening', () => {
  it('on the phone asks for a free-coin ad, clears the quest badge and sends the step at four games', async () => {
    const r = await open({ games: 4, questBadge: true });
    expect(r.ads.newAD).toHaveBeenCalledWith('zone-free');
    expect(r.data.badges.quest).toBe(false);
    expect(r.doubles.analytics.of('design')).toEqual([['A:onBoarding:questsPage:step-18']]);
    expect(text(r, 'h1')).toBe('سکه رایگان');
    // With no id on the ad record the row shows a spinner; once an id is there the camera replaces
    // it and a tap passes that id on.
    expect(r.el.querySelector('.video-row .spinner')).not.toBeNull();
    r.ads.AD.id = 'ad-1';
    r.fixture.detectChanges();
    expect(r.el.querySelector('.video-row img.camera')).not.toBeNull();
    (r.el.querySelector('.watch-ad__background') as HTMLButtonElement).click();
    expect(r.ads.showAD).toHaveBeenCalledWith('ad-1');
  });

  it('on the web shows no video row and asks for no ad; no check-in record, no check-in block', async () => {
    // Four games are seeded here too, so the empty event list below proves the platform check and
    // not a different game count.
    const r = await open({ client: 'WEB', games: 4, retention: null });
    expect(r.ads.newAD).not.toHaveBeenCalled();
    expect(r.el.querySelector('.video-row')).toBeNull();
    expect(r.el.querySelector('.check-in')).toBeNull();
    expect(r.doubles.analytics.of('design')).toEqual([]);
  });

  it('the back button closes with null and plays "back"; the tabs slide the panes', async () => {
    const r = await open();
    // The page starts on tab 1 and the first button in document order leads to the second pane, so
    // pane 1 slides left and pane 2 to the centre.
    (r.el.querySelectorAll('.torvik-tab')[0] as HTMLButtonElement).click();
    r.fixture.detectChanges();
    expect(r.el.querySelector('.tab-1')!.classList).toContain('tab-to-left');
    expect(r.el.querySelector('.tab-2')!.classList).toContain('tab-to-center');
    (r.el.querySelector('button.back') as HTMLButtonElement).click();
    // The sound is played after the awaited dismiss, so the promises must settle before it can be
    // checked.
    await settle();
    expect(r.ownModal.dismiss).toHaveBeenCalledWith(null);
    expect(r.sounds).toContain('back');
  });
});

describe('GiftsPage check-in', () => {
  it("a day checked in lights its lamp at once, pays the reply's coins and sends the day's event", async () => {
    const r = await open();
    expect(text(r, '.check-in-button span')).toBe('امروز اومدم');
    expect(text(r, '.check-in-button .amount')).toBe('۲۰ +');
    (r.el.querySelector('.check-in-button') as HTMLButtonElement).click();
    r.fixture.detectChanges();
    // Checked before any reply is flushed: the lamp comes from the state set at the tap, and the
    // button is disabled because that state is already inactive.
    expect(litLamps(r)).toBe(1);
    expect((r.el.querySelector('.check-in-button') as HTMLButtonElement).disabled).toBe(true);
    expect(await answer(r, '/quest/attend', { status: 'success', data: { silver: 520 } })).toEqual({});
    // The reply's silver is the new total, 520, and is stored as it is; the day's 20 goes to
    // analytics from the rewards table.
    expect(r.data.player.silver).toBe(520);
    expect(r.data.quests.retention).toEqual({ progress: 1, active: false });
    expect(r.doubles.analytics.of('resource')).toEqual([['source', 'silver', 20, 'retentionQuest', 'retention_day_1']]);
  });

  it("a refused check-in puts the previous state back and shows the server's message", async () => {
    const r = await open({ retention: { progress: 2, active: true } });
    (r.el.querySelector('.check-in-button') as HTMLButtonElement).click();
    await answer(r, '/quest/attend', { status: 'failed', data: { code: 333, text: 'نه' } });
    // The tap had moved the page to day 3; the refusal brings back the record with 2. The shared
    // quests are written on success alone, so they still hold progress 2 and active true.
    expect(litLamps(r)).toBe(2);
    expect((r.el.querySelector('.check-in-button') as HTMLButtonElement).disabled).toBe(false);
    expect(r.boxes).toEqual([{ code: 333, text: 'نه' }]);
    expect(r.data.player.silver).toBe(500);
    expect(r.data.quests.retention).toEqual({ progress: 2, active: true });
  });

  it('a success without coins writes none; a day done today sends nothing', async () => {
    const r = await open({ retention: { progress: 1, active: true } });
    (r.el.querySelector('.check-in-button') as HTMLButtonElement).click();
    await answer(r, '/quest/attend', { status: 'success', data: {} });
    expect(r.data.player.silver).toBe(500);
    // The day still counts as done although no coins came. The state is inactive now, so a second
    // tap must not reach the server.
    (r.el.querySelector('.check-in-button') as HTMLButtonElement).click();
    await settle();
    r.backend.expectNone(`${TEST_API}/quest/attend`);
  });

  // Just the value true counts as an opened chest. Undefined, which a failed or abandoned page
  // would give, restores progress 6 and leaves the button active.
  it.each([
    ['opened', true, { progress: 7, active: false }, 7],
    ['refused or lost', undefined, { progress: 6, active: true }, 6],
  ])("the seventh day's chest %s", async (_, closedWith, shared, lit) => {
    // From 6 the next progress is 7, the last day, so the tap opens the reward page and skips the
    // attend request that the other days send.
    const r = await open({ retention: { progress: 6, active: true } });
    expect(text(r, '.check-in-button')).toBe('بازکردن صندوق');
    (r.el.querySelector('.check-in-button') as HTMLButtonElement).click();
    r.fixture.detectChanges();
    // The picture is already the open box while the modal is still undecided, as progress was set
    // to 7 at the tap.
    expect(r.el.querySelector('.chest img')!.getAttribute('src')).toContain('openbox');
    expect(r.modals.map((m) => [m.name, m.props])).toEqual([['page-reward', { source: 3 }]]);
    r.modals[0].onClose!(closedWith);
    r.fixture.detectChanges();
    expect(r.data.quests.retention).toEqual(shared);
    expect(litLamps(r)).toBe(lit);
    await settle();
    r.backend.expectNone(`${TEST_API}/quest/attend`);
  });
});

describe('GiftsPage quests', () => {
  // One quest for each branch: an energy reward at its goal, a reward type the page doesn't know
  // at its goal, and a gold reward still below its goal.
  const daily: Quest[] = [
    { title: 'سه بازی', goal: 3, progress: 3, type: 'QUIZ', reward: { type: 'ENERGY', value: 2, text: '۲ جان' } },
    { title: 'یک برد', goal: 1, progress: 1, type: 'WIN', reward: { type: 'MYSTERY', value: 1, text: 'راز' } },
    { title: 'برد پاک', goal: 1, progress: 0, type: 'CLEAN_WIN', reward: { type: 'GOLD', value: 5, text: 'x' } },
  ];

  it('the trophy quest at its goal is claimed by "trophy" and pays its coins; its row then reads done', async () => {
    const r = await open();
    const trophy = r.data.quests.trophy;
    button(row(r, 'trophy'), 'دریافت').click();
    r.fixture.detectChanges();
    // While the claim is out the waiting cover takes the place of the rows, so no second quest can
    // be tapped.
    expect(r.el.querySelector('loading-loading')).not.toBeNull();
    expect(r.el.querySelector('.rows')).toBeNull();
    expect(await answer(r, '/quest/claim', { status: 'success', data: {} })).toEqual({ field: 'trophy' });
    // The reply holds no silver, so the sum is made on the client from the quest's own reward: 500
    // + 50 = 550.
    expect(r.data.player.silver).toBe(550);
    expect(r.sounds).toEqual(expect.arrayContaining(['buttonClick', 'achive']));
    expect(r.doubles.analytics.of('resource')).toEqual([['source', 'silver', 50, 'quest', 'game_quest']]);
    expect(r.data.quests.trophy).toMatchObject({ claimed: true });
    // The claimed trophy quest is a new object put in place of the shared one, unlike the daily
    // quests, which are marked inside their list.
    expect(r.data.quests.trophy).not.toBe(trophy);
    expect(text(r, '[data-quest="trophy"]')).toBe('ماموریت امروز انجام شده');
  });

  it('a daily quest is claimed by its type; an energy reward adds lives; an unknown type changes nothing', async () => {
    // Copied for each test, because a claim marks the quest object itself and the mark would leak
    // into the next test.
    const r = await open({ daily: daily.map((q) => ({ ...q })) });
    r.data.setEnergy({ count: 3, recharge: '2030-01-01T00:00:00.000Z', unlimited: null });
    const list = r.data.quests.daily!;
    button(r.el.querySelectorAll<HTMLElement>('[data-quest="daily"]')[0], 'دریافت').click();
    expect(await answer(r, '/quest/claim', { status: 'success', data: {} })).toEqual({ field: 'QUIZ' });
    // Lives go from 3 to 5 with the reward of 2; the recharge time and the unlimited field must
    // come through untouched.
    expect(r.data.energy).toEqual({ count: 5, recharge: '2030-01-01T00:00:00.000Z', unlimited: null });
    // The array must keep its identity, since the page and the shared data hold the same list.
    expect(r.data.quests.daily).toBe(list);
    expect(list.map((q) => q['claimed'] === true)).toEqual([true, false, false]);

    // The claim is still sent for an unknown reward type, but silver and lives stay as the first
    // claim left them, 500 and 5.
    button(r.el.querySelectorAll<HTMLElement>('[data-quest="daily"]')[1], 'دریافت').click();
    await answer(r, '/quest/claim', { status: 'success', data: {} });
    expect([r.data.player.silver, r.data.energy.count]).toEqual([500, 5]);
  });

  it('a tap below the goal sends nothing; a refused claim shows the message and stays claimable', async () => {
    const r = await open({ daily: daily.map((q) => ({ ...q })) });
    // Progress 0 of 1: the button is there to tap, and the goal check has to stop the request.
    button(r.el.querySelectorAll<HTMLElement>('[data-quest="daily"]')[2], 'دریافت').click();
    await settle();
    r.backend.expectNone(`${TEST_API}/quest/claim`);
    button(row(r, 'trophy'), 'دریافت').click();
    await answer(r, '/quest/claim', { status: 'failed', data: { code: 333, text: 'بعدا' } });
    expect(r.boxes).toEqual([{ code: 333, text: 'بعدا' }]);
    expect(r.page.loading).toBe(false);
    expect(button(row(r, 'trophy'), 'دریافت').classList).toContain('pulse');
  });

  it('the brain quest below its goal offers the skip at a tenth of the goal; a skip takes the new quest and the gems', async () => {
    // Memory 40 against goal 45 is unmet, so a skip is offered in place of the claim. Its price is
    // 45 / 10 = 4.5, shown in Persian digits.
    const r = await open({ brain: { title: 'حافظه', goal: 45, field: 'memory', reward: { type: 'GOLD', value: 1, text: 'x' } } });
    expect(button(row(r, 'brain'), 'دریافت')).toBeUndefined();
    expect(text(r, '[data-quest="brain"] .price')).toBe('۴٫۵');
    expect(text(r, '[data-quest="brain"] .figures')).toBe('۴۰/۴۵');
    button(row(r, 'brain'), 'ردش کن').click();
    r.fixture.detectChanges();
    // The button is gone while the skip is out, which keeps a second skip from being sent.
    expect(row(r, 'brain').querySelector('button')).toBeNull();
    const next = { title: 'تمرکز', goal: 50, field: 'focus', reward: { type: 'GOLD', value: 1, text: 'y' } };
    expect(await answer(r, '/quest/skip', { status: 'success', data: { quests: { brainQuest: next }, user: { gem: 5 } } })).toEqual({});
    // The gem count is the reply's total, not 10 less the price.
    expect(r.data.player.gem).toBe(5);
    expect(r.data.quests.brain).toEqual(next);
    expect(text(r, '[data-quest="brain"] h3')).toBe('هوش: تمرکز');
    // A field the brain lacks counts as 0.
    expect(text(r, '[data-quest="brain"] .figures')).toBe('۰/۵۰');
  });

  // Quests and gems are guarded separately. Without quests the row stays and the gems become 4;
  // with quests but no brain quest the row disappears, and the non-numeric gem leaves the 10. In
  // both cases the shared brain quest is left as it was.
  it.each([
    ['without quests', { user: { gem: 4 } }, 'حافظه', 4],
    ['with quests lacking the brain quest', { quests: { trophyQuest: { goal: 1 } }, user: { gem: 'x' } }, null, 10],
  ])('a skip success %s is guarded', async (_, data, title, gem) => {
    const r = await open();
    const shared = r.data.quests.brain;
    button(row(r, 'brain'), 'ردش کن').click();
    await answer(r, '/quest/skip', { status: 'success', data });
    expect(r.data.player.gem).toBe(gem);
    expect(r.data.quests.brain).toBe(shared);
    // A null title means the row itself must be absent, so the row is compared instead of its
    // heading.
    expect(title === null ? row(r, 'brain') : text(r, '[data-quest="brain"] h3')).toBe(title === null ? null : `هوش: ${title}`);
  });

  it("a refused skip shows the server's message and brings the button back", async () => {
    const r = await open();
    button(row(r, 'brain'), 'ردش کن').click();
    await answer(r, '/quest/skip', { status: 'failed', data: { code: 36 } });
    expect(r.boxes).toEqual([{ code: 36 }]);
    expect(button(row(r, 'brain'), 'ردش کن')).toBeDefined();
  });
});

describe('GiftsPage gift codes and invitations', () => {
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // pick the text up.
  const typeCode = (r: Rig, text: string) => {
    const input = r.el.querySelector('.code-input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    r.fixture.detectChanges();
  };
  const send = (r: Rig) => button(r.el.querySelector('.giftCode') as HTMLElement, 'ثبت').click();

  it('a gift code goes in capitals with ASCII digits, once per tap at a time, and pays its coins', async () => {
    const r = await open();
    const submit = button(r.el.querySelector('.giftCode') as HTMLElement, 'ثبت');
    expect(submit.classList).toContain('disabled');
    // The button only looks disabled: the click goes through, and the empty code is what stops the
    // request.
    send(r);
    await settle();
    r.backend.expectNone(`${TEST_API}/users/gift`);
    typeCode(r, 'gy۳۵f۷');
    expect(submit.classList).not.toContain('disabled');
    // Two taps in a row, with no wait between them. The second finds the first still under way,
    // and answer() would fail on two requests.
    send(r);
    send(r);
    expect(await answer(r, '/users/gift', { status: 'success', data: { silver: 1000, gift: true } })).toEqual({ code: 'GY35F7' });
    expect(r.data.player.silver).toBe(1000);
    expect(r.toasts).toEqual(['کد هدیه با موفقیت ثبت شد.']);
    expect(r.sounds).toContain('achive');
    // The amount is the difference from the old balance: 1000 - 500 = 500.
    expect(r.doubles.analytics.of('resource')).toEqual([['source', 'silver', 500, 'gift', 'giftCode']]);
    expect((r.el.querySelector('.code-input') as HTMLInputElement).value).toBe('gy۳۵f۷');
  });

  it('an invitation code is counted twice in analytics; a refusal plays "wrong" and toasts its message', async () => {
    const r = await open();
    typeCode(r, 'c1102');
    send(r);
    await answer(r, '/users/gift', { status: 'success', data: { silver: 600 } });
    expect(r.toasts).toEqual(['کد دعوت با موفقیت ثبت شد.']);
    // The balance rises by 600 - 500 = 100, and the event carries twice that, 200.
    expect(r.doubles.analytics.of('resource')).toEqual([['source', 'silver', 200, 'invite', 'inviteFriends']]);
    // The field keeps its text after a success, so the same code can be sent again at once.
    send(r);
    await answer(r, '/users/gift', { status: 'failed', data: { code: 84 } });
    expect(r.sounds).toContain('wrong');
    expect(r.toasts[1]).toBe('کد دعوت شما قبلا ثبت شده است.');
    expect(r.data.player.silver).toBe(600);
  });

  it('the invitation is shared with the code and the waiting cover ends even when the sheet fails', async () => {
    const r = await open();
    // The promise executor runs at once, so release is set before it is used; the compiler can't
    // see that, hence the mark.
    let release!: () => void;
    r.shareOutcome.value = 'failed';
    r.shareOutcome.hold = new Promise((resolve) => (release = resolve));
    button(r.el.querySelector('.invitation-row') as HTMLElement, 'ارسال').click();
    await settle();
    expect(r.page.loading).toBe(true);
    release();
    await settle();
    expect(r.page.loading).toBe(false);
    expect(r.shares).toHaveLength(1);
    expect(r.shares[0].text).toContain('"C1101"');
  });

  it.each([
    ["the cloud's http(s) tracker", 'https://t.example/inv', 'https://t.example/inv'],
    ['no tracker and an empty build setting', null, undefined],
  ])('the invitation carries %s', async (_, tracker, link) => {
    const r = await open();
    // Set after opening on purpose: the link is worked out at the tap, not when the page is built.
    r.data.cloud.metrixTrackers.invitation = tracker;
    button(r.el.querySelector('.invitation-row') as HTMLElement, 'ارسال').click();
    await settle();
    expect(r.shares).toEqual([{ text: expect.stringContaining('"C1101"'), link }]);
  });

  // The toast depends on the result of the write, not on the tap, in both editions.
  it.each([
    ['GOOGLE', true, ['کد دعوت کپی شد.']],
    ['GOOGLE', false, []],
    ['WEB', true, ['کد دعوت کپی شد.']],
    ['WEB', false, []],
  ] as const)('in the %s edition a copy that went through (%s) gives the toast %j', async (client, works, toasts) => {
    const r = await open({ client });
    r.doubles.clipboard.works = works;
    button(r.el.querySelector('.invitation-row') as HTMLElement, 'کپی').click();
    await settle();
    expect(r.toasts).toEqual(toasts);
    expect(r.doubles.clipboard.written).toEqual(works ? ['C1101'] : []);
  });

  it('on the web the code entry and the share button are absent', async () => {
    const r = await open({ client: 'WEB' });
    expect(r.el.querySelector('.code-entry')).toBeNull();
    expect(button(r.el.querySelector('.invitation-row') as HTMLElement, 'ارسال')).toBeUndefined();
    expect((r.el.querySelector('.own-code') as HTMLInputElement).value).toBe('C1101');
  });

  // The row adds up what is still missing: 100 for the mobile and 30 for the province give 130,
  // the province alone 30. With both known there is nothing to earn and the row is not rendered.
  it.each([
    [null, null, '۱۳۰ +'],
    ['09120000000', null, '۳۰ +'],
    ['09120000000', 'تهران', null],
  ])('mobile %s and province %s: the account row shows %s and closes the page with "myTorvik"', async (mobile, province, shown) => {
    const r = await open({ mobile, province });
    const row = r.el.querySelector('#registerbut') as HTMLButtonElement | null;
    expect(row ? text(r, '#registerbut .amount') : null).toBe(shown);
    // The case with a complete account has no row to click, so it ends here.
    if (!row) return;
    row.click();
    await settle();
    expect(r.ownModal.dismiss).toHaveBeenCalledWith('myTorvik');
    expect(r.sounds).toEqual(expect.arrayContaining(['buttonClick', 'back']));
  });
});
