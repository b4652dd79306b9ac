import { atom } from 'jotai';

import { globalContainer } from '../state/global_container';
import { PushNotificatonServices } from '../utils/push_notification_services';

/** The push-messaging device token: read at sign-in, deleted at both sign-outs. */
export interface PushDeviceToken {
  /** The token; null when the service has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

const _pushServicesToken: PushDeviceToken = {
  getToken: () => PushNotificatonServices.getToken(globalContainer()),
  deleteToken: () => PushNotificatonServices.deleteToken(globalContainer()),
};

const _override = atom<PushDeviceToken | null>(null);

/** The push services' token, or the stand-in a test set. */
export const pushDeviceTokenProvider = atom(
  (get): PushDeviceToken => get(_override) ?? _pushServicesToken,
  (_get, set, token: PushDeviceToken) => set(_override, token),
);
