/** Performance monitoring (Firebase Performance on the device). */
export interface PerformanceMonitor {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
