import type { SecureKeyValueStore } from './types';

/** The store as a plain map, for tests: `values` seeds and shows what is stored. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
