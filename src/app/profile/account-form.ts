import type { ApiClient } from '../core/api/api-client';
import { RESTORE, SEND_SMS } from '../core/api/sign-in.api';
import type { AlertPayload } from '../core/alert-payload';
import type { Player } from '../core/models';
import type { SignInBundle } from '../core/api/sign-in.api';
import { checkMobileFormat, fixNumbers } from '../core/rules/text';
import { ACCOUNT_EDIT, ACCOUNT_LINK_GOOGLE } from './profile.api';
import type { GoogleAccount } from '../core/platform/google-sign-in';
import { AccountCosts, editCost, hasProvince, nameAfterChange, submitDimmed } from './rules/account-form';

export const CODE_SENT_TEXT = 'کد تایید ارسال شده را وارد کنید.';
export const NOTHING_CHANGED_TEXT = 'بعد از اعمال تغییرات ثبت کنید.';
export const SAVED_TEXT = 'تغیرات با موفقیت ثبت شد.';
export const LINKED_TEXT = 'با موفقیت ثبت شد.';

export interface AccountFormDeps {
  api: ApiClient;
  /** The live player. */
  player: () => Player;
  costs: () => AccountCosts | null;
  play: (sound: string) => void;
  alert: (payload: AlertPayload, callback?: (value: unknown) => void) => void;
  setPlayer: (fields: Partial<Player>) => void;
  toast: (text: string) => void;
  /** The change of coins, for analytics, by what changed them. */
  coins: (delta: number, itemId: 'edit_profile' | 'add_email') => void;
  /** The Google account, or a rejection. */
  google: () => Promise<GoogleAccount>;
  /** A failed Google sign-in: the cause is logged, the player gets one sentence in a plain dialog. */
  googleFailed: (err: unknown) => void;
  loading: (on: boolean) => void;
  version: string;
  client: string;
  token: () => string | null;
  /** The sign-in landing, then the store payments set up again. */
  land: (bundle: SignInBundle) => void;
}

const typedCode = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The account form of the own profile: name, mobile and province, and the restore by SMS code. */
export class AccountForm {
  username = '';
  mobile = '';
  province: string | null = null;
  editCost = 0;
  private busy = false;

  constructor(private readonly deps: AccountFormDeps) {
    this.takeFromPlayer();
  }

  /** The form's fields from the live player (at opening, and after another account landed). */
  takeFromPlayer(): void {
    const p = this.deps.player();
    this.username = p.name ?? '';
    this.mobile = p.mobile ?? '';
    this.province = p.province ?? null;
    this.editCost = 0;
  }

  get costs(): AccountCosts | null {
    return this.deps.costs();
  }
  get nameChanged(): boolean {
    return this.username !== this.deps.player().name;
  }
  get playerHasMobile(): boolean {
    return !!this.deps.player().mobile;
  }
  get playerHasProvince(): boolean {
    return hasProvince(this.deps.player().province);
  }
  get dimmed(): boolean {
    return submitDimmed(this.mobile, this.editCost);
  }

  changeInfo(): void {
    const costs = this.costs;
    if (!costs) return;
    const p = this.deps.player();
    this.username = nameAfterChange(this.username, p.name ?? '');
    this.editCost = editCost({ name: this.username, mobile: this.mobile, province: this.province }, p, costs);
  }

  submitInfo(): void {
    if (this.editCost === 0) {
      this.deps.alert({ code: 333, text: NOTHING_CHANGED_TEXT, dismissText: 'باشه' });
      return;
    }
    this.mobile = fixNumbers(this.mobile);
    if (this.mobile !== '' && !checkMobileFormat(this.mobile)) {
      this.deps.alert({ code: 79 });
      return;
    }
    this.deps.play('buttonClick');
    if (this.mobile !== '' && this.mobile !== (this.deps.player().mobile ?? '')) void this.sendSMS();
    else void this.editAccount();
  }

  async sendSMS(): Promise<void> {
    if (this.busy) return;
    this.mobile = fixNumbers(this.mobile);
    if (!checkMobileFormat(this.mobile)) {
      this.deps.alert({ code: 79 });
      return;
    }
    const r = await this.request(() => this.deps.api.call(SEND_SMS, { mobile: this.mobile, restore: false }));
    if (r?.kind === 'ok') {
      this.deps.alert({ code: 52, text: CODE_SENT_TEXT }, (value) => {
        const code = typedCode(value);
        if (code !== '') void this.editAccount(code);
      });
    } else if (r?.kind === 'refused' && r.alert) this.deps.alert(r.alert);
  }

