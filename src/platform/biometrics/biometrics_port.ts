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
