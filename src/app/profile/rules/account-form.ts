// The account form's prices: each change costs or earns coins by the server's table.

export interface AccountCosts {
  editName: number;
  editMobile: number;
  editProvince: number;
  setMobile: number;
  setProvince: number;
  setEmail: number;
}

export interface AccountFields {
  name: string;
  mobile: string;
  province: string | null;
}

export const NAME_MIN = 3;
export const NAME_MAX = 12;
/** Counts as no province chosen; not among the options. */
export const NO_PROVINCE = 'ایران';

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The table of the server configuration, or null while it is missing. */
export function accountCosts(table: unknown): AccountCosts | null {
  if (!table || typeof table !== 'object') return null;
  const t = table as Record<string, unknown>;
  return {
    editName: amount(t['editName']),
    editMobile: amount(t['editMobile']),
    editProvince: amount(t['editProvince']),
    setMobile: amount(t['setMobile']),
    setProvince: amount(t['setProvince']),
    setEmail: amount(t['setEmail']),
  };
}

export const hasProvince = (province: string | null | undefined): boolean => !!province && province !== NO_PROVINCE;

/** A changed name never under the minimum: the player's name's first letters instead. */
export function nameAfterChange(typed: string, current: string): string {
  return typed !== current && typed.length < NAME_MIN ? current.slice(0, NAME_MIN) : typed;
}

/** The signed net change of coins of the form against the player: above 0 the player gains. */
export function editCost(
  form: AccountFields,
  player: { name?: string; mobile?: string | null; province?: string | null },
  costs: AccountCosts,
): number {
  let cost = 0;
  if (form.name !== player.name) cost -= costs.editName;
  if (form.mobile !== '' && form.mobile !== (player.mobile ?? '')) cost += player.mobile ? -costs.editMobile : costs.setMobile;
  if (form.province !== (player.province ?? null)) cost += hasProvince(player.province) ? -costs.editProvince : costs.setProvince;
  return cost;
}

/** The "ثبت" button is dimmed (it still takes taps). */
export const submitDimmed = (mobile: string, cost: number): boolean => (mobile !== '' && mobile.length !== 11) || cost === 0;
