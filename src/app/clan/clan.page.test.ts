/*
 * Renders the clan page with a fake HTTP backend and checks what it shows, stores and asks for. A
 * test calls open() to set up the player and build the page, then answers each request with
 * reply() or breaks it with lose(); both let pending promises run and redraw before the test goes
 * on. The page under test is kept in one shared variable, so the clean-up after each test can
 * destroy it and fail on a request nobody answered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AccountChange } from '../core/account-change';
import { ClanService, type ClanEvent, type ClanMember } from '../core/clan';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { MessageBoxService } from '../core/message-box.service';
import { SmartAudioProvider } from '../core/smart-audio';
import type { AlertPayload } from '../core/alert-payload';
import { TEST_API, provideCoreTesting } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { ClanPage } from './clan.page';
import type { ClanBundle } from './clan.api';

const API = TEST_API;

/**
 * Two alert lists are kept apart: alerts holds what reached the message box, central holds what
 * the HTTP provider announced for lost requests.
 */
interface Rig {
  fixture: ComponentFixture<ClanPage>;
  page: ClanPage;
  data: DataProvider;
  clans: ClanService;
  backend: HttpTestingController;
  alerts: AlertPayload[];
  central: AlertPayload[];
  sounds: string[];
  el: HTMLElement;
}

/**
 * Held outside the tests so that afterEach can clean up even when an assertion throws halfway.
 */
let rig: Rig | null = null;

interface OpenOptions {
  clanId?: number | null;
  clanRole?: number | null;
  badge?: boolean;
  before?: (clans: ClanService, data: DataProvider) => void;
}

function open(options: OpenOptions = {}): Rig {
  TestBed.resetTestingModule();
  // Filled by the stubbed message box, which just records the payload and resolves with undefined,
  // so no alert is answered in these tests.
  const alerts: AlertPayload[] = [];
  const { providers } = provideCoreTesting({ build: { client: 'WEB' } });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      {
        provide: MessageBoxService,
        useValue: { present: (payload: AlertPayload) => Promise.resolve(void alerts.push(payload)), openModal: vi.fn() },
      },
    ],
  });
  const sounds: string[] = [];
  // Replaced before the page is created, so no real audio runs and the names are kept in the order
  // they were played.
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((name) => void sounds.push(name));
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  const central: AlertPayload[] = [];
  TestBed.inject(HttpProvider).needToShowError.subscribe((payload) => payload && central.push(payload));
  // An omitted clanId becomes 7, while an explicit null stays null and gives a player without a
  // clan. The role uses ??, so null and omitted both become 0. The player must be set before the
  // page is created, which reads it while starting.
  data.setPlayer({
    id: 101,
    name: 'مهسا',
    clanId: options.clanId === undefined ? 7 : options.clanId,
    clanRole: (options.clanRole ?? 0) as never,
  });
  if (options.badge) data.getBadges().clan = true;
  const clans = TestBed.inject(ClanService);
  // Runs before the page exists, so a test can fill the services with state that the page then
  // finds in place.
  options.before?.(clans, data);
  const fixture = TestBed.createComponent(ClanPage);
  fixture.detectChanges();
  // Drops the sounds made while the page came up. Setting the length keeps the same array, which
  // the spy and the rig both hold.
  sounds.length = 0;
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    data,
    clans,
    backend: TestBed.inject(HttpTestingController),
    alerts,
    central,
    sounds,
    el: fixture.nativeElement,
  });
}

/**
 * The score is written both flat and under brain, so code reading either place sees the same
 * number. The extra fields are spread last and win over the defaults.
 */
const m = (id: number, brainScore: number, extra: Partial<ClanMember> = {}) =>
  ({
    id,
    name: `عضو ${id}`,
    avatar: '',
    level: 5,
    brainScore,
    brain: { brainScore: { value: brainScore } },
    clanRole: 0,
    clanStars: 0,
    clanGames: 0,
    tickets: 0,
    ...extra,
  }) as unknown as ClanMember;

/**
 * The end lies three hours before now, which the history test expects to read back as a duration.
 * The host is clan 7, the player's own, unless a test passes another hostId to put the player's
 * clan on the guest side.
 */
