import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from './native-shell';

// Store billing of the phone editions. The stores' SDKs live in the phone app; the web view
// reaches them through Capacitor plugins by name. In a browser the stores are simply absent.

/** A purchase the store has approved (and charged for). */
export interface StorePurchase {
  productId: string;
  purchaseToken: string;
}

// ---- Bazaar: an in-app purchase service with consumable products ---------------------------

export interface BazaarProduct {
  id: string;
  alias: string;
  consumable: true;
}

export interface BazaarApproval extends StorePurchase {
  /** Ends the purchase once the server has credited it (the product is consumed). */
  finish(): void;
}

export interface BazaarHandlers {
  approved(purchase: BazaarApproval): void;
  cancelled(): void;
  error(error: unknown): void;
}

export interface InAppPurchaseService {
  setDebugLogging(): void;
  register(product: BazaarProduct): void;
  /** One set of handlers per product id; a later call replaces the earlier set. */
  when(productId: string, handlers: BazaarHandlers): void;
  onReady(handler: () => void): void;
  onServiceError(handler: (error: unknown) => void): void;
  /** Asks the store for its products and re-reports approved purchases not finished yet. */
  refresh(): void;
  /** Starts buying; may throw when the store refuses at once. */
  order(productId: string): void;
}

export const BAZAAR_BILLING = new InjectionToken<InAppPurchaseService>('Bazaar in-app purchase service', {
  providedIn: 'root',
  factory: () => new PhoneBazaarBilling(),
});

/** True when the device runs Android (the Bazaar store exists only there). */
export const RUNS_ANDROID = new InjectionToken<() => boolean>('runs on Android', {
  providedIn: 'root',
  factory: () => () => isNativeShell() && Capacitor.getPlatform() === 'android',
});

interface BazaarEvent {
  productId: string;
  purchaseToken?: string;
  message?: string;
}

interface BazaarPlugin {
  setLogLevel(options: { level: 'debug' }): Promise<void>;
  register(options: BazaarProduct): Promise<void>;
  refresh(): Promise<void>;
  order(options: { productId: string }): Promise<void>;
  finish(options: StorePurchase): Promise<void>;
  addListener(
    event: 'approved' | 'cancelled' | 'error' | 'ready' | 'serviceError',
    listener: (event: BazaarEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export class PhoneBazaarBilling implements InAppPurchaseService {
  private readonly plugin = registerPlugin<BazaarPlugin>('BazaarBilling');
  private readonly handlers = new Map<string, BazaarHandlers>();
  private readonly readyHandlers: Array<() => void> = [];
  private readonly errorHandlers: Array<(error: unknown) => void> = [];
  private listening = false;

  setDebugLogging(): void {
    this.listen();
    void this.plugin.setLogLevel({ level: 'debug' }).catch(() => undefined);
  }

  register(product: BazaarProduct): void {
    this.listen();
    void this.plugin.register(product).catch((err) => this.serviceError(err));
  }

  when(productId: string, handlers: BazaarHandlers): void {
    this.handlers.set(productId, handlers);
  }

  onReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }

  onServiceError(handler: (error: unknown) => void): void {
    this.errorHandlers.push(handler);
  }

  refresh(): void {
    void this.plugin.refresh().catch((err) => this.serviceError(err));
  }

  order(productId: string): void {
    this.plugin.order({ productId }).catch((err) => this.handlers.get(productId)?.error(err));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener('approved', ({ productId, purchaseToken }) => {
      if (!purchaseToken) return;
      this.handlers.get(productId)?.approved({
        productId,
        purchaseToken,
        finish: () => void this.plugin.finish({ productId, purchaseToken }).catch(() => undefined),
      });
    });
    void this.plugin.addListener('cancelled', ({ productId }) => this.handlers.get(productId)?.cancelled());
    void this.plugin.addListener('error', (event) => this.handlers.get(event.productId)?.error(event.message));
    void this.plugin.addListener('ready', () => this.readyHandlers.forEach((h) => h()));
    void this.plugin.addListener('serviceError', (event) => this.serviceError(event.message));
  }

  private serviceError(error: unknown): void {
    this.errorHandlers.forEach((h) => h(error));
  }
}

// ---- Myket and Charkhoneh: a billing service with init, buy, consume ------------------------

export interface StoreBillingService {
  /** Resolves once the store's billing is connected; rejects when it cannot be. */
  init(): Promise<void>;
  /** Resolves with the approved purchase; rejects when buying failed or was left. */
  buy(productId: string): Promise<StorePurchase>;
  consume(purchase: StorePurchase): Promise<void>;
  /** Purchases the store holds as bought but not consumed yet. */
  ownedPurchases(): Promise<StorePurchase[]>;
}

export const MYKET_BILLING = new InjectionToken<StoreBillingService>('Myket billing service', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneStoreBilling('MyketBilling') : new UnavailableStoreBilling()),
});

export const CHARKHONEH_BILLING = new InjectionToken<StoreBillingService>('Charkhoneh billing service', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneStoreBilling('CharkhonehBilling') : new UnavailableStoreBilling()),
});

interface StoreBillingPlugin {
  init(): Promise<void>;
  buy(options: { productId: string }): Promise<StorePurchase>;
  consume(options: StorePurchase): Promise<void>;
  getPurchases(): Promise<{ purchases: StorePurchase[] }>;
}

export class PhoneStoreBilling implements StoreBillingService {
  private readonly plugin: StoreBillingPlugin;

  constructor(pluginName: string) {
    this.plugin = registerPlugin<StoreBillingPlugin>(pluginName);
  }

  init(): Promise<void> {
    return this.plugin.init();
  }

  async buy(productId: string): Promise<StorePurchase> {
    const purchase = await this.plugin.buy({ productId });
    if (!purchase?.purchaseToken) throw new Error('purchase without a token');
    return { productId: purchase.productId ?? productId, purchaseToken: purchase.purchaseToken };
  }

  consume(purchase: StorePurchase): Promise<void> {
    return this.plugin.consume({ productId: purchase.productId, purchaseToken: purchase.purchaseToken });
  }

  async ownedPurchases(): Promise<StorePurchase[]> {
    const { purchases } = await this.plugin.getPurchases();
    return (purchases ?? []).filter((p) => typeof p?.productId === 'string' && typeof p?.purchaseToken === 'string');
  }
}

/** A phone edition's build opened in a browser: there is no store to talk to. */
export class UnavailableStoreBilling implements StoreBillingService {
  init(): Promise<void> {
    return Promise.reject(new Error('store billing is not available here'));
  }
  buy(): Promise<StorePurchase> {
    return Promise.reject(new Error('store billing is not available here'));
  }
  consume(): Promise<void> {
    return Promise.resolve();
  }
  ownedPurchases(): Promise<StorePurchase[]> {
    return Promise.resolve([]);
  }
}
