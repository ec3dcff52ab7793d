// The royal challenge's server calls. The stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import type { Energy } from '../core/models';

export interface UnlockBody {
  item: 'ROYAL';
}

export interface UnlockReply {
  /** The player's gem balance after the entrance fee. */
  gem?: number;
}

/** The royal page's start report carries nothing. */
export type RoyalStartBody = Record<string, never>;

export interface RoyalStartReply {
  energy?: Energy;
  silver?: number;
}

/** Joins the running challenge for its entrance fee; failures go to the central handling. */
export const UNLOCK_ROYAL = endpoint<UnlockBody, UnlockReply>('POST', '/users/unlock');

/** Reports the start of a league game choice; the page handles its own lost requests. */
export const ROYAL_START = endpoint<RoyalStartBody, RoyalStartReply>('POST', '/timetrials/random', { failures: 'own' });
