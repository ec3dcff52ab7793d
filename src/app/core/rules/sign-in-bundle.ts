import { Check, finiteNumber, flag, listOf, mapOf, nonEmptyText, optional, record, recordOf, text } from './shape';

const player = recordOf({
  id: optional(finiteNumber),
  name: optional(text),
  level: optional(finiteNumber),
  xp: optional(finiteNumber),
  silver: optional(finiteNumber),
  gem: optional(finiteNumber),
  trophy: optional(finiteNumber),
  games: optional(finiteNumber),
  brain: optional(record),
  energy: optional(recordOf({ count: optional(finiteNumber), recharge: optional(text), unlimited: optional(text) })),
  preferences: optional(recordOf({ music: optional(flag), sfx: optional(flag) })),
});

const country = recordOf({ cities: listOf(record) });

/** What the landing writes, part by part: the token a text, the player a record, the rest absent or of its form. */
const BUNDLE: Record<string, Check> = {
  token: nonEmptyText,
  user: player,
  brain: optional(record),
  clan: optional(record),
  countries: optional(listOf(country)),
  royal: optional(record),
  badges: optional(mapOf(optional(flag))),
  quests: optional(
    recordOf({
      retentionQuest: optional(record),
      trophyQuest: optional(record),
      brainQuest: optional(record),
      dailyQuests: optional(listOf(record)),
    }),
  ),
  campaign: optional(record),
  config: optional(
    recordOf({ limits: optional(record), scoring: optional(record), scales: optional(record), gemPacks: optional(listOf(record)) }),
  ),
  accelerator: optional(recordOf({ multiplier: optional(finiteNumber), expiresAt: optional(text) })),
  suggested: optional(text),
  descriptions: optional(listOf(() => true)),
  popup: optional(record),
};

/** Whether a success reply's data can be landed without a half-written state or a thrown error. */
export function isSignInBundle(data: unknown): boolean {
  return recordOf(BUNDLE)(data);
}

/**
 * A reply of the sign-in calls that callers can act on: a success with a sound bundle, or a
 * refusal that carries its alert.
 */
export function isSignInReply(reply: { status?: unknown; data?: unknown }): boolean {
  return reply.status === 'success' ? isSignInBundle(reply.data) : record(reply.data);
}
