import { InjectionToken } from '@angular/core';
import { appSettings } from '../../../environments/environment';

export type ResourceFlow = 'source' | 'sink';
export type ErrorSeverity = 'debug' | 'info' | 'warning' | 'error';

export interface AnalyticsSettings {
  build: string;
  currencies: readonly string[];
  itemTypes: readonly string[];
  userId: string;
}

/**
 * Game analytics. Nothing is sent, and the SDK is not even loaded, until `configure` has run
 * once; events before that are dropped.
 */
export interface Analytics {
  /** Logs off, then build, currencies, item types and user id. */
  configure(settings: AnalyticsSettings): void;
  initialize(gameKey: string, secretKey: string): void;
  designEvent(eventId: string): void;
  resourceEvent(flow: ResourceFlow, currency: string, amount: number, itemType: string, itemId: string): void;
  businessEvent(currency: string, amount: number, itemType: string, itemId: string): void;
  errorEvent(severity: ErrorSeverity, message: string): void;
}

export const ANALYTICS = new InjectionToken<Analytics>('analytics', {
  providedIn: 'root',
  // Without a game key (the web editions carry none) there is nothing to send to: load nothing.
  factory: () => (appSettings.analyticsGameKey ? new SdkAnalytics() : new NoAnalytics()),
});

/** A build without analytics: every call is a no-op. */
export class NoAnalytics implements Analytics {
  configure(): void {}
  initialize(): void {}
  designEvent(): void {}
  resourceEvent(): void {}
  businessEvent(): void {}
  errorEvent(): void {}
}

export const GA_BUILD = 'version 1.0.0';
export const GA_CURRENCIES = ['silver', 'gem'] as const;
/**
 * What resource events are about. The service drops a resource event whose item type was not
 * configured, so the shop's coins-for-gems type ("exchange") is configured too.
 */
export const GA_ITEM_TYPES = [
  'silver', 'gem', 'register', 'invite', 'chest', 'quest', 'gift', 'retentionQuest', 'enteryRoyal', 'avatar', 'skip',
  'profileEdit', 'unlimited', 'accelerator', 'recharge', 'trophy', 'review', 'changeGame', 'tapsell', 'exchange',
] as const;

/** The few SDK calls used here (its published typings do not match its module's shape). */
interface GaApi {
  setEnabledInfoLog(flag: boolean): void;
  setEnabledVerboseLog(flag: boolean): void;
  configureBuild(build: string): void;
  configureAvailableResourceCurrencies(currencies: string[]): void;
  configureAvailableResourceItemTypes(itemTypes: string[]): void;
  configureUserId(userId: string): void;
  initialize(gameKey: string, secretKey: string): void;
  addDesignEvent(eventId: string): void;
  addResourceEvent(flow: number, currency: string, amount: number, itemType: string, itemId: string): void;
  addBusinessEvent(currency: string, amount: number, itemType: string, itemId: string): void;
  addErrorEvent(severity: number, message: string): void;
}

// The SDK's enum values (EGAResourceFlowType, EGAErrorSeverity).
const FLOW = { source: 1, sink: 2 } as const;
const SEVERITY = { debug: 1, info: 2, warning: 3, error: 4 } as const;

type Command = (ga: GaApi) => void;

export async function loadGameAnalytics(): Promise<GaApi> {
  const mod: any = await import('gameanalytics');
  const api = mod?.GameAnalytics ?? mod?.default?.GameAnalytics;
  if (!api) throw new Error('analytics SDK not found');
  return api as GaApi;
}

/** Tries to load the SDK this many times in a run, this far apart, before events are dropped. */
export const SDK_LOAD_ATTEMPTS = 3;
export const SDK_RETRY_PAUSE_MS = 30_000;
/** Events kept while the SDK loads; older ones go first. */
export const SDK_QUEUE_LIMIT = 200;

