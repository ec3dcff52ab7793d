/*
 * Takes a player from a game row to a running match. With a ticket in hand the helps box opens and
 * its answer starts the game; without one the ticket box opens, and a purchase leads back to the
 * ticket check. The start request must succeed and its reply must yield a game before polling
 * stops, the row is updated and the match page opens.
 */
import type { NavController } from '@ionic/angular/standalone';
import type { ApiClient } from '../core/api/api-client';
import type { ClanService } from '../core/clan';
import type { DataProvider } from '../core/data';
import type { City, Player } from '../core/models';
import type { Navigate } from '../core/navigate';
import type { SmartAudioProvider } from '../core/smart-audio';
import { warGameData } from '../core/rules/war-game';
import type { MatchItem } from '../shared/match-item-view';
import { CLAN_TICKET, EVENT_RECEIPT, EVENT_START } from './clan.api';

export interface WarGameDeps {
  api: ApiClient;
  audio: SmartAudioProvider;
  clans: ClanService;
  data: DataProvider;
  navigate: Navigate;
  nav: NavController;
  /** The war widget's list rows. */
  items: MatchItem[];
  player(): Player | null;
  cities(): City[];
  destroyed(): boolean;
}

/** The war widget's road from a game row to the match: tickets, the helps box and the start. */
export class WarGameRoad {
  /** One war game start at a time: a second would spend a second ticket and navigate twice. */
  private gameStarting = false;

  constructor(private readonly deps: WarGameDeps) {}

  getHint(gameId: number): void {
    if (this.gameStarting) return;
    // A missing player counts as having no tickets and is sent to the ticket box.
    if ((this.deps.player()?.tickets ?? 0) > 0) {
      void this.deps.navigate.presentAlert({ code: 82 }, (helps) => {
        // Zero helps is a valid answer, unlike a count of zero tickets in `addTicket`; a box
        // closed with a non-number starts nothing.
        if (typeof helps === 'number' && Number.isInteger(helps) && helps >= 0) void this.startGame(helps, gameId);
      });
    } else {
      this.addTicket(gameId);
    }
  }

  addTicket(gameId: number): void {
    this.deps.audio.play('buttonClick');
    void this.deps.navigate.presentAlert({ code: 81 }, (count) => {
      if (typeof count === 'number' && Number.isInteger(count) && count > 0) void this.buyTicket(count, gameId);
    });
  }

  async buyTicket(count: number, gameId: number): Promise<void> {
    const result = await this.deps.api.call(CLAN_TICKET, { count });
    if (this.deps.destroyed()) return;
    if (result.kind === 'ok') {
      this.deps.data.setPlayer({ silver: result.data.silver, tickets: result.data.tickets });
      // A gameId of 0 buys tickets without going on to a game. Otherwise `getHint` checks the
      // balance again.
      if (gameId !== 0) this.getHint(gameId);
    } else if (result.kind === 'refused' && result.alert) {
      void this.deps.navigate.presentAlert(result.alert);
    }
  }

  async startGame(helps: number, gameId: number): Promise<void> {
    // Checked again because `getHint` tested the flag before its box opened, and another start may
    // have begun since.
    if (this.gameStarting) return;
    const { api, audio, clans, data, navigate, nav } = this.deps;
    audio.play('buttonClick');
    const player = this.deps.player();
    if (!player) return;
    const body = { clanId: player.clanId, gameId, helps };
    this.gameStarting = true;
    const result = await api.call(EVENT_START, body);
    // Cleared before the outcome is looked at, so a refused or lost start can be tried again.
    this.gameStarting = false;
    if (this.deps.destroyed()) return;
    if (result.kind !== 'ok') {
      if (result.kind === 'refused' && result.alert) void navigate.presentAlert(result.alert);
      return;
    }
    // Stored before the game is built, so the new balances are kept even when the match cannot
    // open.
    data.setPlayer({ tickets: result.data.tickets, gem: result.data.gem });
    // Built before the ticker stops: a start that cannot open the match keeps polling.
    const game = warGameData(result.data.game, this.deps.cities(), gameId, helps);
    if (!game) {
      void navigate.presentAlert({ code: 500 });
      return;
    }
    clans.setToggleInterval(false);
    const row = this.deps.items.find((item) => item.gameId === gameId);
    if (row) Object.assign(row, { playerName: player.name, playerAvatar: player.avatar });
    data.setGame(game);
    void api.call(EVENT_RECEIPT, body);
    // The receipt is not awaited, so navigation does not depend on its answer.
    void nav.navigateForward('/game', { state: { war: true } });
  }
}
