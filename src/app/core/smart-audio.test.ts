/*
 * Runs the sound provider against test doubles in its two modes. In html5 mode the tests look at
 * the audio elements it creates: which exist, their source, position and whether they play. In
 * native mode they compare the recorded plugin calls, in order. Both start from `setUp`, which
 * chooses the mode and then preloads the whole sound table, so each test begins with known names
 * and no music started.
 */
import { TestBed } from '@angular/core/testing';
import { SmartAudioProvider, SOUND_TABLE } from './smart-audio';
import { platformDoubles, TestDoubles } from '../../testing/providers';

/**
 * `playable` lists the audio types the browser double claims to play. The mode has to be set
 * before the preloads, because native preloading calls the plugin at once while html5 creates no
 * element yet.
 */
async function setUp(mode: 'html5' | 'native', playable?: string[]): Promise<{ audio: SmartAudioProvider; doubles: TestDoubles }> {
  const { providers, doubles } = platformDoubles({}, playable);
  TestBed.configureTestingModule({ providers });
  const audio = TestBed.inject(SmartAudioProvider);
  audio.audioType = mode;
  // Awaited one by one, so the native calls are recorded in table order; the native test below
  // reads them by index.
  for (const s of SOUND_TABLE) await audio.preload(s.name, 'audio/aac', 'audio/ogg', `${s.name}.aac`, `${s.name}.ogg`, s.simple);
  return { audio, doubles };
}

/**
 * Gives undefined while a known sound has not been needed yet, which some tests check for. The
 * name must be in the table, or the lookup itself throws.
 */
const element = (audio: SmartAudioProvider, name: string) => audio.sounds.find((s) => s.key === name)!.element as any;

