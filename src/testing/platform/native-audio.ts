/*
 * Writes each audio call as one line of text into a single list, so a test can check order and
 * arguments together. Nothing is loaded, and playing an id needs no preload first.
 */
import { NativeAudio } from '../../app/core/platform/native-audio';

export class FakeNativeAudio implements NativeAudio {
  readonly calls: string[] = [];
  async preloadSimple(id: string, path: string): Promise<void> {
    this.calls.push(`preloadSimple ${id} ${path}`);
  }
  async preloadComplex(id: string, path: string, volume: number, voices: number, delay: number): Promise<void> {
    this.calls.push(`preloadComplex ${id} ${path} ${volume} ${voices} ${delay}`);
  }
  async play(id: string): Promise<void> {
    this.calls.push(`play ${id}`);
  }
  async loop(id: string): Promise<void> {
    this.calls.push(`loop ${id}`);
  }
  async stop(id: string): Promise<void> {
    this.calls.push(`stop ${id}`);
  }
}
