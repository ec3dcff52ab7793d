import { test as base, expect } from '@playwright/test';
import { StandIn } from './stand-in';

/**
 * The browser tests' `test`: each gets `standIn`, the WEB edition's stand-in, already reset, so a
 * test starts from the seeded world. A test of another edition makes its own `StandIn`.
 */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };
