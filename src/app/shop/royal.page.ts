import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { DataProvider } from '../core/data';
import type { Player, Royal } from '../core/models';
import { injectOwnModal } from '../core/own-modal';
import { SmartAudioProvider } from '../core/smart-audio';
import { TimerGroup } from '../core/timer-group';
import { CountdownPipe } from '../shared/countdown.pipe';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { JalaliDatePipe } from './jalali-date.pipe';
import { RoyalChoice } from './royal-choice';
import { PrizeGroup, ROYAL_PICTURE_PATH, dressLeague, prizeGroups, startCountdown } from './rules/royal';

/** The royal challenge: its information and entrance fee, and the league island with the start of a match. */
@Component({
  selector: 'page-royal',
  imports: [IonHeader, IonContent, FaNumberPipe, CountdownPipe, JalaliDatePipe],
  templateUrl: './royal.page.html',
  styleUrl: './royal.page.scss',
})
export class RoyalPage {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  /** The modal this page lives in: it closes itself, never whatever modal is on top. */
  private readonly ownModal = injectOwnModal();
  private readonly timers = new TimerGroup();
  private stopCountdown: (() => void) | null = null;

  /** 1 the challenge's information, 2 the league island. */
  activeTab: 1 | 2 = 1;
  /** Milliseconds left in the challenge; 0 when it is over or has no end. */
  timer = 0;
  isShowingAlert = false;
  readonly player: Player = this.data.getPlayer();
  /** The shared league record (an empty one should the page open without it). */
  readonly royal: Royal = this.data.getRoyal() ?? { name: '', cities: [] };
  readonly readyToPlay = this.data.startGame;
  readonly choice = new RoyalChoice(this.royal, {
    timer: () => this.timer,
    close: () => void this.ownModal.dismiss(),
  });
  readonly changeCityCost = this.choice.changeCityCost;
  readonly leaguePicture = `${this.data.imagesURLPrefix}${ROYAL_PICTURE_PATH}`;
  readonly prizes: PrizeGroup[] = prizeGroups(this.royal.challenge);

  constructor() {
    this.data.isShowingAlert.pipe(takeUntilDestroyed()).subscribe((showing) => (this.isShowingAlert = showing));
    this.EndTimeCountDown();
    dressLeague(this.royal);
    if (this.player.royalized) this.activeTab = 2;
    inject(DestroyRef).onDestroy(() => {
      this.timers.clear();
      this.choice.end();
    });
  }

  get buttonIsEnable(): boolean {
    return !this.choice.joining;
  }

  get randomId(): number | undefined {
    return this.choice.randomId;
  }

  /** Counts down to the challenge's end every 900 ms, starting now so the page never opens at zero. */
  EndTimeCountDown(): void {
    if (!this.royal.challenge?.endDate) return;
    this.stopCountdown?.();
    this.stopCountdown = startCountdown(
      this.timers,
      () => this.royal.challenge?.endDate,
      (ms) => (this.timer = ms),
    );
  }

  selectTab(tab: 1 | 2): void {
    this.activeTab = tab;
  }

  joinToRoyal(): void {
    void this.choice.joinToRoyal();
  }

  preCheck(): void {
    this.choice.preCheck();
  }

  selectRandomGame(): void {
    void this.choice.selectRandomGame();
  }

  startGame(cityId: number): void {
    this.choice.startGame(cityId);
  }

  /** A price tag is shown during a choice, for a game other than the free one, when a price is known. */
  showsPrice(cityId: number): boolean {
    return this.readyToPlay.ready && cityId !== this.randomId && this.changeCityCost !== null;
  }

  /** A game button is shown during a choice; without a price only the free game is. */
  showsGame(cityId: number): boolean {
    return this.readyToPlay.ready && (cityId === this.randomId || this.changeCityCost !== null);
  }

  dismiss(): void {
    this.audio.play('back');
    void this.ownModal.dismiss();
  }
}
