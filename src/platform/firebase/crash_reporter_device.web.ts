import type { CrashReporter } from './crash_reporter';
import { RecordingCrashReporter } from './recording_firebase';

/** The browser has no Crashlytics: reports (and uncaught page errors) are only recorded. */
export const platformCrashReporter: CrashReporter = new RecordingCrashReporter(
  undefined,
  typeof window === 'undefined' ? undefined : window,
);
