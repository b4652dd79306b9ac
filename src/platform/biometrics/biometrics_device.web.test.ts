/*
 * Pins the browser adapter's fixed answers: both calls resolve to false and neither rejects.
 */
import { biometrics as webBiometrics } from './biometrics_device.web';

describe('web biometrics', () => {
  it('is never available and never authenticates', async () => {
    expect(await webBiometrics.canCheckBiometrics()).toBe(false);
    expect(await webBiometrics.authenticate({ reason: 'r' })).toBe(false);
  });
});
