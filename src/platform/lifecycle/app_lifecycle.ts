import { atom } from 'jotai';

import { FakeAppLifecycle } from './fake_app_lifecycle';

/** The app's place on screen: in front, half covered, or in the background. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** The state now; 'resumed' when the platform cannot tell yet. */
  current(): LifecycleState;
  /** Called on every change; gives back the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

const _installed = atom<AppLifecycle | null>(null);
// Stores that never install one (most tests) get an in-memory one of their own.
const _inMemory = atom<AppLifecycle>(() => new FakeAppLifecycle());

/** The lifecycle adapter of the container; main() installs the device one. */
export const appLifecycleProvider = atom(
  (get) => get(_installed) ?? get(_inMemory),
  (_get, set, adapter: AppLifecycle) => set(_installed, adapter),
);
