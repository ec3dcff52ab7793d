// What a finished match sends, how the reply is applied to the shared records, the mini-game
// chest every few matches, and the clan-war submission with its retries.
import type { AlertPayload } from '../../core/alert-payload';
import type { ApiResponse, Badges, City, Energy, Player, Quest, ServerQuests } from '../../core/models';
import type { Timers } from '../../core/timer-group';
import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, isRecord, optional, text } from '../../core/rules/shape';
import { RecordedEvent } from './replay-types';

export interface BeforeAfter<T = number> {
  before: T;
  after: T;
}

/** File names of an island's picture before and after; an `after` holding a "1" is a newly opened island. */
export type IslandStateChange = BeforeAfter<string>;

export interface GameChanges {
  level?: unknown;
  state?: IslandStateChange | null;
  trophy?: BeforeAfter;
  dailyQuests?: Quest[];
  /** Ability entries (memory, agility, ...): before and after the match. */
  [ability: string]: unknown;
}

/** Success data of POST "/timetrials/submit". */
export interface SubmitReply {
  changes: GameChanges;
  stars: number;
  popup?: AlertPayload | null;
  energy: Energy;
  user: Partial<Player>;
  winrate?: number;
  badges?: Partial<Badges>;
}

export const SUBMIT_PATH = '/timetrials/submit';
export const IGNORE_PATH = '/timetrials/ignore';
export const WAR_RECEIPT_PATH = '/event/receipt';
export const WAR_SUBMIT_PATH = '/event/submit';
export const WAR_RECEIPT_MS = 30000;

// ---- bodies -----------------------------------------------------------------------------------

/** The island or royal match as the page holds it when the clock ends. */
export interface IslandMatch {
  gameId: number | string;
  spend: number;
  events: readonly RecordedEvent[];
  /** Every wrong answer of the match. */
  trainingWrongs: number;
  opponentPoint: number;
}

/** Built at each send, so a re-sent submission carries the opponent's total of that moment. */
export function islandSubmitBody(match: IslandMatch) {
  return {
    id: match.gameId,
    spend: match.spend,
    events: match.events.map(({ time, score }) => ({ time, score })),
    wrongs: match.trainingWrongs,
    opponent: match.opponentPoint,
  };
}

export interface WarMatch {
  gameId: number | string;
  spend: number;
  playerPoint: number;
  /** The current run of wrong answers: 0 when the last answer was right. */
  wrongs: number;
  delayOfLoadingFirstQuestion: number;
}

export function warSubmitBody(match: WarMatch, repError: number) {
  return {
    gameId: match.gameId,
    spend: match.spend,
    score: match.playerPoint,
    wrongs: match.wrongs,
    delay: match.delayOfLoadingFirstQuestion,
    repError,
  };
}

/** Sent by the first answer of a war. */
export function warReceiptBody(gameId: number | string) {
  return { gameId, round: 0 };
}

// ---- outcome ----------------------------------------------------------------------------------

/** Won above the opponent and not negative; a draw at equal totals not negative; lost otherwise. */
export function matchOutcome(playerPoint: number, opponentPoint: number): 'win' | 'draw' | 'lose' {
  if (playerPoint < 0) return 'lose';
  if (playerPoint > opponentPoint) return 'win';
  return playerPoint === opponentPoint ? 'draw' : 'lose';
}

/** A draw plays "lose". */
export function resultSound(playerPoint: number, opponentPoint: number): 'win' | 'lose' {
  return matchOutcome(playerPoint, opponentPoint) === 'win' ? 'win' : 'lose';
}

// ---- applying the reply -----------------------------------------------------------------------

/** The part of the shared state a submission writes; `DataProvider` is one. */
export interface ChangeStore {
  getPlayer(): Player;
  setPlayer(partial: Partial<Player>): void;
  setEnergy(energy: Partial<Energy>): void;
  getGames(): City[];
  setBadges(partial: Partial<Badges>): void;
  setQuests(partial: ServerQuests): void;
}

/** After every `handGame`-th match (the count includes this one). */
export function opensHandGame(games: number, handGame: number | null | undefined): boolean {
  if (!handGame || handGame <= 0 || !Number.isFinite(games)) return false;
  return games >= handGame && games % handGame === 0;
}

/**
 * `setChanges`: merges the reply into the records in place (player, the game's win rate in the
 * flat list, badges, daily quests). Returns whether the mini-game chest is due.
 */
