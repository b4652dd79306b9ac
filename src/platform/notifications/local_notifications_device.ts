/*
 * Translates the app's notification requests into notify-kit calls and passes taps back to the
 * app. Both kinds of display first make sure that their channel exists, then hand the library a
 * notification built from the request. Taps come the other way: initialize stores the handler in
 * module state and registers the listeners once, and a press event looks the handler up when it
 * arrives.
 */
import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Event,
} from 'react-native-notify-kit';

import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannelSpec,
  NotificationImportance,
} from './local_notifications';

const _IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  // Android's channels top out at "high" (IMPORTANCE_MAX is unused there).
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

/**
 * Written by show and read back by the press listener, so both sides must use the same key.
 */
const _PAYLOAD_KEY = 'payload';

/**
 * Used by all three places that create a channel, so a channel comes out the same whether it is
 * created up front or on first display.
 */
function _channel(spec: NotificationChannelSpec) {
  return {
    id: spec.id,
    name: spec.name,
    description: spec.description,
    importance: _IMPORTANCE[spec.importance],
    badge: spec.badge,
    sound: spec.sound,
    vibration: spec.vibration,
    lights: spec.lights,
  };
}

/**
 * Read at the moment of a tap rather than captured by the listeners, which lets a later initialize
 * swap the handler without registering again.
 */
let _tapHandler: LocalNotificationsSetup['onTap'] | null = null;
let _listening = false;

function _onEvent({ type, detail }: Event): void {
  if (type !== EventType.PRESS) return;
  const payload = detail.notification?.data?.[_PAYLOAD_KEY];
  // A missing or non-string payload becomes null, so the handler still learns of the tap. A press
  // before initialize is dropped, as there is no handler yet.
  _tapHandler?.(typeof payload === 'string' ? payload : null);
}

/** react-native-notify-kit (Notifee's API). */
export const platformLocalNotifications: LocalNotifications = {
  async requestPermission() {
    const settings = await notifee.requestPermission();
    // Relies on the order of the status values: DENIED sorts below AUTHORIZED, while PROVISIONAL
    // sorts above it and so counts as granted.
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },

  async initialize(setup) {
    // Must come before the early return, or a second initialize would leave the old handler in
    // place.
    _tapHandler = setup.onTap;
    if (_listening) return;
    // Set before registering and with no await in between, so overlapping calls cannot register
    // the listeners twice.
    _listening = true;
    notifee.onForegroundEvent(_onEvent);
    notifee.onBackgroundEvent(async (event) => _onEvent(event));
  },

  async createChannel(spec) {
    await notifee.createChannel(_channel(spec));
  },

  async show(request) {
    // Android fixes a channel's sound and importance when it is first created, so a changed spec
    // under an existing id has no effect on it; such a change needs a new id.
    if (!(await notifee.isChannelCreated(request.channel.id))) {
      await notifee.createChannel(_channel(request.channel));
    }
    await notifee.displayNotification({
      id: request.id,
      title: request.title ?? undefined,
      body: request.body ?? undefined,
      data: { [_PAYLOAD_KEY]: request.payload },
      android: {
        channelId: request.channel.id,
        smallIcon: request.smallIcon,
        importance: _IMPORTANCE[request.importance],
        sound: request.sound,
        // Brings the app to the front; nothing navigates anywhere.
        pressAction: { id: 'default' },
      },
      ios: { sound: request.appleSound },
    });
  },

  async isPermissionGranted() {
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },

  async showProgress(request) {
    if (!(await notifee.isChannelCreated(request.channel.id))) {
      await notifee.createChannel(_channel(request.channel));
    }
    // A fraction from 0 to 1, clamped and then rounded to a whole percent: 0.426 gives 43, 1.7
    // gives 100 and -0.2 gives 0. Null means no bar at all, which differs from a bar at 0.
    const progress = request.progress;
    await notifee.displayNotification({
      id: request.id,
      title: request.title,
      body: request.body,
      android: {
        channelId: request.channel.id,
        smallIcon: request.smallIcon,
        ongoing: request.ongoing,
        autoCancel: !request.ongoing,
        // Progress updates come often: sound and vibration only the first time.
        onlyAlertOnce: true,
        progress:
          progress === null
            ? undefined
            : { max: 100, current: Math.round(Math.min(1, Math.max(0, progress)) * 100) },
        // No press action: a tap on it opens nothing.
      },
    });
  },

  async cancel(id) {
    await notifee.cancelNotification(id);
  },
};
