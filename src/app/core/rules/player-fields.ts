import { Energy, Player } from '../models';
import { roleOf } from './clan-roles';
import { presentFields } from './present-fields';
import { Check, finiteNumber, flag, isRecord, isoTime, optional, recordOf, text } from './shape';

const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const brainEntry = recordOf({ value: finiteNumber, color: optional(text) });

/** A brain record: every ability an entry with a finite value, the overall score included. */
export const brainRecord: Check = (value) => isRecord(value) && brainEntry(value['brainScore']) && Object.values(value).every(brainEntry);

export const PLAYER_CHECKS: { [K in keyof Player]?: Check } = {
  id: finiteNumber,
  name: text,
  code: text,
  avatar: nullable(text),
  level: finiteNumber,
  xp: finiteNumber,
  silver: finiteNumber,
  gem: finiteNumber,
  trophy: finiteNumber,
  games: finiteNumber,
  wins: finiteNumber,
  rank: finiteNumber,
  count: finiteNumber,
  royalized: flag,
  mobile: nullable(text),
  email: nullable(text),
  province: nullable(text),
  invited: finiteNumber,
  clanId: nullable((value) => finiteNumber(value) || text(value)),
  clanRole: (value) => value === null || roleOf(value) !== null,
  clanStars: finiteNumber,
  clanGames: finiteNumber,
  tickets: finiteNumber,
  client: text,
  brain: brainRecord,
  energy: recordOf({ count: finiteNumber }),
};

export const ENERGY_CHECKS: { [K in keyof Energy]?: Check } = {
  count: finiteNumber,
  recharge: nullable(isoTime),
  unlimited: nullable(isoTime),
};

/** The player fields of a reply a record may take; other keys pass unless they are numbers that are not finite. */
export function playerFields(source: unknown): Partial<Player> {
  const picked = presentFields<Player>(source, PLAYER_CHECKS) as Record<string, unknown>;
  for (const [key, value] of Object.entries(picked)) {
    if (typeof value === 'number' && !Number.isFinite(value)) delete picked[key];
  }
  return picked as Partial<Player>;
}

/** The three energy fields of a reply that are present and well formed. */
export const energyFields = (source: unknown): Partial<Energy> => presentFields<Energy>(source, ENERGY_CHECKS, { only: true });
