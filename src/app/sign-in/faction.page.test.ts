/*
 * Drives the sign-in page through its rendered template and its public methods, and checks what it
 * sends, shows and plays. setUp builds the page on fakes for the platform, alerts, Google sign-in
 * and the landing in the game, and returns a rig that records what reached them. HTTP goes through
 * Angular's testing backend, so a test takes a request with requests(), answers it by hand and
 * then settles before looking at the outcome. The helpers imitate a player's events in browser
 * order, because the page treats a lost focus as a submit unless a control was pressed first.
 */
import { TestBed, ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../core/overlays';
import { Client } from '../../environments/settings';
import { TestDoubles, platformDoubles } from '../../testing/providers';
import { ANIMATION_PLAYER } from '../core/platform/animation-player';
import { FakeAnimationPlayer } from '../../testing/platform/animation-player';
import { GOOGLE_FAILED_TEXT, GOOGLE_SIGN_IN } from '../core/platform/google-sign-in';
import { FakeGoogleSignIn } from '../../testing/platform/google-sign-in';
import { HOST_BRIDGE } from '../core/platform/host-bridge';
import { FakeHostBridge } from '../../testing/platform/host-bridge';
import { DataProvider } from '../core/data';
import { API_BASE, AlertPayload } from '../core/http';
import { Navigate } from '../core/navigate';
import { checkMobileFormat, fixNumbers } from '../core/rules/text';
import { persianDigits } from '../core/rules/digits';
import { typographyFaultsOf } from '../../testing/typography';
import { SmartAudioProvider } from '../core/smart-audio';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';
import { BUILT_IN_AVATARS, FactionPage } from './faction.page';
import { CODE_SENT_TEXT as SMS_SENT_TEXT } from '../core/account-restore';
import { REGISTER_EVENTS_DELAY_MS } from './registration-follow-up';
import { LOGIN_STATE } from './login-state';
import { settle } from '../../testing/settle';

/**
 * Supplied to the page as API_BASE and put before the path again in requests(), so both sides
 * build the same full URL.
 */
const BASE = 'https://game.test';
/**
 * A successful answer for registration and restore alike. Its 100 silver comes back in the
 * analytics test as the amount of the resource event.
 */
const BUNDLE = { token: 't-1', user: { id: 9, silver: 100 } };

/**
 * One alert the page asked for. Calling close runs the callback the page passed with it, as if the
 * player had closed the box with that value: true or false for the lost-connection box, the typed
 * code for the SMS box.
 */
interface Shown {
  payload: AlertPayload;
  close(value: unknown): void;
}

/**
 * What a test needs of one page. The arrays fill in call order, and calls holds the landing and
 * the billing setup together, so their order can be checked. Messages shown through
 * AlertController go to systemAlerts, apart from those shown through Navigate in alerts.
 */
interface Rig {
  fixture: ComponentFixture<FactionPage>;
  page: FactionPage;
  el: HTMLElement;
  backend: HttpTestingController;
  doubles: TestDoubles;
  alerts: Shown[];
  systemAlerts: string[];
  calls: string[];
  google: FakeGoogleSignIn;
  played: string[];
  render(): void;
  button(text: string): HTMLButtonElement;
  input(): HTMLInputElement;
}

/**
 * The route state has to be in history before the component is created, since the avatar list is
 * expected to come from it. Without options the page runs as the WEB client, with no host bridge
 * and with Google sign-in available.
 */
function setUp(opts: { client?: Client; state?: unknown; bridge?: boolean; googleAvailable?: boolean } = {}): Rig {
  history.replaceState(opts.state ?? null, '');
  const { providers, doubles } = platformDoubles({ client: opts.client ?? 'WEB' });
  const alerts: Shown[] = [];
  const systemAlerts: string[] = [];
  const calls: string[] = [];
  const google = new FakeGoogleSignIn();
  google.available = opts.googleAvailable ?? true;
  const bridge = new FakeHostBridge();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: API_BASE, useValue: BASE },
      { provide: HOST_BRIDGE, useValue: () => (opts.bridge ? bridge : null) },
      { provide: GOOGLE_SIGN_IN, useValue: google },
      { provide: ANIMATION_PLAYER, useValue: new FakeAnimationPlayer() },
      {
        provide: Navigate,
        useValue: {
          // The push runs as soon as the function is called, before its promise resolves, so a
          // test can read alerts right after a refused submit without waiting.
          presentAlert: async (payload: AlertPayload, callback?: (value: unknown) => void) =>
            void alerts.push({ payload, close: (value) => callback?.(value) }),
        },
      },
      {
        provide: Utils,
        useValue: { fixNumbers, checkMobileFormat, setDataAndGoToGame: (b: unknown) => calls.push(`landing ${JSON.stringify(b)}`) },
      },
      { provide: Stores, useValue: { configurePurchasing: () => calls.push('billing') } },
      {
        provide: AlertController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void systemAlerts.push(o.message) }) },
      },
    ],
  });
  const played: string[] = [];
  // Replaced before the page exists, so sounds are recorded from its creation on and none is
  // really played.
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((name: string) => void played.push(name));
  const fixture = TestBed.createComponent(FactionPage);
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  render();
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    backend: TestBed.inject(HttpTestingController),
    doubles,
    alerts,
    systemAlerts,
    calls,
    google,
    played,
    render,
    // Compares the whole trimmed text and takes the first match. Throwing names the missing label
    // in the failure, which an undefined button would not.
    button(text: string) {
      const found = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    },
    input() {
      const found = el.querySelector<HTMLInputElement>('input');
      if (!found) throw new Error('no input');
      return found;
    },
  };
}

