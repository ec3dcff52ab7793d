/*
 * Holds the editable name, mobile and province of the player's profile and turns them into
 * requests. `changeInfo` prices the edits, `submitInfo` checks them, and a new mobile goes through
 * `sendSMS` and a typed code before `editAccount` saves. Other paths switch to another account by
 * SMS code, or link or restore one with Google. Requests run through the shared AccountRestore,
 * whose `busy` flag keeps them to one at a time, and a successful save is written back to the live
 * player through `setPlayer`.
 */
import type { AccountRestore } from '../core/account-restore';
import { CODE_SENT_TEXT } from '../core/account-restore';
import { SEND_SMS } from '../core/api/sign-in.api';
import type { AlertPayload } from '../core/alert-payload';
import type { Player } from '../core/models';
import { checkMobileFormat, fixNumbers } from '../core/rules/text';
import { ACCOUNT_EDIT, ACCOUNT_LINK_GOOGLE } from './profile.api';
import { AccountCosts, editCost, hasProvince, nameAfterChange, submitDimmed } from './rules/account-form';

export const NOTHING_CHANGED_TEXT = 'بعد از اعمال تغییرات ثبت کنید.';
export const SAVED_TEXT = 'تغیرات با موفقیت ثبت شد.';
export const LINKED_TEXT = 'با موفقیت ثبت شد.';

export interface AccountFormDeps {
  /** The live player. */
  player: () => Player;
  /**
   * While this gives null, `changeInfo` leaves the name and the cost as they are.
   */
  costs: () => AccountCosts | null;
  play: (sound: string) => void;
  alert: (payload: AlertPayload, callback?: (value: unknown) => void) => void;
  setPlayer: (fields: Partial<Player>) => void;
  toast: (text: string) => void;
  /** The change of coins, for analytics, by what changed them. */
  coins: (delta: number, itemId: 'edit_profile' | 'add_email') => void;
  /**
   * The page's restore: it sends the form's requests too (one at a time, the waiting view), and
   * signs in to another account.
   */
  restore: AccountRestore;
}

/**
 * Makes text of what an alert's callback passes. Anything but a string or number, such as
 * undefined, becomes '', which the callers take as no entry and stop.
 */
const typedCode = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The account form of the own profile: name, mobile and province, and the restore by SMS code. */
export class AccountForm {
  username = '';
  mobile = '';
  province: string | null = null;
  /**
   * What the last `changeInfo` worked out, not a live value. Zero means there is nothing to
   * submit.
   */
  editCost = 0;

  constructor(private readonly deps: AccountFormDeps) {
    this.takeFromPlayer();
  }

  /** The form's fields from the live player (at opening, and after another account landed). */
  takeFromPlayer(): void {
    // The inputs need strings, so a missing name or mobile becomes ''. `editAccount` turns an
    // empty mobile back into null when it updates the player.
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
    // The name is settled first, because the cost is worked out from the settled name and not from
    // the raw input.
    this.username = nameAfterChange(this.username, p.name ?? '');
    this.editCost = editCost({ name: this.username, mobile: this.mobile, province: this.province }, p, costs);
  }

  submitInfo(): void {
    if (this.editCost === 0) {
      this.deps.alert({ code: 333, text: NOTHING_CHANGED_TEXT, dismissText: 'باشه' });
      return;
    }
    // Digits become ASCII before the checks; typed as ۰۹۱۲۱۲۳۴۵۶۷, the number is compared and sent
    // as 09121234567.
    this.mobile = fixNumbers(this.mobile);
    if (this.mobile !== '' && !checkMobileFormat(this.mobile)) {
      this.deps.alert({ code: 79 });
      return;
    }
    this.deps.play('buttonClick');
    // A number that differs from the player's has to be confirmed by SMS. An empty or unchanged
    // one goes straight to the save.
    if (this.mobile !== '' && this.mobile !== (this.deps.player().mobile ?? '')) void this.sendSMS();
    else void this.editAccount();
  }

