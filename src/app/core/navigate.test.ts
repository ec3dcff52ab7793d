/*
 * Exercises `Navigate` through the services it delegates to, with only the overlay and navigation
 * controllers replaced by fakes here. Each test builds its own set with `setUp`, drives
 * `Navigate`, then reads what the fakes recorded: the modals made, with their options and
 * presented state, or the calls to `navigateRoot`. A fake modal stays open until the test
 * dismisses it, so opening and closing can be checked apart. Closing callbacks run on promises
 * nobody awaits, hence the `flush` before they are asserted.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { ModalController } from './overlays';
import { platformDoubles } from '../../testing/providers';
import { DataProvider } from './data';
import { Navigate } from './navigate';

/** A modal that closes when the test says so. */
class FakeModal {
  presented = false;
  private close!: (result: { data?: unknown }) => void;
  /**
   * The executor runs during construction, so `close` is ready before anyone can call `dismiss`.
   * Keep `close` declared above this field: where class fields are defined natively, a later
   * declaration would reset it to undefined.
   */
  private readonly closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
  constructor(readonly options: { component: unknown; componentProps?: Record<string, unknown> }) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  /**
   * Hands out the same promise each time, so a handler attached after the close still gets the
   * result.
   */
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.closed;
  }
  dismiss(data?: unknown): void {
    this.close({ data });
  }
}

class FakeModals {
  readonly made: FakeModal[] = [];
  failNext = false;
  async create(options: FakeModal['options']): Promise<FakeModal> {
    if (this.failNext) {
      // Cleared before throwing, so one failure is used up by one `create` and the following call
      // succeeds. A failed call adds nothing to `made`.
      this.failNext = false;
      throw new Error('no modal');
    }
    const modal = new FakeModal(options);
    this.made.push(modal);
    return modal;
  }
}

function setUp() {
  const modals = new FakeModals();
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      ...platformDoubles().providers,
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
    ],
  });
  // `data` comes from the same injector as `navigate`, so a flag set on it by a test is the one
  // the services read.
  return { navigate: TestBed.inject(Navigate), data: TestBed.inject(DataProvider), modals, nav };
}

