// The match's server calls, declared once; the stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import { Check, finiteNumber, isRecord, listOf, optional, record, recordOf, text } from '../core/rules/shape';
import type { MatchEvent, NewMatchReply, Question, WarmupReply } from './rules/game-types';
import type { SubmitReply } from './rules/submission';

/** A question the card and the choices can show. */
export const isQuestion: Check = recordOf({
  parts: listOf(recordOf({ content: text })),
  choices: listOf(recordOf({ text: text })),
  hardness: finiteNumber,
});
const questionList = listOf(isQuestion);
const matchEvents = listOf(recordOf({ time: finiteNumber, score: finiteNumber }));
const gameId: Check = (v) => finiteNumber(v) || (typeof v === 'string' && v !== '');

export interface NewMatchBody {
  cityId: number;
  random: boolean;
  royal: boolean;
  changeQuizzesCount: number;
}

/** A match that can be played and counted: its id, a clock that ends, questions and an opponent. */
export function isNewMatchReply(data: unknown): data is NewMatchReply {
  return (
    isRecord(data) &&
    gameId(data['id']) &&
    finiteNumber(data['time']) &&
    data['time'] > 0 &&
    questionList(data['questions']) &&
    record(data['opponent']) &&
    optional(record)(data['user']) &&
    optional(matchEvents)(data['events'])
  );
}

export const MATCH_NEW = endpoint<NewMatchBody, NewMatchReply>('POST', '/timetrials/new', {
  timeoutMs: 20000,
  check: isNewMatchReply,
  failures: 'own',
});

export function isWarmupReply(data: unknown): data is WarmupReply {
  return isRecord(data) && recordOf({ count: finiteNumber })(data['energy']) && questionList(data['questions']);
}

export const WARMUP = endpoint<{ cityId: number }, WarmupReply>('POST', '/timetrials/warmup', { check: isWarmupReply, failures: 'own' });

export interface FetchReply {
  questions: Question[];
}

export const FETCH = endpoint<{ cityId: number; number: number; isWar: boolean }, FetchReply>('POST', '/timetrials/fetch', {
  check: (data): data is FetchReply => isRecord(data) && questionList(data['questions']),
  failures: 'own',
});

export interface SubmitBody {
  id: number | string;
  spend: number;
  events: MatchEvent[];
  wrongs: number;
  opponent: number;
}

/** The result screen is built from `changes`; the other fields are applied when present. */
export function isSubmitReply(data: unknown): data is SubmitReply {
  return isRecord(data) && record(data['changes']);
}

export const SUBMIT = endpoint<SubmitBody, SubmitReply>('POST', '/timetrials/submit', { check: isSubmitReply, failures: 'own' });

export interface IgnoreReply {
  gem?: number;
}

export const IGNORE = endpoint<{ id: number | string | undefined }, IgnoreReply>('POST', '/timetrials/ignore', {
  timeoutMs: 10000,
  check: (data): data is IgnoreReply => isRecord(data) && optional(finiteNumber)(data['gem']),
});
