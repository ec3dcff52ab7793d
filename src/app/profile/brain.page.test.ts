/*
 * Renders the real page over a fake HTTP backend, with doubles for the slider, modal, navigation
 * and alerts. The `open` helper seeds the player and games, creates the page and enters it; a test
 * then answers the details request through `answerBrain` where the pane makes one, and reads the
 * page's DOM and fields. The open rig is kept in a shared variable so that the cleanup after each
 * test can check for unanswered requests and destroy the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken, NavController } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';
import { DataProvider } from '../core/data';
import { API_BASE, HttpProvider, TIMEZONE_OFFSET } from '../core/http';
import type { City } from '../core/models';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Client } from '../../environments/settings';
import { TestDoubles, platformDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { ABILITY_SLIDER, AbilitySlider } from './ability-slider';
import { BrainPage } from './brain.page';

const API = 'https://game.test';
/**
 * The id also builds `info`, from which the icon path is made: id 1 gives `game-1` and the picture
 * game-1.png.
 */
const city = (id: number, category: string): City => ({ id, name: `بازی ${id}`, info: `game-${id}`, category });

/**
 * Keeps an index without any bounds, so a test can place it beyond the last slide.
 */
class FakeSlider implements AbilitySlider {
  index = 0;
  slideTo = vi.fn((i: number) => void (this.index = i));
  slideNext = vi.fn(() => void this.index++);
  slidePrev = vi.fn(() => void this.index--);
  getActiveIndex = () => this.index;
  destroy = vi.fn();
}

interface Rig {
  fixture: ComponentFixture<BrainPage>;
  page: BrainPage;
  data: DataProvider;
  backend: HttpTestingController;
  ownModal: { dismiss: ReturnType<typeof vi.fn> };
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  navigate: { presentAlert: ReturnType<typeof vi.fn> };
  sounds: string[];
  doubles: TestDoubles;
  sliders: FakeSlider[];
  el: HTMLElement;
}

/**
 * Cleared after each test, so a test whose `open` throws does not clean up the rig of an earlier
 * one.
 */
let rig: Rig | null = null;

async function open(options: { activeTab?: unknown; games?: number; client?: Client } = {}): Promise<Rig> {
  TestBed.resetTestingModule();
  const { providers, doubles } = platformDoubles({ client: options.client ?? 'WEB' });
  const ownModal = { dismiss: vi.fn().mockResolvedValue(true) };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const navigate = { presentAlert: vi.fn().mockResolvedValue(undefined), openModal: vi.fn() };
  const sliders: FakeSlider[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: API },
      { provide: TIMEZONE_OFFSET, useValue: () => 0 },
      { provide: IonModalToken, useValue: ownModal },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: Navigate, useValue: navigate },
      {
        provide: ABILITY_SLIDER,
        // A new fake for each call, as the page makes a new slider whenever its element changes;
        // the last in the list is the current one.
        useValue: () => {
          const s = new FakeSlider();
          sliders.push(s);
          return s;
        },
      },
    ],
  });
  const sounds: string[] = [];
  // Replaces playback, so the keys are recorded in call order and nothing sounds.
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  const data = TestBed.inject(DataProvider);
  TestBed.inject(HttpProvider);
  data.auth = 'token';
  // Ten games lie above the practice-tab limit of 5 and away from the 2 that sends the onboarding
  // event, so neither special case applies by default.
  data.setPlayer({ games: options.games ?? 10, brain: { brainScore: { value: 47 }, memory: { value: 62 }, math: { value: 71 } } });
  // Refills the existing array instead of replacing it, so a reference to it taken earlier stays
  // valid.
  data.games.splice(0, data.games.length, city(1, 'memory'), city(2, 'math'), city(3, 'memory'));
  // The page reads the player and games in its field initialisers and tests the game count in its
  // constructor, so the data above must be in place before this line.
  const fixture = TestBed.createComponent(BrainPage);
  // The `in` test tells a missing option from a given one: without it the input keeps its own
  // default of 2.
  if ('activeTab' in options) fixture.componentInstance.activeTab = options.activeTab;
  fixture.detectChanges();
  // Outside an Ionic outlet or modal nothing calls this hook, so it is called by hand, after the
  // input is set because it reads the input.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    data,
    backend: TestBed.inject(HttpTestingController),
    ownModal,
    nav,
    navigate,
    sounds,
    doubles,
    sliders,
    el: fixture.nativeElement as HTMLElement,
  });
}

async function answerBrain(r: Rig, body: object): Promise<void> {
  // `expectOne` fails unless exactly one such request is waiting, so this helper also proves that
  // the page asked once.
  r.backend.expectOne(`${API}/users/brain`).flush(body);
  await settle();
  r.fixture.detectChanges();
}

