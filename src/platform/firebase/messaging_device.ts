/*
 * Adapts the React Native Firebase messaging functions to the app's PushMessaging interface. Apart
 * from the app check, each method awaits _messaging, which loads the library and gets its
 * messaging instance, then hands that instance to the library function. Incoming messages pass
 * through toPushMessage before a listener or handler sees them.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { Preferences } from '@/platform/preferences/preferences';
import { loadFirebaseApp, loadMessaging } from './firebase_libraries';
import type { PushMessage, PushMessaging } from './messaging';

/**
 * Absent fields become null: a title without a body gives body null. Data is a shallow copy, empty
 * when the message carries none.
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: { ...(message.data ?? {}) },
  };
}

async function _messaging() {
  const lib = loadMessaging();
  return { lib, messaging: lib.getMessaging() };
}

class _FirebaseMessaging implements PushMessaging {
  async initializeApp() {
    // The default app is created natively from google-services.json; this fails without it.
    loadFirebaseApp().getApp();
  }

  async requestPermission(request: { alert: boolean; badge: boolean; sound: boolean }) {
    const { lib, messaging } = await _messaging();
    // The authorization status is dropped, so a refusal by the user resolves just as a grant does.
    await lib.requestPermission(messaging, {
      ...request,
      provisional: false,
      criticalAlert: false,
      announcement: false,
    });
  }

  async getToken() {
    const { lib, messaging } = await _messaging();
    const token = await lib.getToken(messaging);
    // An empty token also becomes null, leaving callers one value for "no token".
    return token || null;
  }

  async deleteToken() {
    const { lib, messaging } = await _messaging();
    await lib.deleteToken(messaging);
  }

  async onMessage(listener: (message: PushMessage) => void | Promise<void>) {
    const { lib, messaging } = await _messaging();
    // Resolves to the library's unsubscribe function, so a caller must await it before it can stop
    // listening.
    return lib.onMessage(messaging, (message) => listener(toPushMessage(message)));
  }

  async onNotificationOpenedApp(listener: (message: PushMessage) => void | Promise<void>) {
    const { lib, messaging } = await _messaging();
    return lib.onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message)));
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    const { lib, messaging } = await _messaging();
    lib.setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message)));
  }
}

/** Firebase Cloud Messaging; the preferences are only needed by the web twin. */
export function createPlatformMessaging(_preferences: Preferences): PushMessaging {
  return new _FirebaseMessaging();
}
