/** Lets pending promise callbacks run (works under fake timers, unlike a zero timeout). */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