/** A tap on a control while an input has focus: press, the input loses focus, click. */
function tapWhileTyping(rig: Rig, control: HTMLElement): void {
  // The order is the point: the press comes before the blur, so the page can tell that the focus
  // went to a control. With the blur first it would look like a closed keyboard and submit the
  // form.
  control.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  rig.input().dispatchEvent(new FocusEvent('blur'));
  control.click();
  rig.render();
}

/** The keyboard closes by itself: focus leaves with no press on anything. */
function closeKeyboard(rig: Rig): void {
  rig.input().dispatchEvent(new FocusEvent('blur'));
  rig.render();
}

function type(rig: Rig, text: string): void {
  // Setting value from a script fires no input event, so it is dispatched by hand; otherwise the
  // page would never learn of the text. The focus event comes first, as it does for a real player,
  // and one test depends on it to clear an older press.
  const input = rig.input();
  input.dispatchEvent(new FocusEvent('focus'));
  input.value = text;
  input.dispatchEvent(new Event('input'));
  rig.render();
}

/** Avatar chosen, on the name step. */
function atNameStep(rig: Rig): void {
  // The first avatar is the one the registration body is later expected to carry.
  rig.page.changeAvatar(rig.page.avatars[0]);
  rig.page.setLoginState(5);
  rig.render();
}

/**
 * State 3 shows the mobile input together with the Google button. The mobile is left empty for the
 * test to fill.
 */
function atRestoreStep(rig: Rig): void {
  rig.page.setLoginState(3);
  rig.render();
}

/**
 * Settles first, so that a request still waiting behind a promise has been sent. match() also
 * takes what it returns off the open list, so each call gives only the requests made since the
 * last one, and an empty result means nothing new was sent.
 */
async function requests(rig: Rig, path: string): Promise<TestRequest[]> {
  await settle();
  return rig.backend.match(BASE + path);
}

