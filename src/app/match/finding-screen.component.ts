/*
 * Draws the opponent search and the face-off from its inputs alone; it starts no timer and sends
 * no request, so the changes on screen come from whoever sets the inputs. The opponent input is
 * the switch: while it is empty the animation runs and the right-hand values come from the
 * placeholder, and once it is set the countdown, origins and statistics appear. Names, avatars and
 * brains go through the computed side `shown`, whereas the origin and statistics blocks read the
 * opponent directly and so never show placeholder values.
 */
import { Component, computed, input } from '@angular/core';
import { AbilityTranslator } from '../../assets/Constants';
import { persianDigits } from '../core/rules/digits';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { AvatarComponent } from '../shared/avatar.component';
import { BrainComponent, BrainRecord } from '../shared/brain.component';
import { LoadingComponent } from '../shared/loading.component';
import { storeName } from './rules/store-name';

/** What the screen shows of a player, the opponent or the placeholder. */
export interface FindingSide {
  avatar?: string | null;
  name?: string;
  /**
   * May be text as well as a number, because the placeholder carries "?" here.
   */
  level?: number | string;
  /**
   * Looked up under "brainScore" for the overall value and under the game's category for the
   * single ability.
   */
  brain?: BrainRecord | null;
  /**
   * An empty province leaves out its label too, so no lone caption is drawn.
   */
  province?: string | null;
  client?: string | null;
  wins?: number;
  rank?: number;
  /**
   * Read for the player only; a missing count is taken as 0 and hides the brain and ability rows.
   */
  games?: number;
}

/** What the screen shows of the game. */
export interface FindingGame {
  name: string;
  info: string;
  /**
   * Serves as a key twice: into AbilityTranslator for the caption and into each brain record for
   * the bar's value.
   */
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
            @if (user()?.province) {
              <span><span class="label">از</span> {{ user()?.province }}</span>
            }
            @if (store(user()?.client); as name) {
              <span><span class="label">کاربر</span> {{ name }}</span>
            }
          </div>
          <div class="origin opponent slide-left">
            @if (o.province) {
              <span><span class="label">از</span> {{ o.province }}</span>
            }
            @if (store(o.client); as name) {
              <span><span class="label">کاربر</span> {{ name }}</span>
            }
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
        <span class="vs">در برابر</span>
        <brain class="big-brain" [payload]="shown().brain" [brainScore]="overall(shown().brain)" />
      </div>
      <div class="ability-row" data-testid="ability-row" [class.unseen]="newcomer()">
        <brain class="bar-brain" [payload]="player().brain" mine="true" [target]="null" [brainScore]="ability(player().brain)" />
        <span class="ability-name">{{ abilityName() }}</span>
        <brain class="bar-brain" [payload]="shown().brain" [target]="null" [brainScore]="ability(shown().brain)" />
      </div>
    </section>
  `,
  styleUrl: './finding-screen.component.scss',
})
export class FindingScreenComponent {
  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  readonly store = storeName;
  /** The shared player record. */
  readonly player = input.required<FindingSide>();
  /** The player with the match reply's `user` laid over it. */
  readonly user = input<FindingSide | null | undefined>(null);
  /** Empty until the match reply arrives. */
  readonly opponent = input<FindingSide | null | undefined>(null);
  /** The cycling placeholder opponent, with its zero brain. */
  readonly random = input.required<FindingSide>();
  readonly city = input.required<FindingGame>();
  /**
   * While this is empty the image element is left out altogether, so no broken picture is
   * requested.
   */
  readonly gameIconSrc = input('');
  /** 5 down to 0 once the opponent is shown. */
  readonly findingWaiting = input(5);

  /**
   * Both null and undefined fall back to the placeholder; any opponent record replaces it whole,
   * without mixing fields of the two.
   */
  readonly shown = computed(() => this.opponent() ?? this.random());
  /**
   * Truncated before the digits are converted, and held at 0 from below: 4.9 is shown as 4, and -1
   * as 0.
   */
  readonly countdown = computed(() => persianDigits(Math.max(0, Math.trunc(this.findingWaiting()))));
  /**
   * With 0 or 1 games the rows are made unseen by a class; from 2 on they show. The opponent's
   * count plays no part.
   */
  readonly newcomer = computed(() => (this.player().games ?? 0) < 2);
  /**
   * A category without an entry in the translator gives an empty caption rather than "undefined".
   */
  readonly abilityName = computed(() => AbilityTranslator[this.city().category as keyof typeof AbilityTranslator] ?? '');

  /** The badge takes the level as it is; the placeholder starts at "?". */
  levelOf(side: FindingSide): number | null {
    // The cast changes nothing at run time: a "?" reaches the avatar as text although the type
    // says number. Only a missing level becomes null.
    return (side.level ?? null) as number | null;
  }

  /**
   * A missing brain, entry or value at any step of the chain gives 0, so a player without a record
   * still gets a drawable score.
   */
  overall(brain: BrainRecord | null | undefined): number {
    return brain?.['brainScore']?.value ?? 0;
  }

  /**
   * Works as `overall` does, but under the current game's category, so the same brain yields
   * another bar when `city` changes.
   */
  ability(brain: BrainRecord | null | undefined): number {
    return brain?.[this.city().category]?.value ?? 0;
  }
}
