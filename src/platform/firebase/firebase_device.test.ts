/*
 * Tests the device adapters for analytics, crash reports, performance and messaging with the React
 * Native Firebase modules replaced by mocks. The adapters obtain a service instance from a mocked
 * getter, and the tests check which instance and arguments reach the library, and what comes back.
 * The instances are shared by all tests, and the setup before each test clears recorded calls and
 * points the getters at them again.
 */
import * as analyticsLib from '@react-native-firebase/analytics';
import * as appLib from '@react-native-firebase/app';
import * as crashLib from '@react-native-firebase/crashlytics';
import * as messagingLib from '@react-native-firebase/messaging';
import * as perfLib from '@react-native-firebase/perf';

import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { platformAnalytics } from './analytics_device';
import { platformCrashReporter } from './crash_reporter_device';
import { createPlatformMessaging } from './messaging_device';
import { platformPerformance } from './performance_device';

/**
 * Carries its own logEvent because the adapter calls the method on the instance, not the module's
 * function of that name.
 */
const analyticsInstance = { logEvent: jest.fn(async () => {}) };
const crashInstance = {};
const messagingInstance = {};
/**
 * A plain object, which clearing the mocks does not reset: the flag stays true once a test has
 * switched it on.
 */
const perfInstance = { dataCollectionEnabled: false };

// Jest lifts these mock calls above the imports, so the factories run before the instances above
// are assigned. That is why the getters start as bare mocks and receive their return values in
// beforeEach.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  log: jest.fn(),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
  setAttribute: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/perf', () => ({ getPerformance: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-1'),
  deleteToken: jest.fn(async () => {}),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

const analytics = jest.mocked(analyticsLib);
const crash = jest.mocked(crashLib);
const messaging = jest.mocked(messagingLib);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the getters are set again below; otherwise
  // the getAnalytics that throws in one test would go on throwing in the next ones.
  jest.clearAllMocks();
  analytics.getAnalytics.mockReturnValue(analyticsInstance as never);
  crash.getCrashlytics.mockReturnValue(crashInstance as never);
  messaging.getMessaging.mockReturnValue(messagingInstance as never);
  jest.mocked(perfLib).getPerformance.mockReturnValue(perfInstance as never);
});

describe('platformAnalytics', () => {
  it('logs events through the instance so that a failure reaches the caller', async () => {
    await platformAnalytics.logEvent('reprog_submit', { tipo: 'cancelar' });
    expect(analyticsInstance.logEvent).toHaveBeenCalledWith('reprog_submit', { tipo: 'cancelar' });
    // Applies to the next call only; after that logEvent resolves again.
    analyticsInstance.logEvent.mockRejectedValueOnce(new Error('invalid event name'));
    await expect(platformAnalytics.logEvent('bad-name')).rejects.toThrow('invalid event name');
  });

  it('rejects instead of throwing when Firebase has no default app', async () => {
    // The library getter throws synchronously. The adapter calls it inside an async function, so
    // the caller gets a rejected promise and one catch handler is enough.
    analytics.getAnalytics.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(platformAnalytics.setUserId('15')).rejects.toThrow('No Firebase App');
  });

  it('names the screen and its class after the route, with the parameters', async () => {
    await platformAnalytics.logScreenView('Honorarios', { user_role: 'medico' });
    // The route name fills both screen_name and screen_class, and the adapter spreads the caller's
    // parameters first, so they cannot override either of them.
    expect(analytics.logScreenView).toHaveBeenCalledWith(analyticsInstance, {
      user_role: 'medico',
      screen_name: 'Honorarios',
      screen_class: 'Honorarios',
    });
  });

  it('sets and clears the user and its properties', async () => {
    await platformAnalytics.setCollectionEnabled(true);
    // The null has to reach the library unchanged, since that is how the user is cleared.
    await platformAnalytics.setUserId(null);
    await platformAnalytics.setUserProperty('user_role', 'medico');
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analyticsInstance, true);
    expect(analytics.setUserId).toHaveBeenCalledWith(analyticsInstance, null);
    expect(analytics.setUserProperty).toHaveBeenCalledWith(
      analyticsInstance,
      'user_role',
      'medico',
    );
  });
});