function war(id: number, scored: boolean, hostStars: number | null, guestStars: number | null, hostId = 7): ClanEvent {
  return {
    id,
    scored,
    finishedAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    createdAt: '',
    hostStars,
    guestStars,
    hostId,
    guestId: 9,
    host: { id: 7, name: 'شیرها', flag: '1-1' },
    guest: { id: 9, name: 'عقاب‌ها', flag: '2-3' },
  };
}

/**
 * The members come unsorted, with scores 40, 80 and 60, so a test can see the page order them. The
 * description carries markup to show that it is displayed as plain text. A list given in parts
 * replaces the default list as a whole.
 */
function bundle(parts: Partial<ClanBundle> = {}): ClanBundle {
  return {
    clan: { id: 7, name: 'شیرها', flag: '1-1', rank: 3, stars: 41, requiredLevel: 6, description: '<b>ما</b> برنده‌ایم' },
    members: [m(101, 40, { clanRole: 2 as never }), m(102, 80), m(103, 60)],
    games: [],
    messages: [],
    events: [],
    ...parts,
  };
}

/** Answers the one open request to `path`. */
async function reply(r: Rig, path: string, data: unknown, status = 'success'): Promise<unknown> {
  // Lets the page's pending promises run first, because expectOne throws unless exactly one
  // matching request is already open.
  await settle();
  const request = r.backend.expectOne(`${API}${path}`);
  // The status sits inside the body and the HTTP response itself succeeds, so 'failed' stands for
  // a refusal by the server, not for a lost request.
  request.flush({ status, data });
  await settle();
  r.fixture.detectChanges();
  return request.request.body;
}

async function lose(r: Rig, path: string): Promise<void> {
  await settle();
  // A ProgressEvent error is a failure of the network, with no answer at all, unlike the 'failed'
  // status that reply() can send.
  r.backend.expectOne(`${API}${path}`).error(new ProgressEvent('error'));
  await settle();
  r.fixture.detectChanges();
}

const tabTexts = (r: Rig) => [...r.el.querySelectorAll('.torvik-tab')].map((b) => b.getAttribute('aria-label'));
/**
 * Gives the data-panel attribute, so it is compared with strings such as '1', while page.activeTab
 * is a number.
 */
const activePanel = (r: Rig) => r.el.querySelector('.panel.tab-to-center')?.getAttribute('data-panel');

afterEach(() => {
  // Destroyed before the check for open requests, so a page that is still alive cannot send new
  // ones in between.
  rig?.fixture.destroy();
  // The hosted war widget polls on its own; its calls are its own tests' business.
  rig?.backend.match(`${API}/event/data`);
  // Throws if a request is still open, so a test has to answer or match whatever its page asked
  // for.
  rig?.backend.verify();
  rig = null;
  vi.useRealTimers();
});

