import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { AccountChange } from '../core/account-change';
import { ApiClient } from '../core/api/api-client';
import { watchArrivals } from '../core/arrival';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import type { Player } from '../core/models';
import { ANALYTICS } from '../core/platform/analytics';
import { pageHooks } from '../core/platform/host-bridge';
import { onBoardingEvent } from '../core/rules/onboarding';
import type { ShopSection } from '../core/shop-route';
import { SmartAudioProvider } from '../core/smart-audio';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { SHOP, ShopReply } from './shop.api';
import { ShopPurchases, ShopState } from './shop-purchases';
import {
  AcceleratorRow,
  CoinRow,
  DEFAULT_SECTIONS,
  EnergyRow,
  GemRow,
  PurchaseKey,
  STORE_LOGIN_NOTICES,
  ShopDiscounts,
  Suggestion,
  acceleratorLabels,
  initialEnergyPack,
  offersFrom,
  sectionsFrom,
  suggestionFrom,
  waitsForStore,
} from './rules/shop';

const isShopUrl = (url: string) => /^\/(tabs\/)?shop(\?|#|$)/.test(url);

/** The shop tab: gem packs for money, coins for gems, unlimited play and speed-ups for coins. */
@Component({
  selector: 'page-shop',
  imports: [IonHeader, IonContent, FaNumberPipe, LoadingComponent],
  templateUrl: './shop.page.html',
  styleUrl: './shop.page.scss',
})
export class ShopPage implements ShopState {
  private readonly data = inject(DataProvider);
  private readonly api = inject(ApiClient);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);
  private readonly stores = inject(Stores);
  private readonly utils = inject(Utils);

  sections: ShopSection[] = [...DEFAULT_SECTIONS];
  suggest: Suggestion | null = null;
  discounts: ShopDiscounts = { GOLDPACK: 0, ENERGYPACK: 0, ACCELERATOR: 0 };
  gems: GemRow[] = [];
  coins: CoinRow[] = [];
  energyPack: EnergyRow = initialEnergyPack();
  accelerators: AcceleratorRow[] = [];
  loading = true;
  isStoreReady = false;
  showSilverRefresh = false;
  isShowingAlert = false;
  readonly player: Player = this.data.getPlayer();
  readonly client = this.data.client;
  readonly storeNotice = STORE_LOGIN_NOTICES[this.client] ?? '';
  readonly labels = acceleratorLabels;
  readonly purchases = new ShopPurchases(this);
  /** The shop is the shown tab (between entering and leaving). */
  private shown = false;
  /** Counts the offer loads: only the latest one's answer is read. */
  private load = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.purchases.dispose());
    this.data.isShowingAlert.pipe(takeUntilDestroyed(destroyRef)).subscribe((showing) => (this.isShowingAlert = showing));
    // A store that becomes ready after the page was built is followed too.
    this.data.isStoreReady
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((ready) => (this.isStoreReady = ready || !waitsForStore(this.client)));
    if (this.player.games === 5 && this.data.platform === 'APP') this.analytics.designEvent(onBoardingEvent('shopPage'));
    pageHooks.rubikaClientResponse = (text) => this.rubikaClientResponse(text);
    // A navigation made while the shop already shows is skipped by the router and changes nothing.
    watchArrivals(isShopUrl, (state) => this.arrive(state), { ignoreSkipped: true });
    inject(AccountChange)
      .changed.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.forgetAccount());
  }

  /**
   * Another account landed: the former one's offers, discounts and suggestion go, and an answer
   * still on its way for it is not read. The offers load afresh now when the shop shows, else
   * at the next entry.
   */
  private forgetAccount(): void {
    this.load++;
    this.sections = [...DEFAULT_SECTIONS];
    this.suggest = null;
    this.discounts = { GOLDPACK: 0, ENERGYPACK: 0, ACCELERATOR: 0 };
    this.gems = [];
    this.coins = [];
    this.energyPack = initialEnergyPack();
    this.accelerators = [];
    this.showSilverRefresh = false;
    this.loading = true;
    if (this.shown) void this.getData();
  }

  /** Every navigation to the shop: the default list again unless it names sections; a suggestion stays until used. */
  arrive(state: unknown): void {
    this.sections = sectionsFrom(state);
    const suggest = suggestionFrom(state);
    if (suggest) this.suggest = suggest;
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.audio.play('change');
    if (this.data.getBadges().shop) this.data.setBadges({ shop: false });
    if (this.suggest && !this.loading) this.autoSuggest();
    if (this.loading) void this.getData();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  shows(section: ShopSection): boolean {
    return this.sections.includes(section);
  }

  get headerDiscounted(): boolean {
    return this.discounts.ENERGYPACK !== 0 || this.discounts.ACCELERATOR !== 0;
  }

  async getData(): Promise<void> {
    const load = ++this.load;
    const take = (result: ApiResult<ShopReply>) => load === this.load && this.takeOffers(result);
    take(await this.api.call(SHOP, { client: this.client }, { late: take }));
  }

  private takeOffers(result: ApiResult<ShopReply>): void {
    // A centrally handled failure keeps the loading widget: the next entry asks again.
    if (result.kind === 'central' || result.kind === 'lost') return;
    if (result.kind === 'ok') {
      const offers = offersFrom(result.data);
      this.discounts = offers.discounts;
      this.gems = offers.gems;
      this.coins = offers.coins;
      this.accelerators = offers.accelerators;
      if (offers.energyPack) this.energyPack = offers.energyPack;
    }
    this.loading = false;
    // A player sent here for a shortfall is offered the covering pack once the packs are known.
    if (this.suggest) this.autoSuggest();
  }

  autoSuggest(): void {
    this.purchases.autoSuggest();
  }

  confirmation(id: string | number, quantity: number, key?: PurchaseKey): void {
    void this.purchases.confirmation(id, quantity, key);
  }

  purchase(key: PurchaseKey, id: number): Promise<void> {
    return this.purchases.purchase(key, id);
  }

  /** The refresh icon after a purchase on the web payment page: reads the gem count again. */
  updateSilver(): void {
    this.audio.play('buttonClick');
    this.loading = true;
    // However the request ends (a refusal, a central failure too), the refresh ends.
    this.utils.updateUser(['gem'], undefined, () => {
      this.showSilverRefresh = false;
      this.loading = false;
    });
  }

  rubikaClientResponse(text: string): void {
    this.stores.rubikaClientResponse(text);
  }
}
