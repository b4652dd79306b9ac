import { atom } from 'jotai';

export interface BiometricPrompt {
  /** The reason shown in the system prompt. */
  reason: string;
  /** Whether the device PIN, pattern or password may stand in for a fingerprint. */
  allowDeviceCredentials?: boolean;
}

/** The device's local (biometric) authentication. */
export interface Biometrics {
  /** Whether the device has the hardware and an enrolled fingerprint or face. */
  canCheckBiometrics(): Promise<boolean>;
  /** True when the user was recognised; false when cancelled or not recognised. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

const _override = atom<Biometrics | null>(null);

/**
 * The adapter of the container: the one a test (or the platform bundle) set, else the device
 * one. The device module is loaded on first use so that tests on fakes never touch it.
 */
export const biometricsProvider = atom(
  (get): Biometrics => get(_override) ?? _deviceBiometrics(),
  (_get, set, biometrics: Biometrics) => set(_override, biometrics),
);

function _deviceBiometrics(): Biometrics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./biometrics_device') as typeof import('./biometrics_device')).biometrics;
}