const texts = (r: Rig, selector: string) => [...r.el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

afterEach(() => {
  // Fails the test if a request was left unanswered; a test that opens pane 1 or 2 must therefore
  // answer the details.
  rig?.backend.verify();
  rig?.fixture.destroy();
  rig = null;
});

describe('BrainPage', () => {
  it.each<[string, unknown]>([
    ['no input', undefined],
    ['activeTab 0', 0],
    ['activeTab 4', 4],
    ['activeTab 2', 2],
  ])('%s opens my brain with the tab row and loads the details once', async (_, activeTab) => {
    const r = await open(activeTab === undefined ? {} : { activeTab });
    // No input, 0 and 4 all end on pane 2, so a value outside the three panes falls back to it.
    expect(r.page.pane).toBe(2);
    expect(r.el.querySelector('loading-loading')).not.toBeNull();
    await answerBrain(r, { status: 'success', data: { result: [{ name: 'memory', text: 'خوب' }], brainText: 'جمله' } });
    expect(r.el.querySelector('.tab-2')?.classList).toContain('tab-to-center');
    expect(r.el.querySelector('.tab-3')?.classList).toContain('tab-to-right');
    expect(texts(r, '.torvik-tab')).toEqual(['هوش من', 'بخش‌های هوش']);
    expect(r.el.querySelector('.brain-text')?.textContent).toBe('جمله');
    expect(r.el.querySelector('.title')?.textContent).toBe('هوش');
    // A second entry stops at the `entered` flag and sends nothing.
    r.page.ionViewWillEnter();
    r.backend.expectNone(`${API}/users/brain`);
  });

  it('opened on the match asks no details, shows no tabs and keeps the default slides', async () => {
    const r = await open({ activeTab: 3 });
    r.backend.expectNone(`${API}/users/brain`);
    expect(r.el.querySelector('.tabs')).toBeNull();
    expect(r.page.brainItems.length).toBe(6);
    // No earlier ask is stored, so the match flow lifts the cover without a request; the check
    // after the test would report one.
    expect(r.page.loading).toBe(false);
    expect(r.el.querySelector('.title')?.textContent).toBe('');
    expect(r.el.querySelector('.ask')?.textContent?.trim()).toBe('بهم بگو');
  });

  it('switching tabs slides the panes with no request and no sound', async () => {
    const r = await open({ activeTab: 1 });
    await answerBrain(r, { status: 'success', data: { result: [], brainText: '' } });
    // Drops the sounds made so far, so the check below sees only those of the tab click.
    r.sounds.length = 0;
    (r.el.querySelectorAll('.torvik-tab')[0] as HTMLElement).click();
    r.fixture.detectChanges();
    expect(r.el.querySelector('.tab-1')?.classList).toContain('tab-to-left');
    expect(r.el.querySelector('.tab-2')?.classList).toContain('tab-to-center');
    expect(r.sounds).toEqual([]);
  });

  it("draws the server's slides with their quizzes and arrows", async () => {
    const r = await open({ activeTab: 1 });
    await answerBrain(r, {
      status: 'success',
      data: {
        result: [
          { name: 'math', text: 'الف' },
          { name: 'memory', text: 'ب' },
          { name: 'focus', text: 'پ' },
        ],
        brainText: 'x',
      },
    });
    const slides = [...r.el.querySelectorAll('.ability-slide')];
    expect(slides.map((s) => s.getAttribute('data-ability'))).toEqual(['math', 'memory', 'focus']);
    // Each pair is previous arrow, next arrow: the first slide has no way back and the last no way
    // on.
    expect(slides.map((s) => [!!s.querySelector('.prev'), !!s.querySelector('.next')])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    // Games 1 and 3 have the category memory and game 2 has math, so this slide gets the two in
    // list order.
    expect([...slides[1].querySelectorAll('.quiz-tile')].map((t) => t.getAttribute('data-game'))).toEqual(['1', '3']);
    expect(slides[1].querySelector('.quiz-tile img')?.getAttribute('src')).toBe('assets/imgs/icons/game-1.png');
    // no game of the ability: the title shows, the row is empty
    expect(slides[2].querySelector('.quizzes-title')?.textContent).toContain('تقویت تمرکز');
    expect(slides[2].querySelectorAll('.quiz-tile').length).toBe(0);
    // The 62 that `open` gives to memory, drawn in Persian digits.
    expect(slides[1].querySelector('.percent')?.textContent).toBe('۶۲٪');
  });

  it.each<[string, object]>([
    ['a refusal', { status: 'failed', data: { code: 500 } }],
    ['a result that is no list', { status: 'success', data: { result: 'memory', brainText: 'x' } }],
    ['names that are no abilities', { status: 'success', data: { result: [{ name: '__proto__', text: 'x' }] } }],
  ])('keeps the six defaults (with their quizzes on success) after %s', async (_, body) => {
    const r = await open();
    await answerBrain(r, body);
    expect(r.page.loading).toBe(false);
    expect(r.page.brainItems.map((i) => i.name)).toEqual(['memory', 'math', 'focus', 'imagination', 'agility', 'accuracy']);
    expect(r.el.querySelectorAll('.ability-slide').length).toBe(6);
    if ((body as { status: string }).status === 'failed') {
      expect(r.navigate.presentAlert).toHaveBeenCalledWith({ code: 500 });
      // A refusal returns from `applyData` before `setQuizzes`, so the default slides keep their
      // empty game lists.
      expect(r.page.brainItems.every((i) => i.games.length === 0)).toBe(true);
    } else {
      // An unusable list in a successful answer is passed over quietly: the slides stay and no box
      // is shown.
      expect(r.navigate.presentAlert).not.toHaveBeenCalled();
    }
  });

  // The two sides of the limit: the comparison with 5 is strict, so 5 games stay on the page and 6
  // leave it.
  it.each([
    [5, false],
    [6, true],
  ])('a suggested quiz with %i games opens the practice tab: %s', async (games, opens) => {
    const r = await open({ games });
    await answerBrain(r, { status: 'success', data: { result: [{ name: 'memory', text: 'x' }], brainText: '' } });
    r.sounds.length = 0;
    (r.el.querySelector('.quiz-tile[data-game="3"]') as HTMLElement).click();
    // The click sounds before the game count is tested; 'back' comes from `dismiss`, so it is
    // heard only when the page closes.
    expect(r.sounds).toEqual(opens ? ['buttonClick', 'back'] : ['buttonClick']);
    expect(r.ownModal.dismiss).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(r.nav.navigateRoot).toHaveBeenCalledWith('tabs/training', { state: { gameId: 3 } });
    else expect(r.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a slide change plays "slide" and keeps the view on the last slide', async () => {
    const r = await open({ activeTab: 1 });
    await answerBrain(r, {
      status: 'success',
      data: {
        result: [
          { name: 'memory', text: 'x' },
          { name: 'math', text: 'y' },
        ],
        brainText: '',
      },
    });
    const slider = r.sliders.at(-1)!;
    // With two slides the last index is 1, so 4 lies beyond the end and the page must slide back
    // to 1.
    slider.index = 4;
    r.page.sliderChanged();
    expect(slider.slideTo).toHaveBeenCalledWith(1);
    expect(r.sounds).toContain('slide');
    r.page.slideNext();
    expect(slider.slideNext).toHaveBeenCalled();
  });

  // One case meets both conditions, the phone and exactly 2 games; each of the others breaks one
  // of them.
  it.each<[Client, number, boolean]>([
    ['GOOGLE', 2, true],
    ['WEB', 2, false],
    ['GOOGLE', 3, false],
  ])('on %s with %i games the onboarding event is sent: %s', async (client, games, sent) => {
    // Pane 3 sends no details request, so nothing has to be answered before the final check.
    const r = await open({ client, games, activeTab: 3 });
    expect(r.doubles.analytics.of('design')).toEqual(sent ? [['A:onBoarding:brainPage:step-10']] : []);
  });

  it("the preview shows only a PNG data URL, and the phone shares it with the match's text", async () => {
    const r = await open({ client: 'GOOGLE', activeTab: 3 });
    // Hands the picture over directly, without the layout, the delay or the capture.
    r.page.showScreenshot('data:image/png;base64,iVBORw0KGgo=');
    r.fixture.detectChanges();
    expect(r.el.querySelector('#capture')?.classList).not.toContain('d-none');
    expect(r.el.querySelector('#image_for_share')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    r.page.dismiss(true);
    r.fixture.detectChanges();
    expect(r.el.querySelector('#capture')?.classList).toContain('d-none');
    expect(r.el.querySelector('#image_for_share')).toBeNull();
    // With the flag, `dismiss` hides only the preview, so the modal must stay open.
    expect(r.ownModal.dismiss).not.toHaveBeenCalled();
    // A web address fails the PNG prefix test, so the preview stays hidden and no image is drawn.
    r.page.showScreenshot('https://elsewhere.test/x.png');
    r.fixture.detectChanges();
    expect(r.el.querySelector('#image_for_share')).toBeNull();
  });

  it('the web share button reads "اسکرین شات" and keeps the header in the layout', async () => {
    const r = await open({ client: 'WEB' });
    await answerBrain(r, { status: 'success', data: { result: [], brainText: '' } });
    expect(r.el.querySelector('.tab-2 .share-button')?.textContent?.trim()).toBe('اسکرین شات');
    r.page.screenShot();
    r.fixture.detectChanges();
    // Only the phone hides the header in the layout; on the web it stays, with the title changed
    // for the picture.
    expect(r.el.querySelector('.title')?.textContent).toBe('دروانو');
    expect(r.el.querySelector('.tabs')).toBeNull();
    expect(r.el.querySelector('.tab-2 .screen-footer')).not.toBeNull();
    // One badge for each entry of `SCREEN_ICONS`.
    expect(r.el.querySelectorAll('.tab-2 .screen-footer img[src^="assets/imgs/download-"]').length).toBe(5);
  });
});
