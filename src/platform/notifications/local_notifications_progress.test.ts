/*
 * Covers progress notifications, the silent permission check and cancelling, on the device adapter
 * and on the browser one. The device half inspects the calls made to the mocked notify-kit, while
 * the browser half inspects instances of a fake Notification class. Both are driven by the same
 * running request, which shows how each adapter treats the same input: the device draws a bar, the
 * browser shows only the text.
 */
import notifee, { AuthorizationStatus } from 'react-native-notify-kit';

import type { NotificationChannelSpec, ProgressNotificationRequest } from './local_notifications';
import { platformLocalNotifications } from './local_notifications_device';
import {
  createWebLocalNotifications,
  type BrowserNotifications,
} from './local_notifications_device.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own mock
jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));

const kit = jest.mocked(notifee);

const channel: NotificationChannelSpec = {
  id: 'updates',
  name: 'Actualizaciones',
  description: 'Descargas',
  importance: 'low',
  badge: false,
  sound: 'default',
  vibration: false,
  lights: false,
};

/**
 * The progress of 0.426 is chosen to fall between whole percents: 42.6 must round to 43, where
 * cutting off the decimals would give 42.
 */
const running: ProgressNotificationRequest = {
  id: 'tovrani_update',
  title: 'Actualizando Tovrani',
  body: 'Descargando nueva versión ...',
  channel,
  smallIcon: 'notification_icon',
  progress: 0.426,
  ongoing: true,
};

describe('device progress notifications', () => {
  beforeEach(() => jest.clearAllMocks());

  it('draws the bar in whole percents, alerts once and opens nothing on a tap', async () => {
    // Unlike a queued answer, this one stays after clearAllMocks, which only forgets calls. Each
    // test that shows progress therefore sets its own answer.
    kit.isChannelCreated.mockResolvedValue(true);
    await platformLocalNotifications.showProgress(running);
    expect(kit.displayNotification).toHaveBeenCalledWith({
      id: 'tovrani_update',
      title: 'Actualizando Tovrani',
      body: 'Descargando nueva versión ...',
      android: expect.objectContaining({
        channelId: 'updates',
        smallIcon: 'notification_icon',
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        progress: { max: 100, current: 43 },
      }),
    });
    // Checked apart because objectContaining ignores extra keys, so a press action added to the
    // notification would pass the match above.
    const android = kit.displayNotification.mock.calls[0][0].android;
    expect(android?.pressAction).toBeUndefined();
  });

  it('creates a missing channel and draws no bar for an ended task', async () => {
    kit.isChannelCreated.mockResolvedValue(false);
    // Null progress removes the bar, and ongoing false is what an ended task sends.
    await platformLocalNotifications.showProgress({ ...running, progress: null, ongoing: false });
    expect(kit.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'updates' }));
    expect(kit.displayNotification.mock.calls[0][0].android?.progress).toBeUndefined();
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.DENIED, false],
  ])('reads the permission %p without asking', async (status, granted) => {
    kit.getNotificationSettings.mockResolvedValue({ authorizationStatus: status } as never);
    expect(await platformLocalNotifications.isPermissionGranted()).toBe(granted);
    // This is the difference from requestPermission: reading the settings must not bring up a
    // prompt.
    expect(kit.requestPermission).not.toHaveBeenCalled();
  });

  it('cancels by id', async () => {
    await platformLocalNotifications.cancel('tovrani_update');
    expect(kit.cancelNotification).toHaveBeenCalledWith('tovrani_update');
  });
});

describe('web progress notifications', () => {
  // Besides recording title and options, this fake gives each instance its own close mock, so a
  // test can tell which notification was closed.
  function browser(permission: string) {
    const shown: { title: string; options?: object; close: jest.Mock }[] = [];
    const api = class {
      static permission = permission;
      static requestPermission = jest.fn(async () => permission);
      onclick: unknown = null;
      close = jest.fn();
      constructor(title: string, options?: object) {
        shown.push(Object.assign(this, { title, options }));
      }
    };
    return { api: api as unknown as BrowserNotifications, shown };
  }

  // The silent option follows the request's ongoing flag, which is true here. Cancel can close the
  // notification because showProgress kept the instance under its id.
  it('shows the text silently while running and closes it on cancel', async () => {
    const { api, shown } = browser('granted');
    const notifications = createWebLocalNotifications(() => api);
    expect(await notifications.isPermissionGranted()).toBe(true);
    await notifications.showProgress(running);
    expect(shown.map((n) => [n.title, n.options])).toEqual([
      [
        'Actualizando Tovrani',
        { body: 'Descargando nueva versión ...', tag: 'tovrani_update', silent: true },
      ],
    ]);
    await notifications.cancel('tovrani_update');
    expect(shown[0].close).toHaveBeenCalled();
  });

  it('shows nothing without the permission', async () => {
    // 'default' means the user has not decided yet; it is treated like a refusal when showing, and
    // no prompt is raised.
    const { api, shown } = browser('default');
    const notifications = createWebLocalNotifications(() => api);
    expect(await notifications.isPermissionGranted()).toBe(false);
    await notifications.showProgress(running);
    // Cancelling an id that was never shown must pass quietly, as nothing is stored under it.
    await notifications.cancel('never-shown');
    expect(shown).toEqual([]);
  });
});
