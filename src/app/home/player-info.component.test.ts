/*
 * Checks the home header on a fake clock: lives and speed-up countdowns, ways into the shop, the
 * level ring, and what appears at which number of games. setUp() freezes the time and fills the
 * shared state, mount() draws the component, and pass() moves the clock while redrawing as the
 * home page would. The slots change the records held by DataProvider, so tests read results both
 * there and in the markup. Shared state has to be set between setUp() and mount() when the first
 * drawing matters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';
import { platformDoubles } from '../../testing/providers';
import { DataProvider } from '../core/data';
import { Player } from '../core/models';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { PlayerInfoComponent } from './player-info.component';

/**
 * Every time in the tests is measured from this fixed instant.
 */
const NOW = Date.parse('2024-03-20T10:00:00Z');
const S = 1000;
const M = 60 * S;
/**
 * Counts from NOW and not from the moving clock: at(2 * M) written after 900 ms have passed is
 * only 1:59.1 ahead.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

function setUp(player: Partial<Player> = {}) {
  // The fake clock has to be in place before any service or component is created; otherwise their
  // timers would run on real time and getTimerCount() would miss them.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      ...platformDoubles().providers,
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: nav },
    ],
  });
  const data = TestBed.inject(DataProvider);
  const navigate = TestBed.inject(Navigate);
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation(() => undefined);
  const alerts = vi.spyOn(navigate, 'presentAlert').mockResolvedValue(true);
  const modals = vi.spyOn(navigate, 'openModal').mockResolvedValue(undefined);
  // At most 5 lives, and a new one every 20 minutes; the countdown tests take their numbers from
  // here.
  data.setConfig({ scales: { energy: { ENERGY_MAX: 5, ENERGY_TIME: 20, ENERGY_COST: 40 } } });
  // The given fields win over these defaults. With 24 games all parts of the header are shown, so
  // only tests about the game count need to change it.
  data.setPlayer({ name: 'مهسا', level: 3, xp: 43, silver: 1250, gem: 18, trophy: 75, games: 24, ...player });
  data.shopIcon.visible = true;
  return { data, nav, alerts, modals };
}

/** Mounts the header as the home page does; `pass` moves the clock and lets the page redraw. */
function mount() {
  const fixture: ComponentFixture<PlayerInfoComponent> = TestBed.createComponent(PlayerInfoComponent);
  const data = TestBed.inject(DataProvider);
  const player = data.getPlayer();
  // The player stays the same object at each call, so the game count goes in as a separate plain
  // value whose change the input can notice.
  const bind = () => {
    fixture.componentRef.setInput('player', player);
    fixture.componentRef.setInput('games', player.games);
    fixture.detectChanges();
  };
  bind();
  const el = fixture.nativeElement as HTMLElement;
  // pass(1500) runs steps of 900 and 600 ms, each followed by a redraw. pass(0) takes no step and
  // leaves the first drawing as it is.
  const pass = (ms: number) => {
    // In steps, so that each tick's change reaches the slots before the next tick.
    for (let left = ms; left > 0; left -= 900) {
      vi.advanceTimersByTime(Math.min(900, left));
      bind();
    }
  };
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  return {
    fixture,
    el,
    pass,
    bind,
    q,
    // Runs of whitespace become one space, so line breaks in a template do not matter. A missing
    // element gives undefined.
    text: (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim(),
    // A concealed part stays in the markup and only carries the class, so looking for the element
    // would not tell whether it is seen.
    concealed: (selector: string) => q(selector)!.classList.contains('concealed'),
  };
}

/** Persian digits back to ASCII, to read the countdown texts. */
const ascii = (text = '') => text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace('٫', '.');

// The module goes first: its fixtures are destroyed while the fake clock still runs, so they clear
// their timers on the clock that made them.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lives slot', () => {
  it('adds a life within 900 ms of a passed recharge and counts down to the next one, ENERGY_TIME minutes ahead', () => {
    const { data } = setUp();
    data.setEnergy({ count: 3, recharge: at(-10 * S), unlimited: null });
    const { pass, text } = mount();
    const energy = data.getEnergy();

    pass(900);
    expect(energy.count).toBe(4);
    const next = Date.parse(energy.recharge!);
    // The new time counts from the tick that noticed the recharge, not from the old recharge 10
    // seconds before NOW; the tolerance of one second would not cover that difference.
    expect(Math.abs(next - (NOW + 900 + 20 * M))).toBeLessThan(S);
    // Written with whole seconds and a numeric offset, not in the Z form of toISOString(); the
    // lost fraction is one reason for the tolerance above.
    expect(energy.recharge).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);

    pass(900);
    // 1.8 seconds have passed and the recharge is due about 20 minutes after the first tick, so
    // the text is just under 20:00.
    expect(ascii(text('energy-slot .time'))).toMatch(/^19:5\d$/);
    expect(text('energy-slot .amount')).toBe('۴');

    // The next life comes ENERGY_TIME minutes later, the fifth fills the slot, and nothing follows.
    pass(20 * M);
    expect(energy.count).toBe(5);
    // Two more recharge periods pass without a sixth life.
    pass(40 * M);
    expect(energy.count).toBe(5);
    expect(text('energy-slot .time')).toBe('تکمیل');
  });

  it('below the maximum shows the next life\'s countdown from the first drawing, never "تکمیل"', () => {
    const { data } = setUp();
    data.setEnergy({ count: 3, recharge: at(10 * M), unlimited: null });
    const { pass, text } = mount();
    // No time passes, so the text checked below comes from the first drawing and not from a tick.
    pass(0);
    expect(text('energy-slot .time')).not.toBe('تکمیل');
    expect(text('energy-slot .time')).toMatch(/[۰-۹]/);
  });

  it('adds nothing at ENERGY_MAX and keeps the passed recharge time', () => {
    const { data } = setUp();
    const passed = at(-10 * S);
    data.setEnergy({ count: 5, recharge: passed, unlimited: null });
    const { pass, text } = mount();
    pass(5 * S);
    // The whole record is compared: at the maximum even an overdue recharge is neither cleared nor
    // moved ahead.
    expect(data.getEnergy()).toEqual({ count: 5, recharge: passed, unlimited: null });
    expect(text('energy-slot .time')).toBe('تکمیل');
  });

  it('ends unlimited play at the maximum: both times cleared, the count kept, the slot back to its count', () => {
    const { data } = setUp();
    data.setEnergy({ count: 5, recharge: null, unlimited: at(3 * S) });
    const { pass, text, q } = mount();
    pass(900);
    expect(q('energy-slot .slot')!.classList).toContain('unlimited');
    expect(q('energy-slot .infinity')).not.toBeNull();

    // 3.9 seconds in all, so the end at 3 seconds lies behind at least one tick.
    pass(3 * S);
    expect(data.getEnergy()).toEqual({ count: 5, recharge: null, unlimited: null });
    expect(q('energy-slot .slot')!.classList).not.toContain('unlimited');
    expect(text('energy-slot .amount')).toBe('۵');
    expect(text('energy-slot .time')).toBe('تکمیل');
  });

  it('ends unlimited play below the maximum with a recharge countdown, and adds its life when it ends', () => {
    const { data } = setUp();
    data.setEnergy({ count: 2, recharge: null, unlimited: at(3 * S) });
    const { pass, text } = mount();
    pass(5 * S);
    const energy = data.getEnergy();
    expect([energy.count, energy.unlimited]).toEqual([2, null]);
    // Ticks come every 900 ms, so the first one past the end at 3 seconds is the fourth, at 3.6.
    // The 20 minutes are counted from there.
    expect(Math.abs(Date.parse(energy.recharge!) - (NOW + 3.6 * S + 20 * M))).toBeLessThan(2 * S);
    expect(ascii(text('energy-slot .time'))).toMatch(/^19:5\d$/);
    // The clock now stands at 20 minutes and 5 seconds, past the recharge due at about 20 minutes
    // and 3.6 seconds.
    pass(20 * M);
    expect(energy.count).toBe(3);
    expect(text('energy-slot .time')).not.toBe('تکمیل');
  });

  it('ends unlimited play with a recharge running: that countdown\'s next tick adds a life with a new recharge time', () => {
    const { data } = setUp();
    data.setEnergy({ count: 2, recharge: at(10 * M), unlimited: at(3 * S) });
    const { pass, text } = mount();
    pass(5 * S);
    const energy = data.getEnergy();
    expect(energy.count).toBe(3);
    expect(energy.unlimited).toBeNull();
    // More than 19 minutes ahead rules out the old recharge, which was due after 10: the added
    // life came with a new time.
    expect(Date.parse(energy.recharge!)).toBeGreaterThan(NOW + 19 * M);
    pass(900);
    expect(text('energy-slot .time')).not.toBe('تکمیل');
  });

  it('restarts from a newer record at once: the server\'s record replaces the client\'s estimate', () => {
    const { data } = setUp();
    data.setEnergy({ count: 1, recharge: at(10 * M), unlimited: null });
    const { pass, text } = mount();
    pass(900);
    expect(ascii(text('energy-slot .time'))).toMatch(/^09:5\d$/);
    // Sets a record while the old countdown is running; the next text must follow the new end and
    // show nothing of the 9 minutes left before.
    data.setEnergy({ count: 3, recharge: at(2 * M), unlimited: null });
    pass(900);
    expect(ascii(text('energy-slot .time'))).toMatch(/^01:5\d$/);
    // The new recharge is due 2 minutes after NOW, and 1.8 seconds had already passed, so the
    // fourth life has come by now.
    pass(2 * M);
    expect(data.getEnergy().count).toBe(4);
  });

  it('keeps the recharge time of a newer record that ends unlimited play', () => {
    const { data } = setUp();
    data.setEnergy({ count: 2, recharge: null, unlimited: at(30 * M) });
    const { pass } = mount();
    pass(900);
    const recharge = at(5 * M);
    data.setEnergy({ count: 3, recharge, unlimited: null });
    pass(5 * S);
    // The recharge is still the very string that was set. Ending unlimited play through a new
    // record must not trigger the fresh recharge or the extra life that follow when it runs out by
    // itself.
    expect(data.getEnergy()).toEqual({ count: 3, recharge, unlimited: null });
    pass(5 * M);
    expect(data.getEnergy().count).toBe(4);
  });

  it('leaves a time it cannot read alone', () => {
    const { data } = setUp();
    // The setter refuses such a time; one already held is still left alone.
    Object.assign(data.getEnergy(), { count: 1, recharge: 'soon', unlimited: null });
    const { pass, text } = mount();
    pass(10 * S);
    expect(data.getEnergy()).toEqual({ count: 1, recharge: 'soon', unlimited: null });
    // With no readable time there is nothing to count down, so the slot shows its resting text
    // although only one life is there.
    expect(text('energy-slot .time')).toBe('تکمیل');
  });

  it('stops counting when the home is destroyed, so a second landing\'s home adds each life once', () => {
    const { data } = setUp();
    data.setEnergy({ count: 1, recharge: at(5 * S), unlimited: null });
    const first = mount();
    // Stops well before the recharge at 5 seconds, so the life is still due when the first home
    // goes.
    first.pass(900);
    first.fixture.destroy();
    // The tab bar becomes the root again: a new home with its own slots.
    const second = mount();
    second.pass(10 * S);
    // One life for one recharge: the second home picks up the shared record and adds it alone.
    expect(data.getEnergy().count).toBe(2);
    second.fixture.destroy();
    // Three recharge periods with no home mounted: the count stands still because the slots do the
    // counting, not the shared state.
    vi.advanceTimersByTime(60 * M);
    expect(data.getEnergy().count).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows alert 57 for a tap on the count', () => {
    const { alerts } = setUp();
    const { q } = mount();
    q('energy-slot .amount-button')!.click();
    expect(alerts).toHaveBeenCalledWith({ code: 57 });
  });
});

