import type { AnalyticsAdapter } from './analytics';
import { RecordingAnalytics } from './recording_firebase';

/** The browser has no Firebase Analytics here: calls are only recorded. */
export const platformAnalytics: AnalyticsAdapter = new RecordingAnalytics();
