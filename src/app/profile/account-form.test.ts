import type { ApiResult } from '../core/api/endpoint';
import type { Player } from '../core/models';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bodies and records of a test are loose
type Loose = any;
import { AccountForm, NOTHING_CHANGED_TEXT } from './account-form';
import { accountCosts } from './rules/account-form';
import { FakeGoogleSignIn } from '../../testing/platform/google-sign-in';

const ok = (data: unknown): ApiResult<unknown> => ({ kind: 'ok', data, reply: { status: 'success', data } });

function rig(player: Record<string, unknown> = {}, answers: Record<string, (body: Loose) => ApiResult<unknown>> = {}) {
  const live = { name: 'مهسا', mobile: null, province: null, silver: 100, ...player } as Loose as Player;
  const sent: Array<{ path: string; body: Loose }> = [];
  const alerts: Array<{ payload: Loose; callback?: (v: unknown) => void }> = [];
  const coins: Array<[number, string]> = [];
  const landed: unknown[] = [];
  const google = new FakeGoogleSignIn();
  const failures: unknown[] = [];
  const api = {
    call: vi.fn(async (ep: { path: string }, body: Loose) => {
      sent.push({ path: ep.path, body });
      return answers[ep.path]?.(body) ?? ok({});
    }),
  };
  const form = new AccountForm({
    api: api as never,
    player: () => live,
    costs: () => accountCosts({ editName: 100, editMobile: 50, editProvince: 40, setMobile: 100, setProvince: 30, setEmail: 60 }),
    play: () => undefined,
    alert: (payload, callback) => alerts.push({ payload, callback }),
    setPlayer: (fields) => Object.assign(live, fields),
    toast: () => undefined,
    coins: (d, item) => coins.push([d, item]),
    google: () => google.account(),
    googleFailed: (err) => failures.push(err),
    loading: () => undefined,
    version: '2.2.7',
    client: 'WEB',
    token: () => 'tok',
    land: (bundle) => {
      landed.push(bundle);
      Object.assign(live, (bundle as Loose).user);
    },
  });
  return { form, live, sent, alerts, coins, landed, google, failures };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AccountForm', () => {
  it('a first mobile in Persian digits asks for an SMS in ASCII, then saves with the code', async () => {
    const r = rig({}, { '/users/edit': () => ok({ silver: 200 }) });
    r.form.mobile = '۰۹۱۲۱۲۳۴۵۶۷';
    r.form.changeInfo();
    expect(r.form.editCost).toBe(100);
    r.form.submitInfo();
    await flush();
    expect(r.sent[0]).toEqual({ path: '/users/sendSMS', body: { mobile: '09121234567', restore: false } });
    r.alerts[0].callback?.('۱۲۳۴۵');
    await flush();
    expect(r.sent[1].body).toEqual({ name: 'مهسا', mobile: '09121234567', province: null, code: '12345' });
    expect(r.live).toMatchObject({ mobile: '09121234567', silver: 200 });
    expect(r.coins).toEqual([[100, 'edit_profile']]);
    expect(r.form.editCost).toBe(0);
  });

  it('a province alone saves at once, with the name and mobile, asking for no SMS', async () => {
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
    if (r.form.editCost === 0 && alert.code === 79) r.form.editCost = 1;
    r.form.submitInfo();
    await flush();
    expect(r.sent).toEqual([]);
    expect(r.alerts[0].payload).toMatchObject(alert);
  });

  it('a restore by SMS lands the other account and takes the form again from it', async () => {
    const bundle = { user: { name: 'نگار', mobile: '09120000000', province: 'فارس' } };
    const r = rig({}, { '/users/auth/restore': () => ok(bundle) });
    r.form.username = 'مهس';
    r.form.switchAccount();
    r.alerts[0].callback?.('09120000000');
    await flush();
    expect(r.sent[0].body).toEqual({ mobile: '09120000000', restore: true });
    r.alerts[1].callback?.('12345');
    await flush();
    expect(r.sent[1].body).toMatchObject({ mobile: '09120000000', code: '12345', version: '2.2.7', client: 'WEB', token: 'tok' });
    expect(r.landed).toEqual([bundle]);
    expect([r.form.username, r.form.mobile, r.form.province]).toEqual(['نگار', '09120000000', 'فارس']);
  });

  it('links a Google account with its e-mail, reporting the change in coins', async () => {
    const r = rig({}, { '/users/edit': () => ok({ silver: 160 }) });
    await r.form.google(true);
    expect(r.sent).toEqual([{ path: '/users/edit', body: { idToken: 'google-id-token' } }]);
    expect(r.live).toMatchObject({ email: 'player@example.com', silver: 160 });
    // 60 coins, counted as the e-mail's reward
    expect(r.coins).toEqual([[60, 'add_email']]);
    // With an e-mail set both Google buttons do nothing.
    await r.form.google(true);
    await r.form.google(false);
    expect(r.google.calls).toBe(1);
  });

  it('a failed Google sign-in sends nothing and reports the failure once', async () => {
    const r = rig();
    r.google.failure = new Error('closed');
    await r.form.google(false);
    expect(r.sent).toEqual([]);
    expect(r.failures).toHaveLength(1);
  });

  it('restores the account of a Google sign-in', async () => {
    const bundle = { user: { name: 'نگار', mobile: null, province: null } };
    const r = rig({}, { '/users/auth/restore': () => ok(bundle) });
    await r.form.google(false);
    expect(r.sent[0].body).toEqual({ version: '2.2.7', client: 'WEB', token: 'tok', idToken: 'google-id-token' });
    expect(r.landed).toEqual([bundle]);
    expect(r.form.username).toBe('نگار');
  });
});
