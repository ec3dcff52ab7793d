/*
 * Draws the home header from records held by the data provider and places an experience ring
 * around the avatar by measuring the rendered element. A timer set in the constructor starts the
 * first measurement, which fills `radius`, `style` and `left`; the template reads these to size
 * and place the ring. A window resize or one particular games count starts a new measurement, and
 * an avatar without height is retried until it has one. The taps for profile, settings and history
 * share one guard, the `ready` flag that also swaps in the missions.
 */
import { Component, DestroyRef, ElementRef, HostListener, OnChanges, inject, input } from '@angular/core';
import { DataProvider } from '../core/data';
import { Player } from '../core/models';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { AvatarComponent } from '../shared/avatar.component';
import { LoadingComponent } from '../shared/loading.component';
import { AcceleratorSlotComponent } from './accelerator-slot.component';
import { CoinSlotComponent } from './coin-slot.component';
import { EnergySlotComponent } from './energy-slot.component';
import { GemSlotComponent } from './gem-slot.component';
import { MissionsComponent } from './missions.component';
import { HEADER_FROM_GAMES, RING_REMEASURE_GAMES, oneDecimal, showsXpRing, xpRingPercent } from './rules/header';

export const RING_FIRST_MEASURE_MS = 1500;
export const RING_RETRY_MS = 500;
const RING_MARGIN = 10;
const RING_STROKE = 10;

/**
 * The home header: the resource slots, the avatar with level and name, the experience ring and
 * the settings and history icons, each shown from its games count; while a game is being chosen
 * only the coins stay, and the missions take the header's place.
 */
@Component({
  selector: 'player-info',
  imports: [
    AvatarComponent, LoadingComponent, AcceleratorSlotComponent, EnergySlotComponent, GemSlotComponent, CoinSlotComponent,
    MissionsComponent,
  ],
  template: `
    <div class="header" [class.pending]="readyToPlay.ready">
      <div class="avatar-block fades" [class.concealed]="games() < from.avatar">
        <div class="avatar-wrap">
          <avatar id="home-avatar-component" class="home-avatar" role="button" aria-label="نمایه من"
            [avatars]="player().avatar" [level]="player().level" (click)="goToProfile()"></avatar>
          @if (badge.profile) {
            <loading-loading class="profile-badge" animationName="badge"></loading-loading>
          }
        </div>
        <button class="name" type="button" (click)="goToProfile()">{{ player().name }}</button>
        <div class="icons" [class.concealed]="games() < from.icons">
          <button class="icon" type="button" aria-label="تنظیمات" (click)="goToOthers(0)">
            <img src="assets/imgs/home/setting-icon.png" alt="" />
          </button>
          <button class="icon" type="button" aria-label="تاریخچه بازی‌ها" (click)="goToOthers(1)">
            <img src="assets/imgs/home/history-icon.png" alt="" />
          </button>
        </div>
      </div>

      <div class="slots">
        <div class="slot-row">
          <accelerator-slot class="fades" [class.concealed]="games() < from.slots"
            [accelerator]="accelerator" [expire]="accelerator.expiresAt"></accelerator-slot>
          <energy-slot class="fades" [class.concealed]="games() < from.slots"
            [energy]="energy" [recharge]="energy.recharge" [unlimited]="energy.unlimited"></energy-slot>
          <gem-slot class="fades" [class.concealed]="games() < from.gems" [gem]="player().gem"></gem-slot>
        </div>
        <div class="coin-row">
          <coin-slot [silver]="player().silver"></coin-slot>
        </div>
      </div>

      @if (ringShown()) {
        <svg class="xp-ring fades" role="progressbar" aria-label="تجربه" aria-valuemin="0" aria-valuemax="100"
          [attr.aria-valuenow]="ringPercent()" [attr.width]="2 * radius!" [attr.height]="2 * radius!"
          [style.top.px]="style" [style.left.px]="left">
          <g [attr.transform]="ringTransform()">
            <circle class="track" [attr.r]="ringCircleRadius()" fill="none" stroke="#7fbedc" [attr.stroke-width]="stroke"></circle>
            <circle class="progress" [attr.r]="ringCircleRadius()" fill="none" stroke="#6dd400" stroke-linecap="butt"
              [attr.stroke-width]="stroke" [attr.stroke-dasharray]="ringLength()" [attr.stroke-dashoffset]="ringOffset()"
              [style.--ring-length]="ringLength() + 'px'"></circle>
          </g>
        </svg>
      }

      @if (readyToPlay.ready) {
        <home-missions class="missions" [class.concealed]="games() < from.missions" [quests]="quests" [player]="player()"></home-missions>
      }
    </div>
  `,
  styleUrl: './player-info.component.scss',
})
export class PlayerInfoComponent implements OnChanges {
  readonly player = input.required<Player>();
  /** `games` of the player, bound on its own so that a new count reaches `ngOnChanges`. */
  readonly games = input<number>(0);

  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Each record is fetched once and then read through the same reference, so updates have to be
   * made inside these objects. A replaced object would not reach this header.
   */
  readonly accelerator = this.data.getAccelerator();
  readonly energy = this.data.getEnergy();
  readonly readyToPlay = this.data.startGame;
  readonly badge = this.data.getBadges();
  readonly quests = this.data.getQuests();
  // Read when drawn: a copy taken at creation can miss a module the test runner shares between files.
  get from(): typeof HEADER_FROM_GAMES {
    return HEADER_FROM_GAMES;
  }
  readonly stroke = RING_STROKE;

