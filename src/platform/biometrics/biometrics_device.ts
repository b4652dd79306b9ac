/*
 * Answers capability checks and sign-in prompts with booleans; errors from the library pass
 * through to the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPrompt, Biometrics } from './biometrics';

/** Android BiometricPrompt through expo-local-authentication. */
export const biometrics: Biometrics = {
  // Hardware is asked first; without it the enrolment query is skipped.
  async canCheckBiometrics() {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  },

  async authenticate({ reason, allowDeviceCredentials = false }: BiometricPrompt) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: !allowDeviceCredentials,
      biometricsSecurityLevel: 'strong',
    });
    // Drops the library's error code, so callers cannot tell a cancel from a failed match.
    return result.success;
  },
};
