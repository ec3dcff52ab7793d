import { InjectionToken } from '@angular/core';
import { NativeAudio as CapNativeAudio } from '@capacitor-community/native-audio';

/** The phone's native audio service, as the sound service uses it. */
export interface NativeAudio {
  preloadSimple(id: string, path: string): Promise<void>;
  preloadComplex(id: string, path: string, volume: number, voices: number, delay: number): Promise<void>;
  play(id: string): Promise<void>;
  loop(id: string): Promise<void>;
  stop(id: string): Promise<void>;
}

export const NATIVE_AUDIO = new InjectionToken<NativeAudio>('native audio', {
  providedIn: 'root',
  factory: () => new CapacitorNativeAudio(),
});

export class CapacitorNativeAudio implements NativeAudio {
  preloadSimple(id: string, path: string): Promise<void> {
    return CapNativeAudio.preload({ assetId: id, assetPath: `public/${path}`, audioChannelNum: 1, isUrl: false });
  }
  // The plugin has no delay option; a complex sound is a preloaded one with its volume and voices.
  preloadComplex(id: string, path: string, volume: number, voices: number, _delay: number): Promise<void> {
    return CapNativeAudio.preload({ assetId: id, assetPath: `public/${path}`, volume, audioChannelNum: voices, isUrl: false });
  }
  play(id: string): Promise<void> {
    return CapNativeAudio.play({ assetId: id });
  }
  loop(id: string): Promise<void> {
    return CapNativeAudio.loop({ assetId: id });
  }
  stop(id: string): Promise<void> {
    return CapNativeAudio.stop({ assetId: id });
  }
}

/** The web audio element factory, so tests can stand in for HTMLAudioElement. */
export interface AudioElementLike {
  src: string;
  loop: boolean;
  currentTime: number;
  canPlayType(type: string): string;
  play(): Promise<void> | void;
  pause(): void;
}

export const AUDIO_ELEMENT_FACTORY = new InjectionToken<() => AudioElementLike>('audio element factory', {
  providedIn: 'root',
  factory: () => () => new Audio(),
});
