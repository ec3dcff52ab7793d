/*
 * Checks the root component's back-button rules and start-up order against fakes, without
 * rendering it. A rig puts the router at a chosen URL and decides what the overlay controllers
 * report; the test then calls the component and reads the spies. The back-button tests use fake
 * timers because the exit window compares Date.now() values.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ActionSheetController, ModalController } from './core/overlays';
import { AppComponent, EXIT_TOAST } from './app';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle';
import { FakeAppLifecycle } from '../testing/platform/app-lifecycle';
import { pageHooks } from './core/platform/host-bridge';
import { DataProvider } from './core/data';
import { Utils } from './core/utils';
import { platformDoubles } from '../testing/providers';
import { settle } from '../testing/settle';

interface Overlay {
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * With no overlay given, both getTop() calls resolve to undefined, as when nothing is open;
 * failQueries makes both reject instead.
 */
function setUp(url: string, open: { sheet?: Overlay; modal?: Overlay; failQueries?: boolean } = {}) {
  const { providers } = platformDoubles({ client: 'WEB' });
  const lifecycle = new FakeAppLifecycle();
  const router = { url, navigateByUrl: vi.fn(), events: new Subject() };
  const toast = vi.fn().mockResolvedValue(undefined);
  const query = (overlay?: Overlay) => vi.fn(() => (open.failQueries ? Promise.reject(new Error('gone')) : Promise.resolve(overlay)));
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: Router, useValue: router },
      { provide: ActionSheetController, useValue: { getTop: query(open.sheet) } },
      { provide: ModalController, useValue: { getTop: query(open.modal) } },
      { provide: Utils, useValue: { presentToast: toast } },
    ],
  });
  // Built with new inside an injection context, so inject() works but Angular runs no lifecycle
  // hook; a test that needs ngOnInit calls it itself.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return { app, lifecycle, router, toast, data: TestBed.inject(DataProvider) };
}

const overlay = (): Overlay => ({ dismiss: vi.fn().mockResolvedValue(true) });

describe('back button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // This hook lives on a shared module object, so one left behind would reach later tests.
    delete pageHooks.dervanoBackInInboxPage;
    // Spying again hands back a spy the test left in place, so this restores the real
    // console.error.
    vi.spyOn(console, 'error').mockRestore();
  });

  // lastTimeBackPress starts at 0, so the first press falls outside the window and shows the
  // toast; the second, 1500 ms later, is under 2000 and exits.
  it('on home, a second press within 2000 ms closes the app', async () => {
    const { app, lifecycle, toast } = setUp('/tabs/home');
    await app.backButtonHandler();
    expect(toast).toHaveBeenCalledWith(EXIT_TOAST, [], 'middle', 2000);
    vi.advanceTimersByTime(1500);
    await app.backButtonHandler();
    expect(lifecycle.exits).toBe(1);
  });

  it('on home, presses 2500 ms apart show the toast twice', async () => {
    const { app, lifecycle, toast } = setUp('/tabs/home');
    await app.backButtonHandler();
    // 2500 is not under 2000, so the next press counts as a first one again.
    vi.advanceTimersByTime(2500);
    await app.backButtonHandler();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(lifecycle.exits).toBe(0);
  });

  it('an open action sheet is closed first, and nothing else happens', async () => {
    const sheet = overlay();
    const modal = overlay();
    const { app, toast } = setUp('/tabs/home', { sheet, modal });
    await app.backButtonHandler();
    expect(sheet.dismiss).toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an open modal is closed with no result and the alert flag is lowered, even over the match', async () => {
    const modal = overlay();
    const { app, data } = setUp('/game', { modal });
    // The flag is lowered only when it is up, so the test raises it first. Overlays are checked
    // before the path, which is why /game does not block the dismissal.
    data.setAlertPage(true);
    await app.backButtonHandler();
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(data.isShowingAlert.value).toBe(false);
  });

  // None of these paths contains /tabs/, so the handler returns before the exit, inbox and home
  // branches.
  it.each(['/game', '/splash', '/factions'])('does nothing on %s with nothing open', async (url) => {
    const { app, router, lifecycle, toast } = setUp(url);
    await app.backButtonHandler();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(lifecycle.exits).toBe(0);
  });

  it('hands over to the inbox on the inbox tab', async () => {
    const { app, router } = setUp('/tabs/inbox');
    const inbox = vi.fn();
    pageHooks.dervanoBackInInboxPage = inbox;
    await app.backButtonHandler();
    expect(inbox).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each(['/tabs/shop', '/tabs/clan', '/tabs/training'])('returns to home from %s', async (url) => {
    const { app, router } = setUp(url);
    await app.backButtonHandler();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs');
  });

  it('a failing overlay query is logged and the handler goes on', async () => {
    const { app, router } = setUp('/tabs/clan', { failQueries: true });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.backButtonHandler();
    // One error for the sheet query and one for the modal query; the path rule still runs after
    // both.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs');
  });
});

describe('start', () => {
  it('the first page to enter removes the first frame and only then starts the sounds, once', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="boot-splash"></div>');
    const { app, router } = setUp('/splash');
    const preload = vi.spyOn(app, 'preloadAudios').mockResolvedValue();
    app.ngOnInit();
    // The navigation is queued behind platform.ready(), so pending promises must run first.
    await settle();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/splash');
    expect(preload).not.toHaveBeenCalled();
    app.pageEntered();
    expect(document.getElementById('boot-splash')).toBeNull();
    app.pageEntered();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
