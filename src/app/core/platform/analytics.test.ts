import { SdkAnalytics } from './analytics';

function fakeSdk() {
  const calls: Array<[string, unknown[]]> = [];
  // Not a thenable: the loader's promise must resolve to the API itself.
  const api = new Proxy({}, {
    get: (_t, name: string) => (name === 'then' ? undefined : (...args: unknown[]) => void calls.push([name, args])),
  });
  return { calls, load: vi.fn(async () => api as any) };
}

const settings = { build: 'version 1.0.0', currencies: ['silver', 'gem'], itemTypes: ['skip'], userId: 'WEBUID_1' };

describe('SdkAnalytics', () => {
  it('loads nothing and drops events until it is configured', async () => {
    const sdk = fakeSdk();
    const analytics = new SdkAnalytics(sdk.load);
    analytics.designEvent('A:onBoarding:register:step-0');
    analytics.initialize('g', 's');
    await Promise.resolve();
    expect(sdk.load).not.toHaveBeenCalled();
    expect(sdk.calls).toEqual([]);
  });

  it('configures with the logs off first, then sends events in order with the SDK\'s enum values', async () => {
    const sdk = fakeSdk();
    const analytics = new SdkAnalytics(sdk.load);
    analytics.configure(settings);
    analytics.resourceEvent('sink', 'gem', 5, 'exchange', 'exchangePackId_3');
    analytics.errorEvent('info', 'local notification: (has permission)');
    await vi.waitFor(() => expect(sdk.calls.length).toBe(8));
    expect(sdk.calls.map(([name]) => name).slice(0, 2)).toEqual(['setEnabledInfoLog', 'setEnabledVerboseLog']);
    expect(sdk.calls.slice(6)).toEqual([
      ['addResourceEvent', [2, 'gem', 5, 'exchange', 'exchangePackId_3']],
      ['addErrorEvent', [2, 'local notification: (has permission)']],
    ]);
    expect(sdk.load).toHaveBeenCalledTimes(1);
  });

  it('initialises once per run and never writes the secret to the console', async () => {
    const sdk = fakeSdk();
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args));
    }
    const analytics = new SdkAnalytics(sdk.load);
    analytics.configure(settings);
    analytics.initialize('game-key', 'secret-key-123');
    analytics.configure(settings);
    analytics.initialize('game-key', 'secret-key-123');
    await vi.waitFor(() => expect(sdk.calls.filter(([n]) => n === 'configureUserId')).toHaveLength(2));
    expect(sdk.calls.filter(([name]) => name === 'initialize')).toEqual([['initialize', ['game-key', 'secret-key-123']]]);
    expect(JSON.stringify(logged)).not.toContain('secret-key-123');
    vi.restoreAllMocks();
  });

  it('a failed SDK load never reaches the game', async () => {
    const analytics = new SdkAnalytics(() => Promise.reject(new Error('offline')));
    analytics.configure(settings);
    expect(() => analytics.designEvent('x')).not.toThrow();
    await Promise.resolve();
  });
});
