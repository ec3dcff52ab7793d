/*
 * Keeps the avatar being tried on apart from the player's saved one, and prices and saves it. The
 * catalogue is loaded first; stepping through a group then picks an item, and `changeAvatar`
 * derives the new avatar, its price and whether it is locked. `submitAvatar` checks the coins,
 * sends the avatar and writes the result to the live player. After `destroy`, replies still on
 * their way no longer touch the page.
 */
import type { ApiClient } from '../core/api/api-client';
import type { Player } from '../core/models';
import type { AlertPayload } from '../core/alert-payload';
import { ALERT } from '../core/alert-codes';
import { AVATAR_CATALOGUE, AVATAR_EDIT } from './profile.api';
import { AvatarCatalogue, AvatarElement, AvatarElementGroup, catalogueOf, changeAvatar, savedForm, stepIndex } from './rules/avatar-editor';

export interface AvatarEditorDeps {
  api: ApiClient;
  /** The live player record. */
  player: Player;
  play: (sound: string) => void;
  alert: (payload: AlertPayload) => void;
  /** Writes the saved avatar and coins into the live player. */
  setPlayer: (fields: Partial<Player>) => void;
  /** The coins spent, for analytics. */
  spent: (amount: number) => void;
  close: () => void;
}

/** The avatar editor's state and steps; lives as long as the profile page. */
export class AvatarEditor {
  base: string;
  avatar: string;
  groups: AvatarElementGroup[] = [];
  catalogue: AvatarCatalogue = { discount: 0, groups: [], costs: {}, levels: {}, firstActive: {} };
  /**
   * The index of the item shown in each group, keyed by the group's `priority`.
   */
  activeLocation: Record<number, number> = {};
  avatarPrice = 0;
  discountedPrice = 0;
  disableAvatarSubmit = false;
  /** A save is on its way: further taps wait for its reply. */
  saving = false;
  private gone = false;

  constructor(private readonly deps: AvatarEditorDeps) {
    // The avatar at opening, to which `resetAvatar` returns and against which edits are priced.
    this.base = deps.player.avatar ?? '';
    this.avatar = this.base;
  }

  get discount(): number {
    return this.catalogue.discount;
  }

  async getBarberShopElement(): Promise<void> {
    const r = await this.deps.api.call(AVATAR_CATALOGUE, undefined);
    // A failed load keeps the empty catalogue, so there are no groups to step through.
    if (r.kind !== 'ok' || this.gone) return;
    this.catalogue = catalogueOf(r.data);
    this.groups = this.catalogue.groups;
    // A copy, because stepping writes into it, and `firstActive` has to stay intact for
    // `resetAvatar`.
    this.activeLocation = { ...this.catalogue.firstActive };
  }

  shown(group: AvatarElementGroup): AvatarElement {
    // A group with no stored index starts at 0, and an index past the end falls back to the first
    // item.
    return group.items[this.activeLocation[group.priority] ?? 0] ?? group.items[0];
  }

  nextPrevElement(direction: 'next' | 'prev', items: AvatarElement[], priority: number): void {
    this.deps.play('slide');
    const i = stepIndex(this.activeLocation[priority] ?? 0, direction, items.length);
    this.activeLocation[priority] = i;
    this.changeAvatar(items[i]);
  }

  changeAvatar(item: AvatarElement): void {
    // Calls the imported rule, not this method. It starts from the avatar edited so far, so
    // choices in different groups add up.
    const edit = changeAvatar(this.avatar, item, this.base, this.catalogue, this.deps.player.level);
    this.avatar = edit.avatar;
    this.avatarPrice = edit.price;
    this.discountedPrice = edit.discounted;
    this.disableAvatarSubmit = edit.locked;
  }

  resetAvatar(): void {
    this.deps.play('buttonClick');
    this.avatar = this.base;
    this.activeLocation = { ...this.catalogue.firstActive };
    this.avatarPrice = 0;
    this.discountedPrice = 0;
  }

  async submitAvatar(): Promise<void> {
    if (this.disableAvatarSubmit || this.saving) return;
    // Fixed before the request, so a later edit cannot change what this save is counted to cost.
    const price = this.discountedPrice;
    const silver = this.deps.player.silver;
    if (silver < price) {
      // `amount` is the shortfall: a price of 150 with 100 coins asks for 50.
      this.deps.alert({ code: ALERT.notEnoughCoins, amount: price - silver });
      return;
    }
    this.avatar = savedForm(this.avatar);
    // The very avatar that is sent is the one stored after the reply, whatever is tried on in
    // between.
    const avatar = this.avatar;
    this.deps.play('submit');
    this.saving = true;
    const r = await this.deps.api.call(AVATAR_EDIT, { avatar });
    this.saving = false;
    if (r.kind === 'ok') {
      // The server charged the avatar; its count of coins is the one to keep.
      const left =
        r.data && typeof r.data.silver === 'number' && Number.isFinite(r.data.silver) ? r.data.silver : this.deps.player.silver - price;
      // Written even when the page has gone, since the save went through; just closing and alerts
      // depend on the page.
      this.deps.setPlayer({ avatar, silver: left });
      if (price > 0) this.deps.spent(price);
      if (!this.gone) this.deps.close();
    } else if (r.kind === 'refused' && r.alert && !this.gone) {
      this.deps.alert(r.alert);
    }
  }

  destroy(): void {
    this.gone = true;
  }
}
