import type { Biometrics } from './biometrics';

/** Browsers offer no fingerprint sign-in here: never available, never authenticated. */
export const biometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
