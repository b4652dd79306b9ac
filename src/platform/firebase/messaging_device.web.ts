import type { Preferences } from '@/platform/preferences/preferences';
import type { PushMessaging } from './messaging';

/** Where the browser keeps its device token. */
export const WEB_DEVICE_TOKEN_KEY = 'webDeviceToken';

function _randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser has no push channel in this app, so no message ever arrives. Sign-in still needs
 * a device token: one is made on first request and kept in the preferences, so the backend
 * sees the same browser as the same device.
 */
export function createPlatformMessaging(
  preferences: Preferences,
  newToken: () => string = _randomToken,
): PushMessaging {
  let pending: Promise<string> | null = null;
  const token = async () => {
    const stored = await preferences.getString(WEB_DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const made = newToken();
    await preferences.setString(WEB_DEVICE_TOKEN_KEY, made);
    return made;
  };
  const none = async () => () => undefined;
  return {
    initializeApp: async () => undefined,
    requestPermission: async () => undefined,
    getToken() {
      // Two first calls at once must not make two tokens.
      pending ??= token().finally(() => {
        pending = null;
      });
      return pending;
    },
    // Nothing is registered anywhere, so there is nothing to revoke: the token stays stable.
    deleteToken: async () => undefined,
    onMessage: none,
    onNotificationOpenedApp: none,
    setBackgroundMessageHandler: async () => undefined,
  };
}
