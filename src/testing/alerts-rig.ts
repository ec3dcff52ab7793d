import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken, NavController } from '@ionic/angular/standalone';
import { ModalController } from '../app/core/overlays';
import { AlertsPage } from '../app/message-box/alerts.page';
import { AlertPayload } from '../app/core/alert-payload';
import { DataProvider } from '../app/core/data';
import { API_BASE, HttpProvider, TIMEZONE_OFFSET } from '../app/core/http';
import { Player } from '../app/core/models';
import { loadSanitizer } from '../app/core/sanitize';
import { SmartAudioProvider } from '../app/core/smart-audio';
import { Utils } from '../app/core/utils';
import { TestDoubles, platformDoubles } from './providers';

// The app fetches the sanitiser when a box first shows server HTML; the box tests read the
// rendered HTML at once, so every file using this rig has it in before its first test.
beforeAll(() => loadSanitizer());

/** Server tuning the message box tests read. */
export const SCALES = {
  energy: { ENERGY_MAX: 5, ENERGY_TIME: 20, ENERGY_COST: 40 },
  trophy: 12,
  moreChats: 50,
  clan: { TICKET: 100, EVENT_DURATION: 24, MINIMUM_TICKETS: 3, MINIMUM_MEMBER_FOR_PLAY: 4 },
};

export const API = 'https://game.test';

export interface RigOptions {
  shopVisible?: boolean;
  player?: Partial<Player>;
  scales?: unknown;
  /** Text overrides of the configuration document, by code. */
  alerts?: Record<string, string>;
  royalFee?: number;
  /** The modal page the box was opened over, if any. */
  beneath?: { dismiss: ReturnType<typeof vi.fn> } | null;
}

export interface AlertRig {
  fixture: ComponentFixture<AlertsPage>;
  page: AlertsPage;
  data: DataProvider;
  /** The box's own modal: what it closes, with which value. */
  ownModal: { dismiss: ReturnType<typeof vi.fn> };
  modals: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  /** Boxes created by this one (a replacement), with their inputs. */
  created: Array<{ componentProps: { payload: AlertPayload }; present: ReturnType<typeof vi.fn> }>;
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  utils: { presentToast: ReturnType<typeof vi.fn>; openURL: ReturnType<typeof vi.fn> };
  sounds: string[];
  backend: HttpTestingController;
  doubles: TestDoubles;
  buttons(): HTMLButtonElement[];
  labels(): string[];
  press(label: string): void;
  text(): string;
  render(): void;
}

let opened: AlertRig | null = null;

/** After each test: no request of the last box was left unanswered. */
export function verifyLastAlert(): void {
  opened?.backend.verify();
  opened = null;
}

/** One message box in a test bed, with its modal, the shop route and the server faked. */
export function openAlert(payload: AlertPayload, options: RigOptions = {}): AlertRig {
  const { providers, doubles } = platformDoubles({ client: 'WEB' });
  const ownModal = { dismiss: vi.fn().mockResolvedValue(true) };
  const created: AlertRig['created'] = [];
  const modals = {
    create: vi.fn(async (opts: { componentProps: { payload: AlertPayload } }) => {
      const modal = { componentProps: opts.componentProps, present: vi.fn().mockResolvedValue(undefined) };
      created.push(modal);
      return modal;
    }),
    getTop: vi.fn().mockResolvedValue(options.beneath ?? undefined),
  };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const utils = { presentToast: vi.fn().mockResolvedValue(undefined), openURL: vi.fn().mockReturnValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: API },
      { provide: TIMEZONE_OFFSET, useValue: () => -210 },
      { provide: IonModalToken, useValue: ownModal },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: Utils, useValue: utils },
    ],
  });
  const sounds: string[] = [];
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  const data = TestBed.inject(DataProvider);
  TestBed.inject(HttpProvider); // it decides the shop's visibility when created
  data.setConfig({ scales: options.scales === undefined ? SCALES : options.scales });
  data.shopIcon.visible = options.shopVisible ?? true;
  Object.assign(data.player, { silver: 0, gem: 0, tickets: 0, mobile: null }, options.player ?? {});
  if (options.alerts) data.cloud.alerts = options.alerts;
  if (options.royalFee !== undefined) data.setRoyal({ name: 'رویال', cities: [], challenge: { entranceFee: options.royalFee } });

  const fixture = TestBed.createComponent(AlertsPage);
  fixture.componentRef.setInput('payload', payload);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.alert-buttons button'));
  const labels = () => buttons().map((b) => b.querySelector('.button-text')!.textContent!.trim());
  return (opened = {
    fixture,
    page: fixture.componentInstance,
    data,
    ownModal,
    modals,
    created,
    nav,
    utils,
    sounds,
    backend: TestBed.inject(HttpTestingController),
    doubles,
    buttons,
    labels,
    press(label: string) {
      const button = buttons().find((b) => b.querySelector('.button-text')!.textContent!.trim() === label);
      if (!button) throw new Error(`no button "${label}" among ${JSON.stringify(labels())}`);
      button.click();
      fixture.detectChanges();
    },
    text: () => (el.querySelector('.alert-text')?.textContent ?? '').trim(),
    render: () => fixture.detectChanges(),
  });
}

/** Replies and the token read leave after a few microtasks. */
export { settle } from './settle';
