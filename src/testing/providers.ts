/*
 * Builds a fresh set of in-memory doubles together with the Angular providers that inject those
 * same objects. A test configures its injector with `providers`, then prepares answers and
 * inspects recorded calls through `doubles`. Recorded state lives in the instances, so a new call
 * to the function starts clean. Audio elements differ from the other doubles: the injected factory
 * makes a new one per call and appends it to `doubles.elements`.
 */
import { Provider } from '@angular/core';
import { NATIVE_STORE, SECURE_STORE, WEB_STORE } from '../app/core/platform/key-value-store';
import { MemoryStore } from './platform/key-value-store';
import { VIBRATION } from '../app/core/platform/vibration';
import { FakeVibration } from './platform/vibration';
import { NATIVE_AUDIO, AUDIO_ELEMENT_FACTORY, AudioElementLike } from '../app/core/platform/native-audio';
import { FakeNativeAudio } from './platform/native-audio';
import { ANIMATION_PLAYER } from '../app/core/platform/animation-player';
import { FakeAnimationPlayer } from './platform/animation-player';
import { CLOUD_MAILBOX, DATA_BUILD, DataBuild } from '../app/core/data';
import { CloudMailbox } from '../app/core/cloud.service';
import { LOCAL_NOTIFICATIONS } from '../app/core/platform/local-notifications';
import { FakeLocalNotifications } from './platform/local-notifications';
import { ANALYTICS, ANALYTICS_KEYS } from '../app/core/platform/analytics';
import { FakeAnalytics } from './platform/analytics';
import { PUSH_MESSAGING } from '../app/core/platform/push';
import { FakePush } from './platform/push';
import { IN_APP_BROWSER } from '../app/core/platform/browser';
import { FakeBrowser } from './platform/browser';
import { SCREEN_AWAKE } from '../app/core/platform/keep-awake';
import { FakeScreenAwake } from './platform/keep-awake';
import { ACTIVITY_INTENT } from '../app/core/platform/intent';
import { FakeIntent } from './platform/intent';
import { SHARE_SHEET } from '../app/core/platform/share-sheet';
import { FakeShareSheet } from './platform/share-sheet';
import { CLIPBOARD } from '../app/core/platform/clipboard';
import { FakeClipboard } from './platform/clipboard';
import { KEYBOARD } from '../app/core/platform/keyboard';
import { FakeKeyboard } from './platform/keyboard';
import { SCREENSHOT } from '../app/core/platform/screenshot';
import { FakeScreenshot } from './platform/screenshot';
import { MODAL_REGISTRY } from '../app/core/message-box.service';
import { MODAL_PAGES } from '../app/core/modal-pages';

/** A stand-in audio element that records what was done with it. */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  loop = false;
  currentTime = 0;
  /**
   * True from `play()` until `pause()`; playback never reaches an end by itself here.
   */
  playing = false;
  plays = 0;
  constructor(private readonly playable: string[] = ['audio/aac']) {}
  /**
   * The empty string is the DOM's answer for a type that cannot be played. The whole string must
   * match: with the default list 'audio/aac' gives 'maybe', but the same type with a codecs
   * parameter gives ''.
   */
  canPlayType(type: string): string {
    return this.playable.includes(type) ? 'maybe' : '';
  }
  play(): Promise<void> {
    this.playing = true;
    // Goes up on each call, even when already playing, so a restart can be told from a single
    // start.
    this.plays++;
    return Promise.resolve();
  }
  /**
   * Leaves `currentTime` as it is, like a real element, so code that wants to rewind must set it
   * itself.
   */
  pause(): void {
    this.playing = false;
  }
}

/**
 * Typed as the concrete fakes rather than the platform interfaces, so tests can reach the
 * recording fields.
 */
export interface TestDoubles {
  native: MemoryStore;
  web: MemoryStore;
  secure: MemoryStore;
  vibration: FakeVibration;
  nativeAudio: FakeNativeAudio;
  /**
   * Empty at first, then filled in creation order as the code under test asks the factory for
   * elements.
   */
  elements: FakeAudioElement[];
  mailbox: CloudMailbox;
  animation: FakeAnimationPlayer;
  notifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  push: FakePush;
  browser: FakeBrowser;
  screenAwake: FakeScreenAwake;
  intent: FakeIntent;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  keyboard: FakeKeyboard;
  screenshot: FakeScreenshot;
}

/** Providers replacing every platform service the shared state touches. */
export function platformDoubles(build: Partial<DataBuild> = {}, playable?: string[]): { providers: Provider[]; doubles: TestDoubles } {
  const doubles: TestDoubles = {
    native: new MemoryStore(),
    web: new MemoryStore(),
    secure: new MemoryStore(),
    vibration: new FakeVibration(),
    nativeAudio: new FakeNativeAudio(),
    elements: [],
    mailbox: new CloudMailbox(),
    animation: new FakeAnimationPlayer(),
    notifications: new FakeLocalNotifications(),
    analytics: new FakeAnalytics(),
    push: new FakePush(),
    browser: new FakeBrowser(),
    screenAwake: new FakeScreenAwake(),
    intent: new FakeIntent(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    keyboard: new FakeKeyboard(),
    screenshot: new FakeScreenshot(),
  };
  // `build` is spread last into DATA_BUILD, so { nativeShell: true } changes that field and keeps
  // client 'GOOGLE' and the image prefix.
  const providers: Provider[] = [
    { provide: NATIVE_STORE, useValue: doubles.native },
    { provide: WEB_STORE, useValue: doubles.web },
    { provide: SECURE_STORE, useValue: doubles.secure },
    { provide: VIBRATION, useValue: doubles.vibration },
    { provide: NATIVE_AUDIO, useValue: doubles.nativeAudio },
    {
      provide: AUDIO_ELEMENT_FACTORY,
      // The function itself is the injected value, so Angular does not call it; the consumer does,
      // once per element it wants.
      useValue: () => {
        // An undefined `playable` falls back to the constructor's default of AAC, whereas an empty
        // array makes every type unplayable.
        const element = new FakeAudioElement(playable);
        doubles.elements.push(element);
        return element;
      },
    },
    { provide: CLOUD_MAILBOX, useValue: doubles.mailbox },
    { provide: ANIMATION_PLAYER, useValue: doubles.animation },
    { provide: LOCAL_NOTIFICATIONS, useValue: doubles.notifications },
    { provide: ANALYTICS, useValue: doubles.analytics },
    { provide: ANALYTICS_KEYS, useValue: { gameKey: 'a'.repeat(32), secretKey: 'b'.repeat(40) } },
    { provide: PUSH_MESSAGING, useValue: doubles.push },
    { provide: IN_APP_BROWSER, useValue: doubles.browser },
    { provide: SCREEN_AWAKE, useValue: doubles.screenAwake },
    { provide: ACTIVITY_INTENT, useValue: doubles.intent },
    { provide: SHARE_SHEET, useValue: doubles.share },
    { provide: CLIPBOARD, useValue: doubles.clipboard },
    { provide: KEYBOARD, useValue: doubles.keyboard },
    { provide: SCREENSHOT, useValue: doubles.screenshot },
    { provide: MODAL_REGISTRY, useValue: MODAL_PAGES },
    { provide: DATA_BUILD, useValue: { client: 'GOOGLE', imagesURLPrefix: '/cloud/img', nativeShell: false, ...build } },
  ];
  return { providers, doubles };
}
