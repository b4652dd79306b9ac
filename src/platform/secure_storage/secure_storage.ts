/**
 * Encrypted key-value storage for secrets (the bearer token, the biometric password).
 * A failing store rejects: callers decide, nothing is silently reset.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
