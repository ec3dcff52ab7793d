/*
 * Drives the settings and history page through a real component fixture, with the HTTP backend
 * faked and the modal doubled. Each test calls `open`, which prepares sound state and player,
 * creates the page and enters it by hand, then returns a `Rig` to act on and inspect. Sounds are
 * recorded rather than played, while the mute switches stay real, so tests read them back from the
 * audio provider. The shared `rig` variable lets the cleanup reach whatever the last test opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { SmartAudioProvider } from '../core/smart-audio';
import { TEST_API, provideCoreTesting, provideModalPage } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { TestDoubles } from '../../testing/providers';
import { OthersPage } from './others.page';

interface Rig {
  fixture: ComponentFixture<OthersPage>;
  page: OthersPage;
  backend: HttpTestingController;
  audio: SmartAudioProvider;
  sounds: string[];
  ownModal: { dismiss: ReturnType<typeof vi.fn> };
  doubles: TestDoubles;
  el: HTMLElement;
}

let rig: Rig | null = null;

async function open(options: { activeTab?: unknown; mutedSFX?: boolean; mutedMusic?: boolean } = {}): Promise<Rig> {
  TestBed.resetTestingModule();
  const core = provideCoreTesting({ build: { client: 'WEB' } });
  const modal = provideModalPage();
  TestBed.configureTestingModule({ providers: [...core.providers, ...modal.providers] });
  const audio = TestBed.inject(SmartAudioProvider);
  // The switches must be set before the component is created: the page builds its tiles from them
  // in a field initializer, so a later change here would not reach the tiles.
  audio.mutedMusic.mutedSFX = options.mutedSFX ?? false;
  audio.mutedMusic.mutedMusic = options.mutedMusic ?? false;
  const sounds: string[] = [];
  // `play` is replaced by a recorder, so the order of sounds can be compared exactly.
  vi.spyOn(audio, 'play').mockImplementation((key: string) => void sounds.push(key));
  vi.spyOn(audio, 'loop').mockImplementation(() => undefined);
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  data.setPlayer({ name: 'مهسا' });
  TestBed.inject(HttpProvider);
  const fixture = TestBed.createComponent(OthersPage);
  // Testing for the key, not its value, keeps the page's own default of 1 when a test gives no
  // tab. It has to happen before the page enters, because that is when the tab is read.
  if ('activeTab' in options) fixture.componentInstance.activeTab = options.activeTab;
  fixture.detectChanges();
  // Creating a fixture does not fire Ionic's lifecycle hooks, so the hook that picks the face and
  // starts the history request is called directly.
  fixture.componentInstance.ionViewDidEnter();
  await settle();
  fixture.detectChanges();
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    backend: TestBed.inject(HttpTestingController),
    audio,
    sounds,
    ownModal: modal.ownModal,
    doubles: core.doubles,
    el: fixture.nativeElement as HTMLElement,
  });
}

/**
 * The cast hides a null: a tile that is not drawn shows up as a TypeError at the first use of the
 * result.
 */
const tile = (r: Rig, fn: string) => r.el.querySelector(`.tile[data-function="${fn}"]`) as HTMLElement;

afterEach(() => {
  // `verify` fails the test if a request was sent that no expectation claimed. Destroying the
  // fixture then runs the page's cleanup, which unsubscribes and clears its fill-check timer.
  rig?.backend.verify();
  rig?.fixture.destroy();
  rig = null;
});

