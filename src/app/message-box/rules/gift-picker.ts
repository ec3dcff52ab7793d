// Bounds of the message box's amount picker (gems to give, coins for tickets, gems for helps).

export type PickerCurrency = 'GEM' | 'SILVER';

/** What one step of the picker may do: move, do nothing (below 0), or show the shortfall. */
export type StepVerdict = 'move' | 'below-zero' | 'short';

/**
 * One step from `amount`: never below 0; never above the balance of the picker's currency
 * (coins for tickets, gems otherwise).
 */
export function stepVerdict(amount: number, step: number, balance: number): StepVerdict {
  const next = amount + step;
  if (next < 0) return 'below-zero';
  if (next > balance) return 'short';
  return 'move';
}

/**
 * Whether a held button stops after the repeat that brought the amount to `amount`. It stops
 * one step above 0 going down; going up with coins it stops a step before reaching the
 * balance (a tap can then take the last step), with gems once the next step would pass it.
 */
export function repeatStops(amount: number, step: number, balance: number, currency: PickerCurrency): boolean {
  const next = amount + step;
  if (next <= 0) return true;
  return currency === 'SILVER' ? next >= balance : next > balance;
}
