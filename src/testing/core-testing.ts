import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/standalone';
import { API_BASE, TIMEZONE_OFFSET } from '../app/core/http';
import { HOST_BRIDGE, HostBridge } from '../app/core/platform/host-bridge';
import { ModalController } from '../app/core/overlays';
import { DataBuild } from '../app/core/data';
import { TestDoubles, platformDoubles } from './providers';

/** The server address the core rig's requests go to: `backend.expectOne(TEST_API + path)`. */
export const TEST_API = 'https://game.test';

export interface CoreTestingOptions {
  /** The build under test (edition and so on). */
  build?: Partial<DataBuild>;
  /** Time-zone offset in minutes (UTC minus local); 0 by default. */
  offset?: number;
  /** The host super-app's bridge, when the test plays the host edition. */
  bridge?: HostBridge | null;
  /** Formats the fake audio elements can play. */
  playable?: string[];
}

/**
 * The providers nearly every page and service test starts from: the platform doubles, a testing
 * HTTP backend at `TEST_API`, a fixed time zone and no host bridge. Add a test's own doubles after
 * these; a later provider of the same token wins.
 */
export function provideCoreTesting(options: CoreTestingOptions = {}): {
  providers: Array<Provider | EnvironmentProviders>;
  doubles: TestDoubles;
} {
  const { providers, doubles } = platformDoubles(options.build ?? {}, options.playable);
  return {
    doubles,
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: TEST_API },
      { provide: TIMEZONE_OFFSET, useValue: () => options.offset ?? 0 },
      { provide: HOST_BRIDGE, useValue: () => options.bridge ?? null },
    ],
  };
}

/** A modal page under test: its own modal element, recording how it closed. */
export interface ModalPageRig {
  providers: Provider[];
  /** The page's own modal element: it closes, and it carries the modal's events. */
  ownModal: EventTarget & { dismiss: ReturnType<typeof vi.fn> };
  /** The top-modal controller, which a page that closes itself must not use. */
  modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
}

/** Providers for a modal page that closes itself (see core/own-modal.ts). */
export function provideModalPage(): ModalPageRig {
  const ownModal = Object.assign(new EventTarget(), { dismiss: vi.fn().mockResolvedValue(true) });
  const modals = { dismiss: vi.fn().mockResolvedValue(true), create: vi.fn(), getTop: vi.fn().mockResolvedValue(undefined) };
  return {
    ownModal,
    modals,
    providers: [
      { provide: IonModalToken, useValue: ownModal },
      { provide: ModalController, useValue: modals },
    ],
  };
}
