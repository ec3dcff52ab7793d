/*
 * Shows one of three things in a modal: a chest with its tap game, a level-up or an island change.
 * On start the reward type becomes `kind`; level-ups and island changes appear already revealed,
 * while every other kind requests its chest at once. The reply's rewards go through `useRewards`,
 * which may switch on the shop button. Closing hands `closingValue` back to the opener, and after
 * a level-up has closed, a check may ask for a store rating. Revealing and receiving are tracked
 * apart, by `collected` and `requestSuccess`, since either can come first.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { injectOwnModal } from '../core/own-modal';
import { Subscription } from 'rxjs';
import { appSettings } from '../../environments/environment';
import { DataProvider } from '../core/data';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { IslandStateChange, Player, RewardItem } from '../core/models';
import { ChestReply, OPEN_CHEST } from './home.api';
import { Navigate } from '../core/navigate';
import { ACTIVITY_INTENT, INTENT_ACTIONS } from '../core/platform/intent';
import { RewardService } from '../core/rewards';
import { SmartAudioProvider } from '../core/smart-audio';
import type { AlertPayload } from '../core/alert-payload';
import { LoadingComponent } from '../shared/loading.component';
import { RewardCardComponent } from '../shared/reward-card.component';
import {
  RewardKind, chestBody, closingValue, islandPicture, islandStateText, levelText, progressFill, ratingPromptDue,
  rewardKind,
} from './rules/reward';

export { ENERGYPACK_LIVES } from '../core/rewards';
export const RATING_ALERT = 100;

/** Chests, the tap game, level-ups and island changes; the server has granted what it shows. */
@Component({
  selector: 'page-reward',
  imports: [IonContent, IonButton, LoadingComponent, RewardCardComponent],
  templateUrl: './reward.page.html',
  styleUrl: './reward.page.scss',
})
export class RewardPage implements OnInit, OnDestroy {
  private readonly data = inject(DataProvider);
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly rewardService = inject(RewardService);
  private readonly intent = inject(ACTIVITY_INTENT);
  /** The modal this page lives in: it closes itself, never whatever modal is on top. */
  private readonly ownModal = injectOwnModal();

  @Input() rewardType: string | undefined;
  @Input() source: number | undefined;
  @Input() trophy: number | undefined;
  @Input() payload: IslandStateChange | undefined;

  kind: RewardKind = 'CHEST';
  collected = false;
  rewards: RewardItem[] = [];
  requestSuccess = false;
  gameProgress = 0;
  gameAmount = 10;
  showShopButton = false;
  isShowingAlert = false;
  readonly player: Player = this.data.getPlayer();

  /**
   * Has to stay below `isShowingAlert`: a subject that emits on subscription writes that field
   * during construction, and an initializer running later would reset it to false.
   */
  private readonly subscription: Subscription = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
  /**
   * Set by whichever leaving hook runs first, so the rating check happens once per page.
   */
  private left = false;
  /**
   * Keeps a late chest reply silent after the page is gone; its rewards are still applied.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.kind = rewardKind(this.rewardType);
    if (this.kind === 'LEVEL') {
      this.collected = true;
      this.audio.play('levelUp');
    } else if (this.kind === 'STATE') {
      this.collected = true;
      this.audio.play('islandUnlock');
    } else {
      // At once: the rewards count whether or not the chest is ever opened.
      this.getData(this.source, this.trophy);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription.unsubscribe();
    // Covers a page destroyed without `ionViewDidLeave`; when both hooks run, `left` makes the
    // second call do nothing.
    this.afterLeaving();
  }

  ionViewDidLeave(): void {
    this.afterLeaving();
  }

  // ---- views ------------------------------------------------------------------------------

  get progressWidth(): number {
    return progressFill(this.gameProgress, this.gameAmount);
  }

  get levelShown(): string {
    return levelText(this.player.level);
  }

  get newIsland(): string | null {
    return islandPicture(this.payload?.after);
  }

  get oldIsland(): string | null {
    return islandPicture(this.payload?.before);
  }

  get stateText(): string {
    return islandStateText(this.payload?.after);
  }

  /** A tap on the closed chest or the king's gift. */
  reveal(): void {
    // Only switches the view. The request already went out in `ngOnInit`, so the reward list can
    // still be empty here.
    this.collected = true;
  }