describe('speed-up slot', () => {
  it('greys out within 900 ms when its end has passed, and clears the record', () => {
    const { data } = setUp();
    data.setAccelerator({ multiplier: 200, expiresAt: at(-M) });
    const { pass, q, text } = mount();
    // The first drawing takes the record as it stands; only a tick compares its end with the
    // clock.
    expect(q('accelerator-slot .slot')!.classList).not.toContain('greyed');
    pass(900);
    expect(data.getAccelerator()).toEqual({ multiplier: 0, expiresAt: null });
    expect(q('accelerator-slot .slot')!.classList).toContain('greyed');
    expect(q('accelerator-slot .amount')).toBeNull();
    expect(text('accelerator-slot .time')).toBe('غیرفعال');
  });

  it('shows the factor and the time left, and restarts from a new end at once', () => {
    const { data } = setUp();
    data.setAccelerator({ multiplier: 250, expiresAt: at(2 * 60 * M) });
    const { pass, text } = mount();
    // The multiplier is a percentage: 250 is shown as x2.5 and 150 as x1.5.
    expect(ascii(text('accelerator-slot .amount'))).toBe('x2.5');
    // The factor is there from the first drawing, while the time left appears with the first tick;
    // until then the inactive text stands in its place.
    expect(text('accelerator-slot .time')).toBe('غیرفعال');
    pass(900);
    expect(ascii(text('accelerator-slot .time'))).toMatch(/^1:59:5\d$/);
    data.setAccelerator({ multiplier: 150, expiresAt: at(5 * 60 * M) });
    pass(900);
    // Five hours from NOW less the 1.8 seconds passed gives 4:59:58, within the pattern.
    expect(ascii(text('accelerator-slot .time'))).toMatch(/^4:59:5\d$/);
    expect(ascii(text('accelerator-slot .amount'))).toBe('x1.5');
  });

  it('shows alert 58 for a tap on its picture', () => {
    const { alerts } = setUp();
    const { q } = mount();
    q('accelerator-slot .picture-button')!.click();
    expect(alerts).toHaveBeenCalledWith({ code: 58 });
  });
});