  async editAccount(code?: string): Promise<void> {
    if (this.busy) return;
    const body: { name: string; mobile: string; province: string | null; code?: string } = {
      name: this.username,
      mobile: this.mobile,
      province: this.province,
    };
    if (code !== undefined) body.code = fixNumbers(code);
    this.deps.play('buttonClick');
    const before = this.deps.player().silver;
    const r = await this.request(() => this.deps.api.call(ACCOUNT_EDIT, body));
    if (r?.kind === 'refused') {
      if (r.alert) this.deps.alert(r.alert);
      return;
    }
    if (r?.kind !== 'ok') return;
    const silver = r.data?.silver;
    const fields: Partial<Player> = { name: body.name, mobile: body.mobile || null, province: body.province };
    // Only a coin count the server gave is written.
    if (typeof silver === 'number' && Number.isFinite(silver)) {
      fields.silver = silver;
      if (silver !== before) this.deps.coins(silver - before, 'edit_profile');
    }
    this.deps.setPlayer(fields);
    this.editCost = 0;
    this.deps.toast(SAVED_TEXT);
  }

  switchAccount(): void {
    this.deps.play('buttonClick');
    this.deps.alert({ code: 51 }, (value) => {
      const number = typedCode(value);
      if (number !== '') void this.switchAccountSMS(number);
    });
  }

  async switchAccountSMS(number: string): Promise<void> {
    if (this.busy) return;
    this.mobile = fixNumbers(number);
    if (!checkMobileFormat(this.mobile)) {
      this.deps.alert({ code: 79 });
      return;
    }
    const mobile = this.mobile;
    const r = await this.request(() => this.deps.api.call(SEND_SMS, { mobile, restore: true }));
    if (r?.kind === 'ok') {
      this.deps.alert({ code: 52, text: CODE_SENT_TEXT }, (value) => {
        const code = typedCode(value);
        if (code !== '') void this.restoreAccount(mobile, code);
      });
    } else if (r?.kind === 'refused' && r.alert) this.deps.alert(r.alert);
  }

  async restoreAccount(mobile: string, code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const body = { mobile, version: this.deps.version, client: this.deps.client, code: fixNumbers(code), token: this.deps.token() };
    const r = await this.deps.api.call(RESTORE, body);
    this.busy = false;
    if (r.kind === 'ok') {
      this.deps.land(r.data);
      // The landing has written the other account into the live player: the form follows it.
      this.takeFromPlayer();
    } else if (r.kind === 'refused' && r.alert) this.deps.alert(r.alert);
  }

  /** `link`: add the Google account to this profile; otherwise sign in to the account it holds. */
  async google(link: boolean): Promise<void> {
    if (this.deps.player().email || this.busy) return;
    this.deps.play('buttonClick');
    let account: GoogleAccount;
    this.busy = true;
    try {
      account = await this.deps.google();
    } catch (err) {
      this.deps.googleFailed(err);
      return;
    } finally {
      this.busy = false;
    }
    if (link) await this.addGoogleToProfile(account.idToken, account.email);
    else await this.restoreWithGoogle(account.idToken);
  }

  async addGoogleToProfile(idToken: string, email: string | null): Promise<void> {
    const before = this.deps.player().silver;
    const r = await this.request(() => this.deps.api.call(ACCOUNT_LINK_GOOGLE, { idToken }));
    if (r?.kind === 'refused') {
      if (r.alert) this.deps.alert(r.alert);
      return;
    }
    if (r?.kind !== 'ok') return;
    const fields: Partial<Player> = {};
    if (email) fields.email = email;
    const silver = r.data?.silver;
    if (typeof silver === 'number' && Number.isFinite(silver)) {
      fields.silver = silver;
      if (silver !== before) this.deps.coins(silver - before, 'add_email');
    }
    this.deps.setPlayer(fields);
    this.deps.toast(LINKED_TEXT);
  }

  async restoreWithGoogle(idToken: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const r = await this.deps.api.call(RESTORE, {
      version: this.deps.version,
      client: this.deps.client,
      token: this.deps.token(),
      idToken,
    });
    this.busy = false;
    if (r.kind === 'ok') {
      this.deps.land(r.data);
      this.takeFromPlayer();
    } else if (r.kind === 'refused' && r.alert) this.deps.alert(r.alert);
  }

  /** One request at a time, with the page's loading view while it is out. */
  private async request<T>(send: () => Promise<T>): Promise<T | null> {
    if (this.busy) return null;
    this.busy = true;
    this.deps.loading(true);
    try {
      return await send();
    } finally {
      this.busy = false;
      this.deps.loading(false);
    }
  }
}