async function flush(): Promise<void> {
  // Each zero timeout lets the queued promise callbacks drain before the next turn; ten turns
  // leave room for chained ones.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('Navigate', () => {
  describe('shop', () => {
    it.each([
      { ready: false, visible: true, opens: true },
      { ready: true, visible: true, opens: false },
      { ready: false, visible: false, opens: false },
      { ready: true, visible: false, opens: false },
    ])('start pending $ready, shop shown $visible -> opens $opens', ({ ready, visible, opens }) => {
      const { navigate, data, nav } = setUp();
      data.startGame.ready = ready;
      data.shopIcon.visible = visible;
      navigate.shop({ sections: ['GEM'] });
      // The caller's state travels under the `state` key of the navigation options; a call without
      // one passes an empty object, as the next test expects.
      if (opens) expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', { state: { sections: ['GEM'] } });
      else expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('tests the rule at call time: the same call opens once the start is cancelled', () => {
      const { navigate, data, nav } = setUp();
      data.shopIcon.visible = true;
      data.setStartGame(true);
      navigate.shop();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      data.setStartGame(false);
      navigate.shop();
      // Exactly one call also proves that the blocked attempt was dropped, not kept for later.
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/shop', {});
    });
  });

  describe('profile pages', () => {
    it.each([
      [{ id: 7 }, { isForMe: false, id: 7, clanProfile: true }],
      [{ id: 7, isForMe: true, clanProfile: false }, { isForMe: true, id: 7, clanProfile: true }],
      [undefined, { isForMe: false, clanProfile: true }],
    ])('clanProfile(%o) opens the profile with %o', async (given, expected) => {
      const { navigate, modals } = setUp();
      await navigate.clanProfile(given);
      expect(modals.made).toHaveLength(1);
      expect(modals.made[0].options.componentProps).toEqual(expected);
      expect(modals.made[0].presented).toBe(true);
    });

    it('a page that cannot be made is logged, never a rejection, and the next one opens', async () => {
      const { navigate, modals } = setUp();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      modals.failNext = true;
      await expect(navigate.profile({ isForMe: true })).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalled();
      await navigate.others({ activeTab: 0 });
      // One entry, not two: the failed profile never reached `made`, so the single true belongs to
      // the others page.
      expect(modals.made.map((m) => m.presented)).toEqual([true]);
      logged.mockRestore();
    });

    it('profile and others pass their inputs unchanged', async () => {
      const { navigate, modals } = setUp();
      await navigate.profile({ isForMe: false, id: 12 });
      await navigate.others({ activeTab: 1 });
      expect(modals.made.map((m) => m.options.componentProps)).toEqual([{ isForMe: false, id: 12 }, { activeTab: 1 }]);
    });

    it('resolves once the page is open and hands its closing value to onClose when it closes', async () => {
      const { navigate, modals } = setUp();
      const onClose = vi.fn();
      await navigate.openModal('page-map', {}, onClose);
      await navigate.openModal('page-reward', { source: 1 }, onClose);
      expect(modals.made.every((m) => m.presented)).toBe(true);
      expect(onClose).not.toHaveBeenCalled();
      modals.made[0].dismiss({ setIsland: 2 });
      // Closing without a value delivers `{ data: undefined }`, so `onClose` still runs, with
      // undefined.
      modals.made[1].dismiss();
      await flush();
      expect(onClose.mock.calls).toEqual([[{ setIsland: 2 }], [undefined]]);
    });
  });

  describe('presentAlert', () => {
    it('hands the closing value to the callback once the box has closed', async () => {
      const { navigate, modals } = setUp();
      const callback = vi.fn();
      await navigate.presentAlert({ code: 52, text: 'x' }, callback);
      expect(modals.made[0].options.componentProps).toEqual({ payload: { code: 52, text: 'x' } });
      expect(callback).not.toHaveBeenCalled();
      modals.made[0].dismiss('12345');
      await flush();
      expect(callback).toHaveBeenCalledExactlyOnceWith('12345');
    });

    it('drops an alert while one shows, and never calls its callback', async () => {
      const { navigate, data, modals } = setUp();
      data.setAlertPage(true);
      const callback = vi.fn();
      await navigate.presentAlert({ code: 79 }, callback);
      // Lowering the flag and flushing gives a queued alert its chance to appear; none does, so a
      // dropped alert is gone for good.
      data.setAlertPage(false);
      await flush();
      expect(modals.made).toHaveLength(0);
      expect(callback).not.toHaveBeenCalled();
    });

    it('opens one box for two calls in the same turn, and the next one after it', async () => {
      const { navigate, data, modals } = setUp();
      const second = vi.fn();
      // Neither call is awaited before the other starts. The first runs synchronously as far as
      // raising `opening`, which is what turns the second away; the fake box never raises the
      // shared flag itself.
      const a = navigate.presentAlert({ code: 1 });
      const b = navigate.presentAlert({ code: 2 }, second);
      await Promise.all([a, b]);
      expect(modals.made.map((m) => (m.options.componentProps!['payload'] as { code: number }).code)).toEqual([1]);
      // The box itself raises and lowers the shared flag.
      data.setAlertPage(true);
      modals.made[0].dismiss();
      data.setAlertPage(false);
      await navigate.presentAlert({ code: 3 });
      // Two boxes for three calls: codes 1 and 3, with code 2 dropped.
      expect(modals.made).toHaveLength(2);
      expect(second).not.toHaveBeenCalled();
    });

    it('lowers its own flag when the box cannot be made, without a rejection', async () => {
      const { navigate, modals } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      modals.failNext = true;
      await expect(navigate.presentAlert({ code: 1 })).resolves.toBe(false);
      // Opens only because `present` clears `opening` in its `finally`, even after a failure; were
      // it left raised, this call would be dropped and `made` would stay empty.
      await navigate.presentAlert({ code: 2 });
      expect(modals.made).toHaveLength(1);
      expect(error).toHaveBeenCalled();
    });
  });
});
