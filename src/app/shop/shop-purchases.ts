import { inject } from '@angular/core';
import { ALERT } from '../core/alert-codes';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { ANALYTICS } from '../core/platform/analytics';
import { finiteNumber, recordOf } from '../core/rules/shape';
import { presentFields } from '../core/rules/present-fields';
import { SmartAudioProvider } from '../core/smart-audio';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';
import { PURCHASE, PurchaseBody, PurchaseReply } from './shop.api';
import {
  CoinRow,
  GemRow,
  PURCHASE_KINDS,
  PurchaseKey,
  ShopDiscounts,
  Suggestion,
  confirmationCode,
  coveringPack,
  readSuggestion,
} from './rules/shop';

/** After a gem purchase in the edition whose payment page opens outside the app. */
export const SILVER_REFRESH_DELAY_MS = 4000;
const UNREADABLE_REFUSAL = { code: ALERT.unavailable };

/** The parts of the shop page a purchase reads and changes. */
export interface ShopState {
  suggest: Suggestion | null;
  discounts: ShopDiscounts;
  loading: boolean;
  showSilverRefresh: boolean;
  gems: GemRow[];
  coins: CoinRow[];
}

const REPLY_FIELDS = {
  silver: finiteNumber,
  gem: finiteNumber,
  energy: recordOf({ count: finiteNumber }),
  accelerator: recordOf({ multiplier: finiteNumber }),
};

/**
 * What a tap on a pack leads to: its confirmation, then the server purchase or the payment path.
 * One purchase at a time: while a confirmation is open or a purchase is out, packs open nothing.
 */
export class ShopPurchases {
  private readonly api = inject(ApiClient);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly stores = inject(Stores);
  private readonly utils = inject(Utils);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** A confirmation is open or its purchase has not been answered. */
  busy = false;

  constructor(private readonly state: ShopState) {}

  /** Clears the refresh timers; answers arriving later still land in the shared records. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async confirmation(id: string | number, quantity: number, key?: PurchaseKey): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.state.suggest = null;
    this.audio.play('buttonClick');
    let answered = false;
    await this.navigate.presentAlert({ code: confirmationCode(key) }, (value) => {
      answered = true;
      void this.confirmed(value === true, id, quantity, key);
    });
    // No box showing and no answer: the confirmation was dropped (or could not open).
    if (!answered && !this.data.isShowingAlert.value) this.busy = false;
  }

  /** Opens the confirmation of the smallest pack covering the pending suggestion; without one, it stays pending. */
  autoSuggest(): void {
    const suggest = this.state.suggest;
    if (!suggest || this.busy) return;
    const pack = coveringPack(suggest, this.state.coins, this.state.gems);
    if (pack) void this.confirmation(pack.id, pack.quantity, pack.key);
  }

  private async confirmed(yes: boolean, id: string | number, quantity: number, key: PurchaseKey | undefined): Promise<void> {
    if (!yes) {
      this.busy = false;
      return;
    }
    if (key) {
      await this.purchase(key, Number(id));
      return;
    }
    if (this.data.client === 'GOOGLE') this.later(() => (this.state.showSilverRefresh = true), SILVER_REFRESH_DELAY_MS);
    this.stores.purchase({ id: String(id), value: quantity, playerId: this.data.getPlayer().id });
    this.busy = false;
  }

  async purchase(key: PurchaseKey, id: number): Promise<void> {
    this.busy = true;
    const body = { [key]: id } as PurchaseBody;
    const result = await this.api.call(PURCHASE, body, { late: (late) => this.settle(key, id, late) });
    this.busy = false;
    this.settle(key, id, result);
  }

  private settle(key: PurchaseKey, id: number, result: ApiResult<PurchaseReply>): void {
    if (result.kind === 'ok') {
      this.bought(key, id, result.data);
    } else if (result.kind === 'refused') {
      const shortfall = readSuggestion(result.reply.data);
      if (shortfall) {
        this.state.suggest = shortfall;
        this.autoSuggest();
      } else {
        void this.navigate.presentAlert(result.alert ?? UNREADABLE_REFUSAL);
      }
    }
    // A lost or centrally handled request changed nothing; a retry's answer comes back here.
  }

  private bought(key: PurchaseKey, id: number, reply: unknown): void {
    const kind = PURCHASE_KINDS[key];
    const fields = presentFields<PurchaseReply>(reply, REPLY_FIELDS, { only: true });
    const player = this.data.getPlayer();
    this.audio.play('trophy');
    let spent: number | null = null;
    if (fields.silver !== undefined) {
      const coinsSpent = player.silver - fields.silver;
      this.data.setPlayer({ silver: fields.silver });
      if (kind.currency === 'silver') spent = coinsSpent;
    }
    if (key === 'acceleratorId') this.data.setAccelerator(fields.accelerator);
    if (key === 'energyPackId' && fields.energy) this.data.setEnergy(fields.energy);
    if (key === 'exchangePackId' && fields.gem !== undefined) {
      spent = player.gem - fields.gem;
      this.data.setPlayer({ gem: fields.gem });
    }
    this.state.discounts[kind.discount] = 0;
    void this.utils.presentToast(kind.toast);
    if (this.data.platform === 'APP' && spent !== null && spent > 0) {
      this.analytics.resourceEvent('sink', kind.currency, spent, kind.itemType, `${kind.itemPrefix}${id}`);
    }
  }

  private later(run: () => void, ms: number): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
