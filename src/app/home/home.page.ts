import { AfterViewInit, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonContent } from '@ionic/angular/standalone';
import { gameIconPath } from '../core/rules/game-icon';
import { DataProvider } from '../core/data';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { City, Country, Energy } from '../core/models';
import { presentFields } from '../core/rules/present-fields';
import { finiteNumber, optional, text } from '../core/rules/shape';
import { BrainComponent } from '../shared/brain.component';
import { BUY_TROPHIES, CHANGE_GAMES, START_REPORT, TrophyReply } from './home.api';
import { Navigate, ShopRouteState } from '../core/navigate';
import { ANALYTICS } from '../core/platform/analytics';
import { homeTutorialEvent, tutorialTipsFrom } from '../core/rules/onboarding';
import { TutorialTip } from '../shared/tutorial-tip';
import { ShareService } from '../core/share';
import { Utils } from '../core/utils';
import { TimerGroup } from '../core/timer-group';
import { TutorialOverlayComponent } from '../shared/tutorial-overlay.component';
import { campaignWebAddress } from './rules/campaign';
import { HOME_TUTORIAL_BELOW_GAMES, HOME_TUTORIAL_STEPS, HOME_TUTORIAL_TIPS, PICK_TIP_PASS_THROUGH } from './rules/tutorial';
import { SmartAudioProvider } from '../core/smart-audio';
import type { AlertPayload } from '../core/alert-payload';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { ISLAND_SLIDER, IslandSlider } from './island-slider';
import { PlayerInfoComponent } from './player-info.component';
import { HEADER_FROM_GAMES, multiplierText } from './rules/header';
import {
  FIRST_ISLAND, HOME_FROM_GAMES, HomeStartState, START_PULSE_BELOW_GAMES, cityClass, currentIslandIndex,
  freeGameId, gamesByIds, islandLook, islandPictureSrc, missingTrophies, nextEnergySkiper, trophyBarCount,
  trophyBarPercent,
} from './rules/islands';
import { sortByTrophy } from './rules/map';

export const REQUESTED_ISLAND_MS = 400;
export const MAP_RETURN_MS_PER_ISLAND = 400;
export const MUSIC_RESTART_MS = 400;
export const AFTER_ALERT_10_MS = 100;
/** The campaign banner shows from this many games and one. */
export const CAMPAIGN_FROM_GAMES = 6;

interface EnergyConfig {
  ENERGY_MAX: number;
  [key: string]: unknown;
}

