/*
 * Holds the view state of the free-coins page and hands the work to three helpers. The constructor
 * copies the quests, scales and rewards from the shared data once. The page then passes itself to
 * the check-in, claim and code helpers, which read and change its fields directly, so the template
 * follows a request without further wiring. Template handlers start a helper's promise and don't
 * wait for it; progress shows through loading and changing. Closing goes through dismiss(), whose
 * value tells the opener where to go next.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { AdService } from '../core/ads';
import { DataProvider } from '../core/data';
import type { Player, Quest, RetentionQuest } from '../core/models';
import { injectOwnModal } from '../core/own-modal';
import { ANALYTICS } from '../core/platform/analytics';
import { CLIPBOARD } from '../core/platform/clipboard';
import { trackerLink } from '../core/rules/links';
import { onBoardingEvent } from '../core/rules/onboarding';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { appSettings } from '../../environments/environment';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { CheckIn } from './check-in';
import { GiftCodes, GiftCodesHost } from './gift-codes';
import type { GiftsState } from './gifts-state';
import { QuestClaims } from './quest-claims';
import { QuestRowComponent } from './quest-row.component';
import { QuestKind, amountOf, checkInButton, chestPicture, lamps, questProgress } from './rules/gifts';
import { COPIED_TOAST, registerReward } from './rules/gift-codes';

/** Free coins: the seven-day check-in, the rewarded video and the quests; gift codes on the other tab. */
@Component({
  selector: 'page-gifts',
  imports: [IonHeader, IonContent, FaNumberPipe, LoadingComponent, QuestRowComponent],
  templateUrl: './gifts.page.html',
  styleUrl: './gifts.page.scss',
})
export class GiftsPage implements GiftsState, GiftCodesHost {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly ads = inject(AdService);
  private readonly analytics = inject(ANALYTICS);
  private readonly ownModal = injectOwnModal<string | null>();
  private readonly utils = inject(Utils);
  private readonly clipboard = inject(CLIPBOARD);

  activeTab: 1 | 2 = 1;
  loading = false;
  changing = false;
  isShowingAlert = this.data.isShowingAlert.value;
  readonly platform = this.data.platform;
  readonly player: Player = this.data.getPlayer();
  /** The ad service's own record: its id comes and goes as ads load and play. */
  readonly tapsellAd = this.ads.AD;
  retentionQuest: RetentionQuest | null;
  trophyQuest: Quest | null;
  brainQuest: Quest | null;
  dailyQuests: Quest[] | null;
  readonly retentionRewards: unknown;
  readonly tapsellReward: number | null;
  readonly inviteReward: number | null;
  readonly registerReward: number;
  giftCode = '';
  /**
   * The helpers call inject() while they are built, so they must be created here, in the
   * component's injection context; built later in a tap handler they would throw. The quest fields
   * are still unset at this point, so a helper may keep the page but must not read those fields in
   * its constructor.
   */
  readonly checkIn = new CheckIn(this);
  readonly quests = new QuestClaims(this);
  readonly codes = new GiftCodes(this);

  constructor() {
    // The subscription ends with the page; without that it would go on writing to a destroyed
    // component.
    this.data.isShowingAlert.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((showing) => (this.isShowingAlert = showing));
    // An ad that is already loaded is kept, and a new one is asked for when the record has no id.
    if (this.platform === 'APP' && !this.tapsellAd.id) this.ads.newAD(this.ads.zoneId.freeCoin);
    const quests = this.data.getQuests();
    this.retentionQuest = quests.retention;
    this.trophyQuest = quests.trophy;
    this.brainQuest = quests.brain;
    this.dailyQuests = quests.daily;
    const scales = this.data.getConfig().scales;
    // The config may come without scales. The rewards are then undefined, which the check-in
    // accepts because it tests for an array before it reads a day's amount.
    this.retentionRewards = scales?.retentionRewards;
    this.tapsellReward = amountOf(scales?.tapsellReward);
    this.inviteReward = amountOf(scales?.myTorvik?.invite);
    // Worked out once at opening, from what the account still lacks: with neither mobile nor
    // province, 100 + 30 gives 130.
    this.registerReward = registerReward(this.player, scales?.myTorvik);
    // Opening the page is enough to clear the badge, whether or not anything is claimed.
    if (this.data.getBadges().quest) this.data.setBadges({ quest: false });
    // Exactly four games, not four or more, so the step isn't sent on visits after a later game.
    if (this.platform === 'APP' && this.player.games === 4) this.analytics.designEvent(onBoardingEvent('questsPage'));
  }

  // ---- views ------------------------------------------------------------------------------

  get lamps(): boolean[] {
    // Inside the getter the bare name is the imported function, not the getter itself, so this
    // doesn't recurse.
    return lamps(this.retentionQuest?.progress);
  }

  get chestPicture(): string {
    return chestPicture(this.retentionQuest?.progress);
  }

  /**
   * A missing record is passed as an empty object, so the rule needn't handle null.
   */
  get checkInButton() {
    return checkInButton(this.retentionQuest ?? {}, this.retentionRewards);
  }

  progressOf(kind: QuestKind, quest: Quest): number {
    return questProgress(kind, quest, this.player);
  }

  // ---- operations -------------------------------------------------------------------------

  retentionChecked(): void {
    void this.checkIn.retentionChecked();
  }

  openRetentionChest(): void {
    this.checkIn.openRetentionChest();
  }

  showTapsellAd(): void {
    // The id is read at the tap; if the ad has gone by then, nothing happens.
    if (this.tapsellAd.id) void this.ads.showAD(this.tapsellAd.id);
  }

  collectQuest(quest: Quest, progress: number): void {
    void this.quests.collectQuest(quest, progress);
  }

  skipBrainQuest(): void {
    void this.quests.skipBrainQuest();
  }

  submitGiftCode(): void {
    void this.codes.submitGiftCode();
  }

  SendFriendlyRequestMsg(): void {
    // The cloud's tracker when it is http(s), else the build's link; with neither, no link.
    void this.codes.sendInvitation(trackerLink(this.data.cloud.metrixTrackers, 'invitation', appSettings) || undefined);
  }

  /** The phone's clipboard, or on the web the page's copy command on the field; the toast only when it copied. */
  async copyToClipboard(input: HTMLInputElement): Promise<void> {
    // The field is passed on the web alone, where the copy works on its selected text.
    const copied = await this.clipboard.write(this.player.code, this.platform === 'WEB' ? input : undefined);
    // Clears the selection that the copy leaves on the field, so it has to come after the write.
    if (this.platform === 'WEB') input.setSelectionRange(0, 0);
    if (copied) this.toast(COPIED_TOAST);
  }

  completeAccount(): void {
    this.audio.play('buttonClick');
    void this.dismiss('myTorvik');
  }

  /** The page's own toasts: plain, 3000 ms, in the middle. */
  toast(message: string): void {
    void this.utils.presentToast(message, [], 'middle', 3000, 'ios', undefined, { plain: true });
  }

  /**
   * Null means a plain close; completeAccount passes "myTorvik" instead. The sound waits until the
   * modal's dismiss has resolved, so a rejected dismiss plays none.
   */
  async dismiss(data: string | null = null): Promise<void> {
    await this.ownModal.dismiss(data);
    this.audio.play('back');
  }
}
