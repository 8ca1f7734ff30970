/*
 * Keeps settings as JSON text in a backend and answers reads from a map. `load` fetches and
 * decodes the entries before it hands out the store, so the getters need no waiting. The setters
 * and `remove` change the map first and the backend second; when the backend fails, they log it
 * and resolve with false, and the map keeps the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { parse, stringify } from 'lossless-json';

import { classifyNumber, type JsonInt } from '@/core/data/json/json_value';
import { logger } from '@/core/logger/logger';

type Stored = string | boolean | JsonInt;

/** The subset of AsyncStorage this store needs; tests pass an in-memory one. */
export interface AsyncKeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Text that does not parse, or holds something other than a string, a boolean or an integer, gives
 * undefined. `load` then skips the key, which reads as null while its text stays on disk.
 */
function decode(raw: string): Stored | undefined {
  try {
    // The lossless parser keeps a number's digits instead of rounding to a double, so large
    // integers survive.
    const value: unknown = parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    const number = classifyNumber(value);
    return number?.kind === 'int' ? number.value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The plain settings store, loaded whole into memory at start-up so reads are synchronous.
 * A write updates the memory copy at once and reports whether the disk write succeeded.
 */
export class PlainKeyValueStore {
  private readonly values = new Map<string, Stored>();

  /**
   * Private because a new instance has an empty map until `load` fills it.
   */
  private constructor(private readonly backend: AsyncKeyValueBackend) {}

  static async load(backend: AsyncKeyValueBackend = AsyncStorage): Promise<PlainKeyValueStore> {
    const store = new PlainKeyValueStore(backend);
    const keys = await backend.getAllKeys();
    const entries = await backend.multiGet(keys);
    for (const [key, raw] of entries) {
      const value = raw === null ? undefined : decode(raw);
      if (value !== undefined) store.values.set(key, value);
    }
    return store;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    // A value of another type reads as null, just like a missing key.
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): JsonInt | null {
    const value = this.values.get(key);
    return typeof value === 'number' || typeof value === 'bigint' ? value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: JsonInt): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.backend.removeItem(key);
      return true;
    } catch (error) {
      logger.warn(`Settings: removing "${key}" failed: ${describe(error)}`);
      return false;
    }
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    // Runs before the first await, so a getter called right after the setter sees the new value.
    this.values.set(key, value);
    try {
      // JSON keeps the types apart on disk: the string `true` is stored with quotes, the boolean
      // without.
      await this.backend.setItem(key, stringify(value) ?? '');
      return true;
    } catch (error) {
      logger.warn(`Settings: writing "${key}" failed: ${describe(error)}`);
      return false;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}
