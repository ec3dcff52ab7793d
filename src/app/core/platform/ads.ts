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
