import { InjectionToken } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from './native-shell';

/** What a request for an ad comes back with. */
export interface AdRequestResult {
  action: 'onAdAvailable' | 'onNoAdAvailable' | 'onNoNetwork' | 'onError' | 'onExpiring';
  adId?: string;
  zoneId?: string;
}

/** Told when a shown ad has closed. */
export interface AdShowResult {
  action: 'onAdShowFinished';
  zoneId: string;
  completed: boolean;
}

export interface AdShowOptions {
  adId: string;
  backDisabled: boolean;
  immersiveMode: boolean;
  rotationMode: number;
  showDialog: boolean;
}

/** The rewarded-video ad network, as the ad service uses it. */
export interface AdNetwork {
  initialize(appKey: string): void;
  setMaxAllowedBandwidthUsagePercentage(percent: number): void;
  /** Asks for one ad of the zone; `onResult` hears how it went. */
  requestAd(zoneId: string, cached: boolean, onResult: (result: AdRequestResult) => void): void;
  /** Rejects when the ad cannot be played. */
  showAd(options: AdShowOptions): Promise<void>;
  setRewardListener(onFinished: (result: AdShowResult) => void): void;
}

export const AD_NETWORK = new InjectionToken<AdNetwork>('rewarded-video ad network', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneAdNetwork() : new WebAdNetwork()),
});

/** The native side of the ad network SDK, exposed to the web view as a Capacitor plugin. */
interface AdNetworkPlugin {
  initialize(options: { appKey: string }): Promise<void>;
  setMaxAllowedBandwidthUsagePercentage(options: { percent: number }): Promise<void>;
  requestAd(options: { zoneId: string; cached: boolean }): Promise<AdRequestResult>;
  showAd(options: AdShowOptions): Promise<void>;
  addListener(event: 'adShowFinished', listener: (result: AdShowResult) => void): Promise<PluginListenerHandle>;
}

export class PhoneAdNetwork implements AdNetwork {
  private readonly plugin = registerPlugin<AdNetworkPlugin>('Tapsell');
  private listener: Promise<PluginListenerHandle> | null = null;

  initialize(appKey: string): void {
    this.plugin.initialize({ appKey }).catch((err) => console.warn('ad network initialise failed', err));
  }

  setMaxAllowedBandwidthUsagePercentage(percent: number): void {
    this.plugin.setMaxAllowedBandwidthUsagePercentage({ percent }).catch(() => undefined);
  }

  requestAd(zoneId: string, cached: boolean, onResult: (result: AdRequestResult) => void): void {
    this.plugin.requestAd({ zoneId, cached }).then(
      (result) => onResult(result),
      () => onResult({ action: 'onError', zoneId }),
    );
  }

  showAd(options: AdShowOptions): Promise<void> {
    return this.plugin.showAd(options);
  }

  setRewardListener(onFinished: (result: AdShowResult) => void): void {
    void this.listener?.then((handle) => handle.remove());
    this.listener = this.plugin.addListener('adShowFinished', onFinished);
  }
}

/** No ads on the web: nothing is requested and nothing ever comes back. */
export class WebAdNetwork implements AdNetwork {
  initialize(): void {}
  setMaxAllowedBandwidthUsagePercentage(): void {}
  requestAd(): void {}
  showAd(): Promise<void> {
    return Promise.reject(new Error('no ads on the web'));
  }
  setRewardListener(): void {}
}

/** Test double: records the calls and lets a test play the network's part. */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: string[] = [];
  readonly requests: Array<{ zoneId: string; cached: boolean; answer: (result: AdRequestResult) => void }> = [];
  readonly shown: AdShowOptions[] = [];
  showFails = false;
  private onFinished: ((result: AdShowResult) => void) | null = null;

  initialize(appKey: string): void {
    this.calls.push(`initialize ${appKey}`);
  }
  setMaxAllowedBandwidthUsagePercentage(percent: number): void {
    this.calls.push(`bandwidth ${percent}`);
  }
  requestAd(zoneId: string, cached: boolean, onResult: (result: AdRequestResult) => void): void {
    this.calls.push(`request ${zoneId}`);
    this.requests.push({ zoneId, cached, answer: onResult });
  }
  showAd(options: AdShowOptions): Promise<void> {
    this.calls.push(`show ${options.adId}`);
    this.shown.push(options);
    return this.showFails ? Promise.reject(new Error('cannot play')) : Promise.resolve();
  }
  setRewardListener(onFinished: (result: AdShowResult) => void): void {
    this.calls.push('reward listener');
    this.onFinished = onFinished;
  }
  /** The network reports that a shown ad has closed. */
  finish(result: Omit<AdShowResult, 'action'>): void {
    this.onFinished?.({ action: 'onAdShowFinished', ...result });
  }
}
