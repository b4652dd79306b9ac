import { platformAdapter } from '@/platform/platform';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { SystemBars } from './system_bars_port';

export const systemBarsProvider = platformAdapter('systemBars');
