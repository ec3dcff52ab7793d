import { Provider } from '@angular/core';
import { NATIVE_STORE, SECURE_STORE, WEB_STORE, MemoryStore } from '../app/platform/key-value-store';
import { VIBRATION, FakeVibration } from '../app/platform/vibration';
import { NATIVE_AUDIO, FakeNativeAudio, AUDIO_ELEMENT_FACTORY, AudioElementLike } from '../app/platform/native-audio';
import { CLOUD_MAILBOX, DATA_BUILD, DataBuild } from '../app/services/data';
import { CloudMailbox } from '../app/start/cloud.service';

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
    { provide: DATA_BUILD, useValue: { client: 'GOOGLE', imagesURLPrefix: '/cloud/img', nativeShell: false, ...build } },
  ];
  return { providers, doubles };
}
