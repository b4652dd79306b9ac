/*
 * Runs the push notification service against a fake messaging service and a fake notification
 * display placed in a test container. `setUp` builds the container and both fakes; a test then
 * calls `initializeApp` or `registerBackgroundHandler`, which hands the handlers to the fake
 * messaging, and only after that delivers messages through it. Results are read from the
 * notifications the fake recorded as shown and from the lines passed to `debugLog`. The service
 * remembers registered messaging instances at module level, so each test needs its own instance to
 * start unregistered.
 */
import { createTestContainer } from '@test/test_container';
import { FakePushMessaging } from '@/platform/firebase/fake_messaging';
import { messagingProvider } from '@/platform/firebase/firebase_providers';
import type { PushMessage } from '@/platform/firebase/messaging';
import { FakeLocalNotifications } from '@/platform/notifications/fake_local_notifications';
import { localNotificationsProvider } from '@/platform/notifications/local_notifications_provider';
import { PreferenceKeys, SecureKeys } from '@/core/session/session_keys';
import * as log from './debug_log';
import { NOTIFICATION_CHANNEL, PushNotificatonServices } from './push_notification_services';

/**
 * A signed-in session needs both the stored token and the `isSessionActive` flag, because the
 * handlers check the flag first and then the token. With `signedIn: false` neither is written.
 */
function setUp({ signedIn = true } = {}) {
  const { container, platform } = createTestContainer();
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  container.set(messagingProvider, messaging);
  container.set(localNotificationsProvider, notifications);
  if (signedIn) {
    platform.secureStorage.seed(SecureKeys.token, 'jwt-1');
    void platform.preferences.setBool(PreferenceKeys.isSessionActive, true);
  }
  // The spy records calls and still runs the real function. `logged` reads the calls when invoked,
  // so it includes lines written after `setUp` returned.
  const lines = jest.spyOn(log, 'debugLog');
  const logged = () => lines.mock.calls.map((call) => call[0] as string);
  return { container, platform, messaging, notifications, logged };
}

/**
 * The lengths matter to the log assertions below: title and body are 17 characters each, and the
 * data map formats to `{tipo: critico, id: 42}`, which is 23.
 */
const message = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: '0:1700000000%abc',
  notification: { title: 'Resultado crítico', body: 'Revise la bandeja' },
  data: { tipo: 'critico', id: '42' },
  ...overrides,
});

// Puts the real `debugLog` back, so the spy of the next `setUp` does not start with lines from an
// earlier test.
afterEach(() => jest.restoreAllMocks());

describe('initializeApp', () => {
  it('sets up Firebase, permissions, the channel and both handlers', async () => {
    const { container, messaging, notifications } = setUp();
    await PushNotificatonServices.initializeApp(container);
    expect(messaging.initializeCalls).toBe(1);
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    // The service asks for this permission only when `Platform.OS` is `android` or `web`, so a
    // count of 1 also depends on the platform the tests run under.
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.setup?.smallIcon).toBe('notification_icon');
    expect(notifications.channels.get('high_importance_channel_v2')).toEqual({
      id: 'high_importance_channel_v2',
      name: 'High Importance Notifications V2',
      description: 'Channel for critical alerts',
      importance: 'max',
      badge: true,
      sound: 'bell_notification',
      vibration: true,
      lights: false,
    });
    // `initializeApp` registers the background handler itself; no separate call is made here.
    expect(messaging.background).toHaveLength(1);
    expect(messaging.foreground).toHaveLength(1);
    expect(messaging.opened).toHaveLength(1);
  });

  it('registers the listeners once however often it runs, so a message shows once', async () => {
    const { container, messaging, notifications } = setUp();
    await PushNotificatonServices.initializeApp(container);
    await PushNotificatonServices.initializeApp(container);
    await PushNotificatonServices.registerBackgroundHandler(container);
    // Firebase set-up has no once-only guard and runs on both calls, whereas the listeners are
    // guarded per messaging instance: three attempts at the background handler and two at the
    // foreground pair still leave one of each.
    expect(messaging.initializeCalls).toBe(2);
    expect(
      [messaging.foreground, messaging.opened, messaging.background].map((l) => l.length),
    ).toEqual([1, 1, 1]);
    await messaging.deliverForeground(message());
    expect(notifications.shown).toHaveLength(1);
  });

  it('fails as the messaging service does and registers again on the next call', async () => {
    const { container, messaging } = setUp();
    // `initializeApp` lets a rejected step reach its caller. Where a registration itself rejects,
    // the instance is taken out of the registered set again, so a retry is not mistaken for a
    // repeat.
    messaging.failure = new Error('No Firebase App');
    await expect(PushNotificatonServices.initializeApp(container)).rejects.toThrow(
      'No Firebase App',
    );
    messaging.failure = null;
    await PushNotificatonServices.initializeApp(container);
    expect(messaging.foreground).toHaveLength(1);
  });
});

