// The clan forms' plain rules: the flag picker's pages and the form check.
import { fixNumbers, type ValidationRule } from '../../core/rules/text';
import { persianDigits } from '../../core/rules/digits';
import type { ClanFormRecord } from '../clan.api';

/** Flags on each picker page, page 1 first: 94 flags on ten pages. */
export const FLAGS_CATS_COUNT: readonly number[] = [10, 10, 5, 10, 10, 10, 10, 10, 9, 10];

/** The page a step leads to, wrapping at both ends. */
export function flagsPageAfter(page: number, step: number): number {
  const pages = FLAGS_CATS_COUNT.length;
  const next = page + Math.sign(step);
  if (next < 1) return pages;
  if (next > pages) return 1;
  return next;
}

export function flagsOfPage(page: number): string[] {
  return Array.from({ length: FLAGS_CATS_COUNT[page - 1] ?? 0 }, (_, i) => `${page}-${i + 1}`);
}

export function emptyClanForm(): ClanFormRecord {
  return { name: '', flag: '', isPrivate: false, description: '', requiredLevel: 6, creatorLevel: 0 };
}

/** The integer the leading digits give, Persian and Arabic-Indic digits read; NaN without one. */
export function levelOf(value: unknown): number {
  if (value === '' || value === null || value === undefined || value === 0) return 1;
  return parseInt(String(fixNumbers(typeof value === 'number' ? String(value) : value)).trim(), 10);
}

/** Normalises the record in place, as the form then shows it. */
export function normaliseClanForm(record: ClanFormRecord, playerLevel: number): void {
  record.requiredLevel = levelOf(record.requiredLevel);
  if (!record.creatorLevel) record.creatorLevel = playerLevel;
  record.name = String(record.name ?? '').trim();
  record.description = String(record.description ?? '').trim();
}

export interface ClanLimits {
  join?: number;
  create?: number;
}

/** The five rules in their order; the creator's level counts only when founding. */
export function clanFormRules(limits: ClanLimits, editing: boolean): ValidationRule[] {
  const rules: ValidationRule[] = [
    { field: 'name', type: 'MIN', value: 3, message: 'نام گروه کمتر از ۳ حرف است!' },
    { field: 'requiredLevel', type: 'boolean', value: true, message: 'حداقل سطح اعضا را مشخص کنید!' },
    {
      field: 'requiredLevel',
      type: 'MIN',
      value: limits.join,
      message: 'حداقل سطح اعضا باید بیشتر از ' + persianDigits(limits.join) + ' باشد!',
    },
    { field: 'flag', type: 'required', message: 'پرچم گروه را انتخاب کنید!' },
  ];
  if (!editing) {
    rules.push({
      field: 'creatorLevel',
      type: 'MIN',
      value: limits.create,
      message: ' برای ایجاد گروه باید به سطح ' + persianDigits(limits.create) + ' برسید!',
    });
  }
  return rules;
}

/** The fields an edit changes in the live clan record. */
export const EDITABLE_FIELDS = ['name', 'flag', 'isPrivate', 'description', 'requiredLevel'] as const;

/** A bundle's clan that names its id; without it nothing of the reply is applied. */
export function hasClanId(clan: unknown): clan is { id: number | string } {
  const id = (clan as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The balances a reply carries, each only when it is a number (zero included). */
export function balancesOf(reply: { gem?: unknown; silver?: unknown }): { gem?: number; silver?: number } {
  const out: { gem?: number; silver?: number } = {};
  if (typeof reply.gem === 'number' && Number.isFinite(reply.gem)) out.gem = reply.gem;
  if (typeof reply.silver === 'number' && Number.isFinite(reply.silver)) out.silver = reply.silver;
  return out;
}
