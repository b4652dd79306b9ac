import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './random_bytes';

// Hermes has no Web Crypto; expo-crypto reads the platform's secure random source.
export const randomBytes: RandomBytes = (length) => getRandomBytes(length);
