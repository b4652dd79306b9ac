import { atom } from 'jotai';

import type { Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider, secureStorageProvider } from '@/platform/platform';
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { LegacyPreferenceKeys, SecureKeys } from './session_keys';

export interface ISecureTokenStorage {
  /** The bearer token, or null when none (an empty token counts as none). */
  readToken(): Promise<string | null>;
  writeToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

/**
 * The bearer token in the encrypted store. Earlier versions kept it in the plain preference
 * "token": every operation leaves that preference gone, so the token lives in one place only.
 */
export class PlatformSecureTokenStorage implements ISecureTokenStorage {
  constructor(
    private readonly _secure: SecureStorage,
    private readonly _preferences: Preferences,
  ) {}

  async readToken(): Promise<string | null> {
    const legacy = await this._preferences.getString(LegacyPreferenceKeys.token);
    if (legacy !== null && legacy !== '') {
      // Encrypted copy first: if that write fails the legacy one is still there.
      await this._secure.write(SecureKeys.token, legacy);
      await this._preferences.remove(LegacyPreferenceKeys.token);
      return legacy;
    }
    if (legacy !== null) await this._preferences.remove(LegacyPreferenceKeys.token);
    const token = await this._secure.read(SecureKeys.token);
    return token !== null && token !== '' ? token : null;
  }

  async writeToken(token: string): Promise<void> {
    await this._secure.write(SecureKeys.token, token);
    await this._preferences.remove(LegacyPreferenceKeys.token);
  }

  async clearToken(): Promise<void> {
    await this._secure.delete(SecureKeys.token);
    await this._preferences.remove(LegacyPreferenceKeys.token);
  }
}

export const secureTokenStorageProvider = atom(
  (get) => new PlatformSecureTokenStorage(get(secureStorageProvider), get(preferencesProvider)),
);
