/*
 * Exercises the device notification adapter against the library's own jest mock, so each test
 * reads the calls that reached notify-kit and no native code runs. One channel and one request are
 * shared by the tests, and the expected channel is the same data after translation. The adapter
 * keeps its tap handler and its listening flag at module level, so that state outlives a single
 * test and only the mock records are cleared in between.
 */
import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
} from 'react-native-notify-kit';

import type { LocalNotificationRequest, NotificationChannelSpec } from './local_notifications';
import { platformLocalNotifications } from './local_notifications_device';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own mock
jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));

/**
 * The same mock object the adapter imports, typed so that answers can be queued and calls
 * inspected.
 */
const kit = jest.mocked(notifee);

const channel: NotificationChannelSpec = {
  id: 'high_importance_channel_v2',
  name: 'High Importance Notifications V2',
  description: 'Channel for critical alerts',
  importance: 'max',
  badge: true,
  sound: 'bell_notification',
  vibration: true,
  lights: false,
};

const request: LocalNotificationRequest = {
  id: '123',
  title: 'Aviso',
  body: 'Texto',
  payload: '{a: 1}',
  channel,
  smallIcon: 'notification_icon',
  importance: 'max',
  sound: 'bell_notification',
  appleSound: 'bell_notification.wav',
};

/**
 * Every field passes through unchanged except importance: 'max' becomes HIGH, the top level the
 * adapter uses for a channel.
 */
const expectedChannel = {
  id: 'high_importance_channel_v2',
  name: 'High Importance Notifications V2',
  description: 'Channel for critical alerts',
  importance: AndroidImportance.HIGH,
  badge: true,
  sound: 'bell_notification',
  vibration: true,
  lights: false,
};

// This forgets recorded calls but not the adapter's listening flag. The listener test counts one
// registration because no earlier test calls initialize; if one did, the count after clearing
// would be 0.
beforeEach(() => jest.clearAllMocks());

describe('platformLocalNotifications (notify-kit)', () => {
  it('creates the channel at the highest importance with its sound', async () => {
    await platformLocalNotifications.createChannel(channel);
    expect(kit.createChannel).toHaveBeenCalledWith(expectedChannel);
  });

  it('shows a notification on the channel, creating the channel when it is missing', async () => {
    // Queued for one call only: the adapter asks once per show, and false sends it through
    // createChannel before displaying.
    kit.isChannelCreated.mockResolvedValueOnce(false);
    await platformLocalNotifications.show(request);
    expect(kit.createChannel).toHaveBeenCalledWith(expectedChannel);
    expect(kit.displayNotification).toHaveBeenCalledWith({
      id: '123',
      title: 'Aviso',
      body: 'Texto',
      data: { payload: '{a: 1}' },
      android: {
        channelId: 'high_importance_channel_v2',
        smallIcon: 'notification_icon',
        importance: AndroidImportance.HIGH,
        sound: 'bell_notification',
        pressAction: { id: 'default' },
      },
      ios: { sound: 'bell_notification.wav' },
    });
  });

  it('does not recreate an existing channel', async () => {
    kit.isChannelCreated.mockResolvedValueOnce(true);
    await platformLocalNotifications.show(request);
    expect(kit.createChannel).not.toHaveBeenCalled();
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
  ])('reads permission status %p as %p', async (status, granted) => {
    // Only the status field is supplied, as it is all the adapter reads; the cast covers the rest
    // of the settings type.
    kit.requestPermission.mockResolvedValueOnce({ authorizationStatus: status } as never);
    expect(await platformLocalNotifications.requestPermission()).toBe(granted);
  });

  it('hands a tapped notification payload to the latest handler, listening once', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await platformLocalNotifications.initialize({ smallIcon: 'notification_icon', onTap: first });
    await platformLocalNotifications.initialize({ smallIcon: 'notification_icon', onTap: second });
    expect(kit.onForegroundEvent).toHaveBeenCalledTimes(1);
    expect(kit.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const listener = kit.onForegroundEvent.mock.calls[0][0];
    // DELIVERED is dropped, so the payload 'x' must not appear in the handler's calls below.
    listener({ type: EventType.DELIVERED, detail: { notification: { data: { payload: 'x' } } } });
    listener({ type: EventType.PRESS, detail: { notification: { data: { payload: '{a: 1}' } } } });
    // A background press without a notification still reaches the handler, with null as its
    // payload. Both listeners share one event function, which is why the second handler sees the
    // two presses in order.
    await kit.onBackgroundEvent.mock.calls[0][0]({ type: EventType.PRESS, detail: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['{a: 1}'], [null]]);
  });
});