describe('platformCrashReporter', () => {
  it('logs the reason, then records the error', async () => {
    const error = new Error('HTTP 500');
    await platformCrashReporter.recordError(error, error.stack, 'Server Error Response');
    expect(crash.log).toHaveBeenCalledWith(crashInstance, 'Server Error Response');
    expect(crash.recordError).toHaveBeenCalledWith(crashInstance, error);
  });

  it('wraps a thrown non-Error, keeping the given stack', async () => {
    await platformCrashReporter.recordError(
      'boom',
      'at main (index.js:1:1)',
      'Uncaught Global Error',
    );
    // The second argument of the first call is the error; the first is the Crashlytics instance.
    const recorded = crash.recordError.mock.calls[0][1];
    expect(recorded).toBeInstanceOf(Error);
    // The string becomes the message, and the given stack replaces the one made while wrapping,
    // which would point at the wrapper instead of the place of the throw.
    expect([recorded.message, recorded.stack]).toEqual(['boom', 'at main (index.js:1:1)']);
  });

  it('installs the fatal hook by creating the module, and sets the user', async () => {
    await platformCrashReporter.recordUncaughtErrorsAsFatal();
    // Fetching the instance is all this method does, so the getter call is the only effect to
    // check.
    expect(crash.getCrashlytics).toHaveBeenCalled();
    await platformCrashReporter.setUserId('15');
    await platformCrashReporter.setAttribute('user_role', 'medico');
    expect(crash.setUserId).toHaveBeenCalledWith(crashInstance, '15');
    expect(crash.setAttribute).toHaveBeenCalledWith(crashInstance, 'user_role', 'medico');
  });
});

describe('platformPerformance', () => {
  it('switches data collection', async () => {
    await platformPerformance.setCollectionEnabled(true);
    expect(perfInstance.dataCollectionEnabled).toBe(true);
  });
});

describe('device messaging', () => {
  // Built while the tests are being collected, before beforeEach has run. The expectations on
  // messagingInstance therefore hold only if the instance is looked up when a method is called,
  // not when the object is created.
  const fcm = createPlatformMessaging(new MemoryPreferences());

  it('checks the default app and asks for alert, badge and sound only', async () => {
    await fcm.initializeApp();
    expect(appLib.getApp).toHaveBeenCalled();
    await fcm.requestPermission({ alert: true, badge: true, sound: true });
    // The caller names three permissions, but the library must receive the other three as an
    // explicit false.
    expect(messaging.requestPermission).toHaveBeenCalledWith(messagingInstance, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
    });
  });

  it('reads an empty token as none and deletes it', async () => {
    expect(await fcm.getToken()).toBe('fcm-1');
    // Replaces the default fcm-1 for one call, to show that an empty string comes out as null.
    messaging.getToken.mockResolvedValueOnce('');
    expect(await fcm.getToken()).toBeNull();
    await fcm.deleteToken();
    expect(messaging.deleteToken).toHaveBeenCalledWith(messagingInstance);
  });

  it('hands listeners our own message shape', async () => {
    const seen: unknown[] = [];
    await fcm.onMessage((m) => void seen.push(m));
    await fcm.setBackgroundMessageHandler(async (m) => void seen.push(m));
    // The library mocks never deliver a message, so the test takes the handlers registered with
    // them, each the second argument after the instance, and calls them itself.
    const onMessage = messaging.onMessage.mock.calls[0][1];
    const background = messaging.setBackgroundMessageHandler.mock.calls[0][1];
    onMessage({ messageId: 'm1', notification: { title: 'T' }, data: { a: '1' } } as never);
    await background({ messageId: 'm2' } as never);
    // Gaps are filled so that listeners need not test for undefined: m1 has a title but no body,
    // which becomes null, and m2 has neither part, so its notification is null and its data an
    // empty object.
    expect(seen).toEqual([
      { messageId: 'm1', notification: { title: 'T', body: null }, data: { a: '1' } },
      { messageId: 'm2', notification: null, data: {} },
    ]);
  });
});
