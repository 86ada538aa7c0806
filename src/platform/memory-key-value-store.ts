/*
 * Keeps the values in a Map owned by the instance, so they last only as long as it does. Changes
 * are made synchronously, before the settled promise is returned.
 */
import type { KeyValueStore } from './key-value-store';

/** A KeyValueStore in memory, for tests and for builds without a device store. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  read(key: string): Promise<string | null> {
    // With `??`, a stored empty string comes back as itself; only a missing key gives null.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  readMany(keys: readonly string[]): Promise<(string | null)[]> {
    return Promise.resolve(keys.map((key) => this.values.get(key) ?? null));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    // A copy, so later writes do not alter it.
    return Object.fromEntries(this.values);
  }
}
