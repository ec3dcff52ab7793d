import { Provider } from '@angular/core';
import { NATIVE_STORE, SECURE_STORE, WEB_STORE, MemoryStore } from '../app/platform/key-value-store';
import { VIBRATION, FakeVibration } from '../app/platform/vibration';
import { NATIVE_AUDIO, FakeNativeAudio, AUDIO_ELEMENT_FACTORY, AudioElementLike } from '../app/platform/native-audio';
import { ANIMATION_PLAYER, FakeAnimationPlayer } from '../app/platform/animation-player';
import { CLOUD_MAILBOX, DATA_BUILD, DataBuild } from '../app/services/data';
import { CloudMailbox } from '../app/start/cloud.service';
import { LOCAL_NOTIFICATIONS, FakeLocalNotifications } from '../app/platform/local-notifications';
import { ANALYTICS, ANALYTICS_KEYS, FakeAnalytics } from '../app/platform/analytics';
import { PUSH_MESSAGING, FakePush } from '../app/platform/push';
import { IN_APP_BROWSER, FakeBrowser } from '../app/platform/browser';

/** A stand-in audio element that records what was done with it. */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  loop = false;
  currentTime = 0;
  playing = false;
  plays = 0;
  constructor(private readonly playable: string[] = ['audio/aac']) {}
  canPlayType(type: string): string {
    return this.playable.includes(type) ? 'maybe' : '';
  }
  play(): Promise<void> {
    this.playing = true;
    this.plays++;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
}

export interface TestDoubles {
  native: MemoryStore;
  web: MemoryStore;
  secure: MemoryStore;
  vibration: FakeVibration;
  nativeAudio: FakeNativeAudio;
  elements: FakeAudioElement[];
  mailbox: CloudMailbox;
  animation: FakeAnimationPlayer;
  notifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  push: FakePush;
  browser: FakeBrowser;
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
  };
  const providers: Provider[] = [
    { provide: NATIVE_STORE, useValue: doubles.native },
    { provide: WEB_STORE, useValue: doubles.web },
    { provide: SECURE_STORE, useValue: doubles.secure },
    { provide: VIBRATION, useValue: doubles.vibration },
    { provide: NATIVE_AUDIO, useValue: doubles.nativeAudio },
    {
      provide: AUDIO_ELEMENT_FACTORY,
      useValue: () => {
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
    { provide: DATA_BUILD, useValue: { client: 'GOOGLE', imagesURLPrefix: '/cloud/img', nativeShell: false, ...build } },
  ];
  return { providers, doubles };
}
