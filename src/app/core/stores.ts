import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { appSettings } from '../../environments/environment';
import {
  BAZAAR_BILLING, CHARKHONEH_BILLING, InAppPurchaseService, MYKET_BILLING, RUNS_ANDROID, StoreBillingService,
  StorePurchase,
} from './platform/billing';
import { ANALYTICS } from './platform/analytics';
import { HOST_BRIDGE } from './platform/host-bridge';
import { DataProvider } from './data';
import { AlertPayload, HttpProvider, apiPath } from './http';
import { ApiResponse } from './models';
import { Navigate } from './navigate';
import { Utils } from './utils';

export interface PurchaseRequest {
  /** The pack's store product id. */
  id: string;
  /** The pack's gem quantity (no payment path needs it). */
  value: number;
  playerId: number;
}

/** Address of the web payment site; the pay page is <site>/pay/<playerId>/<packId>. */
export const WEB_PAY_SITE = new InjectionToken<string>('web payment site', {
  providedIn: 'root',
  factory: () => appSettings.webPaySite,
});

export const PAID_TOAST = 'پرداخت شما با موفقیت انجام شد.';
export const PAYMENT_FAILED_TOAST = 'پرداخت با مشکل مواجه شد.';
export const PAYMENT_CANCELLED_TOAST = 'پرداخت لغو شد.';
/** What the host writes into `peyment_status` when its payment failed. */
export const HOST_PAYMENT_FAILED = 'خطا در پرداخت...';

export interface HostPaymentAnswer {
  trackId: string;
  failed: boolean;
}

/**
 * The host's payment answer is text from outside: anything but a JSON record with an order id
 * gives null, never an exception.
 */
export function parseHostAnswer(text: unknown): HostPaymentAnswer | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const track = record['track_id'];
  const trackId = typeof track === 'number' && Number.isFinite(track) ? String(track) : track;
  if (typeof trackId !== 'string' || !trackId.trim()) return null;
  return { trackId, failed: record['peyment_status'] === HOST_PAYMENT_FAILED };
}

/** Sells gem packs through the edition's payment path; every approved purchase is validated by the server. */
@Injectable({ providedIn: 'root' })
export class Stores {
  private readonly injector = inject(Injector);
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(Utils);
  private readonly navigate = inject(Navigate);
  private readonly hostBridge = inject(HOST_BRIDGE);
  private readonly runsAndroid = inject(RUNS_ANDROID);
  private readonly analytics = inject(ANALYTICS);
  private readonly webPaySite = inject(WEB_PAY_SITE);

  /** The live server configuration: a later `setConfig` replaces its `gemPacks`, and we see it. */
  readonly config = this.data.config;

  // Set-up runs after every landing; these keep it to one of each per run.
  private bazaarWired = false;
  private readonly bazaarProducts = new Set<string>();
  private billingReady: Promise<void> | null = null;
  /** Purchase tokens whose validation is on its way: a second report of the same approval waits for it. */
  private readonly validating = new Set<string>();
  /** Tokens the server has credited in this run; only finishing or consuming is left for them. */
  private readonly credited = new Set<string>();

  configurePurchasing(): void {
    switch (this.data.client) {
      case 'BAZAAR':
        this.configureBazaar();
        break;
      case 'MYKET':
      case 'CHARKHONEH':
        this.configureBilling();
        break;
      default:
        // RUBIKA, SIBCHE and the web editions have nothing to set up.
        break;
    }
  }

  purchase(request: PurchaseRequest): void {
    switch (this.data.client) {
      case 'BAZAAR':
        this.orderFromBazaar(request.id);
        break;
      case 'MYKET':
      case 'CHARKHONEH':
        this.buyFromStore(request.id);
        break;
      case 'RUBIKA':
        this.payThroughHost(request.id);
        break;
      case 'SIBCHE':
        break;
      default:
        this.openPayPage(request);
    }
  }

