import { Component, DestroyRef, effect, inject, input, output, untracked } from '@angular/core';
import { AvatarComponent } from '../shared/avatar.component';
import { LoadingComponent } from '../shared/loading.component';
import { BrainComponent } from '../shared/brain.component';
import { PointsBarComponent } from '../shared/points-bar.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import type { City, Country, GameData, Player, Royal } from '../core/models';
import { TimerGroup } from '../core/timer-group';
import { GameChanges, SubmissionState, abilityChange } from './rules/submission';
import {
  OUTCOME_LOOK, Stage, TROPHY_EMPHASIS_MS, STAGE_AT, abilityArrow, isRoyalMatch, kingPicture, matchOutcome, previousThreshold,
  showsAbilityBlock, showsGuideButton, showsIslandBlock, showsUndoOffer, speedUpLabel, starCount, startTimeline, trophyBar,
  trophyBarEntry, trophyChange,
} from './rules/result-screen';

export interface ResultOpponent {
  avatar?: string | null;
  name?: string | null;
  level?: number | string | null;
}

export const SEND_FAILED_TEXT = 'نتیجه‌ی بازی فرستاده نشد.';
export const SEND_AGAIN = 'ارسال دوباره';

/**
 * "resultScreen" of an island or royal match. It reads the match page's records as they stand
 * (the undo changes `changes` in place) and hands every action back to the page.
 */
@Component({
  selector: 'result-screen',
  imports: [AvatarComponent, LoadingComponent, BrainComponent, PointsBarComponent, FaNumberPipe],
  templateUrl: './result-screen.component.html',
  styleUrls: ['./result-screen.scss', './result-screen.component.scss'],
})
export class ResultScreenComponent {
  readonly changes = input<GameChanges | null | undefined>(null);
  readonly stars = input(0);
  readonly playerPoint = input(0);
  readonly opponentPoint = input(0);
  readonly player = input.required<Player>();
  readonly opponent = input<ResultOpponent | null | undefined>(null);
  /** The opponent search's placeholder, shown when `opponent` is empty. */
  readonly random = input<ResultOpponent | null | undefined>(null);
  readonly gameData = input<GameData | null | undefined>(null);
  /** The islands sorted by threshold. */
  readonly islands = input<readonly Country[] | null | undefined>(null);
  readonly acceleratorMultiplier = input<number | null | undefined>(0);
  /** `ignoreBrainFall` of the server's scales. */
  readonly ignorePrice = input<number | null | undefined>(0);
  /** The match page's royal mode. */
  readonly royal = input(false);
  /** The Persian label of the played ability. */
  readonly abilityLabel = input('');
  readonly submission = input<SubmissionState>('answered');

  /** `endGame`, `seeFullGuide`, `ignoreThisHand` and a fresh send of the match. */
  readonly back = output<void>();
  readonly guide = output<void>();
  readonly undo = output<void>();
  readonly retry = output<void>();

  readonly sendFailedText = SEND_FAILED_TEXT;
  readonly sendAgain = SEND_AGAIN;
  readonly starSlots = [1, 2, 3] as const;
  /** Negative: the bar's emphasis is counted from the moment the screen was built. */
  readonly emphasisDelay = `${-STAGE_AT.island}ms`;
  readonly emphasisMs = `${TROPHY_EMPHASIS_MS}ms`;

  private readonly timers = new TimerGroup();
  private readonly entered = new Set<Stage>();
  private built: GameChanges | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.clear());
    // Each new `changes` builds the screen again from the start; none empties it.
    effect(() => {
      const changes = this.changes() ?? null;
      untracked(() => this.build(changes));
    });
  }

  private build(changes: GameChanges | null): void {
    if (changes === this.built) return;
    this.built = changes;
    this.timers.cancel();
    this.entered.clear();
    if (changes) startTimeline(this.timers, this.entered);
  }

  has(stage: Stage): boolean {
    return this.entered.has(stage);
  }

  get outcome() {
    return matchOutcome(this.playerPoint(), this.opponentPoint());
  }
  get look() {
    return OUTCOME_LOOK[this.outcome];
  }
  get king(): string | null {
    return kingPicture(this.outcome);
  }
  get starsShown(): number {
    return starCount(this.stars());
  }
  get games(): number {
    return Number(this.player().games) || 0;
  }

  get rival(): ResultOpponent {
    const opponent = this.opponent();
    const random = this.random();
    if (!opponent) return random ?? {};
    // A known opponent without a name keeps its own avatar over an empty name plate.
    return { ...opponent, name: typeof opponent.name === 'string' ? opponent.name : '', level: opponent.level ?? random?.level };
  }

  private get city(): City | undefined {
    return this.gameData()?.city;
  }
  get cityName(): string {
    return this.city?.name ?? '';
  }
  private get category(): string {
    return String(this.city?.category ?? '');
  }
  get country(): Country | Royal | undefined {
    return this.gameData()?.country;
  }

  get ability() {
    return abilityChange(this.changes(), this.category);
  }
  get arrow() {
    return abilityArrow(this.ability);
  }
  get showAbility(): boolean {
    return showsAbilityBlock(this.games, this.changes(), this.category);
  }
  get showUndo(): boolean {
    return showsUndoOffer(this.games, this.changes(), this.category);
  }
  get showIsland(): boolean {
    return showsIslandBlock(this.games);
  }
  get showGuide(): boolean {
    return showsGuideButton(this.games);
  }

  get trophy() {
    return trophyChange(this.changes());
  }
  get speedUp(): string | null {
    return this.trophy ? speedUpLabel(this.acceleratorMultiplier()) : null;
  }
  get showTrophyBar(): boolean {
    return !isRoyalMatch(this.country, this.royal());
  }
  get barEntry() {
    return trophyBarEntry(this.changes());
  }
  get bar() {
    const index = Number(this.gameData()?.countryIndex ?? 0);
    const threshold = Number((this.country as Country | undefined)?.trophy ?? 0);
    return trophyBar(Number(this.player().trophy) || 0, threshold, previousThreshold(this.islands(), index), index);
  }

  /** The badge shows the level as it is; the placeholder's may be "?". */
  get rivalLevel(): number | null {
    return (this.rival.level ?? null) as number | null;
  }

  kingTapped(): void {
    if (this.has('kingIn') && !this.has('kingGone')) this.back.emit();
  }
}
