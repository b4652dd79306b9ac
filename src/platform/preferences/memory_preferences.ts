import { TextStorePreferences, type TextStore } from './text_store_preferences';

class _MapTextStore implements TextStore {
  readonly entries = new Map<string, string>();
  failure: Error | null = null;

  constructor(private readonly _journal: string[] | undefined) {}

  async getItem(key: string): Promise<string | null> {
    this._step(`prefs.get ${key}`);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._step(`prefs.set ${key}`);
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._step(`prefs.remove ${key}`);
    this.entries.delete(key);
  }

  private _step(entry: string): void {
    if (this.failure !== null) throw this.failure;
    this._journal?.push(entry);
  }
}

/**
 * In-memory preferences for tests, with the device store's typed semantics. Tests can seed raw
 * texts (a legacy plain string, a corrupt envelope), inspect what is stored, make the store
 * fail, and pass a journal that records each store call (key only, never the value).
 */
export class MemoryPreferences extends TextStorePreferences {
  private readonly _texts: _MapTextStore;

  constructor(journal?: string[]) {
    const texts = new _MapTextStore(journal);
    super(texts);
    this._texts = texts;
  }

  /** Stores a text exactly as given, bypassing the typed encoding. */
  seedRaw(key: string, text: string): void {
    this._texts.entries.set(key, text);
  }

  /** The stored text under the key, as the store holds it. */
  raw(key: string): string | null {
    return this._texts.entries.get(key) ?? null;
  }

  /** The stored keys in insertion order. */
  keys(): string[] {
    return [...this._texts.entries.keys()];
  }

  /** While set, every call rejects with this error; null restores normal service. */
  failWith(error: Error | null): void {
    this._texts.failure = error;
  }
}
