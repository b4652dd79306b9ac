/*
 * Checks that the web haptics resolve without calling expo-haptics, which is mocked so that a call
 * would show.
 */
import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './haptics_device.web';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined) }));

describe('web haptics', () => {
  it('give nothing and never fail', async () => {
    await expect(haptics.impactMedium()).resolves.toBeUndefined();
    expect(ExpoHaptics.impactAsync).not.toHaveBeenCalled();
  });
});
