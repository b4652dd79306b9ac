import { platformAdapter } from '@/platform/platform';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { BiometricPrompt, Biometrics } from './biometrics_port';

export const biometricsProvider = platformAdapter('biometrics');
