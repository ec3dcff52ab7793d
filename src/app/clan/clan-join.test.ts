/*
 * Runs the whole clan page against a fake HTTP backend and checks searching, joining, creating and
 * editing. A test opens the page with a chosen player, acts through the DOM or the page's own
 * objects, collects the requests with pending and replies through answer. Results are read from
 * the rendered page, the player data, the clan service and the recorded alerts. The current rig is
 * shared with the teardown, which fails a test that leaves an unexpected request open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { MessageBoxService } from '../core/message-box.service';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import type { AlertPayload } from '../core/alert-payload';
import { TEST_API, provideCoreTesting } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { ClanPage } from './clan.page';

const API = TEST_API;

interface Rig {
  fixture: ComponentFixture<ClanPage>;
  page: ClanPage;
  data: DataProvider;
  clans: ClanService;
  backend: HttpTestingController;
  alerts: AlertPayload[];
  el: HTMLElement;
}
/**
 * Set by open and cleared after each test, so the teardown can reach the page even when an
 * expectation throws halfway.
 */
let rig: Rig | null = null;

/**
 * Starts from a fresh test bed. The session, the config and the player are in place before the
 * component is created, so the first render already sees them. By default the player has no clan,
 * is at level 9 and owns 600 gems, against a creation price of 500.
 */
function open(clanId: number | null = null, clanRole: number | null = null, level = 9): Rig {
  TestBed.resetTestingModule();
  const alerts: AlertPayload[] = [];
  const { providers } = provideCoreTesting({ build: { client: 'WEB' } });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: MessageBoxService, useValue: { present: (p: AlertPayload) => Promise.resolve(void alerts.push(p)), openModal: vi.fn() } },
    ],
  });
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation(() => undefined);
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  data.config.limits = { clan: { create: 5, join: 3 } };
  data.config.scales = { clan: { CREATE: 500, EDIT: 100, JOIN_GIFT_SILVER: 50, JOIN_GIFT_GEM: 2 } };
  data.setPlayer({ id: 101, name: 'مهسا', level, gem: 600, silver: 300, clanId, clanRole: clanRole as never });
  const clans = TestBed.inject(ClanService);
  const fixture = TestBed.createComponent(ClanPage);
  fixture.detectChanges();
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    data,
    clans,
    backend: TestBed.inject(HttpTestingController),
    alerts,
    el: fixture.nativeElement,
  });
}

// The page is destroyed before the backend is checked. The event request is optional: match
// removes it if it was sent and does not mind if it was not, so verify complains only about other
// requests left open.
afterEach(() => {
  rig?.fixture.destroy();
  rig?.backend.match(`${API}/event/data`);
  rig?.backend.verify();
  rig = null;
});

/**
 * Waits first, because requests leave asynchronously. The match takes what it returns out of the
 * backend's open list, so a second call for the same path yields only newer requests, and an empty
 * array means none was sent.
 */
async function pending(r: Rig, path: string): Promise<TestRequest[]> {
  await settle();
  return r.backend.match(`${API}${path}`);
}

/**
 * Wraps the data in the status envelope, lets the reply's handlers finish and then renders, so a
 * test can read the DOM straight afterwards.
 */
async function answer(r: Rig, request: TestRequest, data: unknown, status = 'success'): Promise<void> {
  request.flush({ status, data });
  await settle();
  r.fixture.detectChanges();
}

const row = (id: number | string, name = `گروه ${id}`) => ({ id, name, flag: '1-1', stars: 10, rank: 0, isPrivate: false });
/**
 * The extra fields are spread last and replace whole keys. Passing a clan therefore drops the
 * default clan together with the id argument, which is how a reply without a clan id is built.
 */
const bundle = (id: unknown = 44, extra: Record<string, unknown> = {}) => ({
  clan: { id, name: 'تازه‌ها', wins: 0, draws: 0, loses: 0 },
  members: [{ id: 101, name: 'مهسا', clanRole: 0, brainScore: 1, brain: { brainScore: { value: 1 } } }],
  games: [],
  messages: [],
  events: [],
  ...extra,
});

/**
 * Setting the value from code fires no event, so the input event is dispatched by hand. The wait
 * after it lets each text send its own search before the next one is typed.
 */