describe('SmartAudioProvider', () => {
  it('has the 28 sounds, the two music tracks first and complex', () => {
    expect(SOUND_TABLE).toHaveLength(28);
    expect(SOUND_TABLE.filter((s) => !s.simple).map((s) => s.name)).toEqual(['HomePlay', 'GamePlay']);
  });

  describe('html5 mode', () => {
    it.each([
      [['audio/aac'], 'assets/audio/coin.aac'],
      [['audio/ogg'], 'assets/audio/coin.ogg'],
    ])('picks the file the browser can play (%j)', async (playable, src) => {
      const { audio } = await setUp('html5', playable);
      audio.play('coin');
      expect(element(audio, 'coin').src).toBe(src);
    });

    it('fetches no sound before it is needed, then each once: on its first play or the first gesture', async () => {
      const { audio, doubles } = await setUp('html5');
      expect(doubles.elements).toHaveLength(0);
      audio.stop('coin');
      // With both switches off, neither the music nor the effect creates an element, so the count
      // stays 0.
      audio.setMusic({ music: false, sfx: false });
      audio.homeMusic();
      audio.play('coin');
      expect(doubles.elements).toHaveLength(0);
      audio.setMusic({ music: true, sfx: true });
      audio.play('coin');
      audio.play('coin');
      audio.homeMusic();
      // Adds only buttonClick: coin already has its element from the two plays above, and the
      // unknown name is passed over. That makes three elements in order of first need.
      audio.warmUp(['buttonClick', 'coin', 'nope']);
      expect(doubles.elements.map((e) => e.src)).toEqual([
        'assets/audio/coin.aac',
        'assets/audio/HomePlay.aac',
        'assets/audio/buttonClick.aac',
      ]);
      expect(element(audio, 'coin').plays).toBe(2);
      // Warming up fetches the sound without playing it.
      expect(element(audio, 'buttonClick').plays).toBe(0);
    });

    it('muted effects play nothing while music still loops', async () => {
      const { audio } = await setUp('html5');
      // Both switches start on, so one toggle mutes the effects and leaves the music alone.
      audio.toggleSFXMuteness();
      audio.play('coin');
      audio.homeMusic();
      expect(element(audio, 'coin')).toBeUndefined();
      expect(element(audio, 'HomePlay').playing).toBe(true);
      expect(element(audio, 'HomePlay').loop).toBe(true);
    });

    it('switching tracks rewinds the one playing; a later loop starts from the beginning', async () => {
      const { audio } = await setUp('html5');
      audio.loop('HomePlay');
      // A position other than 0, so that the 0 expected below proves the rewind.
      element(audio, 'HomePlay').currentTime = 12;
      audio.loop('GamePlay');
      expect(element(audio, 'HomePlay')).toMatchObject({ playing: false, currentTime: 0 });
      expect(element(audio, 'GamePlay').playing).toBe(true);
      audio.loop('HomePlay');
      expect(element(audio, 'HomePlay')).toMatchObject({ playing: true, currentTime: 0 });
      expect(element(audio, 'GamePlay').playing).toBe(false);
    });

    it('setMusic changes the switches only; the music goes on until the next loop', async () => {
      const { audio } = await setUp('html5');
      audio.homeMusic();
      // The arguments say what is on, the getters what is muted, so `music: false` reads back as
      // true.
      audio.setMusic({ music: false, sfx: true });
      expect(audio.getmutedMusic()).toBe(true);
      expect(audio.getmutedSFX()).toBe(false);
      expect(element(audio, 'HomePlay').playing).toBe(true);
      // Even with music off, asking for another track stops the one playing; it just starts
      // nothing in its place.
      audio.loop('GamePlay');
      expect(element(audio, 'HomePlay').playing).toBe(false);
      // With the music off the game track is not even fetched.
      expect(element(audio, 'GamePlay')).toBeUndefined();
    });

    it('the music switch stops and restarts the home music', async () => {
      const { audio } = await setUp('html5');
      audio.homeMusic();
      audio.toggleMusicMuteness();
      expect(audio.getmutedMusic()).toBe(true);
      expect(element(audio, 'HomePlay').playing).toBe(false);
      // Switching back on restarts the home track by itself, with no new `homeMusic` call.
      audio.toggleMusicMuteness();
      expect(element(audio, 'HomePlay').playing).toBe(true);
    });

    it('a play() refused by the browser is caught', async () => {
      const { audio } = await setUp('html5');
      // Creates the element without playing it, so its `play` can be replaced before the provider
      // first calls it.
      audio.warmUp(['coin']);
      const coin = element(audio, 'coin');
      coin.play = () => Promise.reject(new DOMException('autoplay', 'NotAllowedError'));
      const unhandled = vi.fn();
      globalThis.addEventListener?.('unhandledrejection', unhandled);
      audio.play('coin');
      // A timer fires after the pending promise callbacks, giving an uncaught rejection time to be
      // reported before the listener goes.
      await new Promise((r) => setTimeout(r, 0));
      globalThis.removeEventListener?.('unhandledrejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('ignores names that were never preloaded', async () => {
      const { audio } = await setUp('html5');
      expect(() => {
        audio.play('nope');
        audio.stop('nope');
        audio.loop('nope');
      }).not.toThrow();
    });
  });

  describe('native mode', () => {
    it('preloads the .aac files, music as complex sounds with volume 1, one voice, no delay', async () => {
      const { doubles } = await setUp('native');
      // A complex preload is recorded as name, path, volume, voices and delay. Index 2 is the
      // first simple sound, after the two music tracks.
      expect(doubles.nativeAudio.calls[0]).toBe('preloadComplex HomePlay assets/audio/HomePlay.aac 1 1 0');
      expect(doubles.nativeAudio.calls[2]).toBe('preloadSimple buttonClick assets/audio/buttonClick.aac');
    });

    it('homeMusic twice with music on stops GamePlay and loops HomePlay again; muted, the second stops it', async () => {
      const { audio, doubles } = await setUp('native');
      // Drops the calls made by the preloads, so the comparison sees only what the steps below
      // cause.
      doubles.nativeAudio.calls.length = 0;
      audio.homeMusic();
      audio.homeMusic();
      // `homeMusic` does not check whether its track is already on: each call stops the other
      // track and loops its own again.
      expect(doubles.nativeAudio.calls).toEqual(['stop GamePlay', 'loop HomePlay', 'stop GamePlay', 'loop HomePlay']);
      doubles.nativeAudio.calls.length = 0;
      // Sets the switch directly, so the single stop recorded below comes from `homeMusic` and not
      // from a toggle.
      audio.mutedMusic.mutedMusic = true;
      audio.homeMusic();
      expect(doubles.nativeAudio.calls).toEqual(['stop HomePlay']);
    });

    it('gameMusic restarts nothing while the match track is on', async () => {
      const { audio, doubles } = await setUp('native');
      doubles.nativeAudio.calls.length = 0;
      audio.gameMusic();
      audio.gameMusic();
      // Unlike `homeMusic`, the second call adds nothing: one stop and one loop for two calls.
      expect(doubles.nativeAudio.calls).toEqual(['stop HomePlay', 'loop GamePlay']);
      expect(audio.trackNumber).toBe(2);
    });
  });
});
