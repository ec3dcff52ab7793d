import { Check, isRecord } from './shape';

/**
 * The fields of a reply that a record may take: present (not undefined) and passing their
 * field's check. Keys without a check are taken when present, unless `only` is set, in which
 * case they are dropped. A reply that is not a record gives nothing.
 */
export function presentFields<T extends object>(
  source: unknown,
  checks: { [K in keyof T]?: Check },
  options: { only?: boolean } = {},
): Partial<T> {
  const picked: Record<string, unknown> = {};
  if (!isRecord(source)) return picked as Partial<T>;
  const table = checks as Record<string, Check | undefined>;
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue;
    const check = table[key];
    if (check ? check(value) : !options.only) picked[key] = value;
  }
  return picked as Partial<T>;
}

/** Writes the present, well-formed fields of `source` into `target` in place; returns what was written. */
export function applyPresent<T extends object>(
  target: T,
  source: unknown,
  checks: { [K in keyof T]?: Check },
  options: { only?: boolean } = {},
): Partial<T> {
  const picked = presentFields<T>(source, checks, options);
  Object.assign(target, picked);
  return picked;
}
