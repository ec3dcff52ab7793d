import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { appSettings } from '../../environments/environment';
import {
  BAZAAR_BILLING, CHARKHONEH_BILLING, InAppPurchaseService, MYKET_BILLING, RUNS_ANDROID, StoreBillingService,
  StorePurchase,
} from './platform/billing';
import { ANALYTICS } from './platform/analytics';
import { HOST_BRIDGE } from './platform/host-bridge';
import { DataProvider } from './data';
import { AlertPayload, HttpProvider, PostFailure, apiPath } from './http';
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
/** Where the host edition keeps the orders handed to the host and not yet checked. */
export const HOST_ORDERS_KEY = 'hostPendingOrders';
/** A second tap on the same pack within this time opens no second pay page. */
export const PAY_PAGE_LOCK_MS = 3000;

/** A store purchase token on its way to the server. */
interface Validation {
  purchase: StorePurchase;
  /** Finishes or consumes the purchase: the latest report's own. */
  done: () => void;
  /** True while its request is out; false once that reply was lost (the token stays marked). */
  sending: boolean;
}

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
  /**
   * Tokens the server has not answered yet. A token stays marked until a success or a refusal
   * arrives: a lost reply keeps it, and its retry or the store reporting it again sends the one
   * request again through the same path, never a second one beside it.
   */
  private readonly validations = new Map<string, Validation>();
  /** Tokens the server has credited in this run; only finishing or consuming is left for them. */
  private readonly credited = new Set<string>();
  /** Packs with a payment under way: a double tap opens one store flow, one host order, one pay page. */
  private readonly paying = new Set<string>();
  /** Orders the host has open in this run, with their pack. */
  private readonly hostOrders = new Map<string, string>();
  /** Host orders whose check is on its way, and those credited in this run. */
  private readonly checking = new Set<string>();
  private readonly paidOrders = new Set<string>();
  /** Orders handed to the host and not yet checked, as kept across restarts. */
  private pendingOrders: Promise<Set<string>> | null = null;

  configurePurchasing(): void {
    switch (this.data.client) {
      case 'BAZAAR':
        this.configureBazaar();
        break;
      case 'MYKET':
      case 'CHARKHONEH':
        this.configureBilling();
        break;
      case 'RUBIKA':
        void this.checkPendingHostOrders();
        break;
      default:
        // SIBCHE and the web editions have nothing to set up.
        break;
    }
  }

  purchase(request: PurchaseRequest): void {
    if (this.data.client === 'SIBCHE' || this.paying.has(request.id)) return;
    this.paying.add(request.id);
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
      default:
        this.openPayPage(request);
    }
  }

  /** The host's payment answer (RUBIKA); the shop forwards the host's `clientResponse` text here. */
  rubikaClientResponse(text: unknown): void {
    const answer = parseHostAnswer(text);
    if (!answer) {
      // An answer we cannot read ends what the host had open; the next landing checks those orders.
      for (const order of [...this.hostOrders.keys()]) this.closeHostOrder(order);
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    this.closeHostOrder(answer.trackId);
    if (answer.failed) {
      void this.forgetHostOrder(answer.trackId);
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    this.checkHostOrder(answer.trackId);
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
      cancelled: () => {
        this.paying.delete(id);
        void this.utils.presentToast(PAYMENT_CANCELLED_TOAST);
      },
      error: () => {
        this.paying.delete(id);
        void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      },
    });
  }

  private orderFromBazaar(id: string): void {
    try {
      this.bazaar().order(id);
    } catch (err) {
      this.paying.delete(id);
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
      () => {
        this.paying.delete(id);
        void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      },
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
      this.paying.delete(purchase.productId);
      done();
      return;
    }
    const known = this.validations.get(token);
    if (known) {
      known.done = done;
      this.validate(known);
      return;
    }
    const validation: Validation = { purchase, done, sending: false };
    this.validations.set(token, validation);
    this.validate(validation);
  }

  private validate(validation: Validation): void {
    const { productId, purchaseToken } = validation.purchase;
    if (validation.sending || this.validations.get(purchaseToken) !== validation) return;
    validation.sending = true;
    const lost = () => {
      validation.sending = false;
      // The token stays marked; the pack is free again (the store answers a new try with this token).
      this.paying.delete(productId);
    };
    this.http.post(
      '/users/newvalidate/',
      { productId, purchaseToken, client: this.data.client },
      (reply) => {
        this.validations.delete(purchaseToken);
        this.paying.delete(productId);
        // Any other status leaves the purchase open: the store reports it again later.
        if (reply?.status !== 'success' || this.credited.has(purchaseToken)) return;
        this.credited.add(purchaseToken);
        this.creditGems(reply);
        void this.utils.presentToast(PAID_TOAST);
        validation.done();
        this.reportBusiness(productId);
      },
      // No reply at all: the box's retry sends this same validation again.
      (_failure: PostFailure) => {
        lost();
        this.http.presentAlert({ code: 900, retry: () => this.validate(validation) });
      },
      undefined,
      // Handled centrally (a server error): the next report of the purchase sends it again.
      lost,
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
      this.paying.delete(id);
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    this.http.post(
      '/users/rubika/newpurchase',
      { id, rubika: bridge.getUserToken() },
      (reply) => {
        if (reply?.status !== 'success') {
          this.paying.delete(id);
          // A refused order is the server's to explain; the host is not asked to charge for it.
          if (reply?.data && typeof reply.data === 'object') void this.navigate.presentAlert(reply.data as AlertPayload);
          else void this.utils.presentToast(PAYMENT_FAILED_TOAST);
          return;
        }
        const { orderId, paymentToken } = reply.data ?? {};
        if (!isIdText(orderId) || !isIdText(paymentToken)) {
          this.paying.delete(id);
          void this.utils.presentToast(PAYMENT_FAILED_TOAST);
          return;
        }
        const order = String(orderId);
        this.hostOrders.set(order, id);
        // Written down before the host charges: an app closed during the payment checks it at the next landing.
        void this.rememberHostOrder(order).then(() =>
          bridge.clientAction(
            JSON.stringify({
              track_id: order,
              button_payment: { button_payment_token: String(paymentToken) },
              type: 'Payment',
            }),
          ),
        );
      },
      undefined,
      undefined,
      () => this.paying.delete(id),
    );
  }

  /** The host answered for this order: its pack may be bought again. */
  private closeHostOrder(orderId: string): void {
    const pack = this.hostOrders.get(orderId);
    if (pack !== undefined) this.paying.delete(pack);
    this.hostOrders.delete(orderId);
  }

  /** Asks the server whether the host's payment of this order went through; it is credited once. */
  private checkHostOrder(orderId: string): void {
    if (this.checking.has(orderId)) return;
    this.checking.add(orderId);
    const rubika = this.hostBridge()?.getUserToken() ?? '';
    this.http.get(
      apiPath('/users/rubika/newcheck', [], { rubika, orderId }),
      (reply) => {
        this.checking.delete(orderId);
        // A success or a refusal ends the order; a lost reply keeps it for the next landing.
        void this.forgetHostOrder(orderId);
        if (reply?.status !== 'success' || this.paidOrders.has(orderId)) return;
        this.paidOrders.add(orderId);
        this.creditGems(reply);
        void this.utils.presentToast(PAID_TOAST);
      },
      undefined,
      undefined,
      () => this.checking.delete(orderId),
    );
  }

  /** At each landing: orders handed to the host in an earlier run (or whose check was lost) are checked again. */
  private async checkPendingHostOrders(): Promise<void> {
    const pending = await this.hostOrdersKept();
    for (const order of pending) {
      if (!this.hostOrders.has(order)) this.checkHostOrder(order);
    }
  }

  private hostOrdersKept(): Promise<Set<string>> {
    this.pendingOrders ??= this.data.getFromStorage(HOST_ORDERS_KEY).then(
      (text) => new Set(parseOrderList(text)),
      () => new Set<string>(),
    );
    return this.pendingOrders;
  }

  private async rememberHostOrder(orderId: string): Promise<void> {
    const pending = await this.hostOrdersKept();
    pending.add(orderId);
    await this.keepHostOrders(pending);
  }

  private async forgetHostOrder(orderId: string): Promise<void> {
    const pending = await this.hostOrdersKept();
    if (pending.delete(orderId)) await this.keepHostOrders(pending);
  }

  private keepHostOrders(pending: Set<string>): Promise<void> {
    // A store that cannot be written loses only the check at the next landing, never the payment.
    return this.data.setTostorage(HOST_ORDERS_KEY, [...pending]).catch(() => undefined);
  }

  // ---- the web payment page --------------------------------------------------------------------

  private openPayPage(request: PurchaseRequest): void {
    let path: string;
    try {
      path = apiPath('/pay', [request.playerId, request.id]);
    } catch {
      this.paying.delete(request.id);
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    if (!this.utils.openURL(this.webPaySite.replace(/\/+$/, '') + path)) {
      this.paying.delete(request.id);
      void this.utils.presentToast(PAYMENT_FAILED_TOAST);
      return;
    }
    // The page opens over the app; nothing tells us when it closes, so the pack is held a moment.
    setTimeout(() => this.paying.delete(request.id), PAY_PAGE_LOCK_MS);
  }
}

/** The kept order list; anything else than a list of texts counts as empty. */
function parseOrderList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : [];
  } catch {
    return [];
  }
}

function isIdText(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}
