import { platformAdapter } from '@/platform/platform';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { AppLifecycle, LifecycleState } from './app_lifecycle_port';

export const appLifecycleProvider = platformAdapter('lifecycle');