describe("the clan page by the player's state", () => {
  // That nothing is asked for is proved by the verify() in afterEach, since no request is answered
  // here.
  it('without a clan shows creating and searching, on tab 0, and asks for nothing', async () => {
    const r = open({ clanId: null });
    await settle();
    expect(tabTexts(r)).toEqual(['ساخت گروه', 'جستجوی گروه']);
    expect(r.page.activeTab).toBe(0);
    expect(activePanel(r)).toBe('0');
    expect(r.el.querySelector('loading-loading[text]')).toBeNull();
  });

  it('a member sees the overlay until the bundle lands, then the five tabs and the card on tab 1', async () => {
    const r = open();
    r.fixture.detectChanges();
    expect(r.el.textContent).toContain('لطفا صبر کنید');
    expect(r.el.querySelector('clan-info')).toBeNull();
    const body = await reply(r, '/clan/data', bundle());
    expect(body).toEqual({ clanId: 7 });
    expect(tabTexts(r)).toEqual(['اعضای گروه', 'گروه من', 'بازی', 'گپ', 'جستجوی گروه']);
    expect(r.el.textContent).not.toContain('لطفا صبر کنید');
    expect(activePanel(r)).toBe('1');
    const card = r.el.querySelector('clan-info')!;
    expect(card.textContent).toContain('شیرها');
    expect(card.querySelector('.edit-button')).toBeNull();
    // A server text is shown as text.
    expect(card.querySelector('b')).toBeNull();
    expect(card.textContent).toContain('<b>ما</b>');
  });

  it("another account landing leaves nothing of the former one's page: chat, search, forms, tab and polling", async () => {
    const r = open();
    const said = { id: 1, userId: 102, text: 'سلام', createdAt: new Date().toISOString() };
    await reply(r, '/clan/data', bundle({ messages: [said] as never }));
    // Ionic's lifecycle hooks do not fire in a bare fixture, so the tests call them by hand.
    r.page.ionViewWillEnter();
    r.page.changeTab(3);
    r.page.chat.textMessage = 'نیمه';
    r.page.finder.search = 'شیر';
    r.page.forms.newClan.name = 'تازه';
    r.page.setEditMode(true);
    // Confirms that the chat really holds a line and polls, so the empty values checked later come
    // from the account change and not from the start state.
    expect([r.page.messages.chats.length, r.page.chat.polling]).toEqual([1, true]);

    // The new player is stored before the change is raised, so the page resets to the new
    // account's state: no clan, hence two tabs and tab 0.
    r.data.setPlayer({ id: 202, clanId: null, clanRole: null });
    TestBed.inject(AccountChange).raise();
    r.fixture.detectChanges();
    expect(tabTexts(r)).toEqual(['ساخت گروه', 'جستجوی گروه']);
    expect(r.page.activeTab).toBe(0);
    expect(r.page.messages.chats).toEqual([]);
    expect([r.page.chat.textMessage, r.page.finder.search, r.page.forms.newClan.name, r.page.editMode]).toEqual(['', '', '', false]);
    expect(r.page.chat.polling).toBe(false);
    await settle();
    r.backend.expectNone(`${API}/clan/data`);
  });

  it('hosts the members and the war only while no clan data load is out, built anew after each', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle());
    const members = r.el.querySelector('clan-members');
    expect(members).not.toBeNull();
    expect(r.el.querySelector('clan-event')).not.toBeNull();
    // Not awaited: the load cannot end before reply() answers it below, so awaiting it here would
    // hang the test.
    void r.page.getClanData();
    r.fixture.detectChanges();
    expect(r.el.querySelector('clan-members')).toBeNull();
    expect(r.el.querySelector('clan-event')).toBeNull();
    await reply(r, '/clan/data', bundle());
    // A different element means the component was built anew, so marks or a manage mode from
    // before the load are gone.
    expect(r.el.querySelector('clan-members')).not.toBe(members);
    expect(r.el.querySelectorAll('clan-members .member-row')).toHaveLength(3);
  });

  it('gives the leader and co-leaders the edit icon, which opens the edit slot', async () => {
    const r = open({ clanRole: 1 });
    await reply(r, '/clan/data', bundle());
    r.el.querySelector<HTMLButtonElement>('clan-info .edit-button')!.click();
    r.fixture.detectChanges();
    expect(r.page.editMode).toBe(true);
    r.page.ionViewWillLeave();
    expect(r.page.editMode).toBe(false);
  });

  it('lowers a clan badge raised before it was made, once', async () => {
    const r = open({ clanId: null, badge: true });
    expect(r.data.getBadges().clan).toBe(false);
    // Raised again after the page was made, and it stays up: the page lowers the badge while
    // starting and does not keep watching it.
    r.data.setBadges({ clan: true });
    await settle();
    expect(r.data.getBadges().clan).toBe(true);
  });

  it('changes tabs with a click sound; the chat tab lowers its badge', () => {
    const r = open({ clanId: null });
    r.page.chatBadge = true;
    r.page.changeTab(3);
    expect(r.page.chatBadge).toBe(false);
    expect(r.sounds).toEqual(['buttonClick']);
    // Takes whatever requests the tab change may have opened, so the final verify() does not fail
    // on calls this test is not about.
    r.backend.match(() => true);
  });

  it('entering plays "change" and resumes the clan polling for a member only; leaving pauses it', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle());
    r.page.ionViewWillEnter();
    expect(r.sounds).toContain('change');
    expect(r.clans.toggleInterval.value).toBe(true);
    r.page.ionViewWillLeave();
    expect(r.clans.toggleInterval.value).toBe(false);
    // Polling is already paused here, so the last expectation shows that entering without a clan
    // does not switch it on again.
    r.clans.afterClanExit();
    r.page.ionViewWillEnter();
    expect(r.clans.toggleInterval.value).toBe(false);
  });

  it('is blurred while the message box shows', () => {
    const r = open({ clanId: null });
    r.data.setAlertPage(true);
    r.fixture.detectChanges();
    expect(r.el.querySelector('ion-header')!.classList).toContain('popup-blur');
    expect(r.el.querySelector('ion-content')!.classList).toContain('popup-blur');
  });
});

describe('setClanData', () => {
  it('shows members highest brain score first, in the shared list itself', async () => {
    const r = open();
    // Taken before the bundle lands, to prove that the page fills and sorts this very array.
    // Scores 80, 60 and 40 give the ids 102, 103 and 101.
    const list = r.clans.members;
    await reply(r, '/clan/data', bundle());
    expect(list.map((x) => x.id)).toEqual([102, 103, 101]);
    expect(r.page.members).toBe(list);
  });

  it('keeps the first three scored wars as history and merges the unscored one into the current war', async () => {
    const r = open();
    const current = r.clans.currentEvent;
    // Wars 1, 2 and 4 are the first three scored ones and become the history; 5 and 6 are left
    // out. War 3 is unscored and goes to the current war. War 4 has hostId 9, so the player's clan
    // is the guest and its stars come first: host 0 and guest 2 read '2 - 0'.
    const events = [
      war(1, true, 3, 3),
      war(2, true, 1, 0),
      war(3, false, 2, 1),
      war(4, true, 0, 2, 9),
      war(5, true, 5, 0),
      war(6, true, 4, 4),
    ];
    await reply(r, '/clan/data', bundle({ events }));
    expect(r.clans.history.map((row) => [row['state'], row['score']])).toEqual([
      [7, '3 - 3'],
      [8, '1 - 0'],
      [8, '2 - 0'],
    ]);
    expect(r.clans.history[0]['getTime']).toBe('3 ساعت');
    // The war is merged into the existing object, so code that already holds a reference sees the
    // new stars.
    expect(r.clans.currentEvent).toBe(current);
    expect(current).toMatchObject({ id: 3, hostStars: 2 });
  });

  it('keeps the current war when the bundle has no unscored one', async () => {
    const r = open({ before: (clans) => clans.setCurrentEvent({ id: 55, hostStars: 4 }) });
    await reply(r, '/clan/data', bundle({ events: [war(1, true, 1, 0)] }));
    expect(r.clans.currentEvent).toMatchObject({ id: 55, hostStars: 4 });
  });

  it('open war games select tab 2 without a sound; none leaves the tab alone', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle({ games: [{ id: 1 }] }));
    expect(r.page.activeTab).toBe(2);
    expect(r.sounds).not.toContain('buttonClick');
    // Unlike the shared member list, which keeps its identity, the games array is replaced by each
    // load, even by an empty one.
    const games = r.page.games;
    r.page.changeTab(3);
    void r.page.getClanData();
    await reply(r, '/clan/data', bundle({ games: [] }));
    expect(r.page.activeTab).toBe(3);
    expect(r.page.games).not.toBe(games);
  });

  it('treats missing lists as empty', async () => {
    // A member is put in beforehand, so the empty list at the end shows that it was cleared and
    // not merely never filled.
    const r = open({ before: (clans) => clans.setMembers([m(5, 1)]) });
    // Null and a string count as missing too. The endpoint's check looks just at the clan record,
    // so such a bundle reaches the page, which must sort out the lists itself.
    await reply(r, '/clan/data', { clan: { id: 7, name: 'شیرها' }, members: null, games: 'x' });
    expect(r.clans.members).toEqual([]);
    expect(r.page.games).toEqual([]);
    expect(r.clans.history).toEqual([]);
    expect(r.clans.clan.name).toBe('شیرها');
  });

  it('drops a bundle that lands after the player left the clan', async () => {
    const r = open({ before: (clans) => clans.setClan({ name: 'قبلی' }) });
    // The player leaves while the load is still out. The late bundle must not bring the clan back:
    // the id stays null and the old name is kept, yet the overlay still has to end.
    r.clans.afterClanExit();
    await reply(r, '/clan/data', bundle());
    expect(r.clans.clan).toMatchObject({ id: null, name: 'قبلی' });
    expect(r.clans.members).toEqual([]);
    expect(r.page.loading).toBe(false);
  });

  it('a refusal shows its alert and changes nothing', async () => {
    const r = open();
    await reply(r, '/clan/data', { code: 50 }, 'failed');
    expect(r.alerts).toEqual([{ code: 50 }]);
    expect(r.page.loading).toBe(false);
    // The id the clan had before the load, which shows that the refusal wrote nothing.
    expect(r.clans.clan.id).toBe(0);
  });
});

