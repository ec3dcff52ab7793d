/*
 * Renders the real `LeadershipPage` over a fake HTTP backend and checks what the player sees and
 * taps. `open` seeds the services and creates the page, `tap` clicks a tile by its text, and
 * `answer` replies to the board's request. Both helpers settle and run change detection, so the
 * DOM is current when they return. The open rig is kept in a module variable for `afterEach`,
 * which checks for leftover requests and destroys the fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { TEST_API, provideCoreTesting, provideModalPage } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { LeadershipPage } from './leadership.page';

interface Rig {
  fixture: ComponentFixture<LeadershipPage>;
  page: LeadershipPage;
  backend: HttpTestingController;
  navigate: { profile: ReturnType<typeof vi.fn>; clanProfile: ReturnType<typeof vi.fn> };
  sounds: string[];
  el: HTMLElement;
}

let rig: Rig | null = null;

async function open(): Promise<Rig> {
  // Providers cannot be configured once something has been injected, so the previous module is
  // dropped first.
  TestBed.resetTestingModule();
  const core = provideCoreTesting({ build: { client: 'WEB' } });
  const modal = provideModalPage();
  const navigate = {
    profile: vi.fn().mockResolvedValue(undefined),
    clanProfile: vi.fn().mockResolvedValue(undefined),
    presentAlert: vi.fn(),
  };
  // `Navigate` is provided last because the later provider wins for the same token.
  TestBed.configureTestingModule({ providers: [...core.providers, ...modal.providers, { provide: Navigate, useValue: navigate }] });
  const sounds: string[] = [];
  // The spy goes in before the page exists, so no sound it plays is missed, and the mock keeps
  // real audio out of the test.
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  data.setPlayer({ id: 101, name: 'مهسا', clanId: 9, avatar: '0030001' });
  // Replaces the contents in place, so anything already holding the `games` array sees the new
  // list. The road builds its quiz tiles in its constructor, which is why this comes before the
  // page is created.
  data.games.splice(0, data.games.length, { id: 4, name: 'مسیر', info: 'path', category: 'focus' });
  TestBed.inject(ClanService).setClan({ id: 9, name: 'گروه', flag: '1-2' });
  TestBed.inject(HttpProvider);
  const fixture = TestBed.createComponent(LeadershipPage);
  fixture.detectChanges();
  // Nothing navigates to the page here, so the test calls the lifecycle hook itself.
  fixture.componentInstance.ionViewDidEnter();
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    backend: TestBed.inject(HttpTestingController),
    navigate,
    sounds,
    el: fixture.nativeElement as HTMLElement,
  });
}

async function tap(r: Rig, name: string): Promise<void> {
  // Compares the whole trimmed text, so a tile whose name merely contains `name` is not picked.
  const tile = [...r.el.querySelectorAll<HTMLElement>('.tile')].find((t) => t.textContent?.trim() === name);
  if (!tile) throw new Error(`no tile ${name}`);
  tile.click();
  await settle();
  r.fixture.detectChanges();
}

async function answer(r: Rig, data: object): Promise<void> {
  // `expectOne` throws unless exactly one such request is open, so this also proves that the tap
  // sent one, and not two.
  r.backend.expectOne(`${TEST_API}/users/leaderboard`).flush({ status: 'success', data });
  await settle();
  r.fixture.detectChanges();
}

/**
 * Leaves out the own record's row, so the indexes here match those of the reply's `leaderboard`.
 */
const rows = (r: Rig) => [...r.el.querySelectorAll('leadership-item:not(.player-record)')];

afterEach(() => {
  // Throws if a test left a request unanswered. The optional calls cover a test whose `open`
  // failed before a rig was stored.
  rig?.backend.verify();
  rig?.fixture.destroy();
  rig = null;
});

