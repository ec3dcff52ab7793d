/*
 * Shows the player's brain in three panes and links two plain flow classes, one for the match and
 * one for sharing, to the app's services. The first entry picks the pane: pane 3 starts the match
 * flow, the others request the details, whose answer replaces the slides and then fills in their
 * quizzes. Both flows use the page's timer group and its `loading` cover, and the template reads
 * their state through getters. On destroy the flows are ended and the timers cleared, so late
 * answers change nothing.
 */
import { Component, DestroyRef, ElementRef, Input, effect, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent, IonHeader, IonToolbar, NavController } from '@ionic/angular/standalone';
import { AbilityTranslator, HERO_PICTURES } from '../../assets/Constants';
import { ApiClient } from '../core/api/api-client';
import { DataProvider } from '../core/data';
import type { AlertPayload } from '../core/alert-payload';
import type { City, Player } from '../core/models';
import { Navigate } from '../core/navigate';
import { Utils } from '../core/utils';
import { appSettings } from '../../environments/environment';
import { injectOwnModal } from '../core/own-modal';
import { ROUTES } from '../core/routes';
import { ANALYTICS } from '../core/platform/analytics';
import { SCREENSHOT } from '../core/platform/screenshot';
import { gameIconPath } from '../core/rules/game-icon';
import { onBoardingEvent } from '../core/rules/onboarding';
import { ShareService } from '../core/share';
import { SmartAudioProvider } from '../core/smart-audio';
import { TimerGroup } from '../core/timer-group';
import { AvatarComponent } from '../shared/avatar.component';
import { BrainComponent } from '../shared/brain.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { ABILITY_SLIDER, AbilitySlider } from './ability-slider';
import { BrainMatchRoad } from './brain-match';
import { BrainShareRoad } from './brain-share';
import { BRAIN, BrainReply, IDEAL } from './profile.api';
import { BrainItem, BrainPane, brainItemsFrom, brainShare, defaultBrainItems, paneClass, paneFor, quizzesFor } from './rules/brain-page';
import type { ApiResult } from '../core/api/endpoint';

/** Quizzes open the practice tab only for players who have the tab bar (above this many games). */
export const TRAINING_FROM_GAMES = 5;
/** The store badges of the screenshot layout, in this order. */
export const SCREEN_ICONS = ['download-bazaar', 'download-myket', 'download-google', 'download-sibche', 'download-rubika'] as const;

