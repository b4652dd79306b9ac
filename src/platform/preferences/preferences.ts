/**
 * Typed key-value preferences. A value stored under another type, or a stored text that is not
 * a valid value, reads as absent (null); reads never throw for what is stored, only for a
 * failing store.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects with a RangeError unless the value is a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** True when anything is stored under the key, whatever its type. */
  containsKey(key: string): Promise<boolean>;
}