describe('FactionPage', () => {
  afterEach(() => {
    // Fails the test when a request was sent that it never took, which catches a second submit no
    // one asked about. The history state is cleared afterwards because it outlives the page and
    // would hand one test's avatars to the next.
    TestBed.inject(HttpTestingController).verify();
    history.replaceState(null, '');
    vi.useRealTimers();
  });

  describe('avatars', () => {
    it('offers the twelve built-in avatars without route state; a repeated one is marked in every cell', () => {
      const rig = setUp();
      rig.page.setLoginState(4);
      rig.render();
      // A function rather than a list, so the cells are looked up afresh after the render.
      const cells = () => [...rig.el.querySelectorAll<HTMLButtonElement>('.avatar-cell')];
      expect(cells()).toHaveLength(12);
      cells()[0].click();
      rig.render();
      expect(rig.page.selectedAvatar).toBe(BUILT_IN_AVATARS[0]);
      // Marked cells become their 1-based position and the others 0, which the filter drops. The
      // first avatar stands in the list again at position 8, so choosing cell 1 gives [1, 8]: the
      // mark follows the avatar's value, not the cell tapped.
      expect(cells().map((c, i) => (c.classList.contains('selected') ? i + 1 : 0)).filter(Boolean)).toEqual([1, 8]);
    });

    it('offers only the server\'s avatars, in its order', () => {
      const rig = setUp({ state: { payload: ['0020001-0020101', '0010001-0010101'] } });
      expect(rig.page.avatars).toEqual(['0020001-0020101', '0010001-0010101']);
    });

    // An empty list, a payload that is no list, and a state without a payload: in each case the
    // player must still have avatars to choose from.
    it.each([[{ payload: [] }], [{ payload: 'x' }], [{ other: 1 }]])('falls back to the built-in list for %o', (state) => {
      expect(setUp({ state }).page.avatars).toEqual([...BUILT_IN_AVATARS]);
    });
  });

  describe('conversation', () => {
    // The web client goes straight to the avatars (4), while the GOOGLE client is asked the
    // question (2) first.
    it.each<[Client, number]>([['WEB', 4], ['GOOGLE', 2]])('in %s the greeting leads to state %i', (client, next) => {
      const rig = setUp({ client });
      rig.button('سلام. من آمادم.').click();
      expect(rig.page.loginState).toBe(next);
    });

    it('refuses the name step without an avatar, with the "submit" sound', () => {
      const rig = setUp();
      rig.page.setLoginState(4);
      rig.render();
      rig.button('ثبت آواتار').click();
      expect(rig.page.loginState).toBe(4);
      // The refused tap still plays its click, and the refusal sound follows it.
      expect(rig.played).toEqual(['buttonClick', 'submit']);
    });

    // The path is 1, still 1 after mark "1", then 4 after mark "2", then 2 after mark "1". Going
    // back therefore ends at the question and not at the greeting.
    it('step mark "1" goes back to the question only from the second group; "2" goes to the avatars', () => {
      const rig = setUp();
      rig.button(persianDigits(1)).click();
      expect(rig.page.loginState).toBe(1);
      rig.button(persianDigits(2)).click();
      expect(rig.page.loginState).toBe(4);
      rig.render();
      rig.button(persianDigits(1)).click();
      expect(rig.page.loginState).toBe(2);
    });
  });

  describe('registration', () => {
    // Length counts after trimming: "  ab  " is six characters long but only two remain, so it is
    // refused like "ab". Thirteen characters are too many.
    it.each(['ab', '  ab  ', 'a'.repeat(13)])('refuses the name "%s" with alert 42 and sends nothing', async (name) => {
      const rig = setUp();
      atNameStep(rig);
      rig.page.username = name;
      rig.page.register();
      expect(rig.alerts.map((a) => a.payload)).toEqual([{ code: 42 }]);
      expect(await requests(rig, '/users/auth/register')).toHaveLength(0);
    });

    it('sends the trimmed name with the avatar and host token, then lands and keeps the waiting view', async () => {
      const rig = setUp({ bridge: true });
      atNameStep(rig);
      // The outer spaces are to be cut, while the zero-width non-joiners inside the name must
      // survive, as they belong to Persian spelling.
      type(rig, ' نام‌ده‌حرفی ');
      rig.button('ثبت').dispatchEvent(new Event('pointerdown', { bubbles: true }));
      closeKeyboard(rig);
      rig.button('ثبت').click();
      const [req] = await requests(rig, '/users/auth/register');
      expect(req.request.body).toEqual({
        token: 'host-token', client: 'WEB', version: '2.2.7', name: 'نام‌ده‌حرفی', avatar: BUILT_IN_AVATARS[0],
      });
      expect(rig.page.loading).toBe(true);
      req.flush({ status: 'success', data: BUNDLE });
      await settle();
      // The landing stores the account before billing is configured, and the array's order pins
      // that down.
      expect(rig.calls).toEqual([`landing ${JSON.stringify(BUNDLE)}`, 'billing']);
      // Unlike after a refusal, the form does not come back on success, so it cannot be sent again
      // while the game opens.
      expect(rig.page.loading).toBe(true);
    });

    it('a refusal gives the form back with the typed name and shows the server\'s alert', async () => {
      const rig = setUp();
      atNameStep(rig);
      rig.page.username = 'مینا';
      rig.page.register();
      (await requests(rig, '/users/auth/register'))[0].flush({ status: 'failed', data: { code: 333, text: 'تکراری' } });
      await settle();
      expect(rig.page.loading).toBe(false);
      expect(rig.page.username).toBe('مینا');
      expect(rig.alerts.map((a) => a.payload)).toEqual([{ code: 333, text: 'تکراری' }]);
      // Proves the form works again and not only looks so: had nothing been sent, the first entry
      // would be undefined and flush would throw.
      rig.page.register();
      (await requests(rig, '/users/auth/register'))[0].flush({ status: 'success', data: BUNDLE });
    });

    it('a centrally handled failure also gives the form back', async () => {
      const rig = setUp();
      atNameStep(rig);
      rig.page.username = 'مینا';
      rig.page.register();
      // An HTTP 500 instead of a "failed" answer, so it takes the other error path, which must
      // release the form too.
      (await requests(rig, '/users/auth/register'))[0].flush({}, { status: 500, statusText: 'x' });
      await settle();
      expect(rig.page.loading).toBe(false);
    });

    it('on the phone schedules the reminders and reports the registration 8 s later', async () => {
      // The fake clock has to be in place before the page starts its delay, or advancing it would
      // not reach that timer.
      vi.useFakeTimers();
      const rig = setUp({ client: 'GOOGLE' });
      atNameStep(rig);
      rig.page.username = 'مینا';
      rig.page.register();
      (await requests(rig, '/users/auth/register'))[0].flush({ status: 'success', data: BUNDLE });
      await settle();
      expect(rig.doubles.notifications.requests.map((list) => list.map((n) => n.id))).toEqual([[1, 3, 7, 28]]);
      // One millisecond short of the delay nothing may be reported yet; the next one brings both
      // events.
      vi.advanceTimersByTime(REGISTER_EVENTS_DELAY_MS - 1);
      expect(rig.doubles.analytics.events).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(rig.doubles.analytics.of('resource')).toEqual([['source', 'silver', 100, 'register', 'newUserRegister']]);
      expect(rig.doubles.analytics.of('design')).toEqual([['A:onBoarding:register:step-0']]);
    });

    it('on the web schedules nothing and reports nothing', async () => {
      vi.useFakeTimers();
      const rig = setUp({ client: 'WEB' });
      atNameStep(rig);
      rig.page.username = 'مینا';
      rig.page.register();
      (await requests(rig, '/users/auth/register'))[0].flush({ status: 'success', data: BUNDLE });
      await settle();
      // The full delay passes before the check, so the empty lists mean that nothing was planned,
      // not that it was still to come.
      vi.advanceTimersByTime(REGISTER_EVENTS_DELAY_MS);
      expect(rig.doubles.notifications.requests).toEqual([]);
      expect(rig.doubles.analytics.events).toEqual([]);
    });
  });

  describe('typography', () => {
    /** Texts, placeholders and labels a player reads in every step. */
    function shownTexts(rig: Rig): string[] {
      // Walks through the login states and gathers the texts of each, so a new state added to
      // LOGIN_STATE is covered without a change here.
      const texts: string[] = [];
      for (const state of Object.values(LOGIN_STATE)) {
        rig.page.changeAvatar(rig.page.avatars[0]);
        rig.page.setLoginState(state);
        rig.render();
        for (const el of rig.el.querySelectorAll<HTMLElement>('p, button, input, nav')) {
          // An input counts by its placeholder. An element with child elements gives no text,
          // since textContent would run the children's texts together into one string that no
          // player sees.
          const text = el instanceof HTMLInputElement ? el.placeholder : el.children.length ? '' : el.textContent?.trim();
          // The aria-label is read even where the text was left out, and empty or missing values
          // are skipped.
          for (const t of [text, el.getAttribute('aria-label')]) if (t) texts.push(t);
        }
      }
      return texts;
    }

    it('every step is set in Persian, the step marks and avatar numbers in Persian digits', () => {
      const rig = setUp({ client: 'GOOGLE' });
      // "Google" is a label in Latin letters by intent, so it is taken out before the Persian
      // check.
      const texts = shownTexts(rig).filter((t) => t !== 'Google');
      expect(typographyFaultsOf(texts)).toEqual([]);
      expect(texts).toContain(persianDigits(2));
      expect(texts).toContain(`آواتار ${persianDigits(12)}`);
    });
  });

  describe('a request lost on the way', () => {
    // Each flow is a name, the path it posts to, and a step that opens its form with valid input,
    // so that only the connection can fail.
    const flows: Array<[string, string, (rig: Rig) => void]> = [
      ['registration', '/users/auth/register', (rig) => {
        atNameStep(rig);
        type(rig, 'مینا');
      }],
      ['SMS code request', '/users/sendSMS', (rig) => {
        atRestoreStep(rig);
        type(rig, '09121234567');
      }],
    ];
    // State 5 is the name step; the other flow stands on the restore step and submits its mobile.
    const submit = (rig: Rig) => (rig.page.loginState === 5 ? rig.page.register() : rig.page.sendSMS());

    it.each(flows)('%s: while its box and retry are pending, no second one starts; the retry lands once', async (_name, path, open) => {
      const rig = setUp();
      open(rig);
      submit(rig);
      // A network error, not an HTTP answer: the page must offer a retry in a box with code 900.
      (await requests(rig, path))[0].error(new ProgressEvent('error'));
      await settle();
      const [box] = rig.alerts;
      expect(box.payload.code).toBe(900);
      // A tap or a keyboard close behind the box sends nothing.
      submit(rig);
      expect(await requests(rig, path)).toHaveLength(0);
      // The retry starts first and the box then closes with true, which must not free the form.
      // The submit that follows is swallowed, leaving just the retry's request.
      box.payload.retry?.();
      box.close(true);
      submit(rig);
      const again = await requests(rig, path);
      expect(again).toHaveLength(1);
      again[0].flush({ status: 'success', data: BUNDLE });
      await settle();
      // An SMS request only leads to the code box, so it lands zero times; a registration lands
      // exactly once.
      expect(rig.calls.filter((c) => c.startsWith('landing'))).toHaveLength(path === '/users/sendSMS' ? 0 : 1);
    });

    it.each(flows)('%s: the box closed without a retry gives the form back for one new try', async (_name, path, open) => {
      const rig = setUp();
      open(rig);
      submit(rig);
      (await requests(rig, path))[0].error(new ProgressEvent('error'));
      await settle();
      rig.alerts[0].close(false);
      expect(rig.page.loading).toBe(false);
      // Two submits in a row: the first takes the freed form and the second finds it busy, so one
      // request goes out.
      submit(rig);
      submit(rig);
      const again = await requests(rig, path);
      expect(again).toHaveLength(1);
      again[0].flush({ status: 'failed', data: { code: 333, text: 'نشد' } });
    });
  });

  describe('losing focus', () => {
    it('closing the keyboard on the name step registers without the button', async () => {
      const rig = setUp();
      atNameStep(rig);
      type(rig, 'مینا');
      closeKeyboard(rig);
      const sent = await requests(rig, '/users/auth/register');
      expect(sent).toHaveLength(1);
      sent[0].flush({ status: 'success', data: BUNDLE });
    });

    it('the keyboard\'s own go key closes it and registers once', async () => {
      const rig = setUp();
      atNameStep(rig);
      type(rig, 'مینا');
      // An element takes real focus only while it is in the document. The Enter key must then take
      // that focus away, and the resulting blur is what registers.
      document.body.appendChild(rig.el);
      rig.input().focus();
      rig.input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      rig.el.remove();
      const sent = await requests(rig, '/users/auth/register');
      expect(sent).toHaveLength(1);
      sent[0].flush({ status: 'success', data: BUNDLE });
    });

    it('a blur and the button in the same turn send one registration', async () => {
      const rig = setUp();
      atNameStep(rig);
      type(rig, 'مینا');
      const submit = rig.button('ثبت');
      // Blur, click and blur again run before any promise can settle, so the page has to mark
      // itself busy at once and not when the answer comes.
      rig.input().dispatchEvent(new FocusEvent('blur'));
      submit.click();
      rig.input().dispatchEvent(new FocusEvent('blur'));
      const sent = await requests(rig, '/users/auth/register');
      expect(sent).toHaveLength(1);
      sent[0].flush({ status: 'success', data: BUNDLE });
    });

    it('tapping step mark "1" while typing a name only goes back', async () => {
      const rig = setUp();
      atNameStep(rig);
      type(rig, 'مینا');
      tapWhileTyping(rig, rig.button(persianDigits(1)));
      expect(await requests(rig, '/users/auth/register')).toHaveLength(0);
      expect(rig.alerts).toEqual([]);
      expect(rig.page.loginState).toBe(2);
    });

    // The typed "0912" is no valid mobile, so a blur wrongly taken for a submit would show alert
    // 79. The empty alert list rules that out.
    it('tapping "Google" while typing a mobile starts the Google sign-in only', async () => {
      const rig = setUp();
      atRestoreStep(rig);
      type(rig, '0912');
      tapWhileTyping(rig, rig.button('Google'));
      await settle();
      expect(rig.alerts).toEqual([]);
      expect(rig.google.calls).toBe(1);
      expect(await requests(rig, '/users/sendSMS')).toHaveLength(0);
      (await requests(rig, '/users/auth/restore'))[0].flush({ status: 'success', data: BUNDLE });
    });

    // Here the mobile is valid, so a wrong submit would send a request instead of showing an
    // alert; that is why requests are checked.
    it('tapping "کاربر جدید هستم!" while typing a mobile only moves on', async () => {
      const rig = setUp();
      atRestoreStep(rig);
      type(rig, '09120000000');
      tapWhileTyping(rig, rig.button('کاربر جدید هستم!'));
      expect(await requests(rig, '/users/sendSMS')).toHaveLength(0);
      expect(rig.page.loginState).toBe(4);
    });

    it('a focus that came without a press is not taken for a control tap', async () => {
      const rig = setUp();
      atRestoreStep(rig);
      // A press with no blur after it, left over from earlier. The focus in type() has to clear
      // it, so closing the keyboard submits again, which alert 79 for the short "0912" shows.
      rig.button(persianDigits(2)).dispatchEvent(new Event('pointerdown', { bubbles: true }));
      type(rig, '0912');
      closeKeyboard(rig);
      expect(rig.alerts.map((a) => a.payload)).toEqual([{ code: 79 }]);
    });

    it('a press on a control earlier does not stop a later keyboard close from submitting', async () => {
      const rig = setUp();
      rig.page.changeAvatar(rig.page.avatars[0]);
      rig.page.setLoginState(4);
      rig.render();
      rig.button('ثبت آواتار').dispatchEvent(new Event('pointerdown', { bubbles: true }));
      rig.button('ثبت آواتار').click();
      rig.render();
      // Pressing the input itself must not count as pressing a control, or the next blur would be
      // ignored and the name never sent.
      rig.input().dispatchEvent(new Event('pointerdown', { bubbles: true }));
      type(rig, 'مینا');
      closeKeyboard(rig);
      const sent = await requests(rig, '/users/auth/register');
      expect(sent).toHaveLength(1);
      sent[0].flush({ status: 'success', data: BUNDLE });
    });
  });

  describe('restore by SMS code', () => {
    it('sends a mobile typed in Persian digits as ASCII and asks for the code', async () => {
      const rig = setUp();
      atRestoreStep(rig);
      type(rig, '۰۹۱۲۰۰۰۰۰۰۰');
      closeKeyboard(rig);
      const [req] = await requests(rig, '/users/sendSMS');
      expect(req.request.body).toEqual({ mobile: '09120000000', restore: true });
      // The page keeps the converted number as well, since the later restore request sends the
      // mobile again with the code.
      expect(rig.page.mobile).toBe('09120000000');
      expect(rig.page.loading).toBe(true);
      req.flush({ status: 'success', data: {} });
      await settle();
      expect(rig.page.loading).toBe(false);
      expect(rig.alerts.map((a) => a.payload)).toEqual([{ code: 52, text: SMS_SENT_TEXT }]);
    });

    // One digit short, written with the country code, and eleven digits long but starting with 08:
    // only the local 09 form passes.
    it.each(['0912000000', '+989120000000', '08120000000'])('refuses %s with alert 79 and sends nothing', async (mobile) => {
      const rig = setUp();
      atRestoreStep(rig);
      rig.page.mobile = mobile;
      rig.page.sendSMS();
      expect(rig.alerts.map((a) => a.payload)).toEqual([{ code: 79 }]);
      expect(await requests(rig, '/users/sendSMS')).toHaveLength(0);
    });

    it('sends the typed code in ASCII; a wrong code asks again and the next goes with the same mobile', async () => {
      const rig = setUp();
      atRestoreStep(rig);
      rig.page.mobile = '09120000000';
      rig.page.sendSMS();
      (await requests(rig, '/users/sendSMS'))[0].flush({ status: 'success', data: {} });
      await settle();
      // Closing the box with a typed code is what sends the restore request. The Persian digits
      // must arrive as "11111".
      rig.alerts[0].close('۱۱۱۱۱');
      const [first] = await requests(rig, '/users/auth/restore');
      expect(first.request.body).toEqual({ mobile: '09120000000', version: '2.2.7', client: 'WEB', code: '11111' });
      first.flush({ status: 'failed', data: { code: 52, text: 'کد اشتباه است' } });
      await settle();
      expect(rig.alerts[1].payload).toEqual({ code: 52, text: 'کد اشتباه است' });
      // The second box is answered without typing the mobile again, so the page has to hold on to
      // it across a wrong code.
      rig.alerts[1].close('12345');
      const [second] = await requests(rig, '/users/auth/restore');
      expect(second.request.body).toMatchObject({ mobile: '09120000000', code: '12345' });
      second.flush({ status: 'success', data: BUNDLE });
      await settle();
      expect(rig.calls).toEqual([`landing ${JSON.stringify(BUNDLE)}`, 'billing']);
    });

  });

  describe('restore by Google account', () => {
    it('sends the id token', async () => {
      const rig = setUp({ client: 'GOOGLE' });
      await rig.page.google();
      const [req] = await requests(rig, '/users/auth/restore');
      // toEqual compares the whole body, so a mobile or code sent along with the token would fail
      // here.
      expect(req.request.body).toEqual({ version: '2.2.7', client: 'GOOGLE', idToken: 'google-id-token' });
      req.flush({ status: 'success', data: BUNDLE });
      await settle();
      expect(rig.calls).toEqual([`landing ${JSON.stringify(BUNDLE)}`, 'billing']);
    });

    // Sign-in can fail with an Error, an object with a code, or a bare string. The player sees the
    // same message for each, never the raw failure.
    it.each([[new Error('Google sign-in is not set up in this build')], [{ code: 'USER_CANCELLED' }], ['12501']])(
      'a failed sign-in (%o) shows one Persian message and stays on the restore step', async (failure) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const rig = setUp();
      atRestoreStep(rig);
      rig.google.failure = failure;
      await rig.page.google();
      expect(rig.systemAlerts).toEqual([GOOGLE_FAILED_TEXT]);
      expect(GOOGLE_FAILED_TEXT).not.toMatch(/[A-Za-z]/);
      expect(rig.page.loginState).toBe(3);
      expect(await requests(rig, '/users/auth/restore')).toHaveLength(0);
      // With the failure cleared, a second try must reach the server, so a failed sign-in may not
      // leave the page busy.
      rig.google.failure = null;
      await rig.page.google();
      (await requests(rig, '/users/auth/restore'))[0].flush({ status: 'success', data: BUNDLE });
      vi.restoreAllMocks();
    });

    it.each([[true, 1], [false, 0]])('the Google button is offered only where the build can sign in (%s)', (available, count) => {
      const rig = setUp({ googleAvailable: available });
      atRestoreStep(rig);
      // Counts the buttons rather than using rig.button, which would throw in the case where none
      // is expected.
      expect([...rig.el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === 'Google')).toHaveLength(count);
    });
  });
});
