import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A string key-value store. `get` resolves null for an absent key. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone's native store (preferences). */
export const NATIVE_STORE = new InjectionToken<KeyValueStore>('native key-value store', {
  providedIn: 'root',
  factory: () => new PreferencesStore(),
});

/** The web view's store. */
export const WEB_STORE = new InjectionToken<KeyValueStore>('web key-value store', {
  providedIn: 'root',
  factory: () => new WebStorageStore(),
});

/** Keychain / Keystore, for secrets on the phone. */
export const SECURE_STORE = new InjectionToken<KeyValueStore>('secure key-value store', {
  providedIn: 'root',
  factory: () => new SecureStore(),
});

export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class WebStorageStore implements KeyValueStore {
  // Storage can be missing or throw (private mode, blocked cookies): treat it as empty.
  async get(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(key);
  }
}

export class SecureStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
