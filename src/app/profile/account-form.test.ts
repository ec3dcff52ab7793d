/*
 * Exercises AccountForm over a real AccountRestore, while the API client, landing, alerts, dialogs
 * and Google sign-in are doubles that record what reaches them. `rig` builds a fresh form and
 * player for each test and returns the recording arrays beside them. A test sets fields, calls the
 * form, plays the user by invoking an alert's callback, and lets the promises run with `flush`
 * before it compares requests, alerts and coins. The order matters: `changeInfo` has to run before
 * `submitInfo`, because the cost it works out decides whether anything is sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTesting } from '../../testing/core-testing';
import { AccountRestore } from '../core/account-restore';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import type { Player } from '../core/models';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { AlertController } from '../core/overlays';
import { GOOGLE_FAILED_TEXT, GOOGLE_SIGN_IN } from '../core/platform/google-sign-in';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bodies and records of a test are loose
type Loose = any;
import { AccountForm, NOTHING_CHANGED_TEXT } from './account-form';
import { accountCosts } from './rules/account-form';
import { FakeGoogleSignIn } from '../../testing/platform/google-sign-in';

/**
 * The form reads `data`; `reply` repeats it in the server's envelope so that the object fits
 * ApiResult.
 */
const ok = (data: unknown): ApiResult<unknown> => ({ kind: 'ok', data, reply: { status: 'success', data } });

/** The form over the page's restore, whose server and landing are doubles. */
function rig(player: Record<string, unknown> = {}, answers: Record<string, (body: Loose) => ApiResult<unknown>> = {}) {
  // One object plays the live player for the whole test. Both `setPlayer` and the landing double
  // write into it, so checks on `live` see what the form saved. By default there is no mobile or
  // province and 100 coins.
  const live = { name: 'مهسا', mobile: null, province: null, silver: 100, ...player } as Loose as Player;
  const sent: Array<{ path: string; body: Loose }> = [];
  const alerts: Array<{ payload: Loose; callback?: (v: unknown) => void }> = [];
  const coins: Array<[number, string]> = [];
  const landed: unknown[] = [];
  const google = new FakeGoogleSignIn();
  const dialogs: string[] = [];
  const api = {
    call: vi.fn(async (ep: { path: string }, body: Loose) => {
      sent.push({ path: ep.path, body });
      // A path without an answer of its own succeeds with an empty object, which is why the tests
      // need not list `/users/sendSMS`.
      return answers[ep.path]?.(body) ?? ok({});
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting({ build: { client: 'WEB' } }).providers,
      AccountRestore,
      { provide: ApiClient, useValue: api },
      {
        provide: Navigate,
        useValue: { presentAlert: async (payload: Loose, callback?: (v: unknown) => void) => void alerts.push({ payload, callback }) },
      },
      {
        provide: Utils,
        useValue: {
          // Landing another account copies its user into the same live object, as if the player
          // had changed under the open form.
          setDataAndGoToGame: (bundle: Loose) => {
            landed.push(bundle);
            Object.assign(live, bundle.user);
            return true;
          },
        },
      },
      { provide: Stores, useValue: { configurePurchasing: () => undefined } },
      { provide: GOOGLE_SIGN_IN, useValue: google },
      {
        provide: AlertController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void dialogs.push(o.message) }) },
      },
    ],
  });
  // The restore requests are expected to carry this token, so it has to be in place before any of
  // them is sent.
  TestBed.inject(DataProvider).auth = 'tok';
  const restore = TestBed.inject(AccountRestore);
  const loading: boolean[] = [];
  // `loading` gathers each switch of the waiting view, on and off, in order.
  restore.bind({ waiting: (on) => loading.push(on), sendsToken: true, staysOpen: true });
  const form = new AccountForm({
    player: () => live,
    // The figures tell the cases apart: a first mobile costs the 100 of `setMobile`, where
    // changing an existing one would be the 50 of `editMobile`.
    costs: () => accountCosts({ editName: 100, editMobile: 50, editProvince: 40, setMobile: 100, setProvince: 30, setEmail: 60 }),
    play: () => undefined,
    // Shares its array with the Navigate double, so an index into `alerts` counts the form's and
    // the restore's alerts together, in order of appearance.
    alert: (payload, callback) => alerts.push({ payload, callback }),
    setPlayer: (fields) => Object.assign(live, fields),
    toast: () => undefined,
    coins: (d, item) => coins.push([d, item]),
    restore,
  });
  return { form, live, sent, alerts, coins, landed, google, loading, dialogs };
}

