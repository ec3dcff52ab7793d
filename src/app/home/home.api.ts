// Home's server calls, declared once; the stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import type { Energy, IslandStateChange, RewardItem } from '../core/models';
import { finiteNumber, isRecord, listOf, optional, record, recordOf, text } from '../core/rules/shape';

/** Success data of POST "/timetrials/random": the lives and coins after the start. */
export interface StartReply {
  energy?: Partial<Energy>;
  silver?: number;
}

export const START_REPORT = endpoint<{ force: boolean }, StartReply>('POST', '/timetrials/random', {
  check: (data): data is StartReply => isRecord(data),
  failures: 'own',
});

export interface ChangeBody {
  /** The island's place in the order of thresholds, from 1. */
  countryId: number;
  /** Every game offered by earlier changes of this selection. */
  citiesId: number[];
}

/** Success data of POST "/timetrials/change": the new games and the coins left. */
export interface ChangeReply {
  citiesId: number[];
  silver: number;
}

export const CHANGE_GAMES = endpoint<ChangeBody, ChangeReply>('POST', '/timetrials/change', {
  check: (data): data is ChangeReply =>
    isRecord(data) && listOf(finiteNumber)(data['citiesId']) && (data['citiesId'] as unknown[]).length > 0 && finiteNumber(data['silver']),
  failures: 'own',
});

/** Success data of POST "/users/purchase/trophy". */
export interface TrophyReply {
  state?: IslandStateChange;
  silver: number;
  trophy: number;
}

export const BUY_TROPHIES = endpoint<{ count: number }, TrophyReply>('POST', '/users/purchase/trophy', {
  check: (data): data is TrophyReply =>
    isRecord(data) &&
    finiteNumber(data['trophy']) &&
    finiteNumber(data['silver']) &&
    optional(recordOf({ before: text, after: text }))(data['state']),
});

/** The chest asked for, as the screen was given it; the server judges it. */
export interface ChestBody {
  source: unknown;
  trophy?: unknown;
}

/** Success data of POST "/users/chest": what the server has granted. */
export interface ChestReply {
  rewards: RewardItem[];
}

export const OPEN_CHEST = endpoint<ChestBody, ChestReply>('POST', '/users/chest', {
  check: (data): data is ChestReply => isRecord(data) && listOf(record)(data['rewards']),
});
