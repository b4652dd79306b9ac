import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './connectivity';

/** NetInfo's state as our result; NetInfo works on Android and in browsers alike. */
export function resultOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    default:
      // "unknown" while NetInfo has not decided yet, bluetooth, wimax, other: not offline.
      return 'other';
  }
}

export const connectivity: Connectivity = {
  current: async () => resultOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(resultOf(state))),
};
