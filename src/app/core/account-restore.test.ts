/*
 * Drives the account restore through its two ways in, an SMS code and a Google sign-in, with
 * doubles around it that record what it does. Both ways end in the same restore request and the
 * same landing steps. Each test builds its own rig, acts on the restore and then reads the
 * recorded requests, alerts, dialogs, calls and waiting states. Alert boxes stay open until the
 * test closes them, which lets it decide when the flow goes on.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTesting } from '../../testing/core-testing';
import { FakeGoogleSignIn } from '../../testing/platform/google-sign-in';
import { settle } from '../../testing/settle';
import { AccountChange } from './account-change';
import { AccountRestore, CODE_SENT_TEXT, RestoreView } from './account-restore';
import type { AlertPayload } from './alert-payload';
import { ApiClient } from './api/api-client';
import type { ApiResult } from './api/endpoint';
import { DataProvider } from './data';
import { Navigate } from './navigate';
import { AlertController } from './overlays';
import { GOOGLE_FAILED_TEXT, GOOGLE_SIGN_IN } from './platform/google-sign-in';
import { Stores } from './stores';
import { Utils } from './utils';

const BUNDLE = { token: 't-2', user: { id: 2, name: 'نگار' } };
const ok = (data: unknown): ApiResult<unknown> => ({ kind: 'ok', data, reply: { status: 'success', data } });
const refused = (data: AlertPayload): ApiResult<unknown> => ({ kind: 'refused', alert: data, reply: { status: 'failed', data } });

type Answer = (body: unknown) => ApiResult<unknown> | Promise<ApiResult<unknown>>;

/**
 * Builds the restore with its doubles and binds a view to it. By default the run is signed in,
 * requests succeed, and the view sets neither `sendsToken` nor `staysOpen`.
 */
function rig(opts: { view?: Partial<RestoreView>; signedIn?: boolean; answers?: Record<string, Answer> } = {}) {
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const alerts: Array<{ payload: AlertPayload; close: (value: unknown) => void }> = [];
  const dialogs: string[] = [];
  const calls: string[] = [];
  const google = new FakeGoogleSignIn();
  const { providers } = provideCoreTesting({ build: { client: 'WEB' } });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      AccountRestore,
      {
        provide: ApiClient,
        useValue: {
          call: async (ep: { path: string }, body: Record<string, unknown>) => {
            // Recorded before the answer is awaited, so a request still on its way already counts
            // as sent.
            sent.push({ path: ep.path, body });
            // A path without a prepared answer succeeds: the restore path gives BUNDLE, others an
            // empty object. A prepared answer may be a promise, which keeps the request open until
            // the test resolves it.
            return (await opts.answers?.[ep.path]?.(body)) ?? ok(ep.path === '/users/auth/restore' ? BUNDLE : {});
          },
        },
      },
      {
        provide: Navigate,
        useValue: {
          // The callback is kept rather than run, so a test can look at the state while the box is
          // open and then close it with a value of its choice.
          presentAlert: async (payload: AlertPayload, callback?: (value: unknown) => void) =>
            void alerts.push({ payload, close: (value) => callback?.(value) }),
        },
      },
      { provide: Utils, useValue: { setDataAndGoToGame: (b: unknown) => calls.push(`landing ${JSON.stringify(b)}`) } },
      { provide: Stores, useValue: { configurePurchasing: () => calls.push('billing') } },
      {
        provide: AlertController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void dialogs.push(o.message) }) },
      },
      { provide: GOOGLE_SIGN_IN, useValue: google },
    ],
  });
  const data = TestBed.inject(DataProvider);
  if (opts.signedIn ?? true) data.auth = 'tok';
  // Landing, billing and account change write to the one `calls` list, so a single comparison
  // checks their order as well as their presence.
  TestBed.inject(AccountChange).changed.subscribe(() => calls.push('account changed'));
  const restore = TestBed.inject(AccountRestore);
  const waiting: boolean[] = [];
  // The view is spread last, so a test may override `waiting` too.
  restore.bind({ waiting: (on) => waiting.push(on), ...opts.view });
  return { restore, sent, alerts, dialogs, calls, google, waiting, data };
}

const PROFILE: Partial<RestoreView> = { sendsToken: true, staysOpen: true };

