import { repeatStops, stepVerdict } from './gift-picker';

describe('stepVerdict', () => {
  it.each([
    [0, -1, 5, 'below-zero'],
    [1, -1, 5, 'move'],
    [4, 1, 5, 'move'],
    [5, 1, 5, 'short'],
    [0, 100, 50, 'short'],
    [200, 100, 300, 'move'],
  ] as const)('from %i by %i with %i held -> %s', (amount, step, balance, verdict) => {
    expect(stepVerdict(amount, step, balance)).toBe(verdict);
  });
});

describe('repeatStops', () => {
  it.each([
    // going down, it stops one step above 0
    [2, -1, 5, 'GEM', false],
    [1, -1, 5, 'GEM', true],
    // gems: it stops once the next step would pass the balance
    [4, 1, 5, 'GEM', false],
    [5, 1, 5, 'GEM', true],
    // coins: it stops a step before reaching the balance
    [100, 100, 300, 'SILVER', false],
    [200, 100, 300, 'SILVER', true],
  ] as const)('at %i by %i with %i %s -> %s', (amount, step, balance, currency, stops) => {
    expect(repeatStops(amount, step, balance, currency)).toBe(stops);
  });
});