async function type(r: Rig, text: string): Promise<void> {
  const input = r.el.querySelector<HTMLInputElement>('clan-search input[type="search"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
  r.fixture.detectChanges();
}

const names = (r: Rig) => [...r.el.querySelectorAll('clan-search .clan-item:not(.placeholder) .clan-name')].map((n) => n.textContent);

describe('clan search', () => {
  it('applies only the reply to the current text, and an emptied search stays empty', async () => {
    const r = open(7, 0);
    await pending(r, '/clan/data').then(([req]) => answer(r, req, bundle(7)));
    r.page.changeTab(4);
    const [suggest] = await pending(r, '/clan/suggest');
    // Row 7 is the player's own clan and must not be listed, so only row 2 is left.
    await answer(r, suggest, { result: [row(7, 'خودمان'), row(2, 'پیشنهادی')] });
    expect(r.el.textContent).toContain('گروه‌های پیشنهادی');
    expect(names(r)).toEqual(['پیشنهادی']);
    expect(r.el.textContent).not.toContain('با عضویت در یک گروه');

    await type(r, 'شی');
    await type(r, 'شیر');
    // Both searches are still open here, which lets the test answer them in the reverse order.
    const [older, newer] = await pending(r, '/clan/search');
    expect([older.request.body, newer.request.body]).toEqual([
      { name: 'شی', clanId: 7 },
      { name: 'شیر', clanId: 7 },
    ]);
    // The own clan comes back with the text id '7' while the player holds the number 7; it still
    // has to be left out.
    await answer(r, newer, { result: [row(3, 'شیرها'), row('7')] });
    expect(names(r)).toEqual(['شیرها']);
    expect(r.page.finder.searching).toBe(false);
    // The reply to the older text lands last and must not replace the newer rows.
    await answer(r, older, { result: [row(4, 'شیپور')] });
    expect(names(r)).toEqual(['شیرها']);

    await type(r, 'شیرا');
    await type(r, '');
    // This search was sent for the text before it was emptied. Its reply comes too late, so the
    // suggestions stay on show.
    const [late] = await pending(r, '/clan/search');
    await answer(r, late, { result: [row(5, 'شیرافکن')] });
    expect(names(r)).toEqual(['پیشنهادی']);
    expect(r.page.finder.searching).toBe(false);
  });

  it('shows the gift note and the row texts to a player without a clan; a row tap opens the profile', async () => {
    const r = open();
    const profile = vi.spyOn(TestBed.inject(Navigate), 'clanProfile').mockResolvedValue(undefined);
    r.page.changeTab(4);
    const [suggest] = await pending(r, '/clan/suggest');
    // Rank 4 is printed for the first row, while the second keeps the default rank 0 and must show
    // no rank text at all.
    await answer(r, suggest, { result: [{ ...row(2, 'شاهین'), rank: 4, isPrivate: true }, row(3)] });
    expect(r.el.textContent).toContain('با عضویت در یک گروه ۵۰ سکه و ۲ الماس به شما اهدا خواهد شد. (فقط بار اول)');
    const [first, second] = [...r.el.querySelectorAll('clan-search .clan-item')];
    expect(first.textContent!.replace(/\s+/g, ' ')).toContain('ستاره: ۱۰ | رتبه: ۴');
    expect(first.textContent).toContain('خصوصی');
    expect(second.textContent).not.toContain('رتبه');
    expect(second.classList).toContain('last');
    (first as HTMLElement).click();
    expect(profile).toHaveBeenCalledWith({ id: 2 });
  });
});

describe('joining a clan', () => {
  it('ignores taps while a join is out, then lands on the clan with the gift', async () => {
    const r = open();
    r.page.changeTab(4);
    await pending(r, '/clan/suggest').then(([s]) => answer(r, s, { result: [row(44)] }));
    // Watches for the join button's click bubbling up to the row, which would open the profile as
    // well.
    const profile = vi.spyOn(TestBed.inject(Navigate), 'clanProfile').mockResolvedValue(undefined);
    const join = () => r.el.querySelector<HTMLButtonElement>('clan-search .clan-item button')!;
    join().click();
    // Calls the finder directly, past the button, so the guard against a second join has to sit in
    // the method and not only in a disabled button.
    void r.page.finder.joinToClan(null, 44);
    const joins = await pending(r, '/clan/join');
    expect(joins).toHaveLength(1);
    expect(profile).not.toHaveBeenCalled();
    expect(r.page.loading).toBe(true);
    // A gem balance of 0 is a real value: it has to replace the 600, not be taken for a missing
    // field.
    await answer(r, joins[0], bundle(44, { gem: 0, silver: 350 }));
    expect(r.page.loading).toBe(false);
    expect(r.data.getPlayer()).toMatchObject({ clanId: 44, clanRole: 0, gem: 0, silver: 350 });
    expect(r.page.activeTab).toBe(1);
    expect(r.clans.clan.name).toBe('تازه‌ها');
    expect(r.el.querySelector('clan-stats')).not.toBeNull();
  });

  // Both replies must leave the player alone. The second one carries gem 0, so a balance applied
  // before the id check would show up as 0 instead of 600.
  it.each([
    ['a refusal shows its payload', 'failed', { code: 41 }, [{ code: 41 }]],
    ['a success without the clan id shows 500', 'success', bundle(44, { gem: 0, clan: { name: 'بی‌شناسه' } }), [{ code: 500 }]],
  ])('%s and changes nothing', async (_, status, data, alerts) => {
    const r = open();
    void r.page.finder.joinToClan(null, 44);
    const [join] = await pending(r, '/clan/join');
    await answer(r, join, data, status);
    expect(r.alerts).toEqual(alerts);
    expect(r.data.getPlayer()).toMatchObject({ clanId: null, gem: 600 });
    expect(r.page.loading).toBe(false);
  });

  // The request fails without any reply from the server, so no refusal or success handling can be
  // relied on to clear the loading flag.
  it('a join that ends centrally lifts the overlay', async () => {
    const r = open();
    void r.page.finder.joinToClan(null, 44);
    await settle();
    r.backend.expectOne(`${API}/clan/join`).error(new ProgressEvent('error'));
    await settle();
    expect(r.page.loading).toBe(false);
  });
});

describe('creating and editing a clan', () => {
  it('founds a clan with a flag from page 10 and makes the founder leader', async () => {
    const r = open();
    const el = r.el;
    const name = el.querySelector<HTMLInputElement>('clan-form input[name="name"]')!;
    name.value = ' شیرها ';
    name.dispatchEvent(new Event('input'));
    const level = el.querySelector<HTMLInputElement>('clan-form input[name="requiredLevel"]')!;
    // A Persian digit, expected as the number 8 in the request; the spaces around the name are
    // expected to be gone as well.
    level.value = '۸';
    level.dispatchEvent(new Event('input'));
    // Going back from page 1 wraps round to page 10, whose fourth flag is picked next.
    el.querySelector<HTMLButtonElement>('clan-form .flags-arrow.prev')!.click();
    r.fixture.detectChanges();
    el.querySelector<HTMLElement>('clan-form avatar[data-flag="10-4"]')!.click();
    r.fixture.detectChanges();
    expect(el.querySelector('clan-form avatar.selected')?.getAttribute('data-flag')).toBe('10-4');
    [...el.querySelectorAll<HTMLButtonElement>('clan-form button')].find((b) => b.textContent!.includes('ایجاد گروه'))!.click();
    const [create] = await pending(r, '/clan/create');
    expect(create.request.body).toEqual({
      name: 'شیرها',
      flag: '10-4',
      isPrivate: false,
      description: '',
      requiredLevel: 8,
      creatorLevel: 9,
    });
    await answer(r, create, bundle(44, { gem: 100 }));
    // The reply lists this member with role 0, yet the player ends with role 2, because the
    // founder's role is set by the form's road and not read from the member list.
    expect(r.data.getPlayer()).toMatchObject({ clanId: 44, clanRole: 2, gem: 100 });
    expect(el.querySelector('clan-members')).not.toBeNull();
  });

  it('a failed check sends nothing and lists the messages', async () => {
    // Level 2 and an untouched form, so no flag has been chosen. The messages arrive together in
    // the text of one alert.
    const r = open(null, null, 2);
    r.page.forms.checkClanForm(r.page.forms.newClan);
    await settle();
    expect(r.alerts).toEqual([expect.objectContaining({ code: 333 })]);
    expect(r.alerts[0].text).toContain('پرچم گروه را انتخاب کنید!');
    r.backend.expectNone(`${API}/clan/create`);
  });

  it('edits a fresh copy and merges the edited fields into the live clan', async () => {
    const r = open(7, 2);
    // A player with a clan makes the page load it first; edit mode copies that loaded clan, so
    // this reply has to land before it is switched on.
    await pending(r, '/clan/data').then(([req]) =>
      answer(r, req, bundle(7, { clan: { id: 7, name: 'شیرها', flag: '1-1', stars: 40, requiredLevel: 4 } })),
    );
    r.page.setEditMode(true);
    r.fixture.detectChanges();
    expect(r.el.querySelector('clan-stats')).toBeNull();
    r.page.forms.editedClan.description = 'تازه';
    // Changed on the copy to prove that a field outside the editable ones does not reach the live
    // clan, which keeps its 40 stars.
    r.page.forms.editedClan.stars = 9999;
    r.page.forms.checkClanForm(r.page.forms.editedClan);
    const [edit] = await pending(r, '/clan/edit');
    expect(edit.request.body).toMatchObject({ id: 7, description: 'تازه', creatorLevel: 9 });
    // The reply brings only a balance, so the new description on the live clan must come from the
    // record that was sent.
    await answer(r, edit, { silver: 200 });
    expect(r.clans.clan).toMatchObject({ description: 'تازه', stars: 40 });
    expect(r.data.getPlayer().silver).toBe(200);
    expect(r.page.editMode).toBe(false);
    expect(r.el.querySelector('clan-stats')).not.toBeNull();
  });
});
