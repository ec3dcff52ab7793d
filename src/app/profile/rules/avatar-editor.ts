import { isAvatarElement } from '../../core/rules/avatar-code';
import { isRecord } from '../../core/rules/shape';

/** One item of a catalogue group. */
export interface AvatarElement {
  location: string;
  cost: number;
  level: number;
  priority: number;
}

/** One row of the editor: a group of the catalogue. */
export interface AvatarElementGroup {
  priority: number;
  startIndex: number;
  name: string;
  items: AvatarElement[];
}

export interface AvatarCatalogue {
  discount: number;
  groups: AvatarElementGroup[];
  costs: Record<string, number>;
  levels: Record<string, number>;
  firstActive: Record<number, number>;
}

/** What one edit of the code gives. */
export interface AvatarEdit {
  avatar: string;
  price: number;
  discounted: number;
  /** An element new to the saved avatar is above the player's level. */
  locked: boolean;
}

/** Elements of these groups in their empty form are drawn but never saved. */
export const UNSAVED_ELEMENTS = ['-0000200', '-0000300', '-0000600', '-0001000', '-0001100', '-0001200'] as const;

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The group number of an element code: its characters 4 and 5. */
export const groupOf = (code: string): number => Number(code.slice(3, 5));

/** A discount per cent held in 0..100; anything not a number counts as none. */
export function discountOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The price less the discount, to the nearest coin, halves upward. */
export const discountedPrice = (price: number, discount: number): number => Math.round(price - (discount * price) / 100);

/**
 * The catalogue of a reply: well-formed items only (an element code that is not seven digits
 * would corrupt the saved avatar), groups without items dropped. A code listed twice keeps its
 * last cost and level.
 */
export function catalogueOf(data: { discount?: unknown; avatars?: unknown }): AvatarCatalogue {
  const groups: AvatarElementGroup[] = [];
  const costs: Record<string, number> = {};
  const levels: Record<string, number> = {};
  const firstActive: Record<number, number> = {};
  for (const raw of Array.isArray(data.avatars) ? data.avatars : []) {
    if (!isRecord(raw) || !whole(raw['priority']) || !Array.isArray(raw['items'])) continue;
    const items = (raw['items'] as unknown[]).filter(
      (item): item is AvatarElement => isRecord(item) && isAvatarElement(item['location']) && whole(item['cost']) && whole(item['level']),
    );
    if (!items.length) continue;
    const start = whole(raw.startIndex) ? Math.min(Math.max(raw.startIndex, 0), items.length - 1) : 0;
    groups.push({ priority: raw.priority, startIndex: start, name: typeof raw.name === 'string' ? raw.name : '', items });
    firstActive[raw.priority] = start;
    for (const item of items) {
      costs[item.location] = item.cost;
      levels[item.location] = item.level;
    }
  }
  return { discount: discountOf(data.discount), groups, costs, levels, firstActive };
}

/** A step of a row, never wrapping at either end. */
export function stepIndex(index: number, direction: 'next' | 'prev', length: number): number {
  if (direction === 'next' && index + 1 < length) return index + 1;
  if (direction === 'prev' && index > 0) return index - 1;
  return index;
}

/**
 * Puts `item` into `avatar` in place of its group's element (or adds it), in ascending group
 * order, and prices every element the saved code `base` lacks.
 */
export function changeAvatar(
  avatar: string,
  item: AvatarElement,
  base: string,
  catalogue: Pick<AvatarCatalogue, 'costs' | 'levels' | 'discount'>,
  playerLevel: number,
): AvatarEdit {
  const entries = avatar ? avatar.split('-') : [];
  const at = entries.findIndex((entry) => groupOf(entry) === item.priority);
  if (at >= 0) entries[at] = item.location;
  else entries.push(item.location);
  // Array sort is stable: equal groups keep their order.
  entries.sort((a, b) => groupOf(a) - groupOf(b));
  let price = 0;
  let locked = false;
  for (const entry of entries) {
    if (base.includes(entry)) continue;
    if ((catalogue.levels[entry] ?? 0) > playerLevel) locked = true;
    price += catalogue.costs[entry] ?? 0;
  }
  return { avatar: entries.join('-'), price, discounted: discountedPrice(price, catalogue.discount), locked };
}

/** The code as it is saved: the first occurrence of each unsaved element taken out. */
export function savedForm(avatar: string): string {
  return UNSAVED_ELEMENTS.reduce((code, element) => code.replace(element, ''), avatar);
}
