import { Injectable, OnDestroy, inject } from '@angular/core';
import { AUDIO_ELEMENT_FACTORY, AudioElementLike, NATIVE_AUDIO } from './platform/native-audio';
import { isNativeShell } from './platform/native-shell';

export type SoundName =
  | 'HomePlay' | 'GamePlay' | 'buttonClick' | 'submit' | 'back' | 'prize' | 'notification' | 'chest'
  | 'achive' | 'slide' | 'noMoney' | 'coin' | 'trophy' | 'trophyDecrease' | 'levelUp' | 'change'
  | 'energy' | 'islandUnlock' | 'finding' | 'wrong' | 'correct' | 'win' | 'lose' | 'start'
  | 'started' | 'ended' | 'enterQuestion' | 'find';

/** The 28 sounds in preload order; the two music tracks are complex (looping) sounds. */
export const SOUND_TABLE: ReadonlyArray<{ name: SoundName; simple: boolean }> = [
  { name: 'HomePlay', simple: false },
  { name: 'GamePlay', simple: false },
  ...(
    [
      'buttonClick', 'submit', 'back', 'prize', 'notification', 'chest', 'achive', 'slide', 'noMoney',
      'coin', 'trophy', 'trophyDecrease', 'levelUp', 'change', 'energy', 'islandUnlock', 'finding',
      'wrong', 'correct', 'win', 'lose', 'start', 'started', 'ended', 'enterQuestion', 'find',
    ] as SoundName[]
  ).map((name) => ({ name, simple: true })),
];

/** What the first screens play on a tap: fetched on the first user gesture, before their first play. */
export const FIRST_SCREEN_SOUNDS: readonly SoundName[] = ['buttonClick', 'slide', 'start'];

type AudioType = 'html5' | 'native';
interface SoundRecord {
  key: string;
  /** The web files, by type: the first one the browser can play is fetched. */
  files?: { type1: string; file1: string; file2: string };
  /** The web element, made (and its file fetched) on the sound's first use. */
  element?: AudioElementLike;
}

@Injectable({ providedIn: 'root' })
export class SmartAudioProvider implements OnDestroy {
  private readonly native = inject(NATIVE_AUDIO);
  private readonly createElement = inject(AUDIO_ELEMENT_FACTORY);

  audioType: AudioType = isNativeShell() ? 'native' : 'html5';
  sounds: SoundRecord[] = [];
  mutedMusic = { mutedMusic: false, mutedSFX: false };
  trackNumber = -1;
  readonly assetsPrefix = 'assets/audio/';
  private currentTrack: AudioElementLike | null = null;

  async preload(key: string, type1: string, type2: string, file1: string, file2: string, simple: boolean): Promise<void> {
    if (this.audioType === 'html5') {
      // Only noted: nothing is fetched before the sound is first needed.
      this.sounds.push({ key, files: { type1, file1, file2 } });
      return;
    }
    const path = this.assetsPrefix + file1;
    if (simple) await this.native.preloadSimple(key, path);
    else await this.native.preloadComplex(key, path, 1, 1, 0);
    this.sounds.push({ key });
  }

  play(key: string): void {
    if (this.mutedMusic.mutedSFX) return;
    const sound = this.find(key);
    if (!sound) return;
    if (this.audioType === 'html5') this.startElement(this.elementOf(sound));
    else this.swallow(this.native.play(key));
  }

  stop(key: string): void {
    const sound = this.find(key);
    if (!sound) return;
    if (this.audioType === 'html5') {
      // A sound never played has nothing to stop.
      if (sound.element) this.rewind(sound.element);
    } else this.swallow(this.native.stop(key));
  }

  loop(key: string): void {
    if (this.mutedMusic.mutedMusic) {
      if (this.audioType === 'html5' && this.currentTrack) this.rewind(this.currentTrack);
      return;
    }
    const sound = this.find(key);
    if (!sound) return;
    if (this.audioType === 'html5') {
      if (this.currentTrack) this.rewind(this.currentTrack);
      this.currentTrack = this.elementOf(sound);
      this.currentTrack.loop = true;
      this.startElement(this.currentTrack);
    } else {
      this.swallow(this.native.loop(key));
    }
  }

  homeMusic(): void {
    if (this.audioType === 'html5') {
      this.loop('HomePlay');
    } else if (this.trackNumber !== 1) {
      this.stop('GamePlay');
      this.loop('HomePlay');
      this.trackNumber = 1;
    } else if (this.mutedMusic.mutedMusic) {
      this.stop('HomePlay');
    } else {
      this.stop('GamePlay');
      this.loop('HomePlay');
    }
  }

  gameMusic(): void {
    if (this.audioType === 'html5') {
      this.loop('GamePlay');
    } else if (this.trackNumber !== 2) {
      this.stop('HomePlay');
      this.loop('GamePlay');
      this.trackNumber = 2;
    }
  }

  toggleSFXMuteness(): void {
    this.mutedMusic.mutedSFX = !this.mutedMusic.mutedSFX;
  }

  toggleMusicMuteness(): void {
    if (this.audioType === 'html5') {
      if (this.mutedMusic.mutedMusic) {
        this.mutedMusic.mutedMusic = false;
        this.loop('HomePlay');
      } else {
        if (this.currentTrack) this.rewind(this.currentTrack);
        this.mutedMusic.mutedMusic = true;
      }
      return;
    }
    this.mutedMusic.mutedMusic = !this.mutedMusic.mutedMusic;
    this.homeMusic();
  }

  setMusic(preferences: { music?: boolean; sfx?: boolean } | null | undefined): void {
    if (!preferences) return;
    this.mutedMusic.mutedMusic = !preferences.music;
    this.mutedMusic.mutedSFX = !preferences.sfx;
  }

  getmutedSFX(): boolean {
    return this.mutedMusic.mutedSFX;
  }

  getmutedMusic(): boolean {
    return this.mutedMusic.mutedMusic;
  }

  ngOnDestroy(): void {
    this.stop('HomePlay');
    this.stop('GamePlay');
  }

  /**
   * Fetches the named web sounds now without playing them: for the few the first screen plays,
   * on the first user gesture, so their first play does not wait for the network.
   */
  warmUp(keys: readonly string[]): void {
    if (this.audioType !== 'html5') return;
    for (const key of keys) {
      const sound = this.find(key);
      if (sound) this.elementOf(sound);
    }
  }

  private elementOf(sound: SoundRecord): AudioElementLike {
    if (!sound.element) {
      const element = this.createElement();
      const files = sound.files;
      if (files) element.src = this.assetsPrefix + (element.canPlayType(files.type1) ? files.file1 : files.file2);
      sound.element = element;
    }
    return sound.element;
  }

  private find(key: string): SoundRecord | undefined {
    return this.sounds.find((s) => s.key === key);
  }

  private rewind(element: AudioElementLike): void {
    element.pause();
    element.currentTime = 0;
  }

  // Browsers reject play() before the first user gesture (autoplay rules); that is not an error of ours.
  private startElement(element: AudioElementLike): void {
    try {
      this.swallow(element.play());
    } catch {
      /* ignored */
    }
  }

  private swallow(result: Promise<void> | void): void {
    if (result && typeof (result as Promise<void>).catch === 'function') (result as Promise<void>).catch(() => undefined);
  }
}
