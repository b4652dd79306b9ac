/*
 * Checks how the device adapter turns expo-local-authentication's answers into plain booleans, and
 * which options it passes to the prompt. The library is replaced by bare mocks, so each test
 * states what the platform answers.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics_device';

// babel-jest hoists this call above the imports, so the adapter also receives the mocked library.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const lib = jest.mocked(LocalAuthentication);

describe('device biometrics', () => {
  // Resets answers as well as recorded calls, so a result set in one test cannot leak into the
  // next.
  beforeEach(() => jest.resetAllMocks());

  // Both answers must be true. In the last row the missing hardware already settles it, and
  // enrolment is not asked for.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s and enrolled %s can check: %s', async (hardware, enrolled, expected) => {
    lib.hasHardwareAsync.mockResolvedValue(hardware);
    lib.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await biometrics.canCheckBiometrics()).toBe(expected);
  });

  it('asks for strong biometrics only at sign-in', async () => {
    lib.authenticateAsync.mockResolvedValue({ success: true });
    expect(await biometrics.authenticate({ reason: 'Use su huella' })).toBe(true);
    expect(lib.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Use su huella',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
  });

  // allowDeviceCredentials is negated on its way to the library: true becomes
  // disableDeviceFallback false. A cancelled prompt resolves to false and does not throw.
  it('lets the device credentials stand in when asked to', async () => {
    lib.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    expect(await biometrics.authenticate({ reason: 'r', allowDeviceCredentials: true })).toBe(
      false,
    );
    expect(lib.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: false }),
    );
  });

  it('passes a failing platform call on as an error', async () => {
    lib.authenticateAsync.mockRejectedValue(new Error('no activity'));
    await expect(biometrics.authenticate({ reason: 'r' })).rejects.toThrow('no activity');
  });
});
