import type { SecureStorage } from './secure_storage';

const _PREFIX = 'secure_storage:';

/** The part of the DOM Storage API we use. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class WebStorageUnavailableError extends Error {
  constructor() {
    super('Session storage is not available');
    this.name = 'WebStorageUnavailableError';
  }
}

/**
 * Browsers have no encrypted store. Secrets go to window.sessionStorage instead of
 * localStorage: it is per tab and cleared when the tab closes, so a token does not outlive the
 * tab (each new tab signs in again). It is not encrypted, so no password is ever kept here.
 */
export function createSessionSecureStorage(storage: () => WebStorage | undefined): SecureStorage {
  const open = (): WebStorage => {
    const opened = storage();
    if (opened === undefined) throw new WebStorageUnavailableError();
    return opened;
  };
  return {
    encrypted: false,
    read: async (key) => open().getItem(_PREFIX + key),
    write: async (key, value) => open().setItem(_PREFIX + key, value),
    delete: async (key) => open().removeItem(_PREFIX + key),
  };
}

export const secureStorage: SecureStorage = createSessionSecureStorage(() =>
  typeof window === 'undefined' ? undefined : window.sessionStorage,
);
