/*
 * Follows the server's clan war by polling and turns each reply into changes of the shared clan
 * and event records and of the widget's own view state. An input change sends a poll at once, and
 * the ticker sends the others at the steps `tick` picks. Replies pass a gate that drops late ones,
 * then `warMove` decides whether the war is dropped, taken or continued. Several records are
 * handed to child screens by reference and are therefore changed in place, never replaced. The
 * ticker also recomputes the countdowns from the clock, independently of any reply.
 */
import { Component, DestroyRef, OnChanges, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiClient } from '../core/api/api-client';
import { Clan, ClanService, type ClanEvent, type ClanHistoryItem, type ClanSide } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { TimerGroup } from '../core/timer-group';
import { Utils } from '../core/utils';
import { isRecord } from '../core/rules/shape';
import { Abilities, EventStatuses } from '../../assets/Constants';
import type { City, Player } from '../core/models';
import { AvatarComponent } from '../shared/avatar.component';
import { CountdownPipe } from '../shared/countdown.pipe';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { MatchItemComponent } from '../shared/match-item.component';
import { PointsBarComponent } from '../shared/points-bar.component';
import { openableId, type MatchItem } from '../shared/match-item-view';
import { NavController } from '@ionic/angular/standalone';
import { EVENT_DATA, EVENT_PARTICIPATE, EventDataReply, EventGame } from './clan.api';
import { GameFilter, buildGameItems, filterLabel } from './rules/war-games';
import { RewardData, ScoreboardRow, calculateAbilityStats, calculateScoreboard, initAbilityStats, rewardData } from './rules/war-stats';
import { WarGameRoad } from './war-game-road';
import { RivalCard, WarReloads, updateObject } from './war-records';
import { WarRewardComponent } from './war-reward.component';
import { WarScoreboardComponent } from './war-scoreboard.component';
import { BrainComponent, type BrainRecord } from '../shared/brain.component';
import { historyRow, inClan, listOf } from './rules/clan-bundle';
import { mayManage } from './rules/members';
import { GuideSection, QUEUE_OVER_SWITCH_MS, TICK_MS, finishTimes, guidelines, tick, warMove } from './rules/war-state';

/**
 * The clan war tab: follows the server's war by polling on a 987 ms ticker, keeps the clan's war
 * state in the shared clan record, and shows the idle, queue and war screens.
 */
@Component({
  selector: 'clan-event',
  imports: [
    AvatarComponent,
    BrainComponent,
    CountdownPipe,
    FaNumberPipe,
    LoadingComponent,
    MatchItemComponent,
    PointsBarComponent,
    WarRewardComponent,
    WarScoreboardComponent,
  ],
  templateUrl: './clan-event.component.html',
  styleUrl: './clan-event.component.scss',
})
export class ClanEventComponent implements OnChanges {
  private readonly api = inject(ApiClient);
  private readonly audio = inject(SmartAudioProvider);
  private readonly clans = inject(ClanService);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly utils = inject(Utils);
  private readonly reloads = inject(WarReloads);
  private readonly nav = inject(NavController);
  private readonly timers = new TimerGroup();

  readonly clan = input.required<Clan>();
  readonly games = input<EventGame[]>([]);
  readonly player = input<Player | null>(null);

  /**
   * The reference is taken once. After `setCurrentEvent` the code below reads the new war through
   * it, so the service's record has to keep its identity.
   */
  readonly event = this.clans.currentEvent;
  searching = true;
  timer: number | null = null;
  /**
   * `step` survives a stop of the ticker, so polling resumes at the same point of its rhythm.
   */
  readonly interval: { stop: (() => void) | null; step: number; timer: number } = { stop: null, step: 0, timer: 1 };
  waitingForUpdate = 1;
  waitingForResult = 1;
  banCanceledGames = false;
  groupTickets = 0;
  /**
   * `stars` and `games` count within the present war; `totalStars` is the rival clan's overall
   * figure from the event.
   */
  readonly theirEventStats: RivalCard = { id: 0, flag: '', name: '', games: 0, stars: 0, totalStars: 0, rank: 1, members: 1 };
  readonly ourEventStats = { games: 0, stars: 0 };
  lastEvent: ClanEvent | undefined;
  lastGame: ClanHistoryItem | undefined;
  reward: EventDataReply['reward'] | undefined;
  /** The input's games, replaced by the poll's during a war and by the last war's. */
  warGames: EventGame[] = [];
  notPlayingYet = true;
  guide = false;
  guidelines: GuideSection[] = [];
  /** The list rows (list mode), updated in place. */
  readonly items: MatchItem[] = [];
  abilitySelected: GameFilter = 'agility';
  /** The brain picture's payload: made once, updated in place. */
  readonly abilityStats = initAbilityStats();
  checkGames = false;
  /**
   * Fields initialise in order, so `items` and the services must be declared above. The player,
   * the cities and `destroyed` are passed as functions because their values change later.
   */
  readonly gameRoad = new WarGameRoad({
    api: this.api,
    audio: this.audio,
    clans: this.clans,
    data: this.data,
    navigate: this.navigate,
    nav: this.nav,
    items: this.items,
    player: () => this.player(),
    cities: () => this.cities,
    destroyed: () => this.destroyed,
  });
  /** Its buttons are offered only while the remote switch is on (read once). */
  readonly scoreboard = { show: false, active: Boolean(this.data.cloud.dervanoConfigs?.warScoreboard), players: [] as ScoreboardRow[] };
  /** The reward screen's record, which that screen holds by reference. */
  readonly rewardData: RewardData = { active: false, amount: 0, we: null, they: null };
  /** The war of the reward last heard of: the same reward reported again opens and plays nothing. */
  private rewardWar: { id: unknown } | null = null;

