/*
 * Checks the browser version of the notification adapter with a fake Notification class in place
 * of the real one. The adapter takes a function that returns the API, so a test can hand it the
 * fake or undefined, as on a page without notifications. What the adapter constructs is collected
 * in a list, which the tests then read or click.
 */
import type { LocalNotificationRequest } from './local_notifications';
import {
  createWebLocalNotifications,
  type BrowserNotifications,
} from './local_notifications_device.web';

/**
 * The first argument is the permission the page already has, the second what the user answers when
 * asked; left out, the answer equals the current state.
 */
function browser(permission: string, answer = permission) {
  const shown: { title: string; options?: { body?: string; tag?: string }; onclick: unknown }[] =
    [];
  const api = class {
    static permission = permission;
    static requestPermission = jest.fn(async () => answer);
    onclick: unknown = null;
    constructor(title: string, options?: { body?: string; tag?: string }) {
      // Stores the instance itself and not a copy, so the onclick that the adapter assigns after
      // construction is visible through the list.
      shown.push(Object.assign(this, { title, options }));
    }
  };
  return {
    api: api as unknown as BrowserNotifications,
    shown,
    requestPermission: api.requestPermission,
  };
}

/**
 * Holds just the fields the browser adapter reads; it has no use for a channel, icon or sound,
 * hence the cast.
 */
const request = {
  id: '7',
  title: 'Aviso',
  body: 'Texto',
  payload: '{a: 1}',
} as LocalNotificationRequest;

describe('web local notifications', () => {
  it('show through the browser when allowed; a click hands the payload back', async () => {
    const { api, shown } = browser('granted');
    const notifications = createWebLocalNotifications(() => api);
    const onTap = jest.fn();
    await notifications.initialize({ smallIcon: 'notification_icon', onTap });
    await notifications.show(request);
    expect(shown.map((n) => [n.title, n.options])).toEqual([
      ['Aviso', { body: 'Texto', tag: '7' }],
    ]);
    (shown[0].onclick as () => void)();
    expect(onTap).toHaveBeenCalledWith('{a: 1}');
  });

  it('show nothing without the permission or without the API', async () => {
    const { api, shown } = browser('denied');
    await createWebLocalNotifications(() => api).show(request);
    await createWebLocalNotifications(() => undefined).show(request);
    expect(shown).toHaveLength(0);
  });

  // The last column counts the prompts: a permission already granted is answered without asking,
  // anything else asks once.
  it.each([
    ['granted', 'granted', true, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ])('permission %p answered %p gives %p', async (current, answer, granted, asked) => {
    const { api, requestPermission } = browser(current, answer);
    expect(await createWebLocalNotifications(() => api).requestPermission()).toBe(granted);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('grants nothing without the API', async () => {
    expect(await createWebLocalNotifications(() => undefined).requestPermission()).toBe(false);
  });
});
