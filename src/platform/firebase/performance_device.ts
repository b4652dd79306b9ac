/*
 * Switches performance data collection by assigning a property; being async, the method turns a
 * failed load into a rejection.
 */
import { loadPerformance } from './firebase_libraries';
import type { PerformanceMonitor } from './performance';

/** Firebase Performance of the default app. */
export const platformPerformance: PerformanceMonitor = {
  async setCollectionEnabled(enabled) {
    const lib = loadPerformance();
    lib.getPerformance().dataCollectionEnabled = enabled;
  },
};
