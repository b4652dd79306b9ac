import { atom } from 'jotai';

/** The kind of network the device is on; "none" means no connection at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

/** The device's network connectivity and its changes. */
export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
}

/** Any kind of network counts; it says nothing about whether the backend answers. */
export function isConnectedResult(result: ConnectivityResult): boolean {
  return result !== 'none';
}

const _override = atom<Connectivity | null>(null);

/**
 * The adapter of the container: the one a test (or the platform bundle) set, else the device
 * one. The device module is loaded on first use: its native module throws when loaded in tests.
 */
export const connectivityAdapterProvider = atom(
  (get): Connectivity => get(_override) ?? _deviceConnectivity(),
  (_get, set, connectivity: Connectivity) => set(_override, connectivity),
);

function _deviceConnectivity(): Connectivity {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./connectivity_device') as typeof import('./connectivity_device')).connectivity;
}
