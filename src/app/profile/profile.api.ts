// The profile area's server calls; the stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import { isRecord } from '../core/rules/shape';
import type { Brain } from '../core/models';

/** One ability slide's sentence, as the server sends it. */
export interface BrainLine {
  name: string;
  text: string;
}

/** GET /users/brain: a sentence per ability (in slide order) and one about the whole brain. */
export interface BrainReply {
  result: BrainLine[];
  brainText: string;
}

/** POST /users/ideal: the famous person whose brain matches the player's. */
export interface BrainMatch {
  /** Picture name under the packaged portraits. */
  src: string;
  name: string;
  profession: string;
  brain: Brain;
}

const isBrainMatch = (data: unknown): data is BrainMatch =>
  isRecord(data) &&
  typeof data['name'] === 'string' &&
  typeof data['profession'] === 'string' &&
  isRecord(data['brain']) &&
  isRecord(data['brain']['brainScore']) &&
  typeof data['brain']['brainScore']['value'] === 'number';

// The slides keep their defaults unless the reply carries well-formed ones, so any record will do here.
export const BRAIN = endpoint<undefined, Partial<BrainReply>>('GET', '/users/brain', {
  check: (d): d is Partial<BrainReply> => isRecord(d),
});
export const IDEAL = endpoint<Record<string, never>, BrainMatch>('POST', '/users/ideal', { check: isBrainMatch });
