// Records of one match, in the server's key names. No Angular here: the stand-in server imports
// the answer-order table beside these, and the rules are tested on their own.
import type { Brain, City, GameData as StarterGameData } from '../../core/models';
import type { RecordedEvent } from './replay-types';
import type { AnswerRecord } from './results';

/** One answer of a question; the page adds `disable`, `hide` and `selected` while it is shown. */
export interface Choice {
  text: string;
  correctness: boolean;
  removed?: boolean;
  disable?: boolean;
  hide?: boolean;
  selected?: boolean;
}

export interface Question {
  parts: Array<{ content: string }>;
  choices: Choice[];
  /** 0 to 7: multiplies the question's points and names its label. */
  hardness: number;
}

/** What a starter hands to the match page; the war fields come only from the clan war. */
export interface GameData extends StarterGameData {
  city: City;
  questions?: Question[];
  gameLevel?: number;
  gameId?: number;
  helps?: number;
}

export type { GameRouteState } from '../../core/game-route';

export type GameMode = 'island' | 'royal' | 'war' | 'training';

export interface OpponentInfo {
  name: string;
  avatar: string;
  level: number;
  brain?: Brain;
  province?: string | null;
  client?: string;
  wins?: number;
  rank?: number;
}

/** An answer of an island or royal match; also the form of the opponent's recorded play. */
export type MatchEvent = RecordedEvent;

/** An answer of a war or practice game, for the result tables. */
export type DetailedEvent = AnswerRecord;

export type GameEvent = MatchEvent | DetailedEvent;

/** `scoring` of the server configuration. */
export type { Scoring } from '../../core/models';

/** Success data of POST "/timetrials/new". */
export interface NewMatchReply {
  id: number;
  opponent: OpponentInfo | null;
  /** The player's coins and level in this game, and the fields the search screen shows. */
  user: { silver?: number; userCityLevel?: number; province?: string | null; client?: string; wins?: number; rank?: number };
  questions: Question[];
  time: number;
  events: MatchEvent[];
}

/** Success data of POST "/timetrials/warmup". */
export interface WarmupReply {
  energy: { count: number; recharge?: string | null; unlimited?: string | null };
  questions: Question[];
  userCityLevel: number;
}
