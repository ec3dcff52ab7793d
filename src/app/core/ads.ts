import { Injectable, InjectionToken, inject } from '@angular/core';
import { appSettings } from '../../environments/environment';
import { ANALYTICS } from './platform/analytics';
import { AD_NETWORK, AdRequestResult, AdShowResult } from './platform/ads';
import { DataProvider } from './data';
import { HttpProvider } from './http';
import { Navigate } from './navigate';
import { SmartAudioProvider } from './smart-audio';
import { Utils } from './utils';

/** The ad network account of the deployment. */
export interface AdSettings {
  appKey: string;
  zones: { default: string; freeCoin: string };
}

export const AD_SETTINGS = new InjectionToken<AdSettings>('ad network settings', {
  providedIn: 'root',
  factory: () => ({
    appKey: appSettings.adAppKey,
    zones: { default: appSettings.adZones['default'] ?? '', freeCoin: appSettings.adZones.freeCoin },
  }),
});

export const AD_TOASTS = {
  onNoAdAvailable: 'تبلیغی برای  نمایش وجود ندارد!',
  onNoNetwork: 'ارتباط ضعیف است! بعد از بررسی اینترنت مجدد تلاش کنید.',
  onError: 'خطا در دریافت تبلیغ!',
  onExpiring: 'دریافت تبلیغ ممکن است بیشتر طول بکشد.',
  showFailed: 'مشکلی در پخش تبلیغ پیش اومده، لطفا دوباره تلاش کن.',
} as const;

/** The ad that is loaded and ready to show; the gifts page holds this same record. */
export interface LoadedAd {
  id: string | null;
}

/** Rewarded video ads (phone only): request, show, and the coin reward for a full view. */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly network = inject(AD_NETWORK);
  private readonly settings = inject(AD_SETTINGS);
  private readonly http = inject(HttpProvider);
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly navigate = inject(Navigate);
  private readonly analytics = inject(ANALYTICS);
  private initialized = false;

  readonly AD: LoadedAd = { id: null };
  readonly zoneId = this.settings.zones;

  /** Once per run; a tab bar built again must not install a second reward callback. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.network.initialize(this.settings.appKey);
    this.network.setMaxAllowedBandwidthUsagePercentage(50);
    this.network.setRewardListener((result) => this.onShowFinished(result));
  }

  newAD(zone: string = this.zoneId.default): void {
    this.network.requestAd(zone, true, (result) => this.onRequestResult(zone, result));
  }

  async showAD(id = '', backDisabled = false): Promise<void> {
    try {
      await this.network.showAd({ adId: id, backDisabled, immersiveMode: backDisabled, rotationMode: 0, showDialog: true });
    } catch {
      void this.utils.presentToast(AD_TOASTS.showFailed);
    }
  }

  private onRequestResult(zone: string, result: AdRequestResult): void {
    switch (result.action) {
      case 'onAdAvailable':
        this.AD.id = result.adId ?? null;
        break;
      case 'onNoAdAvailable':
      case 'onNoNetwork':
      case 'onError':
        void this.utils.presentToast(AD_TOASTS[result.action]);
        break;
      case 'onExpiring':
        void this.utils.presentToast(AD_TOASTS.onExpiring);
        this.newAD(zone);
        break;
    }
  }

  private onShowFinished(result: AdShowResult): void {
    if (result.action !== 'onAdShowFinished' || !result.completed) return;
    this.claimReward();
    // The next ad is asked for while the reward is still on its way.
    this.AD.id = null;
    this.newAD(result.zoneId);
  }

  /** Asks the server for the coins of a full view; a refusal's box can ask again. */
  private claimReward(): void {
    this.http.post('/users/tapsell', { zone: 1 }, (reply) => {
      if (reply?.status !== 'success') {
        // Without a payload (or with a code the box does not know) the box is the weak-connection
        // one: its retry asks for the reward again.
        const payload = reply?.data && typeof reply.data === 'object' ? reply.data : { code: 900 };
        void this.navigate.presentAlert({ ...payload, retry: payload.retry ?? (() => this.claimReward()) });
        return;
      }
      this.audio.play('achive');
      const silver = reply.data?.silver;
      if (typeof silver !== 'number') return;
      const gained = silver - this.data.player.silver;
      this.data.setPlayer({ silver });
      this.reportReward(gained);
    });
  }

  private reportReward(gained: number): void {
    this.analytics.resourceEvent('source', 'silver', gained, 'tapsell', 'game_quest');
  }
}