describe('a foreground message', () => {
  it('while signed in shows one notification on the channel with the bell sound', async () => {
    const { container, messaging, notifications, logged } = setUp();
    await PushNotificatonServices.initializeApp(container);
    await messaging.deliverForeground(message());
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    // The payload follows the key order of `data`. The id is left out of this match and checked by
    // shape below, since it is a hash.
    expect(shown).toMatchObject({
      title: 'Resultado crítico',
      body: 'Revise la bandeja',
      payload: '{tipo: critico, id: 42}',
      channel: NOTIFICATION_CHANNEL,
      smallIcon: 'notification_icon',
      importance: 'max',
      sound: 'bell_notification',
      appleSound: 'bell_notification.wav',
    });
    // The hash is truncated to a signed 32-bit integer, so its decimal text may carry a minus
    // sign.
    expect(shown.id).toMatch(/^-?\d+$/);
    expect(logged()).toContain('onMessageHandle Handle 0:1700000000%abc');
  });

  it.each([
    ['after sign-out (no session flag)', PreferenceKeys.isSessionActive],
    ['without a stored token', SecureKeys.token],
  ])('%s shows nothing and logs the blocked line', async (_case, removed) => {
    // Each case removes one half of the session and leaves the other, which shows that neither is
    // enough alone. Removal happens after `initializeApp`, so the handler must check the session
    // for each message and not once at registration.
    const { container, platform, messaging, notifications, logged } = setUp();
    await PushNotificatonServices.initializeApp(container);
    // The same key goes to both stores to keep the table simple; `setUp` wrote it to just one of
    // them.
    await platform.preferences.remove(removed);
    await platform.secureStorage.delete(removed);
    await messaging.deliverForeground(message());
    expect(notifications.shown).toHaveLength(0);
    expect(logged()).toContain('===== FOREGROUND NOTIFICATION BLOCKED: No Active Session =====');
  });

  it('that carries data only shows nothing', async () => {
    const { container, messaging, notifications } = setUp();
    await PushNotificatonServices.initializeApp(container);
    // The session is valid here, so the handler gets past that check and stops because a message
    // with no notification part yields no request to show.
    await messaging.deliverForeground(message({ notification: null }));
    expect(notifications.shown).toHaveLength(0);
  });

  it('is dropped with a log line when the session cannot be checked or shown', async () => {
    const { container, platform, messaging, notifications, logged } = setUp();
    await PushNotificatonServices.initializeApp(container);
    // The flag read now rejects inside the session check. The handler treats that as no permission
    // to show: it logs and returns, and the delivery still resolves.
    platform.preferences.failWith(new Error('storage locked'));
    await expect(messaging.deliverForeground(message())).resolves.toBeUndefined();
    // `toContain` on an array compares whole elements, so the line must end at the error's kind,
    // with the message `storage locked` left out.
    expect(logged()).toContain('Error checking session in foreground: Error');
    // Without clearing this failure the second delivery would stop at the session check and never
    // reach the failing `show`.
    platform.preferences.failWith(null);
    notifications.failure = new Error('channel blocked');
    await expect(messaging.deliverForeground(message())).resolves.toBeUndefined();
  });

  it('tapped, logs the payload size and opens nothing', async () => {
    const { container, messaging, notifications, logged } = setUp();
    await PushNotificatonServices.initializeApp(container);
    await messaging.deliverForeground(message());
    // The tap callback was handed over during `initializeApp`. It receives the payload and logs
    // only its length, 23 for the sample data.
    notifications.tap(notifications.shown[0].id);
    expect(logged()).toContain('Notification response: (23 caracteres)');
    // Opening the app from a system notification takes a different listener from a tap on a local
    // one, and it logs just the message id.
    await messaging.deliverOpened(message());
    expect(logged()).toContain('onMessageOpenApp Handle 0:1700000000%abc');
  });
});

describe('a background message', () => {
  it('is only logged, without its text, while signed in', async () => {
    const { container, messaging, notifications, logged } = setUp();
    // Only the background handler is registered, without `initializeApp`, so the single Firebase
    // initialization expected below comes from the handler while it processes the message.
    await PushNotificatonServices.registerBackgroundHandler(container);
    await messaging.deliverBackground(message());
    expect(notifications.shown).toHaveLength(0);
    expect(messaging.initializeCalls).toBe(1);
    // `arrayContaining` ignores order and extra lines, so this checks that the lines exist, not
    // their sequence.
    expect(logged()).toEqual(
      expect.arrayContaining([
        'onBackground Handle 0:1700000000%abc',
        '===== BACKGROUND NOTIFICATION =====',
        'Title: (17 caracteres)',
        'Body: (17 caracteres)',
      ]),
    );
    // Joining all lines catches the title even if it were embedded in a longer one.
    expect(logged().join('\n')).not.toContain('Resultado crítico');
  });

  it('is blocked without a session', async () => {
    const { container, messaging, logged } = setUp({ signedIn: false });
    await PushNotificatonServices.registerBackgroundHandler(container);
    await messaging.deliverBackground(message({ notification: null }));
    expect(logged()).toContain('===== BACKGROUND NOTIFICATION BLOCKED: No Active Session =====');
    // The session check comes before Firebase initialization in the handler, so a blocked message
    // returns with the count still at 0.
    expect(messaging.initializeCalls).toBe(0);
  });
});

describe('the device token', () => {
  // An empty token is folded into null, so callers have one value to test for "no token".
  it.each([
    ['fcm-abc', 'fcm-abc'],
    ['', null],
    [null, null],
  ])('reads %p as %p', async (token, expected) => {
    const { container, messaging } = setUp();
    messaging.token = token;
    expect(await PushNotificatonServices.getToken(container)).toBe(expected);
  });

  it('is deleted through the messaging service', async () => {
    const { container, messaging } = setUp();
    await PushNotificatonServices.deleteToken(container);
    expect(messaging.deleteTokenCalls).toBe(1);
  });
});