  private destroyed = false;
  /**
   * True while the newest poll is unanswered. Only the ticker respects it; an input change polls
   * regardless.
   */
  private pollOut = false;
  private sentPolls = 0;
  /**
   * Number of the newest poll whose reply was applied. A failed poll does not raise it, so an
   * older good reply may still be used.
   */
  private appliedPoll = 0;
  private starting = false;
  private queueSwitch = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.clear();
    });
    this.clans.toggleInterval.pipe(takeUntilDestroyed(destroyRef)).subscribe((on) => this.manageIntervals(on));
    // Runs before the inputs are bound, where reading the required `clan` would throw. Both calls
    // use only the services' records.
    this.initTheirEventStats();
    this.setGuidelines();
  }

  ngOnChanges(): void {
    const player = this.player();
    // Set before the statistics below, which may turn it off when they find a game of this player;
    // the other way round that finding would be overwritten.
    this.notPlayingYet = !player || !player['clanStars'];
    this.warGames = this.games();
    this.calculateAbilityStats();
    // The ticker follows the clan polling switch only: a bundle applied with the tab hidden must
    // not start it.
    this.manageIntervals(this.clans.toggleInterval.value);
    void this.refreshEvent(true);
  }

  /** The war states, for the template. */
  get states(): typeof EventStatuses {
    return EventStatuses;
  }

  get inQueue(): boolean {
    return this.clan().state === EventStatuses.SEARCHING;
  }

  get leads(): boolean {
    return mayManage(this.player()?.clanRole);
  }

  /**
   * Stops the running ticker before starting another, so repeated calls leave at most one. Each
   * restart begins a fresh period, but the step goes on.
   */
  manageIntervals(on: boolean): void {
    this.interval.stop?.();
    this.interval.stop = null;
    if (on) this.interval.stop = this.timers.every(TICK_MS, () => this.onTick());
  }

  private onTick(): void {
    const t = tick(this.interval.step, this.clan().state);
    this.interval.step = t.step;
    // Done on every tick, also without a poll, since the countdown depends on the clock alone.
    this.setFinishTime();
    // One poll at a time: an older reply landing after a newer one would undo it.
    if (t.poll && !this.pollOut) void this.refreshEvent(false);
    this.waitingForUpdate = t.waitingForUpdate;
  }

  setFinishTime(): void {
    const clan = this.clan();
    const scales = this.data.getConfig()?.scales?.clan ?? {};
    const times = finishTimes({
      state: clan.state,
      stateChangedAt: clan.stateChangedAt,
      finishedAt: this.event.finishedAt,
      now: Date.now(),
      queueMinutes: scales.QUEUE_TIME,
      finalRoundMinutes: scales.FINAL_ROUND_TIME,
    });
    // A missing key keeps the present countdown, while a key without a value clears it to null.
    // Testing the value alone would lose that difference.
    if ('timer' in times) this.timer = times.timer ?? null;
    if (times.waitingForResult !== undefined) this.waitingForResult = times.waitingForResult;
    if (times.banCanceledGames !== undefined) this.banCanceledGames = times.banCanceledGames;
    if (times.queueOver && !this.queueSwitch) {
      // One switch for a run-out queue, dropped if the queue changed meanwhile.
      this.queueSwitch = true;
      // The stamp identifies this queue. If the clan is queued again before the delay ends, the
      // stamps differ and the new queue is left alone.
      const queuedAt = clan.stateChangedAt;
      this.timers.after(QUEUE_OVER_SWITCH_MS, () => {
        this.queueSwitch = false;
        if (this.clan().state === EventStatuses.SEARCHING && this.clan().stateChangedAt === queuedAt) {
          this.clans.setClan({ state: EventStatuses.IDLE, stateChangedAt: null });
        }
      });
    }
  }

  /**
   * Sends one poll and applies its reply unless it came too late. Without a player or a clan
   * nothing is sent.
   */
  async refreshEvent(checkReward: boolean): Promise<void> {
    const player = this.player();
    if (!player || !inClan(player.clanId)) return;
    const id = ++this.sentPolls;
    this.pollOut = true;
    const result = await this.api.call(EVENT_DATA, {
      eventId: this.event.id || null,
      clanId: player.clanId,
      lastGame: !this.lastGame,
      checkReward,
    });
    // With polls 1 and 2 out, the answer to 1 leaves the flag set because 2 is still open; only
    // the answer to 2 clears it.
    if (id === this.sentPolls) this.pollOut = false;
    // Gone, or overtaken by a newer reply: nothing of it may reach the shared records.
    if (this.destroyed || id < this.appliedPoll || result.kind !== 'ok') return;
    this.appliedPoll = id;
    this.applyReply(result.data);
  }

  private applyReply(reply: EventDataReply): void {
    const tickets = reply.tickets;
    // A total of 0 is ignored and leaves the last known one. A changed total asks for the members
    // again, and storing it keeps the next equal reply from doing so.
    if (typeof tickets === 'number' && tickets !== 0 && tickets !== this.groupTickets) {
      this.clans.setNeedUpdatingMembers();
      this.groupTickets = tickets;
    }
    if (isRecord(reply.reward)) this.takeReward(reply.reward);
    const clan = this.clan();
    const event = isRecord(reply.event) ? reply.event : null;
    const games = listOf<EventGame>(reply.games);
    // Decides from the state before this reply; nothing of the clan or event may be written
    // earlier, or the move would be judged on mixed data.
    const move = warMove(
      { state: clan.state as 0 | 1 | 2, searching: this.searching },
      { hasEvent: event !== null, gameCount: games.length, stateChangedAt: isRecord(reply.clan) ? reply.clan.stateChangedAt : null },
    );
    if (move.dropEvent) {
      // Read before the next line clears the id in the same record; afterwards it would be the
      // text "null".
      const war = String(this.event.id);
      this.clans.setCurrentEvent({ id: null });
      this.clans.setClan({ state: move.state, stateChangedAt: null });
      // Reloaded clan data can still name the finished war, and the next poll would then drop it
      // again. Remembering the id, for example "40", stops that from becoming an endless reload.
      if (this.reloads.last !== war) {
        this.reloads.last = war;
        this.clans.setNeedUpdatingClan();
      }
    } else {
      // Has to precede the steps below, which read the sides and ids of the war from `this.event`.
      if (move.takeEvent) this.clans.setCurrentEvent(event);
      const changes: Partial<Clan> = {};
      if (move.state !== clan.state) changes.state = move.state;
      // Undefined leaves the stamp as it is, while null is a real value that clears it.
      if (move.stateChangedAt !== undefined) changes.stateChangedAt = move.stateChangedAt;
      this.clans.setClan(changes);
      if (move.resetTimer) this.timer = null;
      this.searching = move.searching;
      if (move.applyGames) {
        this.warGames = games;
        this.buildGameItems(this.event, false);
        this.calculateAbilityStats();
        this.calculateScoreboard(this.event);
      }
      if (move.fillRival) this.initTheirEventStats();
    }
    if (isRecord(reply.result)) {
      const result = reply.result;
      // Comes after the war branch, so if a reply brings both, the last war's games are the ones
      // that stay.
      this.warGames = listOf<EventGame>(reply.resultGames);
      this.lastEvent = result;
      this.lastGame = historyRow(result, this.clans.getEventSides(result), (date) => this.utils.setTime(date));
    }
  }

  private takeReward(reward: NonNullable<EventDataReply['reward']>): void {
    this.reward = reward;
    const war = isRecord(reward.event) ? reward.event['id'] : undefined;
    // The outer null means no reward so far, so a first reward without a war id still opens. Later
    // ones without an id all compare equal and stay silent.
    if (this.rewardWar && this.rewardWar.id === war) return;
    this.rewardWar = { id: war };
    this.buildRewardData();
    this.audio.play('win');
  }

  buildRewardData(): void {
    // Copies into the existing record, as the reward screen would not notice a new object.
    if (this.reward) Object.assign(this.rewardData, rewardData(this.reward));
  }

  calculateScoreboard(war: { hostId?: unknown } | null | undefined): void {
    this.scoreboard.players = calculateScoreboard(this.warGames, this.clans.getEventSides(war));
  }

  /** Opens the scoreboard: the last poll's rows, or with `previous` the last war's. */
  showScoreboard(previous: boolean): void {
    if (!this.scoreboard.active) return;
    // The previous war needs its own sides, since the clan may have been host in one war and guest
    // in the other.
    if (previous) this.calculateScoreboard(this.lastEvent);
    this.scoreboard.show = true;
  }

  async startEvent(): Promise<void> {
    this.audio.play('buttonClick');
    const player = this.player();
    if (!player || !mayManage(player.clanRole) || this.starting) return;
    // Locked until the answer, or until the server client has taken a failure.
    this.starting = true;
    const result = await this.api.call(EVENT_PARTICIPATE, { clanId: player.clanId });
    this.starting = false;
    if (this.destroyed) return;
    if (result.kind === 'ok') {
      // Uses the device's time as the queue's start, so the countdown can begin before the next
      // poll; `setFinishTime` then fills it without waiting for a tick.
      this.clans.setClan({ state: EventStatuses.SEARCHING, stateChangedAt: new Date().toISOString() });
      this.setFinishTime();
    } else if (result.kind === 'refused' && result.alert) {
      void this.navigate.presentAlert(result.alert);
    }
  }

  initTheirEventStats(): void {
    if (!this.event.id) return;
    const sides = this.clans.getEventSides(this.event);
    // With clan 7 as host, `their` is "guest": the id comes from `guestId` and the rest from the
    // `guest` record. A missing record becomes an empty one.
    const their: Partial<ClanSide> = this.event[sides.their] ?? {};
    updateObject(this.theirEventStats, {
      id: this.event[`${sides.their}Id`] as number | string,
      flag: their['flag'] as string,
      name: their['name'] as string,
      rank: their['rank'] as number,
      totalStars: their['stars'] as number,
      members: their['membersCount'] as number,
    });
  }

  goToClanProfile(id: unknown): void {
    if (openableId(id)) void this.navigate.clanProfile({ id });
  }

  setGuidelines(): void {
    const config = this.data.getConfig();
    this.guidelines = guidelines(config?.scales?.clan, config?.limits?.clan);
  }

  showGuide(): void {
    this.guide = true;
    this.audio.play('buttonClick');
  }

  hideGuide(): void {
    this.guide = false;
    this.audio.play('buttonClick');
  }

  get cities(): City[] {
    return this.data.getGames();
  }

  get abilities(): typeof Abilities {
    return Abilities;
  }

  get brainPayload(): BrainRecord {
    return this.abilityStats as unknown as BrainRecord;
  }

  calculateAbilityStats(): void {
    if (!this.event.id) return;
    const pass = calculateAbilityStats(
      this.abilityStats,
      this.warGames,
      this.clans.getEventSides(this.event),
      this.cities,
      this.player()?.id,
    );
    // The totals are copied into the existing objects, and for the rival only two fields, so that
    // the card's name, flag and rank stay.
    Object.assign(this.ourEventStats, pass.ours);
    this.theirEventStats.games = pass.theirs.games;
    this.theirEventStats.stars = pass.theirs.stars;
    if (pass.played) this.notPlayingYet = false;
  }

  get filterLabel(): string {
    return filterLabel(this.abilitySelected);
  }

  buildGameItems(event: { hostId?: unknown } | null | undefined, reset: boolean): void {
    const sides = this.clans.getEventSides(event);
    buildGameItems(this.items, this.warGames, sides, this.cities, this.abilitySelected, reset, (t, s) => updateObject(t, s));
  }

  /**
   * Opens the game list for a filter. `previous` takes the sides from the last war, and the rows
   * are reset here, whereas a poll updates them without a reset.
   */
  selectCategory(previous: boolean, filter: GameFilter): void {
    this.audio.play('buttonClick');
    this.abilitySelected = filter;
    this.checkGames = true;
    this.buildGameItems(previous ? this.lastEvent : this.event, true);
  }

  closeGames(): void {
    this.checkGames = false;
  }
}
