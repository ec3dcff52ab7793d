import { inject } from '@angular/core';
import { ALERT } from '../../core/alert-codes';
import type { AlertPayload } from '../../core/alert-payload';
import { DataProvider } from '../../core/data';
import { Navigate, ShopRouteState } from '../../core/navigate';
import { ShareService } from '../../core/share';
import { SmartAudioProvider } from '../../core/smart-audio';
import { Utils } from '../../core/utils';
import { campaignWebAddress } from '../rules/campaign';

/** The map's return slides this long per island of distance. */
export const MAP_RETURN_MS_PER_ISLAND = 400;
/** The campaign banner shows from this many games and one. */
export const CAMPAIGN_FROM_GAMES = 6;

/** What the openers need of the home page. */
export interface HomeOpenersHost {
  /** The index of the island shown. */
  active(): number;
  /** Slides to an island (kept within the islands). */
  moveTo(index: number, speedMs: number): void;
  presentAlert(payload: AlertPayload): void;
  /** False once the page has gone: a page closing later changes nothing then. */
  alive(): boolean;
}

/**
 * The doors home opens: the island map, the gifts, the brain, the standings, the royal challenge,
 * the own profile, the shop and the campaign banner's actions. None opens while a start is
 * pending. The campaign and the royal record are those of the page's creation.
 * Made in the home page's injection context.
 */
export class HomeOpeners {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly navigate = inject(Navigate);
  private readonly utils = inject(Utils);
  private readonly shareService = inject(ShareService);

  private readonly player = this.data.getPlayer();
  private readonly readyToPlay = this.data.startGame;
  private readonly shopIcon = this.data.shopIcon;
  readonly royal = this.data.getRoyal();
  readonly campaign = this.data.getCampaign();

  constructor(private readonly host: HomeOpenersHost) {}

  goToMap(): void {
    if (!this.opens()) return;
    void this.navigate.openModal('page-map', {}, (value) => {
      const target = value?.setIsland;
      if (typeof target !== 'number' || !this.host.alive()) return;
      this.host.moveTo(target, MAP_RETURN_MS_PER_ISLAND * Math.abs(this.host.active() - target));
    });
  }

  goToGifts(): void {
    if (!this.opens()) return;
    void this.navigate.openModal('page-gifts', {}, (value) => {
      if (value === 'myTorvik' && this.host.alive()) this.goToProfile({ activeTab: 1 });
    });
  }

  goToBrain(inputs: Record<string, unknown> = {}): void {
    if (!this.opens()) return;
    void this.navigate.openModal('page-brain', inputs);
  }

  goToLeaderboard(): void {
    if (!this.opens()) return;
    void this.navigate.openModal('page-leadership', {});
  }

  goToRoyal(): void {
    if (!this.opens()) return;
    if (this.royal?.challenge) void this.navigate.openModal('page-royal', {});
    else this.host.presentAlert({ code: ALERT.royalEnded });
  }

  /** The player's own profile; the given inputs win over `isForMe`. */
  goToProfile(inputs: Record<string, unknown> = {}): void {
    if (!this.opens()) return;
    void this.navigate.profile({ isForMe: true, ...inputs });
  }

  /** Only where the shop is shown; a hidden shop plays no sound either. */
  goToShop(state?: ShopRouteState): void {
    if (this.readyToPlay.ready || !this.shopIcon.visible) return;
    this.audio.play('trophy');
    this.navigate.shop(state);
  }

  showsCampaign(): boolean {
    return !!this.campaign?.src && this.player.games > CAMPAIGN_FROM_GAMES;
  }

  campaignAction(action: unknown, option: unknown): void {
    if (this.readyToPlay.ready) return;
    switch (action) {
      case 'brain':
        return this.goToBrain({ activeTab: option });
      case 'profile':
        return this.goToProfile({ activeTab: option });
      case 'shop':
        return this.goToShop({ sections: option as ShopRouteState['sections'] });
      case 'royal':
        return this.goToRoyal();
      case 'webView': {
        // The address comes from the server: only an https: page is opened.
        const address = campaignWebAddress(option);
        if (!address) return;
        this.audio.play('trophy');
        this.utils.openURL(address);
        return;
      }
      case 'invite': {
        const invite = (option ?? {}) as { text?: unknown; link?: unknown };
        if (typeof invite.text !== 'string') return;
        this.audio.play('trophy');
        void this.shareService.invite(invite.text, typeof invite.link === 'string' ? invite.link : undefined);
        return;
      }
    }
  }

  /** Nothing opens while a start is pending; otherwise the opener's sound plays first. */
  private opens(): boolean {
    if (this.readyToPlay.ready) return false;
    this.audio.play('trophy');
    return true;
  }
}
