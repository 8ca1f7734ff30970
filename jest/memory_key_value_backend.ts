import type { AsyncKeyValueBackend } from '@/platform/plain_key_value_store';

/** The plain store's backend in memory; `failWrites` makes every write fail as a full disk. */
export class MemoryKeyValueBackend implements AsyncKeyValueBackend {
  failWrites = false;

  constructor(readonly data = new Map<string, string>()) {}

  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}
