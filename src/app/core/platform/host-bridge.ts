import { InjectionToken } from '@angular/core';

/** What the host super-app puts on the page as `androidApp` in the RUBIKA edition. */
export interface HostBridge {
  getUserToken(): string;
  requestChangeUserToken(): void;
  clientAction(json: string): void;
  stopGoBack(): void;
}

/**
 * Hooks the app sets at run time; the host's globals forward to them.
 * A hook that is not set yet makes its global do nothing.
 */
export interface PageHooks {
  rubikaGobackFunction?: () => void;
  resetRoubikaToken?: () => void;
  rubikaClientResponse?: (text: string) => void;
  dervanoBackInInboxPage?: () => void;
}

export const pageHooks: PageHooks = {};

interface HostWindow {
  androidApp?: Partial<HostBridge>;
  clientResponse?: (text: unknown) => void;
  goBack?: () => void;
  getNewToken?: (text: unknown) => void;
}

function hostWindow(): HostWindow {
  return globalThis as unknown as HostWindow;
}

/** The host's bridge object, when the page runs inside the host and it has the methods we call. */
export function findHostBridge(): HostBridge | null {
  const candidate = hostWindow().androidApp;
  if (!candidate || typeof candidate !== 'object') return null;
  const bridge = candidate as HostBridge;
  const methods: Array<keyof HostBridge> = ['getUserToken', 'requestChangeUserToken', 'clientAction', 'stopGoBack'];
  return methods.every((m) => typeof bridge[m] === 'function') ? bridge : null;
}

export const HOST_BRIDGE = new InjectionToken<() => HostBridge | null>('host bridge lookup', {
  providedIn: 'root',
  factory: () => findHostBridge,
});

/**
 * Defines the three globals the host calls. Only for the RUBIKA edition inside the host;
 * their arguments are untrusted text and are never evaluated.
 */
export function installHostGlobals(client: string, hooks: PageHooks = pageHooks): boolean {
  if (client !== 'RUBIKA' || !findHostBridge()) return false;
  const w = hostWindow();
  w.clientResponse = (text: unknown) => {
    if (typeof text === 'string') hooks.rubikaClientResponse?.(text);
  };
  w.goBack = () => {
    findHostBridge()?.stopGoBack();
    hooks.rubikaGobackFunction?.();
  };
  // The argument is not used: the hook reads the renewed token from the bridge itself.
  w.getNewToken = () => {
    hooks.resetRoubikaToken?.();
  };
  return true;
}
