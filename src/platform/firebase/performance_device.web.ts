import type { PerformanceMonitor } from './performance';
import { RecordingPerformance } from './recording_firebase';

/** The browser has no Firebase Performance here: calls are only recorded. */
export const platformPerformance: PerformanceMonitor = new RecordingPerformance();
