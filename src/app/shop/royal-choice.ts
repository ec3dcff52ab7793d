import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ALERT } from '../core/alert-codes';
import type { AlertPayload } from '../core/alert-payload';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import type { GameRouteState } from '../core/game-route';
import type { Royal } from '../core/models';
import { Navigate } from '../core/navigate';
import { ANALYTICS } from '../core/platform/analytics';
import { ROUTES } from '../core/routes';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { ROYAL_START, UNLOCK_ROYAL, UnlockReply } from './royal.api';
import { energyMax, freeGameId, gameTap, gemsSpent, joinFields, royalGamePrice, startStep } from './rules/royal';

export const JOIN_TOAST = 'چالش رویال برای شما فعال شد !';
/** A refusal whose data is no alert payload. */
const UNREADABLE_REFUSAL: AlertPayload = { code: ALERT.unavailable };

/** What the choice needs of the page that holds it. */
export interface RoyalHost {
  /** Milliseconds left in the challenge, as the page's countdown has it. */
  timer(): number;
  /** Closes the page (no sound: a game was taken). */
  close(): void;
}

/**
 * The royal page's roads: the join for the entrance fee, the start checks, the start report with
 * its free game, and the hand-over of the game taken to the match. The choice itself is the shared
 * start-pending flag; a game taken ends it for good.
 */
export class RoyalChoice {
  private readonly data = inject(DataProvider);
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);

  private readonly player = this.data.getPlayer();
  private readonly energy = this.data.getEnergy();
  readonly readyToPlay = this.data.startGame;
  /** Coins for a game other than the free one; null: only the free game is offered. */
  readonly changeCityCost = royalGamePrice(this.data.getConfig().scales);
  /** The free game of the current choice. */
  randomId: number | undefined;
  /** A join request is out: taps on the join wait for its outcome. */
  joining = false;
  /** A game was taken: the match is starting, and the choice takes no more taps. */
  taken = false;
  /** This page raised the start-pending flag and the choice has not ended. */
  private choosing = false;
  private ended = false;

  constructor(
    private readonly royal: Royal,
    private readonly host: RoyalHost,
  ) {}

  /** The start button. */
  preCheck(): void {
    if (this.readyToPlay.ready || this.ended) return;
    const step = startStep({
      lives: this.energy.count,
      challenge: this.royal.challenge,
      timer: this.host.timer(),
      royalized: this.player.royalized === true,
    });
    switch (step) {
      case 'noLives':
        return this.alert({ code: ALERT.noLives, count: energyMax(this.data.getConfig().scales) });
      case 'over':
        return this.alert({ code: ALERT.royalEnded });
      case 'notJoined':
        // The player taps start again once joined.
        return this.alert({ code: ALERT.royalNotJoined }, (answer) => {
          if (answer === true) void this.joinToRoyal();
        });
      case 'start':
        this.data.setStartGame(true);
        this.choosing = true;
        void this.selectRandomGame();
    }
  }

  /** Pays the entrance fee. One request at a time: a slow answer is never sent for twice. */
  async joinToRoyal(): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    this.audio.play('buttonClick');
    // A retry the player asks for in the connection box answers later; it joins all the same.
    const result = await this.api.call(UNLOCK_ROYAL, { item: 'ROYAL' }, { late: (late) => this.joined(late) });
    this.joining = false;
    this.joined(result);
  }

  /** Reports the start and draws the free game without waiting for the answer. */
  async selectRandomGame(): Promise<void> {
    const reply = this.api.call(ROYAL_START, {});
    this.randomId = freeGameId(this.royal.cities ?? [], Math.random());
    const result = await reply;
    if (result.kind === 'ok') {
      this.data.setEnergy(result.data?.energy);
      this.data.setPlayer({ silver: result.data?.silver });
      return;
    }
    // The page has gone and lowered the flag itself; a match already taken keeps it.
    if (this.ended) return;
    if (!this.taken) {
      this.choosing = false;
      this.data.setStartGame(false);
    }
    if (result.kind === 'refused') this.alert(result.alert ?? UNREADABLE_REFUSAL);
    else if (result.kind === 'lost') this.alert({ code: ALERT.weakConnection });
  }

  /** A game button: the free game, or another for coins. */
  startGame(cityId: number): void {
    if (this.taken || this.ended || !this.readyToPlay.ready) return;
    const city = this.royal.cities?.find((c) => c.id === cityId);
    if (!city) return;
    const price = this.changeCityCost;
    const tap = gameTap(cityId, this.randomId, this.player.silver, price);
    if (tap === 'unoffered') return;
    if (tap === 'short') return this.alert({ code: ALERT.notEnoughCoins });
    this.taken = true;
    this.data.setGame({ city, country: this.royal, countryIndex: -1 });
    if (tap === 'paid' && price !== null) {
      this.data.setPlayer({ silver: this.player.silver - price });
      if (this.data.platform === 'APP') this.analytics.resourceEvent('sink', 'silver', price, 'changeGame', 'royal');
    }
    this.host.close();
    const state: GameRouteState = { random: tap === 'free', royal: true };
    void this.router.navigateByUrl(ROUTES.game, { state: { ...state } });
  }

  /**
   * The page is going. Closed during a choice without a game taken (the phone's back, the shop
   * button of a message), the start is over: the flag falls, so the tab bar and the shop come back.
   */
  end(): void {
    this.ended = true;
    if (this.choosing && !this.taken) this.data.setStartGame(false);
    this.choosing = false;
  }

  private joined(result: ApiResult<UnlockReply>): void {
    if (result.kind === 'refused') {
      this.alert(result.alert ?? UNREADABLE_REFUSAL);
      return;
    }
    if (result.kind !== 'ok') return;
    this.audio.play('achive');
    const fields = joinFields(result.data);
    const spent = gemsSpent(this.player.gem, fields.gem);
    if (this.data.platform === 'APP' && spent > 0) this.analytics.resourceEvent('sink', 'gem', spent, 'enteryRoyal', 'royalEnery');
    this.data.setPlayer(fields);
    void this.utils.presentToast(JOIN_TOAST);
  }

  private alert(payload: AlertPayload, onClose?: (value: unknown) => void): void {
    void this.navigate.presentAlert(payload, onClose);
  }
}
