/*
 * Plays two kinds of store for billing tests. The first is driven by events: the app registers
 * products and handlers, and the test then fires readiness or an approval. The second is driven by
 * promises: buying adds to `owned`, and consuming takes the purchase out again.
 */
import { BazaarHandlers, BazaarProduct, InAppPurchaseService, StoreBillingService, StorePurchase } from '../../app/core/platform/billing';

export class FakeBazaarBilling implements InAppPurchaseService {
  debug = false;
  readonly registered: BazaarProduct[] = [];
  readonly handlers = new Map<string, BazaarHandlers>();
  readonly readyHandlers: Array<() => void> = [];
  readonly errorHandlers: Array<(error: unknown) => void> = [];
  readonly orders: string[] = [];
  readonly finished: StorePurchase[] = [];
  refreshes = 0;
  orderError: Error | null = null;

  setDebugLogging(): void {
    this.debug = true;
  }
  register(product: BazaarProduct): void {
    this.registered.push(product);
  }
  when(productId: string, handlers: BazaarHandlers): void {
    // Keyed by product, so a second registration for the same id replaces the first.
    this.handlers.set(productId, handlers);
  }
  onReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }
  onServiceError(handler: (error: unknown) => void): void {
    this.errorHandlers.push(handler);
  }
  refresh(): void {
    this.refreshes++;
  }
  order(productId: string): void {
    // A refused order throws synchronously and is not listed in `orders`.
    if (this.orderError) throw this.orderError;
    this.orders.push(productId);
  }

  /** The store reports a purchase approved (again, after a refresh, for an unfinished one). */
  approve(productId: string, purchaseToken: string): void {
    // Without handlers for this product the approval goes nowhere and nothing is recorded.
    this.handlers.get(productId)?.approved({
      productId,
      purchaseToken,
      // Filled only when the app calls `finish`, which lets a test tell an approved purchase from
      // a completed one.
      finish: () => this.finished.push({ productId, purchaseToken }),
    });
  }
  becomeReady(): void {
    this.readyHandlers.forEach((h) => h());
  }
}

export class FakeStoreBilling implements StoreBillingService {
  inits = 0;
  initError: Error | null = null;
  buyError: Error | null = null;
  /**
   * Does not advance by itself: set it between purchases that need distinct tokens, since
   * `consume` removes every owned purchase with a matching token.
   */
  nextToken = 'store-token-1';
  owned: StorePurchase[] = [];
  readonly bought: string[] = [];
  readonly consumed: StorePurchase[] = [];

  async init(): Promise<void> {
    this.inits++;
    if (this.initError) throw this.initError;
  }
  async buy(productId: string): Promise<StorePurchase> {
    this.bought.push(productId);
    // The attempt is already in `bought` here, but a failed purchase never becomes owned.
    if (this.buyError) throw this.buyError;
    const purchase = { productId, purchaseToken: this.nextToken };
    this.owned.push(purchase);
    // Callers get copies, so changing a returned purchase cannot alter what the store holds.
    return { ...purchase };
  }
  async consume(purchase: StorePurchase): Promise<void> {
    this.consumed.push({ ...purchase });
    this.owned = this.owned.filter((p) => p.purchaseToken !== purchase.purchaseToken);
  }
  async ownedPurchases(): Promise<StorePurchase[]> {
    return this.owned.map((p) => ({ ...p }));
  }
}
