/*
 * Checks when the page functions for a host app are put on the global object, and how calls to
 * them reach the hooks. Installing needs both the RUBIKA edition and `androidApp`, and its result
 * tells whether it happened.
 */
import { PageHooks, installHostGlobals } from './host-bridge';
import { FakeHostBridge } from '../../../testing/platform/host-bridge';

describe('host globals', () => {
  const w = globalThis as any;
  // The globals outlive a test, and the first one relies on `clientResponse` being absent.
  afterEach(() => {
    delete w.androidApp;
    delete w.clientResponse;
    delete w.goBack;
    delete w.getNewToken;
  });

  it('exist only in the RUBIKA edition with the host bridge present', () => {
    expect(installHostGlobals('RUBIKA', {})).toBe(false);
    w.androidApp = new FakeHostBridge();
    expect(installHostGlobals('WEB', {})).toBe(false);
    expect(w.clientResponse).toBeUndefined();
    expect(installHostGlobals('RUBIKA', {})).toBe(true);
    expect(typeof w.goBack).toBe('function');
  });

  it('forward to hooks, do nothing while a hook is unset, and pass only text on', () => {
    const bridge = new FakeHostBridge();
    w.androidApp = bridge;
    // Installed empty and filled later, so the functions must look up their hook at each call.
    const hooks: PageHooks = {};
    installHostGlobals('RUBIKA', hooks);
    expect(() => {
      w.clientResponse('{}');
      w.goBack();
      w.getNewToken('x');
    }).not.toThrow();
    expect(bridge.backStops).toBe(1);
    hooks.rubikaClientResponse = vi.fn();
    hooks.rubikaGobackFunction = vi.fn();
    hooks.resetRoubikaToken = vi.fn();
    // Stopped before the hook, which is why the count below stays at 1.
    w.clientResponse({ not: 'text' });
    w.clientResponse('{"ok":1}');
    w.goBack();
    w.getNewToken('ignored');
    expect(hooks.rubikaClientResponse).toHaveBeenCalledTimes(1);
    expect(hooks.rubikaClientResponse).toHaveBeenCalledWith('{"ok":1}');
    // `goBack` reaches the bridge with or without a hook, once per call.
    expect(bridge.backStops).toBe(2);
    expect(hooks.rubikaGobackFunction).toHaveBeenCalledTimes(1);
    expect(hooks.resetRoubikaToken).toHaveBeenCalledTimes(1);
  });
});
