/*
 * Shows the practice list and hands a tapped game to the match page. The list is the data
 * provider's own array, so changes made there appear here without a copy to refresh. An arrival
 * whose route state names a game becomes a card id and then a delayed scroll and flip. In the app,
 * a tutorial overlay is shown once, remembered by a flag in storage.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { watchArrivals } from '../core/arrival';
import { DataProvider } from '../core/data';
import { SmartAudioProvider } from '../core/smart-audio';
import { ANALYTICS } from '../core/platform/analytics';
import { onBoardingEvent } from '../core/rules/onboarding';
import { gameIconPath } from '../core/rules/game-icon';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import type { City } from '../core/models';
import {
  TRAINING_ROUTE_STATE, TRAINING_SCROLL_MS, TRAINING_SEEN_KEY, TRAINING_TUTORIAL_TEXT, requestedGameId, trainingCardId, trainingGameData,
} from './rules/training';

const FLIP = ['animated', 'flip', 'fast'];
/**
 * Accepts "/training" and "/tabs/training", alone or followed by a query or fragment;
 * "/training/5" and "/trainings" don't match.
 */
const isTrainingUrl = (url: string) => /^\/(tabs\/)?training(\?|#|$)/.test(url);

/** The practice tab: every game with the player's win rate; a tap plays it alone. */
@Component({
  selector: 'page-training',
  imports: [IonContent, FaNumberPipe],
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
})
export class TrainingPage {
  private readonly data = inject(DataProvider);
  private readonly nav = inject(NavController);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);

  /** The shared list itself, refilled in place. */
  readonly games: City[] = this.data.getGames();
  readonly iconOf = gameIconPath;
  readonly tutorialText = TRAINING_TUTORIAL_TEXT;
  readonly cardId = trainingCardId;
  showTutorials = false;
  tutorialSeen = false;
  blurred = false;
  /**
   * The one pending scroll, kept so that a newer request or the page's end can cancel it.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));
    this.data.isShowingAlert.pipe(takeUntilDestroyed(destroyRef)).subscribe((showing) => (this.blurred = showing));
    // Every arrival may carry a game to show, not only the one that created the page.
    watchArrivals(isTrainingUrl, (state) => this.arrive(state));
    if (this.data.platform === 'APP') void this.checkForTutorial();
  }

  ionViewWillEnter(): void {
    this.audio.play('change');
  }

  private arrive(state: unknown): void {
    const id = requestedGameId(state);
    if (id !== null) this.scrollTo(trainingCardId(id));
  }

  async checkForTutorial(): Promise<void> {
    if (this.data.platform !== 'APP') return;
    const seen = await this.data.getFromStorage(TRAINING_SEEN_KEY);
    if (seen) return;
    this.showTutorials = true;
    // Stored as soon as the overlay is shown, not when it is tapped away, so leaving without a tap
    // still counts as seen. The event waits for this write.
    await this.data.setTostorage(TRAINING_SEEN_KEY, true);
    this.analytics.designEvent(onBoardingEvent('trainingPage'));
  }

  tutorialSubmit(): void {
    this.showTutorials = false;
    this.tutorialSeen = true;
  }

  /** Nothing is needed first: practice costs no lives or coins. */
  startTrainingGame(game: City): void {
    const gameData = trainingGameData(game, this.data.getBaseCountries());
    // Only a record held by an island itself passes; for an equal copy nothing is stored and no
    // navigation starts.
    if (!gameData) return;
    this.data.setGame(gameData);
    void this.nav.navigateForward('/game', { state: { ...TRAINING_ROUTE_STATE } });
  }

  scrollTo(elementId: string): void {
    // Of several requests within the delay, only the last one scrolls.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const card = document.getElementById(elementId);
      if (!card) return;
      card.scrollIntoView({ block: 'center' });
      // Taken off first, so a second arrival flips the card again.
      card.classList.remove(...FLIP);
      // Reading offsetWidth forces a layout while the classes are off; without it the browser
      // would merge the removal and the adding, and the animation wouldn't restart.
      void card.offsetWidth;
      card.classList.add(...FLIP);
    }, TRAINING_SCROLL_MS);
  }
}