export function setChanges(data: SubmitReply, store: ChangeStore, cityId: number, handGame: number | null | undefined): boolean {
  // Only the parts of the reply that are there and of their form reach the records.
  if (isRecord(data.user)) store.setPlayer(data.user);
  const city = store.getGames().find((game) => game.id === cityId);
  if (city && finiteNumber(data.winrate)) city.winrate = data.winrate;
  if (isRecord(data.badges)) store.setBadges(data.badges);
  if (Array.isArray(data.changes?.dailyQuests)) store.setQuests({ dailyQuests: data.changes.dailyQuests });
  return opensHandGame(store.getPlayer().games, handGame);
}

/** What `timeIsUp` does with a success reply, sounds and screen aside. */
export function applySubmitReply(
  data: SubmitReply, store: ChangeStore, options: { cityId: number; handGame: number | null | undefined; developerMode?: boolean },
): { openHandGame: boolean } {
  if (isRecord(data.energy)) {
    store.setEnergy(presentFields<Energy>(data.energy, { count: finiteNumber, recharge: optional(text), unlimited: optional(text) }, { only: true }));
  }
  const openHandGame = setChanges(data, store, options.cityId, options.handGame);
  if (options.developerMode) store.setPlayer({ games: 10 });
  return { openHandGame };
}

/** The ability entry of the game played, when the reply carries one. */
export function abilityChange(changes: GameChanges | null | undefined, category: string): BeforeAfter | null {
  const entry = changes?.[category] as BeforeAfter | undefined;
  return entry && typeof entry.before === 'number' && typeof entry.after === 'number' ? entry : null;
}

/** Whether the result offers to keep the ability from falling. */
export function abilityFell(changes: GameChanges | null | undefined, category: string): boolean {
  const entry = abilityChange(changes, category);
  return !!entry && entry.after < entry.before;
}

/** A paid ignore: the result shows no fall, and the offer goes. */
export function withdrawAbilityFall(changes: GameChanges, category: string): void {
  const entry = abilityChange(changes, category);
  if (entry) entry.after = entry.before;
}

export const IGNORE_DONE_TOAST = 'با موفقیت انجام شد';

/**
 * `ignoreThisHand`'s reply: on success the result shows no fall and the player's gems are the
 * server's; a refusal is handed back for the message box.
 */
export function applyIgnoreReply(
  reply: ApiResponse, changes: GameChanges | null | undefined, category: string, store: Pick<ChangeStore, 'setPlayer'>,
): { done: true } | { done: false; alert: AlertPayload } {
  if (reply?.status !== 'success') return { done: false, alert: (reply?.data as AlertPayload) ?? { code: 500 } };
  if (changes) withdrawAbilityFall(changes, category);
  const gem = reply.data?.gem;
  if (typeof gem === 'number') store.setPlayer({ gem });
  return { done: true };
}

// ---- the island submission ----------------------------------------------------------------------

export type PostFn = (
  path: string, body: Record<string, unknown>, ok: (reply: ApiResponse) => void,
  fail: (failure: { status?: number }) => void, ms: number, settled: (status: number | undefined, resendPending?: boolean) => void,
) => void;

export type SubmissionState = 'sending' | 'answered' | 'failed';

/** What became of one send, as the server client's typed call reports it. */
export type SubmitOutcome =
  | { kind: 'ok'; data: SubmitReply }
  | { kind: 'refused'; alert: AlertPayload | null }
  | { kind: 'lost' }
  | { kind: 'central' };

export interface IslandSubmissionHooks {
  /** One send of the body; settles once (a pending token renewal is waited through). */
  send: (body: ReturnType<typeof islandSubmitBody>) => Promise<SubmitOutcome>;
  /** Read at every send. */
  match: () => IslandMatch;
  onSuccess: (data: SubmitReply) => void;
  /** The server's refusal, for the message box. */
  onRefused: (alert: AlertPayload) => void;
  /** No answer at all: alert 900 whose retry calls `retry`. */
  onNoAnswer: (retry: () => void) => void;
}

/**
 * One island or royal submission. A refusal or a centrally presented failure leaves `state`
 * "failed", so the result screen can offer to send again or to go back instead of staying empty.
 */
export class IslandSubmission {
  state: SubmissionState = 'sending';

  constructor(private readonly hooks: IslandSubmissionHooks) {}

