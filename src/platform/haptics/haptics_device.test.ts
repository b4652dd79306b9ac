/*
 * Checks that the device adapter asks expo-haptics for a medium impact and lets its failure reach
 * the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './haptics_device';

// The style values are the mock's own, so the assertion below expects the text 'medium'.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

describe('device haptics', () => {
  it('gives a medium impact', async () => {
    await haptics.impactMedium();
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('medium');
  });

  it('passes a failure on to the caller', async () => {
    jest.mocked(ExpoHaptics.impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
    await expect(haptics.impactMedium()).rejects.toThrow('no vibrator');
  });
});
