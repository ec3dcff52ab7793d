/*
 * Mounts the island road page with its navigation, sounds and HTTP backend replaced by doubles,
 * then checks what is drawn and what the modal returns. open() builds a rig whose road request is
 * still unanswered, so a test can look at the page before the reply and then deliver one with
 * answerRoad(). The last rig opened is kept in a module variable for the hook after each test,
 * which rejects a request left open. A test therefore has to answer the request, or clear the
 * variable as the scrolling test does.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/standalone';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { Country } from '../core/models';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Client } from '../../environments/settings';
import { TestDoubles } from '../../testing/providers';
import { TEST_API, provideCoreTesting, provideModalPage } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { MapPage } from './map.page';

const API = TEST_API;

/**
 * The milestones lie at 40 % and 75 % of the island's trophies: start with 40 gets 16 and 30,
 * forest with 120 gets 48 and 90.
 */
const island = (id: number, enName: string, trophy: number): Country =>
  ({ id, name: enName, enName, trophy, first: Math.round(trophy * 0.4), second: Math.round(trophy * 0.75), cities: [] });

interface Rig {
  fixture: ComponentFixture<MapPage>;
  page: MapPage;
  data: DataProvider;
  shared: Country[];
  backend: HttpTestingController;
  ownModal: EventTarget & { dismiss: ReturnType<typeof vi.fn> };
  navigate: { openModal: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };
  sounds: string[];
  doubles: TestDoubles;
  el: HTMLElement;
}

/**
 * Holds only the last rig, so a test that opens several has to answer each one's request itself.
 */
let rig: Rig | null = null;

/**
 * Without options the player has 50 trophies and 10 games on the web client, with no map badge.
 * The module is reset first, so one test can call this several times.
 */
async function open(options: { trophy?: number; games?: number; client?: Client; mapBadge?: boolean } = {}): Promise<Rig> {
  TestBed.resetTestingModule();
  const { providers, doubles } = provideCoreTesting({ build: { client: options.client ?? 'WEB' } });
  const modal = provideModalPage();
  const ownModal = modal.ownModal;
  const navigate = { openModal: vi.fn().mockResolvedValue(undefined), presentAlert: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...modal.providers,
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: Navigate, useValue: navigate },
    ],
  });
  const sounds: string[] = [];
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  const data = TestBed.inject(DataProvider);
  TestBed.inject(HttpProvider);
  // Sent out of trophy order, as the server may.
  const shared = [island(3, 'mountain', 260), island(1, 'start', 40), island(2, 'forest', 120)];
  // The page must get this very array, not a copy: the sorting test looks at rig.shared to see
  // that the page reordered the shared list in place.
  data.countries = shared;
  // Player and countries have to be set before the component is created, because ngOnInit reads
  // both once.
  data.setPlayer({ trophy: options.trophy ?? 50, games: options.games ?? 10 });
  data.badges.map = options.mapBadge ?? false;
  const fixture = TestBed.createComponent(MapPage);
  // The first change detection runs ngOnInit, which sends the road request and starts the scroll
  // timer.
  fixture.detectChanges();
  await settle();
  // Drops whatever played while opening, so a test can compare the whole list with the sounds of
  // its own taps.
  sounds.length = 0;
  return (rig = {
    fixture, page: fixture.componentInstance, data, shared, backend: TestBed.inject(HttpTestingController), ownModal, navigate, sounds,
    doubles, el: fixture.nativeElement as HTMLElement,
  });
}

/**
 * expectOne fails unless exactly one road request is waiting, so this works once per rig. The
 * redraw at the end brings the new chest states into the markup.
 */
async function answerRoad(r: Rig, body: object): Promise<void> {
  r.backend.expectOne(`${API}/users/road`).flush(body);
  await settle();
  r.fixture.detectChanges();
}

/**
 * A chest's name joins the island's enName and the milestone key, as in start-first.
 */
const chest = (r: Rig, name: string) => r.el.querySelector(`[data-chest="${name}"]`) as HTMLElement;

afterEach(() => {
  rig?.backend.verify();
  rig = null;
});

