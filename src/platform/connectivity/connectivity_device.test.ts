/*
 * Checks the translation from NetInfo states to the app's own network kinds, first as a pure
 * function and then through the adapter's one-off read and its subscription. NetInfo is replaced
 * by the mock that ships with the package.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isConnectedResult } from './connectivity';
import { connectivity, resultOf } from './connectivity_device';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

const netInfo = jest.mocked(NetInfo);

describe('device connectivity', () => {
  // isConnected is compared with false before the type is looked at, so wifi with isConnected
  // false reads as 'none'. A null is not false, so 'unknown' falls through to 'other' and does not
  // count as offline.
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'vpn', isConnected: true }, 'vpn'],
    [{ type: 'bluetooth', isConnected: true }, 'other'],
    [{ type: 'unknown', isConnected: null }, 'other'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'wifi', isConnected: false }, 'none'],
  ] as const)('reads %j as %s', (state, expected) => {
    expect(resultOf(state as unknown as NetInfoState)).toBe(expected);
  });

  it('asks NetInfo for the current state', async () => {
    netInfo.fetch.mockResolvedValueOnce({ type: 'none', isConnected: false } as NetInfoState);
    expect(await connectivity.current()).toBe('none');
  });

  it('forwards changes and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    // The adapter should hand back NetInfo's own unsubscribe function, which is why a recognisable
    // mock is returned here.
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: string[] = [];
    const stop = connectivity.subscribe((result) => seen.push(result));
    // Takes the listener from the first recorded registration, so an earlier subscribe in this
    // file would make this pick the wrong one. Calling it by hand plays the part of a network
    // change.
    const listener = netInfo.addEventListener.mock.calls[0][0];
    listener({ type: 'cellular', isConnected: true } as NetInfoState);
    listener({ type: 'none', isConnected: false } as NetInfoState);
    expect(seen).toEqual(['mobile', 'none']);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('connectivity helpers', () => {
  it('counts every kind of network but none as connected', () => {
    expect(isConnectedResult('none')).toBe(false);
    expect(isConnectedResult('vpn')).toBe(true);
  });
});
