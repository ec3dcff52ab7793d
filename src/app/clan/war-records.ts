import { Injectable } from '@angular/core';

/**
 * The war whose end made the clan reload last. A reload builds a new war widget; a clan that the
 * clan data still shows at war while the poll has no war would otherwise reload without end.
 */
@Injectable({ providedIn: 'root' })
export class WarReloads {
  last: string | null = null;
}

export interface RivalCard {
  id: number | string;
  flag: string;
  name: string;
  games: number;
  stars: number;
  totalStars: number;
  rank: number;
  members: number;
  [key: string]: unknown;
}

/** Copies into `target` the fields of `source` whose values differ; the target keeps its identity. */
export function updateObject<T extends object>(target: T, source: Partial<T> | null | undefined): T {
  if (!source) return target;
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) if (into[key] !== value) into[key] = value;
  return target;
}
