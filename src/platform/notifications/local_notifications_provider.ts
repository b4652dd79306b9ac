/*
 * Gives access to the notifications entry of the platform record.
 */
import { platformAdapter } from '../platform';

export const localNotificationsProvider = platformAdapter('localNotifications');