describe('OthersPage', () => {
  // Columns are effects muted, music muted, and whether the effects and music tiles, in that
  // order, carry the `deactive` class.
  it.each<[boolean, boolean, boolean[]]>([
    [false, false, [false, false]],
    [true, false, [true, false]],
    [false, true, [false, true]],
    [true, true, [true, true]],
  ])('settings with effects muted %s and music muted %s: the tiles off accordingly', async (mutedSFX, mutedMusic, off) => {
    const r = await open({ activeTab: 0, mutedSFX, mutedMusic });
    expect(r.el.querySelector('.title')?.textContent).toBe('تنظیمات');
    expect([tile(r, 'sfx'), tile(r, 'music')].map((t) => t.classList.contains('deactive'))).toEqual(off);
    expect(tile(r, 'support').classList.contains('deactive')).toBe(false);
    r.backend.expectNone(`${TEST_API}/timetrials/log`);
  });

  it('switching music off stops it, dims its tile and saves both switches', async () => {
    const r = await open({ activeTab: 0 });
    (tile(r, 'music').querySelector('#musicbut') as HTMLElement).click();
    r.fixture.detectChanges();
    await settle();
    expect(r.audio.getmutedMusic()).toBe(true);
    expect(tile(r, 'music').classList).toContain('deactive');
    const req = r.backend.expectOne(`${TEST_API}/users/preferences`);
    // The body states what is on, the reverse of the mute flags: music muted gives false, effects
    // not muted gives true.
    expect(req.request.body).toEqual({ music: false, sfx: true });
    req.flush({ status: 'failed', data: { code: 500 } });
    await settle();
    // the answer changes nothing
    expect(tile(r, 'music').classList).toContain('deactive');
    // The first sound comes from `univerFunc`, the second from the toggle it calls.
    expect(r.sounds).toEqual(['buttonClick', 'change']);
  });

  it('switching effects on saves them on, music as it stands', async () => {
    const r = await open({ activeTab: 0, mutedSFX: true });
    r.page.univerFunc('sfx');
    await settle();
    expect(r.audio.getmutedSFX()).toBe(false);
    // Claiming the request is enough for the cleanup's `verify`; it can stay unanswered because
    // the page ignores the reply.
    expect(r.backend.expectOne(`${TEST_API}/users/preferences`).request.body).toEqual({ music: true, sfx: true });
  });

  it('the support tile opens the contact pane, whose empty links open nothing; "بازگشت" returns', async () => {
    const r = await open({ activeTab: 0 });
    r.page.univerFunc('support');
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('.contact').length).toBe(5);
    (r.el.querySelector('.contact') as HTMLElement).click();
    (r.el.querySelector('.support-header') as HTMLElement).click();
    expect(r.doubles.browser.opened).toEqual([]);
    // Calling the method directly gets past the empty test links: the https address is opened,
    // while the `javascript:` one is turned away by `webLink`, leaving a single entry.
    r.page.directToSupport('https://t.test/channel');
    r.page.directToSupport('javascript:alert(1)');
    expect(r.doubles.browser.opened).toEqual(['https://t.test/channel']);
    (r.el.querySelector('.support-back') as HTMLElement).click();
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('.tile').length).toBe(3);
  });

  // The undefined row leaves the input untouched, and 5 shows that a number outside the two known
  // tabs also lands on the history.
  it.each<[unknown]>([[undefined], [1], [5]])('activeTab %j opens the history, loading its first page', async (activeTab) => {
    const r = await open(activeTab === undefined ? {} : { activeTab });
    expect(r.el.querySelector('.title')?.textContent).toBe('تاریخچه');
    expect(r.el.querySelector('loading-loading')).not.toBeNull();
    const req = r.backend.expectOne(`${TEST_API}/timetrials/log`);
    // A null id asks for the first entries; later pages would send the id to continue after.
    expect(req.request.body).toEqual({ id: null });
    req.flush({ status: 'success', data: { items: [{ id: 3, name: 'حریف', quiz: 'مسیر', state: 8, score: '۱ - ۰' }] } });
    await settle();
    r.fixture.detectChanges();
    expect(r.el.querySelector('loading-loading')).toBeNull();
    expect([...r.el.querySelectorAll('.history-row')].map((row) => row.getAttribute('data-id'))).toEqual(['3']);
    // drawn by the match row in its history layout, the player's own side first
    const row = r.el.querySelector('match-item.history-row .match-row');
    expect(row?.classList).toContain('history');
    expect(row?.textContent).toContain('مهسا');
    expect(row?.textContent).toContain('حریف');
  });

  it('the back button plays "back" and closes the page', async () => {
    const r = await open({ activeTab: 0 });
    (r.el.querySelector('.back') as HTMLElement).click();
    expect(r.sounds).toEqual(['back']);
    expect(r.ownModal.dismiss).toHaveBeenCalled();
  });
});
