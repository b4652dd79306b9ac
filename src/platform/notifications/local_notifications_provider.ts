/*
 * Gives access to the platform record's localNotifications entry, readable and replaceable.
 */
import { platformAdapter } from '@/platform/platform';

export const localNotificationsProvider = platformAdapter('localNotifications');
