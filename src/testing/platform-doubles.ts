/*
 * Builds one shared set of recording doubles, publishes it on the global object and provides the
 * same instances to the app through its platform tokens. What a browser test sets on a double
 * therefore steers the running app, and what the app does can be read back from it. The ad double
 * answers by itself on a timer, from settings the test made beforehand. The build's client is
 * worked out separately, when the injector first creates the build data.
 */
import { Provider } from '@angular/core';
import { AD_NETWORK, AdNetwork, AdRequestResult, AdShowOptions, AdShowResult } from '../app/core/platform/ads';
import { BAZAAR_BILLING, CHARKHONEH_BILLING, MYKET_BILLING, RUNS_ANDROID } from '../app/core/platform/billing';
import { CLIPBOARD } from '../app/core/platform/clipboard';
import { SCREENSHOT } from '../app/core/platform/screenshot';
import { SHARE_SHEET } from '../app/core/platform/share-sheet';
import { CLIENT_NAMES, Client } from '../environments/settings';
import { DATA_BUILD } from '../app/core/data';
import { environment, appSettings } from '../environments/environment';
import { FakeClipboard } from './platform/clipboard';
import { FakeScreenshot } from './platform/screenshot';
import { FakeShareSheet } from './platform/share-sheet';
import { FakeBazaarBilling, FakeStoreBilling } from './platform/billing';

// Browser-test build only: the phone's services are recording doubles that a browser test reads
// and steers through `window.__doubles`, so the phone edition's ad, share, copy and store roads
// can be walked in a browser. Setting localStorage "e2e.edition" (e.g. "GOOGLE") before the app
// starts makes this build that edition, platform and all.

/** The rewarded-video network: every request is answered as `nextRequest` says, every shown ad ends as `completes` says. */
export class RecordingAdNetwork implements AdNetwork {
  readonly requests: Array<{ zoneId: string; cached: boolean }> = [];
  readonly shown: AdShowOptions[] = [];
  initialized: string | null = null;
  /**
   * Read at the moment of the request: changing it afterwards affects later requests, not one
   * whose answer is still pending.
   */
  nextRequest: AdRequestResult['action'] = 'onAdAvailable';
  /** true: watched to the end; false: closed before it. */
  completes = true;
  showFails = false;
  private count = 0;
  /**
   * Remembers which zone each handed-out ad came from, because showing an ad passes its id while
   * the finish report needs the zone.
   */
  private readonly zones = new Map<string, string>();
  private onFinished: ((result: AdShowResult) => void) | null = null;

  initialize(appKey: string): void {
    this.initialized = appKey;
  }
  setMaxAllowedBandwidthUsagePercentage(): void {}
  requestAd(zoneId: string, cached: boolean, onResult: (result: AdRequestResult) => void): void {
    this.requests.push({ zoneId, cached });
    const action = this.nextRequest;
    // Only an available ad gets an id, and the counter moves only then: available, refused,
    // available gives `test-ad-1`, no id, `test-ad-2`.
    const adId = action === 'onAdAvailable' ? `test-ad-${++this.count}` : undefined;
    if (adId) this.zones.set(adId, zoneId);
    // The answer comes in a later task, so the caller's own code after `requestAd` has run before
    // its callback does.
    setTimeout(() => onResult({ action, adId, zoneId }));
  }
  showAd(options: AdShowOptions): Promise<void> {
    this.shown.push(options);
    // A failing show is still listed in `shown`, but it rejects and never reports a finish, so no
    // reward can follow from it.
    if (this.showFails) return Promise.reject(new Error('the ad cannot be played'));
    const zoneId = this.zones.get(options.adId) ?? '';
    // Fixed when the ad is shown; a test must set `completes` before that, not while the ad is
    // "playing".
    const completed = this.completes;
    // The listener is looked up when the timer fires, so one registered just after the show still
    // hears the finish. The returned promise resolves earlier and means only that the ad started.
    setTimeout(() => this.onFinished?.({ action: 'onAdShowFinished', zoneId, completed }));
    return Promise.resolve();
  }
  setRewardListener(onFinished: (result: AdShowResult) => void): void {
    this.onFinished = onFinished;
  }
}

export interface BrowserTestDoubles {
  ads: RecordingAdNetwork;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  screenshot: FakeScreenshot;
  bazaar: FakeBazaarBilling;
  myket: FakeStoreBilling;
  charkhoneh: FakeStoreBilling;
}

const doubles: BrowserTestDoubles = {
  ads: new RecordingAdNetwork(),
  share: new FakeShareSheet(),
  clipboard: new FakeClipboard(),
  screenshot: new FakeScreenshot(),
  bazaar: new FakeBazaarBilling(),
  myket: new FakeStoreBilling(),
  charkhoneh: new FakeStoreBilling(),
};
// Must be the very object whose members are provided below, or the test would steer doubles the
// app does not use.
(globalThis as { __doubles?: BrowserTestDoubles }).__doubles = doubles;

function chosenEdition(): Client {
  let asked: string | null = null;
  // Merely reading `localStorage` can throw when the browser denies storage; the build's own
  // client is used then.
  try {
    asked = globalThis.localStorage?.getItem('e2e.edition') ?? null;
  } catch {
    asked = null;
  }
  // A missing or unknown name falls back to the environment's client, so the cast is made only for
  // a listed one.
  return CLIENT_NAMES.includes(asked as Client) ? (asked as Client) : environment.client;
}

export const PLATFORM_DOUBLES: Provider[] = [
  { provide: AD_NETWORK, useValue: doubles.ads },
  { provide: SHARE_SHEET, useValue: doubles.share },
  { provide: CLIPBOARD, useValue: doubles.clipboard },
  { provide: SCREENSHOT, useValue: doubles.screenshot },
  { provide: BAZAAR_BILLING, useValue: doubles.bazaar },
  { provide: MYKET_BILLING, useValue: doubles.myket },
  { provide: CHARKHONEH_BILLING, useValue: doubles.charkhoneh },
  { provide: RUNS_ANDROID, useValue: () => true },
  { provide: DATA_BUILD, useFactory: () => ({ client: chosenEdition(), imagesURLPrefix: appSettings.imagesBase, nativeShell: false }) },
];
