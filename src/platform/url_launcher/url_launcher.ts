import { atom } from 'jotai';

import { FakeUrlLauncher } from './fake_url_launcher';

/** Opens web addresses outside the app (the system browser). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the system cannot open it. */
  open(url: string): Promise<void>;
}

const _installed = atom<UrlLauncher | null>(null);
// Stores that never install one (most tests) get an in-memory one of their own.
const _inMemory = atom<UrlLauncher>(() => new FakeUrlLauncher());

/** The URL launcher of the container; main() installs the device one. */
export const urlLauncherProvider = atom(
  (get) => get(_installed) ?? get(_inMemory),
  (_get, set, adapter: UrlLauncher) => set(_installed, adapter),
);
