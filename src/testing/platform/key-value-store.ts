/*
 * Keeps key-value storage in memory, with switches that make reads or writes reject.
 */
import { KeyValueStore } from '../../app/core/platform/key-value-store';

/** Test double: a Map that records writes, optionally failing. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    // Seeded directly into the map, so `writes` holds only what the code under test stored.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    // Only an absent key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // Fails before anything changes, so the old value survives and the attempt is not in `writes`.
    if (this.failWrites) throw new Error('write failed');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
