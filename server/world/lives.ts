interface Lives {
  count: number;
  recharge: string | null;
  unlimited: string | null;
}

/**
 * The lives as the game server keeps them: below the maximum a life comes back each time the
 * recharge time passes, the next one due a recharge period later; at the maximum there is none.
 */
export function settleLives(energy: Lives, now: number, { ENERGY_MAX, ENERGY_TIME }: { ENERGY_MAX: number; ENERGY_TIME: number }): void {
  const period = ENERGY_TIME * 60_000;
  if (energy.count >= ENERGY_MAX) {
    energy.recharge = null;
    return;
  }
  let due = Date.parse(energy.recharge ?? '');
  if (!Number.isFinite(due)) due = now + period;
  while (due <= now && energy.count < ENERGY_MAX) {
    energy.count += 1;
    due += period;
  }
  energy.recharge = energy.count >= ENERGY_MAX ? null : new Date(due).toISOString();
}