/**
 * A zero timeout fires after the queued promise callbacks have drained, so one call carries a
 * submit through all its awaits on doubles that answer at once. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AccountForm', () => {
  it('a first mobile in Persian digits asks for an SMS in ASCII, then saves with the code', async () => {
    const r = rig({}, { '/users/edit': () => ok({ silver: 200 }) });
    r.form.mobile = '۰۹۱۲۱۲۳۴۵۶۷';
    r.form.changeInfo();
    expect(r.form.editCost).toBe(100);
    r.form.submitInfo();
    await flush();
    // `restore: false` marks a code for editing this profile; the sign-in to another account sends
    // `true`.
    expect(r.sent[0]).toEqual({ path: '/users/sendSMS', body: { mobile: '09121234567', restore: false } });
    // Types the code into the prompt in Persian digits; the request has to carry it as 12345.
    r.alerts[0].callback?.('۱۲۳۴۵');
    await flush();
    expect(r.sent[1].body).toEqual({ name: 'مهسا', mobile: '09121234567', province: null, code: '12345' });
    expect(r.live).toMatchObject({ mobile: '09121234567', silver: 200 });
    // The reply says 200 and the player had 100, so the reported change is 200 - 100 = 100.
    expect(r.coins).toEqual([[100, 'edit_profile']]);
    expect(r.form.editCost).toBe(0);
  });

  it('a province alone saves at once, with the name and mobile, asking for no SMS', async () => {
    // The form starts with the player's own mobile, and an unchanged number needs no code.
    const r = rig({ mobile: '09120000000', province: 'ایران' }, { '/users/edit': () => ok({}) });
    r.form.province = 'تهران';
    r.form.changeInfo();
    r.form.submitInfo();
    await flush();
    expect(r.sent).toEqual([{ path: '/users/edit', body: { name: 'مهسا', mobile: '09120000000', province: 'تهران' } }]);
    // No coin count in the reply: the coins stay as they were.
    expect(r.live.silver).toBe(100);
  });

  it.each([
    ['nothing changed', () => undefined, { code: 333, text: NOTHING_CHANGED_TEXT }],
    ['a ten-digit mobile', (f: AccountForm) => (f.mobile = '0912123456'), { code: 79 }],
  ])('%s: an alert and nothing sent', async (_name, change, alert) => {
    const r = rig();
    change(r.form);
    r.form.changeInfo();
    // `submitInfo` looks at the cost before the number's format. With a cost of 0 this case would
    // end in alert 333, so a nonzero cost is forced to let it reach alert 79.
    if (r.form.editCost === 0 && alert.code === 79) r.form.editCost = 1;
    r.form.submitInfo();
    await flush();
    expect(r.sent).toEqual([]);
    expect(r.alerts[0].payload).toMatchObject(alert);
  });

  it('a restore by SMS shows the number in the form and lands the other account', async () => {
    const bundle = { user: { name: 'نگار', mobile: '09120000000', province: 'فارس' } };
    const r = rig({}, { '/users/auth/restore': () => ok(bundle) });
    r.form.switchAccount();
    expect(r.alerts[0].payload).toEqual({ code: 51 });
    // The number is typed in Persian digits too; both the input and the request must show it in
    // ASCII.
    r.alerts[0].callback?.('۰۹۱۲۰۰۰۰۰۰۰');
    await flush();
    expect(r.form.mobile).toBe('09120000000');
    expect(r.sent[0].body).toEqual({ mobile: '09120000000', restore: true });
    // The second alert is the restore's own prompt for the code, which arrives through the
    // Navigate double.
    r.alerts[1].callback?.('12345');
    await flush();
    expect(r.sent[1].body).toMatchObject({ mobile: '09120000000', code: '12345', version: '2.2.7', client: 'WEB', token: 'tok' });
    expect(r.landed).toEqual([bundle]);
  });

  it('links a Google account with its e-mail, reporting the change in coins', async () => {
    const r = rig({}, { '/users/edit': () => ok({ silver: 160 }) });
    await r.form.google(true);
    // `toEqual` on the whole list also proves that linking sends the ID token alone and asks for
    // no SMS.
    expect(r.sent).toEqual([{ path: '/users/edit', body: { idToken: 'google-id-token' } }]);
    expect(r.live).toMatchObject({ email: 'player@example.com', silver: 160 });
    // 60 coins, counted as the e-mail's reward
    expect(r.coins).toEqual([[60, 'add_email']]);
    // With an e-mail set both Google buttons do nothing.
    await r.form.google(true);
    await r.form.google(false);
    // The count stays at the one sign-in that did the linking, so the e-mail check stands before
    // the Google step and not after it.
    expect(r.google.calls).toBe(1);
  });

  it('a failed Google sign-in sends nothing and reports the failure once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = rig();
    r.google.failure = new Error('closed');
    await r.form.google(false);
    expect(r.sent).toEqual([]);
    // This message comes through the AlertController double, hence `dialogs` and not `alerts`. The
    // form adds none of its own when it gets no account.
    expect(r.dialogs).toEqual([GOOGLE_FAILED_TEXT]);
    vi.restoreAllMocks();
  });

  it('restores the account of a Google sign-in', async () => {
    const bundle = { user: { name: 'نگار', mobile: null, province: null } };
    const r = rig({}, { '/users/auth/restore': () => ok(bundle) });
    await r.form.google(false);
    // An exact match: a Google restore carries neither a mobile nor a code.
    expect(r.sent[0].body).toEqual({ version: '2.2.7', client: 'WEB', token: 'tok', idToken: 'google-id-token' });
    expect(r.landed).toEqual([bundle]);
  });

  it('one request of the form at a time, with the waiting view while it is out', async () => {
    // The promise's executor runs at once, so `answer` is assigned before anything uses it; the
    // `!` tells the compiler so.
    let answer!: (r: ApiResult<unknown>) => void;
    const pending = new Promise<ApiResult<unknown>>((resolve) => (answer = resolve));
    // The API double is async and adopts this promise, so the request stays out until the test
    // calls `answer`.
    const r = rig({ mobile: '09120000000' }, { '/users/edit': () => pending as Loose });
    r.form.province = 'تهران';
    r.form.changeInfo();
    r.form.submitInfo();
    await flush();
    // Three ways in are tried while the save is out: a second submit, an SMS for another account
    // and a Google link. Each has to stop at the restore's busy flag.
    r.form.submitInfo();
    void r.form.switchAccountSMS('09121111111');
    await r.form.google(true);
    await flush();
    expect(r.sent.map((s) => s.path)).toEqual(['/users/edit']);
    expect(r.loading).toEqual([true]);
    answer(ok({ silver: 130 }));
    await flush();
    // The refused attempts did not touch the waiting view: it went on once and off once.
    expect(r.loading).toEqual([true, false]);
    expect(r.live.silver).toBe(130);
  });
});
