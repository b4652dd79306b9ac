import { atom } from 'jotai';

/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Draws the app under both bars (transparent) with dark icons on them. */
  applyEdgeToEdge(): Promise<void>;
}

/** Records the calls; for tests and stores that never install the device one. */
export class FakeSystemBars implements SystemBars {
  applied = 0;

  async applyEdgeToEdge(): Promise<void> {
    this.applied++;
  }
}

const _installed = atom<SystemBars | null>(null);
const _inMemory = atom<SystemBars>(() => new FakeSystemBars());

/** The system-bars adapter of the container; main() installs the device one. */
export const systemBarsProvider = atom(
  (get) => get(_installed) ?? get(_inMemory),
  (_get, set, adapter: SystemBars) => set(_installed, adapter),
);