describe('a clan data load that ends without an answer', () => {
  it("ends the overlay and offers a reload; a later retry's bundle is still applied", async () => {
    const r = open();
    await lose(r, '/clan/data');
    expect(r.page.loading).toBe(false);
    expect(r.el.textContent).toContain('تلاش دوباره');
    expect(r.central.map((a) => a.code)).toEqual([900]);
    // The first call has already ended for the page by now, so this proves that a bundle fetched
    // by the alert's own retry is still applied and withdraws the reload offer.
    r.central[0].retry!();
    await reply(r, '/clan/data', bundle());
    expect(r.clans.clan.name).toBe('شیرها');
    expect(r.page.road.reloadOffered).toBe(false);
    expect(r.el.textContent).not.toContain('تلاش دوباره');
  });

  it('a reload from the offer asks again', async () => {
    const r = open();
    await lose(r, '/clan/data');
    r.el.querySelector<HTMLButtonElement>('.reload-offer button')!.click();
    r.fixture.detectChanges();
    // The offer starts a fresh load with the overlay, unlike the retry of the central alert, which
    // repeats the lost request.
    expect(r.page.loading).toBe(true);
    await reply(r, '/clan/data', bundle());
    expect(r.clans.members.length).toBe(3);
  });
});

describe('updateMembers', () => {
  it('after a promotion gives the player the new role, stars and games, and the edit icon shows', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle());
    expect(r.el.querySelector('clan-info .edit-button')).toBeNull();
    r.clans.setNeedUpdatingMembers();
    // The player's own row, 101, carries the new role and stars. Its clanGames is a string, and a
    // value that is not a number must not reach the player's record.
    await reply(r, '/clan/members', { members: [m(102, 80), m(101, 40, { clanRole: 1 as never, clanStars: 9, clanGames: 'x' as never })] });
    expect(r.data.getPlayer()).toMatchObject({ clanRole: 1, clanStars: 9, clanId: 7 });
    expect(r.data.getPlayer()['clanGames']).not.toBe('x');
    expect(r.el.querySelector('clan-info .edit-button')).not.toBeNull();
  });

  it('without the player goes to tab 0 and leaves the clan state', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle());
    // Switched on first, so that the false expected below shows polling being stopped.
    r.clans.setToggleInterval(true);
    void r.page.updateMembers();
    // The list has no row for 101, which the page takes to mean that the player is no longer in
    // the clan.
    await reply(r, '/clan/members', { members: [m(102, 80)] });
    expect(r.page.activeTab).toBe(0);
    expect(r.sounds).toContain('buttonClick');
    expect(r.data.getPlayer()).toMatchObject({ clanId: null, clanRole: null });
    expect(r.clans.toggleInterval.value).toBe(false);
    expect(tabTexts(r)).toEqual(['ساخت گروه', 'جستجوی گروه']);
  });

  it('a failure or a malformed list changes nothing and shows nothing', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle());
    void r.page.updateMembers();
    await lose(r, '/clan/members');
    void r.page.updateMembers();
    // The endpoint's check wants an array of records, so this reply counts as a failure. The
    // endpoint also keeps its failures to itself, which is why both alert lists stay empty.
    await reply(r, '/clan/members', { members: 'none' });
    expect(r.clans.members.length).toBe(3);
    expect(r.central).toEqual([]);
    expect(r.alerts).toEqual([]);
  });
});

describe('getClanInfo', () => {
  it('merges the clan fields of the profile into the live clan and drops the member count', async () => {
    const r = open();
    await reply(r, '/clan/data', bundle());
    const clan = r.clans.clan;
    void r.page.getClanInfo();
    const body = await reply(r, '/clan/profile', { profile: { id: 7, stars: 50, members: 12 } });
    expect(body).toEqual({ clanId: 7 });
    expect(r.clans.clan).toBe(clan);
    expect(clan.stars).toBe(50);
    // In a profile, members is a count, here 12, and not a list, so it must not land on the live
    // clan. Reflect.get reads the key without the type having to declare it.
    expect(Reflect.get(clan, 'members')).toBeUndefined();
  });
});
