import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiClient } from '../../core/api/api-client';
import type { ApiResult } from '../../core/api/endpoint';
import { ALERT } from '../../core/alert-codes';
import type { AlertPayload } from '../../core/alert-payload';
import { DataProvider } from '../../core/data';
import { City, Country, Energy } from '../../core/models';
import { Navigate } from '../../core/navigate';
import { ANALYTICS } from '../../core/platform/analytics';
import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, optional, text } from '../../core/rules/shape';
import { ROUTES } from '../../core/routes';
import { SmartAudioProvider } from '../../core/smart-audio';
import type { Timers } from '../../core/timer-group';
import { BUY_TROPHIES, CHANGE_GAMES, START_REPORT, TrophyReply } from '../home.api';
import { HomeStartState, currentIslandIndex, freeGameId, gamesByIds, missingTrophies, nextEnergySkiper } from '../rules/islands';

/** The pause between alert 10's go-on answer and the start without lives. */
export const AFTER_ALERT_10_MS = 100;

interface EnergyConfig {
  ENERGY_MAX: number;
  [key: string]: unknown;
}

/** What the start needs of the home page: its slider, its islands and the first tip. */
export interface HomeStartHost {
  /** The page's islands, in trophy order (the shared list). */
  readonly countries: Country[];
  /** The index of the island shown. */
  active(): number;
  lockSwipes(locked: boolean): void;
  /** Recomputes the islands from the trophies (after a purchase). */
  setIslands(trophies: number): void;
  /** The tip of a player's first game, once its city choice shows. */
  firstGameTip(): void;
  /** False once the page has gone: late answers change nothing then. */
  alive(): boolean;
}

/**
 * The start of a match from home: the start check, the report and the free game, the city choice
 * with its changes of games, the pick, the trophy purchase of a locked island, and the alerts they
 * open. One selection is one run of the city choice. Made in the home page's injection context.
 */
export class HomeStart {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly navigate = inject(Navigate);
  private readonly router = inject(Router);
  private readonly api = inject(ApiClient);
  private readonly analytics = inject(ANALYTICS);

  private readonly player = this.data.getPlayer();
  private readonly energy = this.data.getEnergy();
  private readonly readyToPlay = this.data.startGame;

  randomId: number | undefined;
  hasChangedQuizzes: boolean | null = false;
  changedQuizzes: number[] = [];
  changeQuizzesCount = 0;
  changeQuizzesCost: number | undefined;
  changeCityCost = 0;
  energySkiper: number;
  readonly energyConfig: EnergyConfig;
  private readonly countries: Country[];
  /** The start report home still waits for; cleared by the pick, after which it is the match's. */
  private pendingReport: object | null = null;

  constructor(
    private readonly host: HomeStartHost,
    private readonly timers: Timers,
  ) {
    this.countries = host.countries;
    const scales = this.data.getConfig().scales ?? {};
    this.changeQuizzesCost = typeof scales.changeQuizzes === 'number' ? scales.changeQuizzes : undefined;
    this.changeCityCost = Number(scales.changeCity?.normal) || 0;
    this.energyConfig = { ENERGY_MAX: 5, ...(scales.energy ?? {}) };
    this.energySkiper = this.energyConfig.ENERGY_MAX;
  }

  // ---- what the city choice shows -------------------------------------------------------------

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

  // ---- the road -------------------------------------------------------------------------------

