import { AfterViewInit, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonContent } from '@ionic/angular/standalone';
import { gameIconPath } from '../core/rules/game-icon';
import { DataProvider } from '../core/data';
import { City, Country } from '../core/models';
import { finiteNumber } from '../core/rules/shape';
import { ROUTES } from '../core/routes';
import { BrainComponent } from '../shared/brain.component';
import { ANALYTICS } from '../core/platform/analytics';
import { homeTutorialEvent, tutorialTipsFrom } from '../core/rules/onboarding';
import { TutorialTip } from '../shared/tutorial-tip';
import { TimerGroup } from '../core/timer-group';
import { TutorialOverlayComponent } from '../shared/tutorial-overlay.component';
import { HOME_TUTORIAL_BELOW_GAMES, HOME_TUTORIAL_STEPS, HOME_TUTORIAL_TIPS, PICK_TIP_PASS_THROUGH } from './rules/tutorial';
import { SmartAudioProvider } from '../core/smart-audio';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { ISLAND_SLIDER, IslandSlider } from './island-slider';
import { PlayerInfoComponent } from './player-info.component';
import { HEADER_FROM_GAMES, multiplierText } from './rules/header';
import {
  FIRST_ISLAND,
  HOME_FROM_GAMES,
  START_PULSE_BELOW_GAMES,
  cityClass,
  currentIslandIndex,
  islandLook,
  islandPictureSrc,
  trophyBarCount,
  trophyBarPercent,
} from './rules/islands';
import { sortByTrophy } from './rules/map';
import { HomeStart } from './start/home-start';
import { HomeOpeners } from './openers/home-openers';

export const REQUESTED_ISLAND_MS = 400;
export const MUSIC_RESTART_MS = 400;

/**
 * The home tab: the islands to play, with the header, the icons and the first games' tips. The
 * start of a match (`start`) and the screens home opens (`openers`) are roads of their own; the
 * page keeps their operation names and hands them on.
 */
@Component({
  selector: 'page-home',
  imports: [IonContent, PlayerInfoComponent, LoadingComponent, TutorialOverlayComponent, FaNumberPipe, BrainComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly router = inject(Router);
  private readonly analytics = inject(ANALYTICS);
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
  readonly badges = this.data.getBadges();
  readonly accelerator = this.data.getAccelerator();
  readonly readyToPlay = this.data.startGame;
  readonly royalIconSRC = `${this.data.imagesURLPrefix}/royal/icon.png?v=${Date.now()}`;
  slides: IslandSlider | undefined;
  /** The slide shown, kept in step with the slider for the template. */
  activeIndex = 0;
  isShowingAlert = false;
  private destroyed = false;
  private readonly timers = new TimerGroup();

  readonly start = new HomeStart(
    {
      countries: this.countries,
      active: () => this.active(),
      lockSwipes: (locked) => this.slides?.lockSwipes(locked),
      setIslands: (trophies) => this.setIslands(trophies),
      firstGameTip: () => this.handleTutorial(0, 0),
      alive: () => !this.destroyed,
    },
    this.timers,
  );
  readonly openers = new HomeOpeners({
    active: () => this.active(),
    moveTo: (index, speedMs) => this.moveTo(index, speedMs),
    presentAlert: (payload) => this.start.presentAlert(payload),
    alive: () => !this.destroyed,
  });
  readonly royal = this.openers.royal;
  readonly campaign = this.openers.campaign;

  // The start of a match and the openers, by the names the rest of the app calls them.
  readonly preCheck = (): void => this.start.preCheck();
  readonly startWithOutEnergy = (): void => this.start.startWithOutEnergy();
  readonly selectRandomGame = (force = false): void => this.start.selectRandomGame(force);
  readonly changeQuizzes = (): void => this.start.changeQuizzes();
  readonly startGame = (id: number): void => this.start.startGame(id);
  readonly unlockIsland = (index: number): void => this.start.unlockIsland(index);
  readonly presentAlert: HomeStart['presentAlert'] = (payload) => this.start.presentAlert(payload);
  readonly goToMap = (): void => this.openers.goToMap();
  readonly goToGifts = (): void => this.openers.goToGifts();
  readonly goToBrain: HomeOpeners['goToBrain'] = (inputs) => this.openers.goToBrain(inputs);
  readonly goToLeaderboard = (): void => this.openers.goToLeaderboard();
  readonly goToRoyal = (): void => this.openers.goToRoyal();
  readonly goToProfile: HomeOpeners['goToProfile'] = (inputs) => this.openers.goToProfile(inputs);
  readonly goToShop: HomeOpeners['goToShop'] = (state) => this.openers.goToShop(state);
  readonly showsCampaign = (): boolean => this.openers.showsCampaign();
  readonly campaignAction = (action: unknown, option: unknown): void => this.openers.campaignAction(action, option);

  // The tutorial of the first games.
  readonly tutorialTips: string[] = tutorialTipsFrom(this.data.cloud?.tutorialTips?.home, HOME_TUTORIAL_TIPS);
  readonly tip = new TutorialTip(this.timers);
  readonly pickPassThrough = PICK_TIP_PASS_THROUGH;

  constructor() {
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
      .pipe(
        filter((e) => e instanceof NavigationEnd && e.urlAfterRedirects.split('?')[0] === ROUTES.home),
        takeUntilDestroyed(),
      )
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
    this.timers.after(delay, () => {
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

  // ---- helpers ------------------------------------------------------------------------------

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
}