  // ---- operations -------------------------------------------------------------------------

  getData(source: unknown, trophy: unknown): void {
    // A reply without its list is a failed request (alert 900); the retry's answer comes late,
    // and the server answers a repeated chest with what it granted the first time.
    const opened = (result: ApiResult<ChestReply>) => {
      // Both the first answer and the late one come through here; `requestSuccess` lets only the
      // first good one apply its rewards, so nothing is counted twice.
      if (result.kind !== 'ok' || this.requestSuccess) return;
      if (!this.destroyed) this.audio.play('achive');
      const rewards = result.data.rewards;
      this.rewards = rewards;
      this.requestSuccess = true;
      this.useRewards(rewards);
    };
    void this.api.call(OPEN_CHEST, chestBody(source, trophy), { late: opened }).then(opened);
  }

  useRewards(rewards: RewardItem[]): void {
    // Only ever switches the button on; a result without a shop offer leaves it as it was.
    if (this.rewardService.useRewards(rewards)) this.showShopButton = true;
  }

  /** One tap of the tap game. */
  chestClicked(): void {
    this.audio.play('chest');
    this.gameProgress += 1;
    // With `gameAmount` at 10, taps 1 to 9 only move the bar and the tenth reveals the rewards.
    if (this.gameProgress >= this.gameAmount) this.collected = true;
  }

  presentAlert(payload: AlertPayload): void {
    // An alert requested while another is showing is dropped, not queued.
    if (this.data.isShowingAlert.value) return;
    void this.navigate.presentAlert(payload, (value) => {
      if (value === true && payload.code === RATING_ALERT) void this.reviewInStore();
    });
  }

  async reviewInStore(): Promise<void> {
    const id = appSettings.appPackageId;
    try {
      if (this.data.client === 'BAZAAR') {
        await this.intent.start({ action: INTENT_ACTIONS.EDIT, url: appSettings.bazaarRatingLink + id, package: appSettings.bazaarPackage });
      } else if (this.data.client === 'MYKET') {
        await this.intent.start({ action: INTENT_ACTIONS.VIEW, url: appSettings.myketRatingLink + id });
      } else {
        // Other clients have no rating link here, so they leave without storing 'review'.
        return;
      }
    } catch {
      // No store app to rate in: nothing stored, nothing shown.
      return;
    }
    // Reached only after the store intent has started. It records that the store was opened, not
    // that a rating was given; a failed write is swallowed.
    await this.data.setTostorage('review', true).catch(() => undefined);
  }

  goToShop(): void {
    const shop = this.showShopButton;
    this.dismiss();
    if (shop) this.navigate.shop();
  }

  dismiss(): void {
    this.audio.play('submit');
    // Taken at the moment of closing: a chest reply arriving afterwards no longer changes what the
    // opener receives.
    const result = closingValue(this.requestSuccess, this.source);
    void this.ownModal.dismiss(result);
  }

  /** Once the modal has closed: a level-up may ask for a store rating. */
  private afterLeaving(): void {
    // `left` is tested and set before the storage read starts, so a second hook cannot slip in
    // while that read is pending.
    if (this.left) return;
    this.left = true;
    if (this.kind !== 'LEVEL') return;
    void this.data.getFromStorage('review').then((reviewed) => {
      const facts = { client: this.data.client, kind: this.kind, level: this.player.level, reviewed };
      if (ratingPromptDue(facts)) this.presentAlert({ code: RATING_ALERT });
    });
  }
}