/** The home tab: the islands to play, the start of a match and the choice of its game. */
@Component({
  selector: 'page-home',
  imports: [IonContent, PlayerInfoComponent, LoadingComponent, TutorialOverlayComponent, FaNumberPipe, BrainComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly navigate = inject(Navigate);
  private readonly router = inject(Router);
  private readonly api = inject(ApiClient);
  private readonly analytics = inject(ANALYTICS);
  private readonly utils = inject(Utils);
  private readonly shareService = inject(ShareService);
  private readonly makeSlider = inject(ISLAND_SLIDER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');

  // Read when drawn, not copied at creation: the test runner may share these modules between files.
  get from(): typeof HOME_FROM_GAMES {
    return HOME_FROM_GAMES;
  }
  get firstIsland(): string {
    return FIRST_ISLAND;
  }
  get missionsFrom(): number {
    return HEADER_FROM_GAMES.missions;
  }

  readonly player = this.data.getPlayer();
  readonly countries: Country[] = this.data.getCountries() ?? [];
  readonly royal = this.data.getRoyal();
  readonly campaign = this.data.getCampaign();
  readonly badges = this.data.getBadges();
  readonly accelerator = this.data.getAccelerator();
  readonly readyToPlay = this.data.startGame;
  readonly energy = this.data.getEnergy();
  readonly royalIconSRC = `${this.data.imagesURLPrefix}/royal/icon.png?v=${Date.now()}`;
  readonly shopIcon = this.data.shopIcon;
  slides: IslandSlider | undefined;
  /** The slide shown, kept in step with the slider for the template. */
  activeIndex = 0;
  isShowingAlert = false;

  // The start of a match (one selection = one run of the city choice).
  randomId: number | undefined;
  hasChangedQuizzes: boolean | null = false;
  changedQuizzes: number[] = [];
  changeQuizzesCount = 0;
  changeQuizzesCost: number | undefined;
  changeCityCost = 0;
  energySkiper: number;
  energyConfig: EnergyConfig;

  // The tutorial of the first games.
  readonly tutorialTips: string[] = tutorialTipsFrom(this.data.cloud?.tutorialTips?.home, HOME_TUTORIAL_TIPS);
  private readonly timers = new TimerGroup();
  readonly tip = new TutorialTip(this.timers);
  readonly pickPassThrough = PICK_TIP_PASS_THROUGH;
  private destroyed = false;
  /** The start report home still waits for; cleared by the pick, after which it is the match's. */
  private pendingReport: object | null = null;

  constructor() {
    const scales = this.data.getConfig().scales ?? {};
    this.changeQuizzesCost = typeof scales.changeQuizzes === 'number' ? scales.changeQuizzes : undefined;
    this.changeCityCost = Number(scales.changeCity?.normal) || 0;
    this.energyConfig = { ENERGY_MAX: 5, ...(scales.energy ?? {}) };
    this.energySkiper = this.energyConfig.ENERGY_MAX;

    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.clear();
      this.slides?.destroy();
      this.slides = undefined;
    });
    this.data.isShowingAlert.pipe(takeUntilDestroyed()).subscribe((showing) => (this.isShowingAlert = showing));
    this.data.needToSetIsland.pipe(takeUntilDestroyed()).subscribe((redraw) => {
      if (redraw) this.setIslands(this.player.trophy);
    });
    // Back from a match (played or not) the tip of the games played now shows: the tab's own
    // entry hook does not run when the tab bar is shown again.
    this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd && e.urlAfterRedirects.split('?')[0] === '/tabs/home'), takeUntilDestroyed())
      .subscribe(() => this.tutorialOnEntry());
    this.playAudio(MUSIC_RESTART_MS);
    this.setIslands(this.player.trophy);
    if (this.data.developerMode) this.data.setPlayer({ games: 10 });
  }

  ngAfterViewInit(): void {
    const element = this.sliderElement()?.nativeElement;
    if (!element || this.destroyed) return;
    this.slides = this.makeSlider(element, () => this.countryChanged(), this.activeIndex);
    if (this.readyToPlay.ready) this.slides.lockSwipes(true);
  }

  /** Entry hook, every time the tab is entered. */
  ionViewDidEnter(): void {
    this.audio.play('change');
    const requested = this.data.getIslandIndex();
    if (requested.index !== null && requested.index !== undefined) {
      const index = requested.index;
      this.data.setIslandIndex(null);
      this.moveTo(index, REQUESTED_ISLAND_MS);
    }
    this.tutorialOnEntry();
  }

  private tutorialOnEntry(): void {
    if (this.player.games < HOME_TUTORIAL_BELOW_GAMES) this.handleTutorial(this.player.games, 0);
  }

  playAudio(delay: number): void {
    if (this.data.platform === 'APP') {
      this.audio.homeMusic();
      return;
    }
    // Switching the music off and on restarts it when it is on and keeps it silent when it is off.
    this.later(delay, () => {
      this.audio.toggleMusicMuteness();
      this.audio.toggleMusicMuteness();
    });
  }

  /** Lock, stage and pictures of every island from the trophies; the slider goes to the current one. */
  setIslands(trophies: number): void {
    const countries = this.countries;
    sortByTrophy(countries);
    const currentIndex = currentIslandIndex(countries, trophies);
    const current = countries[currentIndex];
    countries.forEach((country, index) => {
      const { state } = Object.assign(country, islandLook(country, current, trophies));
      country['src'] = islandPictureSrc(country.enName, state);
      for (const city of country.cities) this.dressCity(city);
      // Before the slider is made (at creation) it is made on this island instead.
      if (index === currentIndex) this.moveTo(index, 0);
    });
  }

  slideNext(): void {
    this.slides?.slideNext();
  }

  slidePrev(): void {
    this.slides?.slidePrev();
  }

  countryChanged(): void {
    this.audio.play('slide');
    const index = this.slides?.getActiveIndex() ?? 0;
    if (index > this.countries.length - 1) {
      this.moveTo(this.countries.length - 1, 0);
      return;
    }
    this.activeIndex = Math.max(0, index);
  }

  // ---- what the screen shows ----------------------------------------------------------------

  barPercent(index: number): number {
    return trophyBarPercent(this.countries, index, this.player.trophy);
  }

  barCount(country: Country): number {
    return trophyBarCount(country.trophy, this.player.trophy);
  }

  /** The brain score's value; null when the sign-in brought none, so none is drawn. */
  brainScore(): number | null {
    const value = this.player.brain?.brainScore?.value;
    return finiteNumber(value) ? value : null;
  }

  multiplier(): string | null {
    return this.accelerator.multiplier ? multiplierText(this.accelerator.multiplier) : null;
  }

  startPulses(country: Country): boolean {
    return this.player.games < START_PULSE_BELOW_GAMES && !this.readyToPlay.ready && country.enName === FIRST_ISLAND;
  }

  /** A game button is in colour when its game is the free one or after a change of games. */
  cityInColour(city: City): boolean {
    return city.id === this.randomId || this.hasChangedQuizzes === true;
  }

  showsPrice(city: City): boolean {
    return city.id !== this.randomId && this.hasChangedQuizzes === false;
  }

  showsChangeRow(): boolean {
    return this.readyToPlay.ready && this.player.games > 5 && this.changeQuizzesCost !== undefined;
  }

  // ---- the start of a match -----------------------------------------------------------------

  preCheck(): void {
    if (this.hasChangedQuizzes === true) this.restoreBaseGames();
    const index = this.active();
    // A city choice without games would leave nothing to tap and the tab bar hidden.
    if (!this.countries[index]?.cities?.length) return;
    if (this.countries[index]?.lock) {
      this.presentAlert({ code: 20, count: missingTrophies(this.countries, index, this.player.trophy) });
      return;
    }
    this.audio.play('buttonClick');
    if (this.energy.count > 0) {
      this.beginSelection();
      if (this.player.games === 0) this.handleTutorial(0, 0);
      this.selectRandomGame(false);
    } else if (this.energySkiper === this.energyConfig.ENERGY_MAX) {
      this.presentAlert({ code: 10, count: this.energyConfig.ENERGY_MAX });
    } else {
      this.startWithOutEnergy();
    }
  }

  startWithOutEnergy(): void {
    this.beginSelection();
    this.selectRandomGame(true);
    this.energySkiper = nextEnergySkiper(this.energySkiper, this.energyConfig.ENERGY_MAX);
  }

  selectRandomGame(force = false): void {
    const report = {};
    this.pendingReport = report;
    void this.api.call(START_REPORT, { force }).then((result) => {
      // Only while home still waits for this report: after the pick it belongs to the match.
      const waiting = this.pendingReport === report && !this.destroyed;
      if (this.pendingReport === report) this.pendingReport = null;
      if (result.kind === 'ok') {
        const { energy, silver } = result.data;
        const lives = presentFields<Energy>(energy, { count: finiteNumber, recharge: optional(text), unlimited: optional(text) }, { only: true });
        if (Object.keys(lives).length) this.data.setEnergy(lives);
        if (finiteNumber(silver)) this.data.setPlayer({ silver });
        return;
      }
      if (!waiting) return;
      this.endSelection();
      if (result.kind === 'refused') this.presentAlert(result.alert ?? { code: 500 });
      // The start has ended by now; trying again is a new start check, while home is still idle.
      else if (result.kind === 'lost') this.presentAlert({ code: 900, retry: () => this.retryStart() });
    });
    if (force) {
      this.randomId = -1;
      return;
    }
    this.randomId = freeGameId(this.countries[this.active()]?.cities ?? [], Math.random());
  }

  private retryStart(): void {
    if (!this.destroyed && !this.readyToPlay.ready) this.preCheck();
  }

  changeQuizzes(): void {
    if (this.hasChangedQuizzes === null) return;
    const before = this.hasChangedQuizzes;
    this.hasChangedQuizzes = null;
    const index = this.active();
    // After any failure the row and the games stand as they were.
    const restore = () => (this.hasChangedQuizzes = before);
    void this.api.call(CHANGE_GAMES, { countryId: index + 1, citiesId: [...this.changedQuizzes] }).then((result) => {
      if (this.destroyed) return;
      if (result.kind !== 'ok') {
        restore();
        if (result.kind === 'refused') this.presentAlert(result.alert ?? { code: 500 });
        else if (result.kind === 'lost' && (result.status ?? 0) >= 500) this.presentAlert({ code: 500 });
        else if (result.kind === 'lost') this.presentAlert({ code: 900, retry: () => this.changeQuizzes() });
        return;
      }
      const { citiesId: ids, silver } = result.data;
      this.data.setPlayer({ silver });
      const country = this.countries[index];
      if (country) country.cities = gamesByIds(this.data.getGames(), ids);
      this.changedQuizzes.push(...ids);
      this.hasChangedQuizzes = true;
      this.changeQuizzesCount += 1;
    });
  }

  startGame(id: number): void {
    if (this.hasChangedQuizzes === null) return;
    if (this.player.silver < this.changeCityCost && id !== this.randomId && this.hasChangedQuizzes === false) {
      this.presentAlert({ code: 31 });
      return;
    }
    this.audio.play('start');
    const city = this.countries[this.active()]?.cities.find((c) => c.id === id);
    if (!city) return;
    const currentIndex = currentIslandIndex(this.countries, this.player.trophy);
    this.pendingReport = null;
    this.data.setGame({ city, country: this.countries[currentIndex], countryIndex: currentIndex });
    this.slides?.lockSwipes(false);
    const random = id === this.randomId || this.changeQuizzesCount > 0;
    if (!random) {
      this.data.setPlayer({ silver: this.player.silver - this.changeCityCost });
      if (this.data.platform === 'APP') this.analytics.resourceEvent('sink', 'silver', this.changeCityCost, 'changeGame', 'normal');
    }
    const state: HomeStartState = { random, changeQuizzesCount: this.changeQuizzesCount };
    void this.router.navigateByUrl('/game', { state: { ...state } });
  }

  unlockIsland(index: number): void {
    const needed = missingTrophies(this.countries, index, this.player.trophy);
    if (needed <= 0) return;
    // A retry through alert 900 answers late; the server charges a repeated purchase once.
    const bought = (result: ApiResult<TrophyReply>) => {
      if (result.kind === 'refused') this.presentAlert(result.alert ?? { code: 500 });
      if (result.kind === 'ok') this.applyPurchase(result.data);
    };
    void this.api.call(BUY_TROPHIES, { count: needed }, { late: bought }).then(bought);
  }

  private applyPurchase({ state, silver, trophy }: TrophyReply): void {
    if (state && !this.destroyed) void this.navigate.openModal('page-reward', { rewardType: 'STATE', payload: state });
    const spent = this.player.silver - silver;
    if (this.data.platform === 'APP') this.analytics.resourceEvent('sink', 'silver', spent, 'trophy', 'purchase-trophy');
    this.data.setPlayer({ silver, trophy });
    const quest = this.data.getQuests().trophy;
    const questDone = !!quest && typeof quest.goal === 'number' && trophy >= quest.goal && !quest['claimed'];
    this.data.setBadges(questDone ? { map: true, quest: true } : { map: true });
    this.setIslands(trophy);
  }

  presentAlert(payload: AlertPayload): void {
    if (this.data.isShowingAlert.value) return;
    void this.navigate.presentAlert(payload, (answer) => {
      if (answer !== true || this.destroyed) return;
      if (payload.code === 20) this.unlockIsland(this.active());
      else if (payload.code === 10) this.later(AFTER_ALERT_10_MS, () => this.startWithOutEnergy());
    });
  }

  // ---- the tutorial of the first games ---------------------------------------------------------

  /** Step 0 runs only while a start is pending; steps past the table do nothing. */
  handleTutorial(step: number, delay: number): void {
    const target = HOME_TUTORIAL_STEPS[step];
    if (!target || (step === 0 && !this.readyToPlay.ready)) return;
    const id = target.ofFirstIsland ? `${target.id}-${this.countries[0]?.enName ?? FIRST_ISLAND}` : target.id;
    this.setTextAndArrowPositionAndShowTutorial(step, target.noArrow ? null : id, delay);
  }

  /** The arrow points at the element `id` (none: no arrow), measured by the overlay once drawn. */
  setTextAndArrowPositionAndShowTutorial(step: number, id: string | null, delay: number): void {
    const found = this.tip.request(this.tutorialTips[step] ?? '', id, delay);
    if (!found) this.analytics.errorEvent('warning', `onboarding id(${id}) not found.`);
  }

  tutorialSubmit(): void {
    if (this.data.platform === 'APP') this.GameAnalyticsFunnel(this.player.games);
    this.tip.close();
  }

  GameAnalyticsFunnel(games: number): void {
    const event = homeTutorialEvent(games);
    if (event) this.analytics.designEvent(event);
  }

  get tutorialText(): string {
    return this.tip.text;
  }

  get showTutorials(): boolean {
    return this.tip.shown;
  }

  get tutorialSeen(): boolean {
    return this.tip.seen;
  }

  get tutorialShown(): boolean {
    return this.player.games < HOME_TUTORIAL_BELOW_GAMES && this.tip.open;
  }

  // ---- openers ------------------------------------------------------------------------------

  goToMap(): void {
    if (!this.opens()) return;
    void this.navigate.openModal('page-map', {}, (value) => {
      const target = value?.setIsland;
      if (typeof target !== 'number' || this.destroyed) return;
      this.moveTo(target, MAP_RETURN_MS_PER_ISLAND * Math.abs(this.active() - target));
    });
  }

  goToGifts(): void {
    if (!this.opens()) return;
    void this.navigate.openModal('page-gifts', {}, (value) => {
      if (value === 'myTorvik' && !this.destroyed) this.goToProfile({ activeTab: 1 });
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
    else this.presentAlert({ code: 34 });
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

  // ---- helpers ------------------------------------------------------------------------------

  /** Nothing opens while a start is pending; otherwise the opener's sound plays first. */
  private opens(): boolean {
    if (this.readyToPlay.ready) return false;
    this.audio.play('trophy');
    return true;
  }

  private beginSelection(): void {
    this.data.setStartGame(true);
    this.slides?.lockSwipes(true);
  }

  private endSelection(): void {
    this.slides?.lockSwipes(false);
    this.data.setStartGame(false);
  }

  /** The next start check puts every island's own games back after a selection with changes. */
  private restoreBaseGames(): void {
    this.changeQuizzesCount = 0;
    this.hasChangedQuizzes = false;
    this.changedQuizzes = [];
    const base = this.data.getBaseCountries();
    this.countries.forEach((country, n) => {
      if (base[n]) country.cities = [...base[n].cities];
    });
  }

  private dressCity(city: City): void {
    city['src'] = gameIconPath(city.info);
    city['class'] = cityClass(city.category);
  }

  private active(): number {
    return this.slides ? this.slides.getActiveIndex() : this.activeIndex;
  }

  /** Every move lands on an island (the map's "coming soon" place is none). */
  private moveTo(target: number, speedMs: number): void {
    const index = Math.min(Math.max(0, target), Math.max(0, this.countries.length - 1));
    this.activeIndex = index;
    this.slides?.slideTo(index, speedMs);
  }

  private later(ms: number, run: () => void): void {
    if (!this.destroyed) this.timers.after(ms, run);
  }
}
