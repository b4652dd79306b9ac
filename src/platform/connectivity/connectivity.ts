import { platformAdapter } from '@/platform/platform';
import type { ConnectivityResult } from './connectivity_port';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { Connectivity, ConnectivityResult } from './connectivity_port';

/** Any kind of network counts; it says nothing about whether the backend answers. */
export function isConnectedResult(result: ConnectivityResult): boolean {
  return result !== 'none';
}

export const connectivityAdapterProvider = platformAdapter('connectivity');