  /** The host's payment answer (RUBIKA); the shop forwards the host's `clientResponse` text here. */
  rubikaClientResponse(text: unknown): void {
    const answer = parseHostAnswer(text);
    if (!answer || answer.failed) {
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    const rubika = this.hostBridge()?.getUserToken() ?? '';
    this.http.get(apiPath('/users/rubika/newcheck', [], { rubika, orderId: answer.trackId }), (reply) => {
      if (reply?.status !== 'success') return;
      this.creditGems(reply);
      void this.utils.presentToast(PAID_TOAST);
    });
  }

  // ---- Bazaar ----------------------------------------------------------------------------------

  private bazaar(): InAppPurchaseService {
    return this.injector.get(BAZAAR_BILLING);
  }

  private configureBazaar(): void {
    if (!this.runsAndroid()) return;
    try {
      const store = this.bazaar();
      if (!this.bazaarWired) {
        store.setDebugLogging();
        store.onReady(() => this.data.isStoreReady.next(true));
        store.onServiceError(() => this.analytics.errorEvent('error', 'error (bazaar store)'));
        this.bazaarWired = true;
      }
      // Handlers are per product: registering a pack twice would validate each approval twice.
      for (const pack of this.config.gemPacks ?? []) {
        if (!pack?.id || this.bazaarProducts.has(pack.id)) continue;
        this.registerBazaarPack(store, pack.id);
        this.bazaarProducts.add(pack.id);
      }
      store.refresh();
    } catch {
      // A store that cannot be set up sells nothing; the shop stays without store purchases.
    }
  }

  private registerBazaarPack(store: InAppPurchaseService, id: string): void {
    store.register({ id, alias: id, consumable: true });
    store.when(id, {
      approved: (purchase) => this.settle(purchase, () => purchase.finish()),
      cancelled: () => void this.utils.presentToast(PAYMENT_CANCELLED_TOAST),
      error: () => void this.utils.presentToast(PAYMENT_FAILED_TOAST),
    });
  }

  private orderFromBazaar(id: string): void {
    try {
      this.bazaar().order(id);
    } catch (err) {
      void this.utils.presentToast(err instanceof Error ? err.message : String(err));
    }
  }

  // ---- Myket and Charkhoneh --------------------------------------------------------------------

  private billing(): StoreBillingService {
    return this.injector.get(this.data.client === 'MYKET' ? MYKET_BILLING : CHARKHONEH_BILLING);
  }

  private configureBilling(): void {
    const service = this.billing();
    if (!this.billingReady) {
      const ready = service.init().then(
        () => this.data.isStoreReady.next(true),
        (err) => {
          // A later landing may try again.
          this.billingReady = null;
          this.analytics.errorEvent('error', this.data.client === 'MYKET' ? 'error (myket store)' : 'error (charkhoneh store)');
          throw err;
        },
      );
      this.billingReady = ready;
    }
    // A purchase paid for but not validated (the app closed, the network dropped) is still owned:
    // validate and consume it now, so the player gets the gems.
    this.billingReady
      .then(() => service.ownedPurchases())
      .then((owned) => {
        for (const purchase of owned ?? []) {
          if (purchase?.productId && purchase.purchaseToken) this.settle(purchase, () => this.consume(service, purchase));
        }
      })
      .catch(() => undefined);
  }

  private buyFromStore(id: string): void {
    const service = this.billing();
    service.buy(id).then(
      (purchase) => this.settle(purchase, () => this.consume(service, purchase)),
      () => void this.utils.presentToast(PAYMENT_FAILED_TOAST),
    );
  }

  private consume(service: StoreBillingService, purchase: StorePurchase): void {
    // Its outcome is not read: an unconsumed purchase is found again at the next set-up.
    service.consume(purchase).catch(() => undefined);
  }

  // ---- validation of a store purchase ----------------------------------------------------------

  /** One validation per approved purchase; `done` finishes or consumes it once the server credited it. */
  private settle(purchase: StorePurchase, done: () => void): void {
    const token = purchase.purchaseToken;
    if (this.credited.has(token)) {
      done();
      return;
    }
    if (this.validating.has(token)) return;
    this.validating.add(token);
    const body = { productId: purchase.productId, purchaseToken: token, client: this.data.client };
    this.http.post(
      '/users/newvalidate/',
      body,
      (reply) => {
        this.validating.delete(token);
        // Any other status leaves the purchase open: the store reports it again later.
        if (reply?.status !== 'success' || this.credited.has(token)) return;
        this.credited.add(token);
        this.creditGems(reply);
        void this.utils.presentToast(PAID_TOAST);
        done();
        this.reportBusiness(purchase.productId);
      },
      undefined,
      undefined,
      () => this.validating.delete(token),
    );
  }

  private creditGems(reply: ApiResponse): void {
    const gem = reply?.data?.gem;
    if (typeof gem === 'number' && Number.isFinite(gem)) this.data.setPlayer({ gem });
  }

  private reportBusiness(productId: string): void {
    const pack = (this.config.gemPacks ?? []).find((p) => p?.id === productId);
    if (!pack || typeof pack.cost !== 'number') return;
    this.analytics.businessEvent('USD', 10 * pack.cost, productId, productId);
  }

  // ---- RUBIKA: the host's payment --------------------------------------------------------------

  private payThroughHost(id: string): void {
    const bridge = this.hostBridge();
    if (!bridge) {
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    this.http.post('/users/rubika/newpurchase', { id, rubika: bridge.getUserToken() }, (reply) => {
      if (reply?.status !== 'success') {
        // A refused order is the server's to explain; the host is not asked to charge for it.
        if (reply?.data && typeof reply.data === 'object') void this.navigate.presentAlert(reply.data as AlertPayload);
        else void this.utils.presentToast(PAYMENT_FAILED_TOAST);
        return;
      }
      const { orderId, paymentToken } = reply.data ?? {};
      if (!isIdText(orderId) || !isIdText(paymentToken)) {
        void this.utils.presentToast(PAYMENT_FAILED_TOAST);
        return;
      }
      bridge.clientAction(
        JSON.stringify({
          track_id: String(orderId),
          button_payment: { button_payment_token: String(paymentToken) },
          type: 'Payment',
        }),
      );
    });
  }

  // ---- the web payment page --------------------------------------------------------------------

  private openPayPage(request: PurchaseRequest): void {
    let path: string;
    try {
      path = apiPath('/pay', [request.playerId, request.id]);
    } catch {
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    if (!this.utils.openURL(this.webPaySite.replace(/\/+$/, '') + path)) void this.utils.presentToast(PAYMENT_FAILED_TOAST);
  }
}

function isIdText(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}
