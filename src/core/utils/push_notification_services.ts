import { failureKind } from '@/core/errors/failure_kind';
import { Platform } from 'react-native';

import { messagingProvider } from '@/platform/firebase/firebase_providers';
import type { PushMessage, PushMessaging } from '@/platform/firebase/messaging';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from '@/platform/notifications/local_notifications';
import { localNotificationsProvider } from '@/platform/notifications/local_notifications_provider';
import { preferencesProvider } from '@/platform/platform';
import type { Preferences } from '@/platform/preferences/preferences';
import { secureTokenStorageProvider } from '@/core/session/secure_token_storage';
import { PreferenceKeys } from '@/core/session/session_keys';
import { globalContainer, type Container } from '@/core/state/global_container';
import { debugLog } from './debug_log';
import { formatPushPayload, pushNotificationId } from './push_message_text';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel_v2',
  name: 'High Importance Notifications V2',
  description: 'Channel for critical alerts',
  importance: 'max',
  badge: true,
  sound: 'bell_notification',
  vibration: true,
  lights: false,
};

/** The white status-bar icon the app ships (drawable "notification_icon"). */
export const NOTIFICATION_SMALL_ICON = 'notification_icon';
export const APPLE_NOTIFICATION_SOUND = 'bell_notification.wav';

interface PushDeps {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  preferences: Preferences;
  tokens: { readToken(): Promise<string | null> };
}

function _deps(container: Container): PushDeps {
  return {
    messaging: container.get(messagingProvider),
    notifications: container.get(localNotificationsProvider),
    preferences: container.get(preferencesProvider),
    tokens: container.get(secureTokenStorageProvider),
  };
}

// Listeners are registered once per messaging instance (one per process), however often the
// set-up runs: a second pair would show every message twice.
const _foregroundRegistered = new WeakSet<PushMessaging>();
const _backgroundRegistered = new WeakSet<PushMessaging>();

/** Shown only while signed in: "isSessionActive" set and a token stored. */
async function _sessionActive(d: PushDeps): Promise<boolean> {
  if ((await d.preferences.getBool(PreferenceKeys.isSessionActive)) !== true) return false;
  const token = await d.tokens.readToken();
  return token !== null && token !== '';
}

/** Push content may name patients: the log gets its size, never its text. */
function _sizeOf(text: string | null | undefined): string {
  return text == null ? 'null' : `(${text.length} caracteres)`;
}

function _notificationFor(message: PushMessage): LocalNotificationRequest | null {
  const part = message.notification;
  if (!part) return null;
  return {
    id: pushNotificationId(message),
    title: part.title,
    body: part.body,
    payload: formatPushPayload(message.data),
    channel: NOTIFICATION_CHANNEL,
    smallIcon: NOTIFICATION_SMALL_ICON,
    importance: 'max',
    sound: NOTIFICATION_CHANNEL.sound,
    appleSound: APPLE_NOTIFICATION_SOUND,
  };
}

function _foregroundHandler(d: PushDeps) {
  return async (message: PushMessage): Promise<void> => {
    debugLog(`onMessageHandle Handle ${message.messageId}`);
    let active: boolean;
    try {
      active = await _sessionActive(d);
    } catch (error) {
      debugLog(`Error checking session in foreground: ${failureKind(error)}`);
      return;
    }
    if (!active) {
      debugLog('===== FOREGROUND NOTIFICATION BLOCKED: No Active Session =====');
      return;
    }
    const notification = _notificationFor(message);
    if (!notification) return;
    try {
      await d.notifications.show(notification);
    } catch (error) {
      debugLog(`Error showing foreground notification: ${failureKind(error)}`);
    }
  };
}

function _backgroundHandler(d: PushDeps) {
  return async (message: PushMessage): Promise<void> => {
    try {
      debugLog(`onBackground Handle ${message.messageId}`);
      let active: boolean;
      try {
        active = await _sessionActive(d);
      } catch (error) {
        debugLog(`Error checking session in background: ${failureKind(error)}`);
        return;
      }
      if (!active) {
        debugLog('===== BACKGROUND NOTIFICATION BLOCKED: No Active Session =====');
        return;
      }
      await d.messaging.initializeApp();
      // The system shows a notification message itself while the app is in the background.
      debugLog('===== BACKGROUND NOTIFICATION =====');
      debugLog(`Title: ${_sizeOf(message.notification?.title)}`);
      debugLog(`Body: ${_sizeOf(message.notification?.body)}`);
    } catch (error) {
      debugLog(`Error in background message handler: ${failureKind(error)}`);
    }
  };
}

function _onTap(payload: string | null): void {
  debugLog(`Notification response: ${_sizeOf(payload)}`);
}

/** Push messaging and local notifications; a static facade over the container's adapters. */
export class PushNotificatonServices {
  /**
   * Sets everything up, each step awaited: Firebase, permissions, the local notifications and
   * their channel, the background handler and the foreground listeners. Can be called again:
   * the steps repeat harmlessly and the listeners stay registered once.
   */
  static async initializeApp(container: Container = globalContainer()): Promise<void> {
    const d = _deps(container);
    await d.messaging.initializeApp();
    await d.messaging.requestPermission({ alert: true, badge: true, sound: true });
    // Foreground presentation options exist only on Apple platforms, where React Native
    // Firebase reads them from firebase.json; Android shows our local notification instead.
    if (Platform.OS === 'android' || Platform.OS === 'web') {
      await d.notifications.requestPermission();
    }
    await d.notifications.initialize({ smallIcon: NOTIFICATION_SMALL_ICON, onTap: _onTap });
    await d.notifications.createChannel(NOTIFICATION_CHANNEL);
    await PushNotificatonServices.registerBackgroundHandler(container);
    await _registerForeground(d);
  }

  /**
   * The handler for messages that arrive while the app is not in the foreground. Android may
   * start the JS bundle just to run it, so start-up should register it as early as it can;
   * `initializeApp` registers it too. Registered once per process.
   */
  static async registerBackgroundHandler(container: Container = globalContainer()): Promise<void> {
    const d = _deps(container);
    if (_backgroundRegistered.has(d.messaging)) return;
    _backgroundRegistered.add(d.messaging);
    try {
      await d.messaging.setBackgroundMessageHandler(_backgroundHandler(d));
    } catch (error) {
      _backgroundRegistered.delete(d.messaging);
      throw error;
    }
  }

  /** The device token sent at sign-in; null when the messaging service has none. */
  static async getToken(container: Container = globalContainer()): Promise<string | null> {
    const token = await container.get(messagingProvider).getToken();
    return token === null || token === '' ? null : token;
  }

  /** Deletes the device token (sign-out and forced sign-out). */
  static async deleteToken(container: Container = globalContainer()): Promise<void> {
    await container.get(messagingProvider).deleteToken();
  }
}

async function _registerForeground(d: PushDeps): Promise<void> {
  if (_foregroundRegistered.has(d.messaging)) return;
  _foregroundRegistered.add(d.messaging);
  try {
    await d.messaging.onMessage(_foregroundHandler(d));
    await d.messaging.onNotificationOpenedApp((message) => {
      debugLog(`onMessageOpenApp Handle ${message.messageId}`);
    });
  } catch (error) {
    _foregroundRegistered.delete(d.messaging);
    throw error;
  }
}
