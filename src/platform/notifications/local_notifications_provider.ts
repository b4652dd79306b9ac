import { atom } from 'jotai';

import type { LocalNotifications } from './local_notifications';
import { platformLocalNotifications } from './local_notifications_device';

/** The local notifications of the process; tests set a fake with container.set(...). */
export const localNotificationsProvider = atom<LocalNotifications>(platformLocalNotifications);