describe('LeadershipPage', () => {
  it('plays "change" once entered and shows the root tiles under "برترین‌ها"', async () => {
    const r = await open();
    expect(r.sounds).toEqual(['change']);
    expect(r.el.querySelector('.title')?.textContent).toBe('برترین‌ها');
    expect(r.el.querySelectorAll('.tile').length).toBe(7);
    expect(r.el.querySelector('.tile img')?.getAttribute('src')).toBe('assets/imgs/leadership/brain-leaders.png');
  });

  it('a trophy board: ranks, the trophy animation after each value, the own row on top', async () => {
    const r = await open();
    await tap(r, 'پیشروها');
    await answer(r, {
      leaderboard: [
        { id: 5, name: 'الف', trophy: 500 },
        { id: 101, name: 'مهسا', trophy: 500 },
        { id: 6, name: '<b>ب</b>', trophy: 420 },
      ],
      rank: 2,
      trophy: 500,
    });
    expect(rows(r).map((row) => row.querySelector('.rank')?.textContent)).toEqual(['۱', '۱', '۳']);
    expect(rows(r).every((row) => row.querySelector('loading-loading.trophy'))).toBe(true);
    expect(rows(r).map((row) => row.querySelector('.leader-row')?.classList.contains('my-item'))).toEqual([false, true, false]);
    // names are text
    expect(rows(r)[2].querySelector('.name')?.textContent).toBe('<b>ب</b>');
    const own = r.el.querySelector('leadership-item.player-record');
    // The own row shows the rank the server sent, 2, while the same player's row in the list is
    // ranked 1 by its tied value.
    expect([own?.querySelector('.rank')?.textContent, own?.querySelector('.number')?.textContent]).toEqual(['۲', '۵۰۰']);
    (own as HTMLElement).click();
    expect(r.navigate.profile).toHaveBeenCalledWith({ id: 101, isForMe: true });
  });

  it.each<[string, string, string | null]>([
    ['برنده‌ها', 'wins', 'برد'],
    ['باتجربه‌ها', 'xp', null],
  ])('board %s: the value with its unit word', async (name, property, word) => {
    const r = await open();
    await tap(r, name);
    await answer(r, { leaderboard: [{ id: 5, name: 'الف', [property]: 12 }] });
    expect(rows(r)[0].querySelector('.number')?.textContent).toBe('۱۲');
    // With no unit element the optional chain gives undefined; `?? null` turns it into the table's
    // null.
    expect(rows(r)[0].querySelector('.unit')?.textContent ?? null).toBe(word);
    // The reply carries no rank, so there is no own record to show.
    expect(r.el.querySelector('leadership-item.player-record')).toBeNull();
  });

  it("the clan board: flags, stars, the clan's row marked, a tap opens the clan profile", async () => {
    const r = await open();
    await tap(r, 'گروه‌ها');
    await answer(r, {
      leaderboard: [
        { id: 3, name: 'یک', flag: '2-1', stars: 40 },
        { id: 9, name: 'گروه', flag: '1-2', stars: 30 },
      ],
      rank: 2,
      stars: 30,
    });
    expect(rows(r)[0].querySelector('img.star')?.getAttribute('src')).toBe('assets/imgs/star.png');
    // Marking follows the player's `clanId` of 9 on this board, not the player's id.
    expect(rows(r).map((row) => row.querySelector('.leader-row')?.classList.contains('my-item'))).toEqual([false, true]);
    (rows(r)[0] as HTMLElement).click();
    expect(r.navigate.clanProfile).toHaveBeenCalledWith({ id: 3 });
    expect(r.el.querySelector('leadership-item.player-record .number')?.textContent).toBe('۳۰');
  });

  it('a brain board draws each value as a bar, ranked by position', async () => {
    const r = await open();
    await tap(r, 'باهوش‌ها');
    // Opening the brain menu is purely local: no request has gone out yet.
    expect(r.backend.match(`${TEST_API}/users/leaderboard`)).toEqual([]);
    expect(r.el.querySelectorAll('.tile').length).toBe(7);
    await tap(r, 'حافظه');
    await answer(r, {
      leaderboard: [
        { id: 5, brain: { value: 70 } },
        { id: 6, brain: { value: 70 } },
      ],
    });
    // Equal values do not share a rank here: both are 70, yet the ranks are 1 and 2, unlike the
    // tied trophies above.
    expect(rows(r).map((row) => row.querySelector('.rank')?.textContent)).toEqual(['۱', '۲']);
    expect(rows(r).every((row) => row.querySelector('brain.bar'))).toBe(true);
    // The bar replaces the printed number, so a brain row has no `.number` element.
    expect(rows(r)[0].querySelector('.number')).toBeNull();
  });

  it('the quiz menu carries "quiz-items" and the icons folder', async () => {
    const r = await open();
    await tap(r, 'کوئیزها');
    expect(r.el.querySelector('.tiles')?.classList).toContain('quiz-items');
    // The picture's name matches the seeded game's `info`, and its folder is the one the quiz menu
    // switches to.
    expect(r.el.querySelector('.tile img')?.getAttribute('src')).toBe('assets/imgs/icons/path.png');
  });
});
