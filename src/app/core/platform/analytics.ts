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
  factory: () => new SdkAnalytics(),
});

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

/** "A:onBoarding:<place>:step-<n>", the onboarding funnel's design events. */
export function onBoardingEvent(place: string, step: number): string {
  return `A:onBoarding:${place}:step-${step}`;
}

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

/** The official JavaScript SDK, loaded on first use so a run that never configures pays nothing. */
export class SdkAnalytics implements Analytics {
  private sdk: GaApi | undefined;
  private loading: Promise<void> | undefined;
  private readonly queue: Command[] = [];
  private configured = false;
  private initialized = false;

  constructor(private readonly load: () => Promise<GaApi> = loadGameAnalytics) {}

  configure(settings: AnalyticsSettings): void {
    this.configured = true;
    this.run((ga) => {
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
    this.run((ga) => ga.initialize(gameKey, secretKey));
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

  private run(command: Command): void {
    if (!this.configured) return;
    if (this.sdk) {
      this.safely(command, this.sdk);
      return;
    }
    this.queue.push(command);
    this.loading ??= this.load().then(
      (sdk) => {
        this.sdk = sdk;
        for (const queued of this.queue.splice(0)) this.safely(queued, sdk);
      },
      () => {
        // Analytics must never stop the game: without the SDK the events are dropped.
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
