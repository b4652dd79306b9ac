/**
 * Encrypted key-value storage for secrets (the bearer token, the biometric password).
 * A failing store rejects: callers decide, nothing is silently reset.
 */
export interface SecureStorage {
  /**
   * Whether values are encrypted at rest (Android's Keystore). The browser's store is not, so
   * it is only good for the session's token, never for a password.
   */
  readonly encrypted: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
