import { platformAdapter } from '@/platform/platform';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { Haptics } from './haptics_port';

export const hapticsProvider = platformAdapter('haptics');