  async sendSMS(): Promise<void> {
    // Checked before anything changes, so a tap during a request has no effect.
    if (this.deps.restore.busy) return;
    // Repeats the conversion and check of `submitInfo`, so the method also holds when it is called
    // directly.
    this.mobile = fixNumbers(this.mobile);
    if (!checkMobileFormat(this.mobile)) {
      this.deps.alert({ code: 79 });
      return;
    }
    const r = await this.deps.restore.call(SEND_SMS, { mobile: this.mobile, restore: false });
    if (r?.kind === 'ok') {
      this.deps.alert({ code: 52, text: CODE_SENT_TEXT }, (value) => {
        // The prompt may be answered much later, so `editAccount` makes its own busy check. With
        // no code typed, nothing is saved.
        const code = typedCode(value);
        if (code !== '') void this.editAccount(code);
      });
    } else if (r?.kind === 'refused' && r.alert) this.deps.alert(r.alert);
  }

  async editAccount(code?: string): Promise<void> {
    if (this.deps.restore.busy) return;
    // A snapshot of what is sent. The player is later updated from this body, so typing in the
    // form during the request cannot slip unsaved values into the record.
    const body: { name: string; mobile: string; province: string | null; code?: string } = {
      name: this.username,
      mobile: this.mobile,
      province: this.province,
    };
    // The key is left out altogether when no SMS was involved, instead of being sent as undefined.
    if (code !== undefined) body.code = fixNumbers(code);
    this.deps.play('buttonClick');
    // Read before the request, as the change in coins is measured against it: 100 before and 200
    // in the reply report +100.
    const before = this.deps.player().silver;
    const r = await this.deps.restore.call(ACCOUNT_EDIT, body);
    if (r?.kind === 'refused') {
      if (r.alert) this.deps.alert(r.alert);
      return;
    }
    // Other outcomes end here without a message, and the form keeps its edits and cost.
    if (r?.kind !== 'ok') return;
    const silver = r.data?.silver;
    const fields: Partial<Player> = { name: body.name, mobile: body.mobile || null, province: body.province };
    // Only a coin count the server gave is written.
    if (typeof silver === 'number' && Number.isFinite(silver)) {
      fields.silver = silver;
      if (silver !== before) this.deps.coins(silver - before, 'edit_profile');
    }
    this.deps.setPlayer(fields);
    // The edits are now the player's own values, so another submit gets the nothing-changed alert
    // until `changeInfo` finds a new cost.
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

  /** The form's mobile input shows the number the code goes to. */
  switchAccountSMS(number: string): Promise<void> {
    // Tested before the field is written; otherwise the input would show a number to which no code
    // was going.
    if (this.deps.restore.busy) return Promise.resolve();
    this.mobile = fixNumbers(number);
    return this.deps.restore.requestCode(this.mobile);
  }

  restoreAccount(mobile: string, code: string): Promise<void> {
    return this.deps.restore.restoreByCode(mobile, code);
  }

  /** `link`: add the Google account to this profile; otherwise sign in to the account it holds. */
  async google(link: boolean): Promise<void> {
    // A player with an e-mail counts as linked already, so both linking and restoring are skipped.
    if (this.deps.player().email || this.deps.restore.busy) return;
    this.deps.play('buttonClick');
    const account = await this.deps.restore.googleAccount();
    // Without an account there is nothing to send; the restore has already reported a failed
    // sign-in.
    if (!account) return;
    if (link) await this.addGoogleToProfile(account.idToken, account.email);
    else await this.restoreWithGoogle(account.idToken);
  }

  async addGoogleToProfile(idToken: string, email: string | null): Promise<void> {
    const before = this.deps.player().silver;
    const r = await this.deps.restore.call(ACCOUNT_LINK_GOOGLE, { idToken });
    if (r?.kind === 'refused') {
      if (r.alert) this.deps.alert(r.alert);
      return;
    }
    if (r?.kind !== 'ok') return;
    const fields: Partial<Player> = {};
    // Google may give no e-mail; the player's field is then left alone and not overwritten with
    // null.
    if (email) fields.email = email;
    const silver = r.data?.silver;
    // As in `editAccount`, a reply without a finite coin count leaves the coins untouched and
    // reports nothing.
    if (typeof silver === 'number' && Number.isFinite(silver)) {
      fields.silver = silver;
      if (silver !== before) this.deps.coins(silver - before, 'add_email');
    }
    this.deps.setPlayer(fields);
    this.deps.toast(LINKED_TEXT);
  }

  restoreWithGoogle(idToken: string): Promise<void> {
    return this.deps.restore.restoreWithGoogle(idToken);
  }
}
