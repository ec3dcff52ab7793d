/*
 * Drives SdkAnalytics through an injected loader, so the tests decide when the SDK arrives or
 * fails and can read back the calls it received. Commands given before the load settles are held,
 * then replayed with the set-up ahead of the events; order, retries and limits are checked on that
 * replay. A load settles asynchronously, so the tests wait or advance fake timers before looking
 * at replayed calls. The last group checks the injected default instead.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS, NoAnalytics, SDK_LOAD_ATTEMPTS, SDK_QUEUE_LIMIT, SdkAnalytics } from './analytics';

function fakeSdk() {
  const calls: Array<[string, unknown[]]> = [];
  // Not a thenable: the loader's promise must resolve to the API itself.
  const api = new Proxy({}, {
    // A recorder returned for `then` would be handed the resolve function and never call it,
    // leaving the load pending forever.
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
    // Returns before marking itself done, so an initialisation after a later `configure` would
    // still count.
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
    // Six calls come from `configure` and one from each event, so 8 means the whole replay has run
    // and the events sit at 6 and 7.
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
    // Both `configure` commands are replayed, so the second user id marks the end of the set-up;
    // the repeated `initialize` was turned away when called and never queued.
    await vi.waitFor(() => expect(sdk.calls.filter(([n]) => n === 'configureUserId')).toHaveLength(2));
    expect(sdk.calls.filter(([name]) => name === 'initialize')).toEqual([['initialize', ['game-key', 'secret-key-123']]]);
    expect(JSON.stringify(logged)).not.toContain('secret-key-123');
    vi.restoreAllMocks();
  });

  describe('a failed SDK load', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is tried again after a pause; what was queued meanwhile goes out, set-up first', async () => {
      const sdk = fakeSdk();
      // Two failures and one success use up exactly the 3 attempts.
      sdk.load.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
      const analytics = new SdkAnalytics(sdk.load, 1000);
      analytics.configure(settings);
      expect(() => analytics.designEvent('before')).not.toThrow();
      // Lets the first rejection be handled, so 'between' is queued while the retry timer is
      // pending.
      await vi.advanceTimersByTimeAsync(0);
      analytics.designEvent('between');
      // The pause grows with the attempts made: 1000 × 1 after the first failure, 1000 × 2 after
      // the second.
      await vi.advanceTimersByTimeAsync(1000 + 2000);
      expect(sdk.load).toHaveBeenCalledTimes(SDK_LOAD_ATTEMPTS);
      expect(sdk.calls[0][0]).toBe('setEnabledInfoLog');
      expect(sdk.calls.filter(([n]) => n === 'addDesignEvent')).toEqual([['addDesignEvent', ['before']], ['addDesignEvent', ['between']]]);
      // The SDK is held by now, so this event goes out synchronously and needs no wait.
      analytics.designEvent('after');
      expect(sdk.calls.at(-1)).toEqual(['addDesignEvent', ['after']]);
    });

    it('gives up after a few tries: nothing more is loaded or kept', async () => {
      const load = vi.fn(() => Promise.reject(new Error('offline')));
      const analytics = new SdkAnalytics(load, 1000);
      analytics.configure(settings);
      analytics.designEvent('x');
      // The third failure falls at 3000 ms, well inside this minute, and empties both queues; 'y'
      // is then dropped without starting a load.
      await vi.advanceTimersByTimeAsync(60_000);
      analytics.designEvent('y');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(load).toHaveBeenCalledTimes(SDK_LOAD_ATTEMPTS);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps at most the newest events while it waits, and never drops the set-up', async () => {
      const sdk = fakeSdk();
      sdk.load.mockRejectedValueOnce(new Error('offline'));
      const analytics = new SdkAnalytics(sdk.load, 1000);
      analytics.configure(settings);
      // With a limit of 200 this sends e0 to e204; each push past the limit shifts out the oldest,
      // so e0 to e4 go.
      for (let i = 0; i < SDK_QUEUE_LIMIT + 5; i++) analytics.designEvent(`e${i}`);
      await vi.advanceTimersByTimeAsync(1000);
      const sent = sdk.calls.filter(([n]) => n === 'addDesignEvent').map(([, [id]]) => id);
      expect(sent).toHaveLength(SDK_QUEUE_LIMIT);
      expect(sent[0]).toBe('e5');
      expect(sdk.calls.filter(([n]) => n === 'configureUserId')).toHaveLength(1);
    });
  });
});

describe('a build without a game key', () => {
  it('gets no SDK: nothing is loaded or queued and nothing is logged', () => {
    const logged = vi.spyOn(console, 'warn');
    // The factory chooses by `appSettings.analyticsGameKey`, so this holds only while the tests'
    // environment leaves that key falsy.
    const analytics = TestBed.inject(ANALYTICS);
    expect(analytics).toBeInstanceOf(NoAnalytics);
    analytics.configure(settings);
    analytics.designEvent('x');
    expect(logged).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
