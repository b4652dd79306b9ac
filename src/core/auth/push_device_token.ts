import { atom } from 'jotai';

import { ownContainerProvider } from '@/core/container/container_self';
import { PushNotificatonServices } from '@/core/utils/push_notification_services';

/** The push-messaging device token: read at sign-in, deleted at both sign-outs. */
export interface PushDeviceToken {
  /** The token; null when the service has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

const _pushServicesToken = atom((get): PushDeviceToken => {
  const container = get(ownContainerProvider);
  return {
    getToken: () => PushNotificatonServices.getToken(container),
    deleteToken: () => PushNotificatonServices.deleteToken(container),
  };
});

const _override = atom<PushDeviceToken | null>(null);

/** The push services' token in this container, or the stand-in a test set. */
export const pushDeviceTokenProvider = atom(
  (get): PushDeviceToken => get(_override) ?? get(_pushServicesToken),
  (_get, set, token: PushDeviceToken) => set(_override, token),
);
