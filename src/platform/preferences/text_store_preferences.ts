/*
 * Turns typed preference calls into reads and writes of single texts. Setters encode the value
 * before handing it to the store, and getters fetch the text and let the codec decide whether it
 * holds the requested type. Nothing is cached, so each call reaches the store and its failures
 * reject to the caller.
 */
import {
  boolFrom,
  encodeBool,
  encodeInt,
  encodeString,
  intFrom,
  stringFrom,
} from './preference_codec';
import type { Preferences } from './preferences';

/** The plain text store under the typed preferences (AsyncStorage's shape). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Typed preferences over any text store; the device and memory stores share this logic. */
export class TextStorePreferences implements Preferences {
  constructor(private readonly _store: TextStore) {}

  async getString(key: string): Promise<string | null> {
    return stringFrom(await this._store.getItem(key));
  }

  async getInt(key: string): Promise<number | null> {
    return intFrom(await this._store.getItem(key));
  }

  async getBool(key: string): Promise<boolean | null> {
    return boolFrom(await this._store.getItem(key));
  }

  async setString(key: string, value: string): Promise<void> {
    await this._store.setItem(key, encodeString(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    // Encoding comes first, so a value that `encodeInt` refuses rejects the call before the stored
    // entry is touched.
    await this._store.setItem(key, encodeInt(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._store.setItem(key, encodeBool(value));
  }

  async remove(key: string): Promise<void> {
    await this._store.removeItem(key);
  }

  async containsKey(key: string): Promise<boolean> {
    // Tests the raw text, not a decoded value: a key holding an int is present here although
    // `getString` gives null for it.
    return (await this._store.getItem(key)) !== null;
  }
}
