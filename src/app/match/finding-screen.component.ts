import { Component, computed, input } from '@angular/core';
import { AbilityTranslator } from '../../assets/Constants';
import { persianDigits } from '../core/rules/digits';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { AvatarComponent } from '../shared/avatar.component';
import { BrainComponent, BrainRecord } from '../shared/brain.component';
import { LoadingComponent } from '../shared/loading.component';

/** What the screen shows of a player, the opponent or the placeholder. */
export interface FindingSide {
  avatar?: string | null;
  name?: string;
  level?: number | string;
  brain?: BrainRecord | null;
  province?: string | null;
  client?: string | null;
  wins?: number;
  rank?: number;
  games?: number;
}

/** What the screen shows of the game. */
export interface FindingGame {
  name: string;
  info: string;
  category: string;
}

/**
 * "finding": the opponent search and the face-off, a pure view of the match page's values.
 * The player stands on the right, the opponent on the left; the placeholder stands in for the
 * opponent until the match reply arrives.
 */
@Component({
  selector: 'finding-screen',
  imports: [AvatarComponent, BrainComponent, LoadingComponent, FaNumberPipe],
  template: `
    <section class="finding" aria-label="جستجوی حریف">
      <div class="countdown" role="timer">
        @if (opponent()) {
          {{ countdown() }}
        }
      </div>

      <div class="face-off">
        <div class="column player">
          <avatar class="ring-green" [avatars]="player().avatar ?? null" [level]="levelOf(player())"></avatar>
          <div class="name-plate player-plate">{{ player().name }}</div>
        </div>
        <div class="column opponent">
          <avatar class="ring-red" [avatars]="shown().avatar ?? null" [level]="levelOf(shown())"></avatar>
          <div class="name-plate opponent-plate" data-testid="opponent-name">{{ shown().name }}</div>
        </div>
      </div>

      <div class="origin-row">
        @if (opponent(); as o) {
          <div class="origin player slide-right">
            <span><span class="label">از</span> {{ user()?.province }}</span>
            <span><span class="label">کاربر</span> {{ user()?.client }}</span>
          </div>
          <div class="origin opponent slide-left">
            <span><span class="label">از</span> {{ o.province }}</span>
            <span><span class="label">کاربر</span> {{ o.client }}</span>
          </div>
        }
      </div>

      <div class="game-row">
        <div class="stats player">
          @if (opponent()) {
            <div class="slide-right">
              <div class="label">تعداد برد در این بازی</div>
              <div class="value">{{ user()?.wins | faNumber }}</div>
              <div class="label">رتبه در این بازی</div>
              <div class="value">{{ user()?.rank | faNumber }}</div>
            </div>
          }
        </div>
        <div class="game">
          @if (!opponent()) {
            <loading-loading class="finding-animation" animationName="finding" />
          }
          @if (gameIconSrc()) {
            <img class="game-icon" [src]="gameIconSrc()" alt="" />
          }
          <div class="game-name">{{ city().name }}</div>
        </div>
        <div class="stats opponent">
          @if (opponent(); as o) {
            <div class="slide-left">
              <div class="label">تعداد برد در این بازی</div>
              <div class="value">{{ o.wins | faNumber }}</div>
              <div class="label">رتبه در این بازی</div>
              <div class="value">{{ o.rank | faNumber }}</div>
            </div>
          }
        </div>
      </div>

      <!-- Hidden, not removed, below two games: the rows keep their place. -->
      <div class="brain-row" data-testid="brain-row" [class.unseen]="newcomer()">
        <brain class="big-brain" [payload]="player().brain" mine="true" [brainScore]="overall(player().brain)" />
        <span class="vs">.VS</span>
        <brain class="big-brain" [payload]="shown().brain" [brainScore]="overall(shown().brain)" />
      </div>
      <div class="ability-row" data-testid="ability-row" [class.unseen]="newcomer()">
        <brain class="bar-brain" [payload]="player().brain" mine="true" [target]="null" [brainScore]="ability(player().brain)" />
        <span class="ability-name">{{ abilityName() }}</span>
        <brain class="bar-brain" [payload]="shown().brain" [target]="null" [brainScore]="ability(shown().brain)" />
      </div>
    </section>
  `,
  styles: `
    :host { display: block; color: #fff; }
    .finding { display: flex; flex-direction: column; align-items: stretch; gap: 10px; padding: 8px 12px; }
    .countdown { min-height: 56px; text-align: center; font-size: 48px; font-weight: 700; line-height: 56px; }
    .face-off { display: flex; justify-content: space-between; }
    .column { display: flex; flex-direction: column; align-items: center; width: 45%; gap: 6px; }
    avatar { width: 84px; border-radius: 50%; }
    .ring-green { box-shadow: 0 0 0 4px #43a047; }
    .ring-red { box-shadow: 0 0 0 4px #e53935; }
    .name-plate { min-width: 70%; padding: 4px 10px; border-radius: 12px; text-align: center; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .player-plate { background: linear-gradient(#4caf50, #2e7d32); }
    .opponent-plate { background: linear-gradient(#ef5350, #c62828); }
    .origin-row { display: flex; justify-content: space-between; min-height: 36px; font-size: 12px; }
    .origin { display: flex; flex-direction: column; width: 45%; align-items: center; }
    .label { opacity: 0.8; }
    .game-row { display: grid; grid-template-columns: 1fr 1fr 1fr; align-items: center; min-height: 120px; }
    .stats { text-align: center; font-size: 12px; }
    .stats .value { font-size: 18px; font-weight: 600; margin-bottom: 4px; }
    .game { position: relative; display: flex; flex-direction: column; align-items: center; }
    .finding-animation { position: absolute; inset: -20px; z-index: 0; }
    .game-icon { position: relative; z-index: 1; width: 72px; height: 72px; border-radius: 16px; }
    .game-name { position: relative; z-index: 1; margin-top: 4px; font-size: 14px; }
    .brain-row, .ability-row { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
    .big-brain { width: 110px; }
    .bar-brain { width: 110px; }
    .vs, .ability-name { font-size: 14px; font-weight: 600; }
    .unseen { visibility: hidden; }
    .slide-right { animation: from-right 0.5s ease-out both; }
    .slide-left { animation: from-left 0.5s ease-out both; }
    @keyframes from-right { from { transform: translateX(60%); opacity: 0; } to { transform: none; opacity: 1; } }
    @keyframes from-left { from { transform: translateX(-60%); opacity: 0; } to { transform: none; opacity: 1; } }
  `,
})
export class FindingScreenComponent {
  /** The shared player record. */
  readonly player = input.required<FindingSide>();
  /** The player with the match reply's `user` laid over it. */
  readonly user = input<FindingSide | null | undefined>(null);
  /** Empty until the match reply arrives. */
  readonly opponent = input<FindingSide | null | undefined>(null);
  /** The cycling placeholder opponent, with its zero brain. */
  readonly random = input.required<FindingSide>();
  readonly city = input.required<FindingGame>();
  readonly gameIconSrc = input('');
  /** 5 down to 0 once the opponent is shown. */
  readonly findingWaiting = input(5);

  readonly shown = computed(() => this.opponent() ?? this.random());
  readonly countdown = computed(() => persianDigits(Math.max(0, Math.trunc(this.findingWaiting()))));
  readonly newcomer = computed(() => (this.player().games ?? 0) < 2);
  readonly abilityName = computed(() => AbilityTranslator[this.city().category as keyof typeof AbilityTranslator] ?? '');

  /** The badge takes the level as it is; the placeholder starts at "?". */
  levelOf(side: FindingSide): number | null {
    return (side.level ?? null) as number | null;
  }

  overall(brain: BrainRecord | null | undefined): number {
    return brain?.['brainScore']?.value ?? 0;
  }

  ability(brain: BrainRecord | null | undefined): number {
    return brain?.[this.city().category]?.value ?? 0;
  }
}
