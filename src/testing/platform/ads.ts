/*
 * Stands in for the ad network in unit tests, where nothing is answered until the test acts. A
 * request is kept with its callback, which the test invokes through `answer`, and a closed ad is
 * reported through `finish`. `calls` keeps the order across the different methods as short
 * strings.
 */
import { AdNetwork, AdRequestResult, AdShowOptions, AdShowResult } from '../../app/core/platform/ads';

/** Test double: records the calls and lets a test play the network's part. */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: string[] = [];
  readonly requests: Array<{ zoneId: string; cached: boolean; answer: (result: AdRequestResult) => void }> = [];
  readonly shown: AdShowOptions[] = [];
  showFails = false;
  /**
   * Holds one listener: registering another replaces it, and `finish` does nothing before the
   * first registration.
   */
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
    // The attempt is recorded either way, so a test of a failed show can still see which ad was
    // tried.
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
