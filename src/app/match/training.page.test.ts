/*
 * Mounts the practice page in a TestBed on platform doubles and drives it through its DOM and its
 * public methods. Each test calls open(), which builds the providers through configure(), fills
 * the data provider with two islands of three games, then renders and settles the page. The
 * returned rig holds the page, the data provider and the doubles, so one test can act on the page
 * and check what reached navigation, storage or analytics. Object identity matters throughout,
 * since the page shares its records with the data provider instead of copying them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { DataProvider } from '../core/data';
import { SmartAudioProvider } from '../core/smart-audio';
import type { City, Country } from '../core/models';
import { TestDoubles, platformDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { TrainingPage } from './training.page';

const city = (id: number): City => ({ id, name: `بازی ${id}`, info: 'trivia', category: 'agility', winrate: 40 + id }) as unknown as City;
/**
 * Ids run on across the islands: i * 3 + k gives 1 to 3 for the first and 4 to 6 for the second,
 * so no id repeats.
 */
const islands = (): Country[] =>
  [0, 1].map((i) => ({ id: i + 1, name: `جزیره ${i}`, enName: `e${i}`, trophy: 40 * (i + 1), cities: [1, 2, 3].map((k) => city(i * 3 + k)) })) as unknown as Country[];

interface Rig {
  fixture: ComponentFixture<TrainingPage>;
  page: TrainingPage;
  data: DataProvider;
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  doubles: TestDoubles;
  el: HTMLElement;
}

function configure(client: 'GOOGLE' | 'WEB', doubles?: TestDoubles) {
  // One test opens the page twice, and a TestBed that has already been used can't be configured
  // again without this reset.
  TestBed.resetTestingModule();
  const made = platformDoubles({ client });
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...made.providers,
      provideRouter([]),
      { provide: NavController, useValue: nav },
      { provide: SmartAudioProvider, useValue: { play: vi.fn() } },
    ],
  });
  return { nav, doubles: made.doubles };
}

/**
 * The order counts: `before` seeds the doubles and the islands are set before the page is created,
 * because its constructor may already start reading storage. The second detectChanges draws what
 * changed while settling.
 */
async function open(client: 'GOOGLE' | 'WEB' = 'WEB', before?: (doubles: TestDoubles) => void): Promise<Rig> {
  const { nav, doubles } = configure(client);
  before?.(doubles);
  const data = TestBed.inject(DataProvider);
  data.setCountries(islands());
  const fixture = TestBed.createComponent(TrainingPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, data, nav, doubles, el: fixture.nativeElement };
}

describe('TrainingPage', () => {
  // Runs even when an assertion fails midway, so fake timers can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('draws one card per game of the shared list, and a changed win rate without a reload', async () => {
    const rig = await open();
    expect(rig.el.querySelectorAll('.card').length).toBe(6);
    // toBe checks for the same array, not an equal one; that sharing is what lets the next lines
    // change a record and see it drawn.
    expect(rig.page.games).toBe(rig.data.getGames());
    rig.data.getGames()[0].winrate = 77;
    rig.fixture.detectChanges();
    // Game 1 starts at 40 + 1 = 41, so 77 in Persian digits can only come from the change.
    expect(rig.el.querySelector('#trainingGameId_1 .value')?.textContent).toBe('۷۷');
  });

  it('hands the very record over with its island entry and the practice state', async () => {
    const rig = await open();
    const third = rig.data.getBaseCountries()[1].cities[2];
    rig.page.startTrainingGame(third);
    const game = rig.data.getGame()!;
    expect(game.city).toBe(third);
    expect(game.countryIndex).toBe(1);
    expect(game.country).toBe(rig.data.getBaseCountries()[1]);
    expect(rig.nav.navigateForward).toHaveBeenCalledWith('/game', { state: { training: true } });
  });

  it('does nothing for a game no island holds, even an equal copy', async () => {
    const rig = await open();
    // The spread has equal fields but is a new object, and the island lookup uses includes(),
    // which compares objects by reference.
    rig.page.startTrainingGame({ ...rig.data.getGames()[0] });
    expect(rig.data.getGame()).toBeFalsy();
    expect(rig.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('on the phone shows the overlay once per installation, with its event; a tap hides it', async () => {
    const rig = await open('GOOGLE');
    expect(rig.el.querySelector('.tutorial')).not.toBeNull();
    expect(rig.doubles.native.values.get('trainingPageSeen')).toBe('true');
    expect(rig.doubles.web.values.get('trainingPageSeen')).toBe('true');
    expect(rig.doubles.analytics.of('design')).toEqual([['A:onBoarding:trainingPage:step-25']]);
    (rig.el.querySelector('.tutorial') as HTMLElement).click();
    rig.fixture.detectChanges();
    expect(rig.el.querySelector('.tutorial')).toBeNull();

    // The flag is seeded before the page exists, standing for a later start on the same
    // installation.
    const again = await open('GOOGLE', (doubles) => doubles.native.values.set('trainingPageSeen', 'true'));
    expect(again.el.querySelector('.tutorial')).toBeNull();
    expect(again.doubles.analytics.of('design')).toEqual([]);
  });

  it('shows no overlay on the web', async () => {
    const rig = await open('WEB');
    expect(rig.el.querySelector('.tutorial')).toBeNull();
    expect(rig.doubles.web.values.has('trainingPageSeen')).toBe(false);
  });

  it('scrolls to a card and flips it 300 ms later; an unknown id does nothing; the timer ends with the page', async () => {
    const rig = await open();
    // The page looks the card up through document.getElementById, which finds only elements
    // attached to the document.
    document.body.appendChild(rig.el);
    vi.useFakeTimers();
    const card = rig.el.querySelector('#trainingGameId_5') as HTMLElement;
    card.scrollIntoView = vi.fn();
    rig.page.scrollTo('trainingGameId_5');
    // 299 ms must do nothing and one more reaches 300, which pins the delay exactly.
    vi.advanceTimersByTime(299);
    expect(card.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(card.scrollIntoView).toHaveBeenCalled();
    expect(card.classList.contains('flip')).toBe(true);

    expect(() => {
      rig.page.scrollTo('trainingGameId_99');
      vi.advanceTimersByTime(300);
    }).not.toThrow();

    rig.page.scrollTo('trainingGameId_5');
    rig.fixture.destroy();
    // A scroll was still pending when the page was destroyed, so zero timers shows that the
    // destroy hook cleared it.
    expect(vi.getTimerCount()).toBe(0);
    rig.el.remove();
  });
});
