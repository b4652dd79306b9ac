/*
 * Checks the device adapter against mocked Expo modules: a single applyEdgeToEdge call must pass
 * 'dark' to the status bar and to the navigation bar.
 */
import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { systemBars } from './system_bars_device';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('device system bars', () => {
  it('puts dark icons on both bars', async () => {
    await systemBars.applyEdgeToEdge();
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    expect(setStyle).toHaveBeenCalledWith('dark');
  });
});