  preCheck(): void {
    if (this.hasChangedQuizzes === true) this.restoreBaseGames();
    const index = this.host.active();
    // A city choice without games would leave nothing to tap and the tab bar hidden.
    if (!this.countries[index]?.cities?.length) return;
    if (this.countries[index]?.lock) {
      this.presentAlert({ code: ALERT.trophiesMissing, count: missingTrophies(this.countries, index, this.player.trophy) });
      return;
    }
    this.audio.play('buttonClick');
    if (this.energy.count > 0) {
      this.beginSelection();
      if (this.player.games === 0) this.host.firstGameTip();
      this.selectRandomGame(false);
    } else if (this.energySkiper === this.energyConfig.ENERGY_MAX) {
      this.presentAlert({ code: ALERT.noLives, count: this.energyConfig.ENERGY_MAX });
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
      const waiting = this.pendingReport === report && this.host.alive();
      if (this.pendingReport === report) this.pendingReport = null;
      if (result.kind === 'ok') {
        const { energy, silver } = result.data;
        const lives = presentFields<Energy>(
          energy,
          { count: finiteNumber, recharge: optional(text), unlimited: optional(text) },
          { only: true },
        );
        if (Object.keys(lives).length) this.data.setEnergy(lives);
        if (finiteNumber(silver)) this.data.setPlayer({ silver });
        return;
      }
      if (!waiting) return;
      this.endSelection();
      if (result.kind === 'refused') this.presentAlert(result.alert ?? { code: ALERT.unavailable });
      // The start has ended by now; trying again is a new start check, while home is still idle.
      else if (result.kind === 'lost') this.presentAlert({ code: ALERT.weakConnection, retry: () => this.retryStart() });
    });
    if (force) {
      this.randomId = -1;
      return;
    }
    this.randomId = freeGameId(this.countries[this.host.active()]?.cities ?? [], Math.random());
  }

  changeQuizzes(): void {
    if (this.hasChangedQuizzes === null) return;
    const before = this.hasChangedQuizzes;
    this.hasChangedQuizzes = null;
    const index = this.host.active();
    // After any failure the row and the games stand as they were.
    const restore = () => (this.hasChangedQuizzes = before);
    void this.api.call(CHANGE_GAMES, { countryId: index + 1, citiesId: [...this.changedQuizzes] }).then((result) => {
      if (!this.host.alive()) return;
      if (result.kind !== 'ok') {
        restore();
        if (result.kind === 'refused') this.presentAlert(result.alert ?? { code: ALERT.unavailable });
        else if (result.kind === 'lost' && (result.status ?? 0) >= 500) this.presentAlert({ code: ALERT.unavailable });
        else if (result.kind === 'lost') this.presentAlert({ code: ALERT.weakConnection, retry: () => this.changeQuizzes() });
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
      this.presentAlert({ code: ALERT.notEnoughCoins });
      return;
    }
    this.audio.play('start');
    const city = this.countries[this.host.active()]?.cities.find((c) => c.id === id);
    if (!city) return;
    const currentIndex = currentIslandIndex(this.countries, this.player.trophy);
    this.pendingReport = null;
    this.data.setGame({ city, country: this.countries[currentIndex], countryIndex: currentIndex });
    this.host.lockSwipes(false);
    const random = id === this.randomId || this.changeQuizzesCount > 0;
    if (!random) {
      this.data.setPlayer({ silver: this.player.silver - this.changeCityCost });
      if (this.data.platform === 'APP') this.analytics.resourceEvent('sink', 'silver', this.changeCityCost, 'changeGame', 'normal');
    }
    const state: HomeStartState = { random, changeQuizzesCount: this.changeQuizzesCount };
    void this.router.navigateByUrl(ROUTES.game, { state: { ...state } });
  }

  unlockIsland(index: number): void {
    const needed = missingTrophies(this.countries, index, this.player.trophy);
    if (needed <= 0) return;
    // A retry through alert 900 answers late; the server charges a repeated purchase once.
    const bought = (result: ApiResult<TrophyReply>) => {
      if (result.kind === 'refused') this.presentAlert(result.alert ?? { code: ALERT.unavailable });
      if (result.kind === 'ok') this.applyPurchase(result.data);
    };
    void this.api.call(BUY_TROPHIES, { count: needed }, { late: bought }).then(bought);
  }

  /** Home's message box: dropped while another shows; the answers of 10 and 20 go on here. */
  presentAlert(payload: AlertPayload): void {
    if (this.data.isShowingAlert.value) return;
    void this.navigate.presentAlert(payload, (answer) => {
      if (answer !== true || !this.host.alive()) return;
      if (payload.code === ALERT.trophiesMissing) this.unlockIsland(this.host.active());
      else if (payload.code === ALERT.noLives) this.timers.after(AFTER_ALERT_10_MS, () => this.startWithOutEnergy());
    });
  }

  private retryStart(): void {
    if (this.host.alive() && !this.readyToPlay.ready) this.preCheck();
  }

  private applyPurchase({ state, silver, trophy }: TrophyReply): void {
    if (state && this.host.alive()) void this.navigate.openModal('page-reward', { rewardType: 'STATE', payload: state });
    const spent = this.player.silver - silver;
    if (this.data.platform === 'APP') this.analytics.resourceEvent('sink', 'silver', spent, 'trophy', 'purchase-trophy');
    this.data.setPlayer({ silver, trophy });
    const quest = this.data.getQuests().trophy;
    const questDone = !!quest && typeof quest.goal === 'number' && trophy >= quest.goal && !quest['claimed'];
    this.data.setBadges(questDone ? { map: true, quest: true } : { map: true });
    this.host.setIslands(trophy);
  }

  private beginSelection(): void {
    this.data.setStartGame(true);
    this.host.lockSwipes(true);
  }

  private endSelection(): void {
    this.host.lockSwipes(false);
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
}