describe('AccountRestore', () => {
  describe('by SMS code', () => {
    it('asks for a code in ASCII digits, restores with the typed code and the token, lands, sets up the store and tells of the change', async () => {
      const r = rig({ view: PROFILE });
      await r.restore.requestCode('۰۹۱۲۰۰۰۰۰۰۰');
      expect(r.sent).toEqual([{ path: '/users/sendSMS', body: { mobile: '09120000000', restore: true } }]);
      // The form is covered only while the code request is out; it is free again once the code box
      // is open.
      expect(r.waiting).toEqual([true, false]);
      expect(r.alerts.map((a) => a.payload)).toEqual([{ code: 52, text: CODE_SENT_TEXT }]);
      // The code is typed in Persian digits and must reach the server as '12345', just as the
      // mobile number was converted.
      r.alerts[0].close('۱۲۳۴۵');
      // Closing the box starts the restore without returning a promise to await, so pending work
      // is left to finish first.
      await settle();
      expect(r.sent[1]).toEqual({
        path: '/users/auth/restore',
        body: { mobile: '09120000000', version: '2.2.7', client: 'WEB', code: '12345', token: 'tok' },
      });
      expect(r.calls).toEqual([`landing ${JSON.stringify(BUNDLE)}`, 'billing', 'account changed']);
    });

    // The first number is one digit short of the eleven in the accepted form, and the second uses
    // the international prefix.
    it.each([['0912000000'], ['+989120000000']])('refuses %s with alert 79 and sends nothing', async (mobile) => {
      const r = rig();
      await r.restore.requestCode(mobile);
      expect(r.sent).toEqual([]);
      expect(r.alerts.map((a) => a.payload)).toEqual([{ code: 79 }]);
    });

    // A dismissed box, an empty entry and a missing value are treated alike: only the code request
    // has been sent.
    it.each([[false], [''], [undefined]])('a code box closed with %o restores nothing', async (value) => {
      const r = rig();
      await r.restore.requestCode('09120000000');
      r.alerts[0].close(value);
      await settle();
      expect(r.sent.map((s) => s.path)).toEqual(['/users/sendSMS']);
    });

    it("a refused code request shows the server's message and gives the form back", async () => {
      const r = rig({ answers: { '/users/sendSMS': () => refused({ code: 56 }) } });
      await r.restore.requestCode('09120000000');
      expect(r.alerts.map((a) => a.payload)).toEqual([{ code: 56 }]);
      // Both the busy flag and the last waiting state are checked: a stuck flag would block later
      // requests, and a stuck state would leave the form covered.
      expect([r.restore.busy, r.waiting.at(-1)]).toEqual([false, false]);
    });
  });

  describe('by Google account', () => {
    it('restores the account of the sign-in, with the token on the profile', async () => {
      const r = rig({ view: PROFILE });
      await r.restore.google();
      await settle();
      expect(r.sent).toEqual([
        { path: '/users/auth/restore', body: { version: '2.2.7', client: 'WEB', idToken: 'google-id-token', token: 'tok' } },
      ]);
      expect(r.calls).toEqual([`landing ${JSON.stringify(BUNDLE)}`, 'billing', 'account changed']);
    });

    it('a failed sign-in logs its cause, shows one Persian sentence and sends nothing', async () => {
      // The spy keeps the expected warning out of the test output and proves that it was made.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const r = rig();
      r.google.failure = { code: 'USER_CANCELLED' };
      await r.restore.google();
      expect(r.dialogs).toEqual([GOOGLE_FAILED_TEXT]);
      expect(warn).toHaveBeenCalled();
      expect(r.sent).toEqual([]);
      expect(r.restore.busy).toBe(false);
      warn.mockRestore();
    });
  });

  describe('one request at a time', () => {
    it('while a restore is out nothing else is sent; a screen that goes with the landing sends nothing after it', async () => {
      // Holds the resolver of the pending restore, so the test can try other requests before the
      // answer arrives.
      let answer!: (r: ApiResult<unknown>) => void;
      const r = rig({ answers: { '/users/auth/restore': () => new Promise((resolve) => (answer = resolve)) } });
      void r.restore.restoreWithGoogle('id-1');
      await settle();
      await r.restore.requestCode('09120000000');
      await r.restore.google();
      expect(r.sent.map((s) => s.path)).toEqual(['/users/auth/restore']);
      // The sign-in itself is not opened while a restore is out, so the user is not asked to pick
      // an account for nothing.
      expect(r.google.calls).toBe(0);
      answer(ok(BUNDLE));
      await settle();
      // The first restore has been answered, yet this one is not sent: without `staysOpen` a
      // successful landing keeps the form closed to further requests.
      await r.restore.restoreWithGoogle('id-2');
      expect(r.sent).toHaveLength(1);
    });

    it('a screen that stays open over the landed account may send again', async () => {
      const r = rig({ view: PROFILE });
      await r.restore.restoreWithGoogle('id-1');
      await r.restore.requestCode('09120000000');
      expect(r.sent.map((s) => s.path)).toEqual(['/users/auth/restore', '/users/sendSMS']);
    });

    it('a request lost on the way: the box keeps the form covered, its retry sends once more, closing it gives the form back', async () => {
      // Two answers are lost, the first request and its retry; a third would succeed. This shows
      // that a retry can fail again and open a second box.
      let lost = 2;
      const r = rig({ answers: { '/users/sendSMS': () => (lost-- > 0 ? { kind: 'lost' } : ok({})) } });
      void r.restore.requestCode('09120000000');
      await settle();
      expect(r.alerts[0].payload.code).toBe(900);
      // The open box still counts as a busy request, so this attempt adds nothing to `sent`.
      await r.restore.requestCode('09120000000');
      r.alerts[0].payload.retry?.();
      // Closing with true after a retry does not uncover the form, because the retried request now
      // owns it; `waiting` therefore still holds its single true.
      r.alerts[0].close(true);
      await settle();
      expect(r.sent).toHaveLength(2);
      expect(r.waiting).toEqual([true]);
      // Closing with false gives up the request, which clears the busy flag and adds the false to
      // `waiting`.
      r.alerts[1].close(false);
      expect([r.restore.busy, r.waiting]).toEqual([false, [true, false]]);
    });
  });

  describe('landing', () => {
    it('the first sign-in of the run tells of no account change', async () => {
      // The rig leaves the token unset here, so there is no former account whose data would need a
      // reset.
      const r = rig({ signedIn: false });
      await r.restore.restoreWithGoogle('id-1');
      expect(r.calls).toEqual([`landing ${JSON.stringify(BUNDLE)}`, 'billing']);
    });

    it('a landing refused by the sign-in landing gives the form back and sets up nothing', async () => {
      const r = rig();
      // The method is replaced on the shared double after the rig is built. Its false stands for a
      // refused landing, and it records nothing, so an empty `calls` means that neither billing
      // nor the account change ran.
      TestBed.inject(Utils).setDataAndGoToGame = () => false;
      await r.restore.restoreWithGoogle('id-1');
      expect(r.calls).toEqual([]);
      expect(r.restore.busy).toBe(false);
    });
  });
});
