import { atom } from 'jotai';

import type { Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider, secureStorageProvider } from '@/platform/platform';
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { BiometricCredentials } from './biometric_credentials';
import { CachedSession, type RawClinicList } from './cached_session';
import { PlatformSecureTokenStorage, type ISecureTokenStorage } from './secure_token_storage';
import {
  LegacyPreferenceKeys,
  PreferenceKeys as K,
  SecureKeys,
  VOLATILE_SESSION_KEYS,
} from './session_keys';

export interface ISessionRepository {
  save(session: CachedSession): Promise<void>;
  /** The stored session, or null when no token is stored (whatever else the preferences hold). */
  read(): Promise<CachedSession | null>;
  /** Removes the token and the profile; the biometric entries stay. */
  clearVolatileSession(): Promise<void>;
  /**
   * With no token stored, removes what a session left behind (on the web, a tab closed without
   * signing out: its token went with the tab), as its sign-out would have: the profile, and the
   * biometric entries unless biometric sign-in is on. With a token it does nothing.
   */
  clearLeftoverProfile(): Promise<void>;
  readBiometric(): Promise<BiometricCredentials>;
  saveBiometric(credentials: BiometricCredentials): Promise<void>;
  clearBiometric(): Promise<void>;
}

/** A corrupt or non-list "clinics" text is no error: it reads as no clinics. */
function _clinicsFrom(text: string | null): RawClinicList {
  if (text === null || text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/**
 * The session in the preferences store, its token and the biometric password in the encrypted
 * store. Errors of the stores are not caught: the caller decides. Every step is awaited in
 * order, so an interrupted save or clear stops where it failed.
 */
export class SharedPreferencesSessionRepository implements ISessionRepository {
  private readonly _tokens: ISecureTokenStorage;

  constructor(
    private readonly _preferences: Preferences,
    private readonly _secure: SecureStorage,
  ) {
    this._tokens = new PlatformSecureTokenStorage(_secure, _preferences);
  }

  async save(session: CachedSession): Promise<void> {
    const p = this._preferences;
    await p.setInt(K.id, session.id);
    await this._tokens.writeToken(session.token);
    // An absent push token keeps the one an earlier sign-in stored.
    if (session.tokenFB !== null && session.tokenFB !== '') {
      await p.setString(K.tokenFB, session.tokenFB);
    }
    await p.setString(K.name, session.name);
    await p.setString(K.documentNumber, session.documentNumber);
    await p.setString(K.email, session.email);
    await p.setString(K.phone, session.phone);
    await p.setString(K.cmp, session.cmp);
    await p.setInt(K.typeDoctor, session.typeDoctor);
    await p.setInt(K.schedule, session.schedule);
    await p.setInt(K.minorProfile, session.minorProfile);
    await p.setInt(K.maintenanceAdmin, session.maintenanceAdmin);
    await p.setInt(K.admin, session.admin);
    await p.setString(K.clinics, JSON.stringify(session.clinics));
    await p.setBool(K.isSessionActive, session.isSessionActive);
  }

  async read(): Promise<CachedSession | null> {
    const token = await this._tokens.readToken();
    if (token === null || token === '') return null;
    const p = this._preferences;
    return new CachedSession({
      id: (await p.getInt(K.id)) ?? 0,
      token,
      tokenFB: await p.getString(K.tokenFB),
      name: (await p.getString(K.name)) ?? '',
      documentNumber: (await p.getString(K.documentNumber)) ?? '',
      email: (await p.getString(K.email)) ?? '',
      phone: (await p.getString(K.phone)) ?? '',
      cmp: (await p.getString(K.cmp)) ?? '',
      typeDoctor: (await p.getInt(K.typeDoctor)) ?? 0,
      schedule: (await p.getInt(K.schedule)) ?? 0,
      minorProfile: (await p.getInt(K.minorProfile)) ?? 0,
      maintenanceAdmin: (await p.getInt(K.maintenanceAdmin)) ?? 0,
      admin: (await p.getInt(K.admin)) ?? 0,
      clinics: _clinicsFrom(await p.getString(K.clinics)),
      isSessionActive: (await p.getBool(K.isSessionActive)) ?? false,
    });
  }

  async clearVolatileSession(): Promise<void> {
    await this._tokens.clearToken();
    for (const key of VOLATILE_SESSION_KEYS) {
      await this._preferences.remove(key);
    }
  }

  async clearLeftoverProfile(): Promise<void> {
    const token = await this._tokens.readToken();
    if (token !== null && token !== '') return;
    for (const key of VOLATILE_SESSION_KEYS) {
      await this._preferences.remove(key);
    }
    if ((await this._preferences.getBool(K.faceIDEnabled)) !== true) await this.clearBiometric();
  }

  async readBiometric(): Promise<BiometricCredentials> {
    const enabled = (await this._preferences.getBool(K.faceIDEnabled)) ?? false;
    const username = await this._preferences.getString(K.username);
    if (!this._secure.encrypted) {
      // No encrypted store (the web build): a password an earlier build left is removed.
      await this._dropPassword();
      return new BiometricCredentials(enabled, username, null);
    }
    let password = await this._secure.read(SecureKeys.password);
    const legacy = await this._preferences.getString(LegacyPreferenceKeys.password);
    if (legacy !== null) {
      if ((password === null || password === '') && legacy !== '') {
        // Encrypted copy first: if that write fails the legacy one is still there.
        await this._secure.write(SecureKeys.password, legacy);
        password = legacy;
      }
      // Whether moved or outdated, the plain copy must not stay beside the encrypted one.
      await this._preferences.remove(LegacyPreferenceKeys.password);
    }
    return new BiometricCredentials(enabled, username, password);
  }

  async saveBiometric(credentials: BiometricCredentials): Promise<void> {
    await this._preferences.setBool(K.faceIDEnabled, credentials.enabled);
    if (credentials.username !== null) {
      await this._preferences.setString(K.username, credentials.username);
    }
    if (credentials.password === null) return;
    // A password goes to an encrypted store or nowhere.
    if (!this._secure.encrypted) return this._dropPassword();
    await this._secure.write(SecureKeys.password, credentials.password);
    await this._preferences.remove(LegacyPreferenceKeys.password);
  }

  async clearBiometric(): Promise<void> {
    await this._preferences.remove(K.faceIDEnabled);
    await this._preferences.remove(K.username);
    await this._dropPassword();
  }

  /** The stored password, the encrypted entry and the legacy preference both. */
  private async _dropPassword(): Promise<void> {
    await this._secure.delete(SecureKeys.password);
    await this._preferences.remove(LegacyPreferenceKeys.password);
  }
}

export const sessionRepositoryProvider = atom(
  (get) =>
    new SharedPreferencesSessionRepository(get(preferencesProvider), get(secureStorageProvider)),
);
