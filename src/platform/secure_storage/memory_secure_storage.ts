import type { SecureStorage } from './secure_storage';

/**
 * In-memory secure storage for tests. A journal, when given, records each call by key only
 * (never the secret); `failWith` makes every call reject.
 */
export class MemorySecureStorage implements SecureStorage {
  private readonly _entries = new Map<string, string>();
  private _failure: Error | null = null;

  /** Stands in for the device's encrypted store unless told it is the browser's. */
  constructor(
    private readonly _journal?: string[],
    readonly encrypted = true,
  ) {}

  async read(key: string): Promise<string | null> {
    this._step(`secure.read ${key}`);
    return this._entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._step(`secure.write ${key}`);
    this._entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._step(`secure.delete ${key}`);
    this._entries.delete(key);
  }

  /** Stores a value without a journal entry. */
  seed(key: string, value: string): void {
    this._entries.set(key, value);
  }

  /** What is stored, without a journal entry. */
  peek(key: string): string | null {
    return this._entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  failWith(error: Error | null): void {
    this._failure = error;
  }

  private _step(entry: string): void {
    if (this._failure !== null) throw this._failure;
    this._journal?.push(entry);
  }
}