describe('MapPage', () => {
  it('sorts the shared island list itself and draws it bottom up under the closing island', async () => {
    const r = await open({ trophy: 50 });
    expect(r.shared.map((c) => c.enName)).toEqual(['start', 'forest', 'mountain']);
    // The page's list is a new array with the closing island added, but the islands in it are the
    // same objects as the shared ones.
    expect(r.page.countries.slice(0, 3).every((c, i) => c === r.shared[i])).toBe(true);
    // Four entries, the closing island among them, give three heights of 500 and 170 more: 1670.
    expect(r.page.minHeight).toBe(500 * 3 + 170);
    const islands = Array.from(r.el.querySelectorAll('.island')) as HTMLElement[];
    expect(islands.map((e) => e.dataset['island'])).toEqual(['start', 'forest', 'mountain', 'null']);
    // An island opens when the one before it is completed: 50 trophies pass the 40 of start, so
    // forest is open although its own 120 is far off, and mountain stays locked.
    expect(islands.map((e) => e.classList.contains('locked'))).toEqual([false, false, true, true]);
    expect(r.el.querySelector('.trophy-label')!.textContent!.trim()).toBe('۵۰');
    // Two milestones per island, a trophy one between islands, none on the closing island.
    expect(r.el.querySelectorAll('.milestone')).toHaveLength(3 + 3 + 2);
    await answerRoad(r, { status: 'success', data: { chests: {} } });
  });

  it('a ready chest opens the reward screen and shows open once the reward screen closes with true', async () => {
    const r = await open({ trophy: 50 });
    // Before the reply the chest states are empty, and a chest without a state counts as 0, still
    // ahead.
    expect(chest(r, 'start-first').dataset['state']).toBe('0');
    await answerRoad(r, { status: 'success', data: { chests: { start: { first: 2, second: 1, trophy: 1 } } } });
    expect(chest(r, 'start-first').dataset['state']).toBe('2');
    expect(chest(r, 'start-second').querySelector('.sun')).not.toBeNull();

    (chest(r, 'start-second').querySelector('button') as HTMLButtonElement).click();
    expect(r.sounds).toContain('chest');
    // The 30 is start's second milestone, 75 % of 40.
    expect(r.navigate.openModal).toHaveBeenCalledWith('page-reward', { source: 1, rewardType: 'CHEST', trophy: 30 }, expect.any(Function));
    // The third argument is the page's close callback; calling it by hand plays the reward screen
    // closing.
    const onClose = r.navigate.openModal.mock.calls[0][2] as (value: unknown) => void;
    // Closing without true means that the chest was not opened, so it has to stay ready at 1.
    onClose(undefined);
    r.fixture.detectChanges();
    expect(chest(r, 'start-second').dataset['state']).toBe('1');
    onClose(true);
    r.fixture.detectChanges();
    expect(chest(r, 'start-second').dataset['state']).toBe('2');
    expect(chest(r, 'start-second').querySelector('img[src$="openbox.png"]')).not.toBeNull();

    // An open chest takes no taps.
    (chest(r, 'start-second').querySelector('button') as HTMLButtonElement).click();
    expect(r.navigate.openModal).toHaveBeenCalledTimes(1);
  });

  // The rows cover a missing state, a refused reply and an explicit 0; anything but 1 leads to the
  // alert.
  it.each([
    ['before the reply', null],
    ['after a failed reply', { status: 'failed', data: { code: 1 } }],
    ['for a chest still ahead', { status: 'success', data: { chests: { start: { first: 0 } } } }],
  ])('shows alert 59 %s', async (_name, reply) => {
    // The default 50 trophies are already past this chest's 16, so the alert shows that the
    // server's chest state decides and not the trophy count.
    const r = await open();
    if (reply) await answerRoad(r, reply);
    (chest(r, 'start-first').querySelector('button') as HTMLButtonElement).click();
    expect(r.navigate.presentAlert).toHaveBeenCalledWith({ code: 59 });
    expect(r.navigate.openModal).not.toHaveBeenCalled();
    // The row without a reply still has its request open, and the hook after the test would reject
    // that.
    if (!reply) await answerRoad(r, { status: 'success', data: { chests: {} } });
  });

  it('scrolls to the trophy label again once the modal has come in, and no more once closed', async () => {
    const r = await open();
    const label = r.el.querySelector('.trophy-label') as HTMLElement;
    const scrolled = vi.fn();
    // From here to destroy nothing is awaited, so the page's own 100 ms timer cannot fire in
    // between and add a call to the count.
    label.scrollIntoView = scrolled;
    r.ownModal.dispatchEvent(new Event('ionModalDidPresent'));
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });
    r.fixture.destroy();
    // The road request was not answered in this test; without a rig the hook skips its check.
    rig = null;
    r.ownModal.dispatchEvent(new Event('ionModalDidPresent'));
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('a tap on an island or its lock closes with its index', async () => {
    const r = await open({ trophy: 50 });
    await answerRoad(r, { status: 'success', data: { chests: {} } });
    // Index 3 is the closing island after the three real ones, and it can be chosen like them.
    (r.el.querySelectorAll('.island')[3].querySelector('.lock') as HTMLElement).click();
    expect(r.ownModal.dismiss).toHaveBeenCalledWith({ setIsland: 3 });
    // Exactly one sound: the tap lands on the lock inside the island and must still be handled
    // once.
    expect(r.sounds).toEqual(['buttonClick']);
  });

  // The badge stays on only if it was on and some chest is still at 1. The last row has a ready
  // chest and no badge: leaving does not switch one on.
  it.each([
    [true, { start: { first: 2, trophy: 1 } }, true],
    [true, { start: { first: 2, trophy: 2 } }, false],
    [false, { start: { first: 1 } }, false],
  ])('leaving with the map badge %s and chests %j leaves the badge %s', async (badge, chests, after) => {
    const r = await open({ mapBadge: badge });
    await answerRoad(r, { status: 'success', data: { chests } });
    r.page.dismiss();
    expect(r.sounds).toContain('back');
    expect(r.data.getBadges().map).toBe(after);
    expect(r.ownModal.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('counts the map step of onboarding after the first game on the phone only', async () => {
    // Each row but the first breaks one condition: a second game, or the web client.
    for (const [client, games, sent] of [['BAZAAR', 1, true], ['BAZAAR', 2, false], ['WEB', 1, false]] as const) {
      const r = await open({ client, games });
      // The event is sent during ngOnInit, so it is already recorded when open() returns, before
      // the road is answered.
      const design = r.doubles.analytics.events.filter((e) => e.kind === 'design').map((e) => e.args[0]);
      expect(design.includes('A:onBoarding:mapPage:step-6')).toBe(sent);
      await answerRoad(r, { status: 'success', data: { chests: {} } });
    }
  });
});