  /** The ring's outer radius; null until the avatar has been measured. */
  radius: number | null = null;
  /** The ring's top and left inside the header, in pixels. */
  style = 0;
  left = 0;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Clearing the timer stops only the one already pending. This flag also stops a later call from
   * arming a new one on a removed component.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.measureTimer);
    });
    this.measureIn(RING_FIRST_MEASURE_MS);
  }

  /**
   * Runs after a change of either input, so while the count stays at that value a new player
   * object restarts the delay too. `measureIn` drops the pending timer first, so the delays never
   * pile up.
   */
  ngOnChanges(): void {
    // The speed-up and lives slots appear at this count: place the ring again once they have.
    if (this.games() === RING_REMEASURE_GAMES) this.measureIn(RING_FIRST_MEASURE_MS);
  }

  /**
   * Measures at once, because the avatar may have moved with the new layout. A pending delayed
   * measurement is left in place unless this one has to schedule a retry.
   */
  @HostListener('window:resize')
  onResize(): void {
    this.setupXpBarPosition();
  }

  /** Circles the avatar with the ring, 10 pixels out; an avatar not laid out yet is measured again later. */
  setupXpBarPosition(): void {
    if (this.destroyed) return;
    const avatar = this.host.querySelector('#home-avatar-component');
    const box = avatar?.getBoundingClientRect();
    // A missing or undrawn avatar has no usable box. The old position stays as it is, and the
    // retries go on until the avatar has a height or the component is destroyed.
    if (!box || box.height === 0) {
      this.measureIn(RING_RETRY_MS);
      return;
    }
    // Both boxes are relative to the viewport, so their difference is the position inside the
    // header whatever the scroll offset. The `!` holds because the template draws `.header`
    // outside any condition.
    const origin = this.host.querySelector('.header')!.getBoundingClientRect();
    // Rounding aside, an avatar of 80 by 80 pixels, 30 below and 20 right of the header's corner,
    // gives radius 40 + 10 = 50, top 30 - 10 = 20 and left 20 + 40 - 50 = 10. The radius must be
    // set first because `left` subtracts it.
    this.radius = oneDecimal(box.height / 2) + RING_MARGIN;
    this.style = oneDecimal(box.top - origin.top) - RING_MARGIN;
    this.left = oneDecimal(box.left - origin.left + box.width / 2) - this.radius;
  }

  /**
   * The template uses `radius!` inside the block this opens, so a null radius has to give false
   * here.
   */
  ringShown(): boolean {
    return showsXpRing(this.radius, this.player().level, this.games());
  }

  /**
   * Rounded to one decimal for the progress value given to assistive technology, for example 43.27
   * to 43.3. The drawn arc uses the unrounded percentage.
   */
  ringPercent(): number {
    return Math.round(xpRingPercent(this.player().level, this.player().xp) * 10) / 10;
  }

  /**
   * SVG centres a stroke on its path, so the path lies half a stroke inside the outer edge. With
   * radius 50 it is 45, and the 10 pixel stroke covers 40 to 50 without being cut off by the SVG's
   * box.
   */
  ringCircleRadius(): number {
    return (this.radius ?? 0) - RING_STROKE / 2;
  }

  /**
   * The circumference doubles as the dash length, so a single dash covers the whole circle and
   * `ringOffset` can slide it out of view.
   */
  ringLength(): number {
    return 2 * Math.PI * this.ringCircleRadius();
  }

  /**
   * The offset is the part left undrawn. At 25 percent and a length of 282.74 it is about 212.06,
   * which leaves a quarter visible; 0 percent hides the arc and 100 percent gives offset 0.
   */
  ringOffset(): number {
    return this.ringLength() * (1 - xpRingPercent(this.player().level, this.player().xp) / 100);
  }

  /** Starts at the top and fills counter-clockwise. */
  ringTransform(): string {
    const r = this.radius ?? 0;
    // SVG applies the rightmost step first: the rotation moves the circle's start from the right
    // to the top, the mirroring turns clockwise into counter-clockwise, and the translation moves
    // the centre to the middle of the box. Changing the order moves the start or the ring.
    return `translate(${r} ${r}) scale(-1 1) rotate(-90)`;
  }

  goToProfile(): void {
    if (this.readyToPlay.ready) return;
    this.audio.play('trophy');
    void this.navigate.profile({ isForMe: true });
  }

  /**
   * The settings icon passes 0 and the history icon 1. While a game is being chosen the tap makes
   * no sound either.
   */
  goToOthers(tab: number): void {
    if (this.readyToPlay.ready) return;
    this.audio.play('trophy');
    void this.navigate.others({ activeTab: tab });
  }

  /**
   * Keeps at most one measurement pending: the newest call wins, even if the replaced timer would
   * have fired sooner.
   */
  private measureIn(ms: number): void {
    clearTimeout(this.measureTimer);
    if (this.destroyed) return;
    this.measureTimer = setTimeout(() => this.setupXpBarPosition(), ms);
  }
}
