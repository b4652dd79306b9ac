import type { SystemBars } from './system_bars';

/** A browser has no system bars. */
export const systemBars: SystemBars = {
  async applyEdgeToEdge() {},
};