/** The player's brain explained: ability slides, the whole brain, and the famous-person match. */
@Component({
  selector: 'page-brain',
  imports: [IonHeader, IonToolbar, IonContent, NgTemplateOutlet, AvatarComponent, BrainComponent, LoadingComponent, FaNumberPipe],
  templateUrl: './brain.page.html',
  styleUrl: './brain.page.scss',
})
export class BrainPage {
  private readonly data = inject(DataProvider);
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavController);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);
  private readonly shareService = inject(ShareService);
  private readonly screenshot = inject(SCREENSHOT);
  private readonly sliderFactory = inject(ABILITY_SLIDER);
  private readonly ownModal = injectOwnModal();
  /**
   * One group for both flows, so a single `clear` drops a pending shuffle frame as well as a
   * pending screenshot.
   */
  private readonly timers = new TimerGroup();
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');

  /** 1 ability slides, 2 my brain, 3 the match; read when the page is about to show. */
  @Input() activeTab: unknown = 2;
  pane: BrainPane = 2;

  brainText = '';
  /**
   * The starting slides also remain when the server refuses or sends no usable list.
   */
  brainItems: BrainItem[] = defaultBrainItems();
  get abilityTranslator(): Readonly<Record<string, string>> {
    return AbilityTranslator;
  }
  get heroPictures(): string {
    return HERO_PICTURES;
  }
  readonly screenIcons = SCREEN_ICONS;
  loading = true;
  isShowingAlert = false;
  /**
   * Class fields are set in source order: `data` must stay above these lines, and `platform` above
   * `sharing`, which copies it.
   */
  readonly platform = this.data.platform;
  readonly player: Player = this.data.getPlayer();
  readonly games: City[] = this.data.getGames();
  /** The web address lines of the screenshot layout, pane 2 and pane 3. */
  readonly webAddress = { brain: appSettings.brainSharingAddress, match: appSettings.brainMatchAddress };

  readonly match = new BrainMatchRoad({
    // Passing `late` on brings the answer of a retry to the match flow, which asked first.
    ask: (late) => this.api.call(IDEAL, {}, { late }),
    getFromStorage: (key) => this.data.getFromStorage(key),
    setTostorage: (key, value) => this.data.setTostorage(key, value),
    play: (sound) => this.audio.play(sound),
    stop: (sound) => this.audio.stop(sound),
    presentAlert: (payload) => this.presentAlert(payload),
    loaded: () => (this.loading = false),
    timers: this.timers,
  });

  readonly sharing = new BrainShareRoad({
    platform: this.platform,
    timers: this.timers,
    capture: () => this.screenshot.capture(),
    share: (request) => this.shareService.share(request),
    // Built when the player shares, so it uses the pane and match of that moment; the name is
    // empty until a match has come.
    message: () => brainShare(this.pane, this.match.brainMatch?.name ?? '', this.data.cloud.metrixTrackers, appSettings),
    setLoading: (loading) => (this.loading = loading),
  });

  private slider: AbilitySlider | undefined;
  private entered = false;
  private destroyed = false;

  constructor() {
    const subscription = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
    // Sent from the constructor, so at most once for each page instance, and only at exactly 2
    // games.
    if (this.player.games === 2 && this.platform === 'APP') this.analytics.designEvent(onBoardingEvent('brainPage'));
    // The slides exist only once the cover is gone: the slider follows its element.
    effect(() => {
      const element = this.sliderElement()?.nativeElement;
      // The effect runs again when the element appears, changes or goes; the old slider is
      // released before another is made, and without an element there is none.
      this.slider?.destroy();
      this.slider = element ? this.sliderFactory(element, () => this.sliderChanged()) : undefined;
    });
    inject(DestroyRef).onDestroy(() => {
      // Answers still on their way test this flag in `applyData` and `presentAlert`, and then do
      // nothing.
      this.destroyed = true;
      subscription.unsubscribe();
      this.match.end();
      this.sharing.end();
      this.timers.clear();
      this.slider?.destroy();
      this.slider = undefined;
    });
  }

  /**
   * Ionic calls this at every entry, but only the first chooses a pane and loads. `activeTab` is
   * read here because inputs are not yet set in the constructor.
   */
  ionViewWillEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.pane = paneFor(this.activeTab);
    if (this.pane === 3) void this.getBrainMatch();
    else void this.getData();
  }

  // ---- views of the second part ------------------------------------------------------------

  get screenshotMode(): boolean {
    return this.sharing.screenshotMode;
  }
  get screenShoted(): string | null {
    return this.sharing.screenShoted;
  }
  get showMatch(): boolean {
    return this.match.showMatch;
  }
  get showRandom(): boolean {
    return this.match.showRandom;
  }
  get randomMatch() {
    return this.match.randomMatch;
  }
  get brainMatch() {
    return this.match.brainMatch;
  }

  get title(): string {
    if (this.pane === 3) return '';
    return this.screenshotMode ? 'دروانو' : 'هوش';
  }

  /** The header goes while the phone takes its picture. */
  get showHeader(): boolean {
    return !(this.screenshotMode && this.platform === 'APP');
  }

  get showTabs(): boolean {
    return !this.screenshotMode && this.pane !== 3;
  }

  paneClass(pane: BrainPane): string {
    // The bare name is the imported rule, not this method, so this is no recursion.
    return paneClass(pane, this.pane);
  }

  /** What pane 3's brain draws: the match once it is shown, else the player's own. */
  get matchBrain(): Player['brain'] {
    return this.showMatch && this.match.brainMatch ? this.match.brainMatch.brain : this.player.brain;
  }

  iconOf(game: City): string | null {
    return gameIconPath(game.info);
  }

  value(ability: string): number {
    // A player without a brain, or without this ability, counts as 0.
    return this.player.brain?.[ability]?.value ?? 0;
  }

  // ---- operations --------------------------------------------------------------------------

  setTab(pane: BrainPane): void {
    this.pane = pane;
  }

  async getData(): Promise<void> {
    // After a central failure the first result is ignored and the retry's answer comes through
    // `late`, so both go to the same method.
    const result = await this.api.call(BRAIN, undefined, { late: (late) => this.applyData(late) });
    this.applyData(result);
  }

  /**
   * Must run after `brainItems` is replaced, since it fills the items held at that moment.
   */
  setQuizzes(): void {
    for (const item of this.brainItems) item.games = quizzesFor(item.name, this.games);
  }

  slideNext(): void {
    this.slider?.slideNext();
  }

  slidePrev(): void {
    this.slider?.slidePrev();
  }

  sliderChanged(): void {
    this.audio.play('slide');
    const last = this.brainItems.length - 1;
    // The slider can report an index beyond the slides: with 2 items and index 4 it is sent back
    // to 1.
    if (this.slider && this.slider.getActiveIndex() > last) this.slider.slideTo(last);
  }

  showQuizAtTraining(gameId: number): void {
    this.audio.play('buttonClick');
    // Written as a negated "more than", so a missing count, which compares as false, also stops
    // here.
    if (!(this.player.games > TRAINING_FROM_GAMES)) return;
    this.dismiss();
    void this.nav.navigateRoot(ROUTES.training, { state: { gameId } });
  }

  getBrainMatch(): Promise<void> {
    return this.match.getBrainMatch();
  }

  showMyMatch(): Promise<void> {
    return this.match.showMyMatch();
  }

  randomAnimation(n: number): void {
    this.match.randomAnimation(n);
  }

  /** The product's social page, where the challenge runs; an empty or non-web setting opens nothing. */
  joinToCampaign(): void {
    this.utils.openURL(appSettings.socialPage);
  }

  screenShot(): void {
    this.sharing.screenShot();
  }

  showScreenshot(picture: string): void {
    this.sharing.showScreenshot(picture);
  }

  shareBrain(): Promise<unknown> {
    return this.sharing.shareBrain();
  }

  presentAlert(payload: AlertPayload): void {
    // One box at a time: an alert that comes while another shows is dropped, not queued.
    if (this.destroyed || this.data.isShowingAlert.value) return;
    void this.navigate.presentAlert(payload);
  }

  /** Closes the page, or with the flag only the screenshot preview. */
  dismiss(flag = false): void {
    // Sounds in both cases, for the preview as for the whole page.
    this.audio.play('back');
    if (flag) {
      this.sharing.closePreview();
      return;
    }
    void this.ownModal.dismiss();
  }

  private applyData(result: ApiResult<Partial<BrainReply>>): void {
    // Central: the box's retry may still answer through `late`; the cover stays until then.
    if (this.destroyed || result.kind === 'central' || result.kind === 'lost') return;
    // Before the refusal test, so a refusal lifts the cover too, even one without an alert.
    this.loading = false;
    if (result.kind === 'refused') {
      if (result.alert) this.presentAlert(result.alert);
      return;
    }
    const items = brainItemsFrom(result.data.result);
    if (items) this.brainItems = items;
    // The reply's fields may be missing; anything but a string leaves the present text.
    if (typeof result.data.brainText === 'string') this.brainText = result.data.brainText;
    // Runs even if the default slides were kept, so they get their quizzes as well.
    this.setQuizzes();
  }
}
