// Ids arrive as numbers in some replies and as texts in others; the same id is one record.
const sameClanId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export type ProfileMode = 'own' | 'other' | 'clan';

export interface ProfileInputs {
  isForMe?: unknown;
  clanProfile?: unknown;
}

/** A clan profile when asked for one; otherwise the own profile unless `isForMe` is false. */
export function profileMode(inputs: ProfileInputs): ProfileMode {
  if (inputs.clanProfile === true) return 'clan';
  return inputs.isForMe === false ? 'other' : 'own';
}

/** An id that may travel in a path or a body: a positive whole number, also as digits. */
export function wholeId(value: unknown): number | null {
  const n = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export interface ButtonFacts {
  mode: ProfileMode;
  id: number | null;
  userId: number | string | null | undefined;
  /** The viewer's clan, live. */
  viewerClanId: number | string | null | undefined;
  /** The shown player's clan. */
  shownClanId: number | string | null | undefined;
  invited: boolean;
}

const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** The chat button: another player's profile that is not the viewer's own. */
export const showsChat = (f: ButtonFacts): boolean => f.mode === 'other' && f.id !== null && !sameClanId(f.id, f.userId);

/** The invite button's five conditions. */
export function showsInvite(f: ButtonFacts): boolean {
  return showsChat(f) && isSet(f.viewerClanId) && (!isSet(f.shownClanId) || !sameClanId(f.shownClanId, f.viewerClanId)) && !f.invited;
}

/** The join button: a clan profile of a clan other than the viewer's. */
export const showsJoin = (f: ButtonFacts): boolean => f.mode === 'clan' && f.id !== null && !sameClanId(f.id, f.viewerClanId);