/** The official JavaScript SDK, loaded on first use so a run that never configures pays nothing. */
export class SdkAnalytics implements Analytics {
  private sdk: GaApi | undefined;
  private loading = false;
  private attempts = 0;
  /** The settings and the initialisation are kept apart from the events, so the bound never drops them. */
  private setUp: Command[] = [];
  private readonly queue: Command[] = [];
  private configured = false;
  private initialized = false;

  constructor(
    private readonly load: () => Promise<GaApi> = loadGameAnalytics,
    private readonly pauseMs = SDK_RETRY_PAUSE_MS,
  ) {}

  configure(settings: AnalyticsSettings): void {
    this.configured = true;
    this.setUpWith((ga) => {
      ga.setEnabledInfoLog(false);
      ga.setEnabledVerboseLog(false);
      ga.configureBuild(settings.build);
      ga.configureAvailableResourceCurrencies([...settings.currencies]);
      ga.configureAvailableResourceItemTypes([...settings.itemTypes]);
      ga.configureUserId(settings.userId);
    });
  }

  /** The SDK takes one initialisation per run; later landings only configure again. */
  initialize(gameKey: string, secretKey: string): void {
    if (this.initialized || !this.configured) return;
    this.initialized = true;
    this.setUpWith((ga) => ga.initialize(gameKey, secretKey));
  }

  designEvent(eventId: string): void {
    this.run((ga) => ga.addDesignEvent(eventId));
  }

  resourceEvent(flow: ResourceFlow, currency: string, amount: number, itemType: string, itemId: string): void {
    this.run((ga) => ga.addResourceEvent(FLOW[flow], currency, amount, itemType, itemId));
  }

  businessEvent(currency: string, amount: number, itemType: string, itemId: string): void {
    this.run((ga) => ga.addBusinessEvent(currency, amount, itemType, itemId));
  }

  errorEvent(severity: ErrorSeverity, message: string): void {
    this.run((ga) => ga.addErrorEvent(SEVERITY[severity], message));
  }

  /** Loading has been given up for this run: analytics is off. */
  private get gaveUp(): boolean {
    return !this.sdk && !this.loading && this.attempts >= SDK_LOAD_ATTEMPTS;
  }

  private setUpWith(command: Command): void {
    if (this.sdk) return this.safely(command, this.sdk);
    if (this.gaveUp) return;
    this.setUp.push(command);
    this.startLoading();
  }

  private run(command: Command): void {
    if (!this.configured) return;
    if (this.sdk) return this.safely(command, this.sdk);
    if (this.gaveUp) return;
    this.queue.push(command);
    if (this.queue.length > SDK_QUEUE_LIMIT) this.queue.shift();
    this.startLoading();
  }

  private startLoading(): void {
    if (this.loading || this.attempts > 0) return;
    this.attempt();
  }

  private attempt(): void {
    this.loading = true;
    this.attempts++;
    this.load().then(
      (sdk) => {
        this.loading = false;
        this.sdk = sdk;
        for (const command of [...this.setUp.splice(0), ...this.queue.splice(0)]) this.safely(command, sdk);
      },
      () => {
        this.loading = false;
        if (this.attempts < SDK_LOAD_ATTEMPTS) {
          // Offline at the first sign-in, say: try again later, keeping what has been queued.
          setTimeout(() => this.attempt(), this.pauseMs * this.attempts);
          this.loading = true;
          return;
        }
        // Analytics must never stop the game: without the SDK the events are dropped.
        this.setUp.length = 0;
        this.queue.length = 0;
      },
    );
  }

  private safely(command: Command, sdk: GaApi): void {
    try {
      command(sdk);
    } catch {
      /* a refused event is the service's matter */
    }
  }
}

export interface AnalyticsKeys {
  gameKey: string;
  secretKey: string;
}

/** Build settings; the secret key is handed to the SDK and nowhere else. */
export const ANALYTICS_KEYS = new InjectionToken<AnalyticsKeys>('analytics keys', {
  providedIn: 'root',
  factory: () => ({ gameKey: appSettings.analyticsGameKey, secretKey: appSettings.analyticsSecretKey }),
});