describe('shop openers', () => {
  it.each([
    ['accelerator-slot .plus', 'ACCELERATOR'],
    ['energy-slot .plus', 'ENERGYPACK'],
    ['gem-slot .slot', 'GEM'],
    ['coin-slot .slot', 'COIN'],
  ])('%s opens the shop on %s alone', (selector, section) => {
    const { nav } = setUp();
    const { q } = mount();
    q(selector)!.click();
    // A list of one section, so the shop opens on what was tapped and nothing else.
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', { state: { sections: [section] } });
  });

  it('with the shop hidden shows no "+" and opens nothing', () => {
    const { data, nav } = setUp();
    data.shopIcon.visible = false;
    const { q, el } = mount();
    expect(el.querySelectorAll('.plus')).toHaveLength(0);
    // The gem and coin slots themselves stay tappable when the "+" is gone, so the tap has to be
    // refused further on.
    q('gem-slot .slot')!.click();
    q('coin-slot .slot')!.click();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens nothing while a match start is pending', () => {
    const { data, nav } = setUp();
    data.setStartGame(true);
    const { q } = mount();
    q('coin-slot .slot')!.click();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('header', () => {
  /** The avatar is laid out 64 pixels high (the test page has no layout of its own). */
  function layOutAvatar(height = 64) {
    // Patched on the prototype, so it answers for every element. It is a plain function because
    // `this` must be the element measured, which an arrow function would not give.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The avatar is a square at top 20, left 300; every other element, the header included, is
      // 400 by 120 from the corner.
      const box = this.id === 'home-avatar-component' ? { top: 20, left: 300, width: height, height } : { top: 0, left: 0, width: 400, height: 120 };
      return { ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => box } as DOMRect;
    });
  }

  // Each row adds to the one before: the gem at 2 games, avatar and ring at 3, icons at 5,
  // speed-up and lives at 6. Four games add nothing.
  it.each([
    [0, []],
    [2, ['gem']],
    [3, ['gem', 'avatar', 'ring']],
    [4, ['gem', 'avatar', 'ring']],
    [5, ['gem', 'avatar', 'ring', 'icons']],
    [6, ['gem', 'avatar', 'ring', 'icons', 'speed-up', 'lives']],
  ])('with %i games shows the coins and %j', (games, shown) => {
    setUp({ games });
    layOutAvatar();
    const { pass, concealed, q } = mount();
    // Leaves time for the avatar to be measured; the ring is not drawn before that.
    pass(1500);
    // The ring is tested by its presence, the others by their class. Icons count as seen only if
    // the avatar block is shown too.
    const seen = {
      gem: !concealed('gem-slot'),
      avatar: !concealed('.avatar-block'),
      ring: q('.xp-ring') !== null,
      icons: !concealed('.avatar-block') && !concealed('.icons'),
      'speed-up': !concealed('accelerator-slot'),
      lives: !concealed('energy-slot'),
    };
    // Object.keys follows the order written above, so the rows have to list the parts in that same
    // order.
    expect(Object.keys(seen).filter((k) => seen[k as keyof typeof seen])).toEqual(shown);
    expect(concealed('coin-slot')).toBe(false);
  });

  it('fills the ring to 55 % at level 3 with 43 points, around the avatar 10 pixels out', () => {
    setUp({ level: 3, xp: 43 });
    layOutAvatar(64);
    const { pass, q } = mount();
    expect(q('.xp-ring')).toBeNull();
    pass(1500);
    const ring = q('.xp-ring')!;
    expect(ring.getAttribute('aria-valuenow')).toBe('55');
    // 64 pixels of avatar and 10 on each side make 84; the top is the avatar's 20 less 10.
    expect(ring.getAttribute('width')).toBe('84');
    expect(ring.style.top).toBe('10px');
  });

  // At level 1 no ring is drawn however many points there are; at level 2 with 23 points it is
  // held at 100.
  it.each([
    [1, 500, false],
    [2, 23, true],
  ])('at level %i with %i points the ring is drawn: %s (never past full)', (level, xp, drawn) => {
    setUp({ level, xp });
    layOutAvatar();
    const { pass, q } = mount();
    pass(1500);
    expect(q('.xp-ring') !== null).toBe(drawn);
    if (drawn) expect(q('.xp-ring')!.getAttribute('aria-valuenow')).toBe('100');
  });

  it('follows the avatar when the window is resized', () => {
    setUp();
    layOutAvatar(64);
    const { pass, q, bind } = mount();
    pass(1500);
    expect(q('.xp-ring')!.getAttribute('width')).toBe('84');
    // Spying on a method already spied on only replaces its answer, so from now on the avatar
    // measures 80 and the ring 80 + 20.
    layOutAvatar(80);
    window.dispatchEvent(new Event('resize'));
    // No time passes here: the resize alone must cause the new measurement, and the redraw shows
    // it.
    bind();
    expect(q('.xp-ring')!.getAttribute('width')).toBe('100');
  });

  it('keeps measuring an avatar that is not laid out, and stops when destroyed', () => {
    setUp();
    // A height of 0 stands for an avatar without layout. It must not produce a ring of 20 pixels,
    // which the margins alone would give.
    layOutAvatar(0);
    const { fixture, pass, q } = mount();
    pass(10 * S);
    expect(q('.xp-ring')).toBeNull();
    fixture.destroy();
    // Past the shared state's own polling for the configuration (two minutes at most).
    vi.advanceTimersByTime(3 * M);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the profile and the settings or history, but not while a match start is pending', () => {
    const { data, modals } = setUp();
    const { q, el, bind } = mount();
    q('.name')!.click();
    const [settings, history] = [...el.querySelectorAll<HTMLElement>('.icon')];
    settings.click();
    history.click();
    // Compares the whole list of calls, so an extra modal or another order fails too. The icons
    // come in markup order, settings before history.
    expect(modals.mock.calls).toEqual([
      ['page-profile', { isForMe: true }],
      ['page-others', { activeTab: 0 }],
      ['page-others', { activeTab: 1 }],
    ]);
    data.setStartGame(true);
    bind();
    q('.name')!.click();
    settings.click();
    // Still the three calls from before: neither tap made while the start is pending got through.
    expect(modals).toHaveBeenCalledTimes(3);
  });

  it('shows the missions in place of the header while a match start is pending', () => {
    const { data } = setUp({ trophy: 75 });
    data.setQuests({
      trophyQuest: { title: 'جمع کردن جام', goal: 50 },
      dailyQuests: [{ title: 'سه بازی', goal: 3, progress: 1 }, { title: 'یک برد', goal: 1, progress: 0 }, { title: 'دو برد', goal: 2, progress: 2 }],
      brainQuest: { title: 'حافظه', goal: 70, field: 'memory' },
    });
    // The other brain fields are spread in again, so only memory is replaced; the brain quest
    // below reads its 35.
    data.setPlayer({ brain: { ...data.getPlayer().brain, memory: { value: 35, color: '#fff' } } });
    const { q, el, bind } = mount();
    expect(q('home-missions')).toBeNull();
    data.setStartGame(true);
    bind();
    expect(q('.header')!.classList).toContain('pending');
    const boxes = [...el.querySelectorAll<HTMLElement>('.mission')].map((box) => ({
      title: box.querySelector('.title')!.textContent!.trim(),
      progress: ascii(box.querySelector('.progress')!.textContent!.trim()),
      bar: Number(box.querySelector('.bar')!.getAttribute('aria-valuenow')),
      span: box.style.gridColumn,
    }));
    // The bars fit 10 + 90 × progress / goal, held at 100: 1 of 3 gives 40, 0 of 1 gives 10, 35 of
    // 70 gives 55, and 75 of 50 stops at 100. The first progress is the player's own trophy count.
    expect(boxes).toEqual([
      { title: 'جمع کردن جام', progress: '75/50', bar: 100, span: 'span 4' },
      { title: 'سه بازی', progress: '1/3', bar: 40, span: 'span 4' },
      { title: 'یک برد', progress: '0/1', bar: 10, span: 'span 4' },
      { title: 'دو برد', progress: '2/2', bar: 100, span: 'span 6' },
      { title: 'هوش: حافظه', progress: '35/70', bar: 55, span: 'span 6' },
    ]);
    // Withdrawing the start has to bring the normal header back without a new mount.
    data.setStartGame(false);
    bind();
    expect(q('home-missions')).toBeNull();
  });

  it('keeps the missions invisible below 4 games', () => {
    const { data } = setUp({ games: 3 });
    data.setStartGame(true);
    const { concealed } = mount();
    // Below 4 games the missions are in the markup but concealed, so their absence cannot be
    // tested by looking for the element.
    expect(concealed('home-missions')).toBe(true);
    expect(concealed('coin-slot')).toBe(false);
  });
});