  send(): void {
    this.state = 'sending';
    void this.hooks.send(islandSubmitBody(this.hooks.match())).then((outcome) => {
      switch (outcome.kind) {
        case 'ok':
          this.state = 'answered';
          this.hooks.onSuccess(outcome.data);
          return;
        case 'refused':
          this.state = 'failed';
          this.hooks.onRefused(outcome.alert ?? { code: 500 });
          return;
        case 'lost':
          this.state = 'failed';
          this.hooks.onNoAnswer(() => this.send());
          return;
        default:
          this.state = 'failed';
      }
    });
  }
}

// ---- the war submission -------------------------------------------------------------------------

export const WAR_RETRY_MS = 11000;

/** The next attempt starts 11 s after this one began, at once when this one took longer. */
export function warRetryDelay(startedAt: number, now: number): number {
  return Math.max(0, WAR_RETRY_MS - (now - startedAt));
}

/** A refusal without `alert` has already been shown by the server client. */
export type WarReply = { kind: 'accepted'; gem: number | undefined } | { kind: 'refused'; alert?: AlertPayload };

/** The war reply tested for its status: a refusal carries no `user`. */
export function readWarReply(reply: ApiResponse | null | undefined): WarReply {
  if (reply?.status === 'success') {
    const gem = reply.data?.user?.gem;
    return { kind: 'accepted', gem: typeof gem === 'number' ? gem : undefined };
  }
  return { kind: 'refused', alert: (reply?.data as AlertPayload) ?? { code: 500 } };
}

export interface WarSubmissionHooks {
  post: PostFn;
  match: () => WarMatch;
  timers: Timers;
  now: () => number;
  /** Called once, with the first answered attempt. */
  onAnswered: (reply: WarReply) => void;
}

/**
 * `submitWar`: attempts never overlap, and repeat until one is answered. Failures with no answer
 * and the server errors that the client presents itself (500 and above) both count in `repError`.
 * A refusal (an envelope without success, or a 401, 406 or 409 handled centrally) is an answer too: the page shows its alert and
 * the war result rather than keep the finished game screen for ever.
 */
export class WarSubmission {
  answered = false;

  constructor(private readonly hooks: WarSubmissionHooks) {}

  submit(repError = 0): void {
    if (this.answered) return;
    const startedAt = this.hooks.now();
    const again = () => this.hooks.timers.after(warRetryDelay(startedAt, this.hooks.now()), () => this.submit(repError + 1));
    this.hooks.post(
      WAR_SUBMIT_PATH,
      warSubmitBody(this.hooks.match(), repError),
      (reply) => {
        if (this.answered) return;
        this.answered = true;
        this.hooks.onAnswered(readWarReply(reply));
      },
      again,
      10000,
      (status, resendPending) => {
        // A token renewal re-sends the attempt, and its answer comes through `ok`.
        if (this.answered || resendPending) return;
        if (status === undefined || status >= 500) again();
        else {
          // 401, 406 and 409 have been handled centrally and will not be answered: the war ends refused.
          this.answered = true;
          this.hooks.onAnswered({ kind: 'refused' });
        }
      },
    );
  }
}

// ---- the mini-game chest ------------------------------------------------------------------------

export const HAND_GAME_DELAY_MS = 3000;

/** The shared alert flag as `DataProvider` holds it. */
export interface AlertFlag {
  readonly value: boolean;
  next(value: boolean): void;
  subscribe(observer: (value: boolean) => void): { unsubscribe(): void };
}

/**
 * `openHandGame`: presents the chest 3 s after it is made. An alert showing then has its flag
 * lowered while the chest is up; it is raised again on close only if that alert is still open,
 * which is known from the flag not having moved since (a closing box lowers it again).
 * `open` resolves when the chest has closed. The page's timers end with the page, so a page left
 * within the 3 s calls `flush()` first: the chest the player earned opens at once instead.
 */
export function openHandGame(open: () => Promise<unknown>, flag: AlertFlag, timers: Timers): { flush(): void } {
  let done = false;
  const present = () => {
    if (done) return;
    done = true;
    if (!flag.value) {
      open().catch(() => undefined);
      return;
    }
    flag.next(false);
    let moved = false;
    const watch = flag.subscribe(() => (moved = true));
    moved = false; // a current value arrives at once on subscribing
    const restore = () => {
      watch.unsubscribe();
      if (!moved) flag.next(true);
    };
    open().then(restore, restore);
  };
  timers.after(HAND_GAME_DELAY_MS, present);
  return { flush: present };
}
