import { asReportableError, type CrashReporter } from './crash_reporter';
import { loadCrashlytics } from './firebase_libraries';

async function _crashlytics() {
  const lib = loadCrashlytics();
  return { lib, crashlytics: lib.getCrashlytics() };
}

/** Firebase Crashlytics of the default app. */
export const platformCrashReporter: CrashReporter = {
  async recordError(error, stackTrace, reason) {
    const { lib, crashlytics } = await _crashlytics();
    lib.log(crashlytics, reason);
    lib.recordError(crashlytics, asReportableError(error, stackTrace));
  },

  async recordUncaughtErrorsAsFatal() {
    // Creating the module installs Crashlytics' global JS error handler, which records every
    // uncaught error (render errors included) as a fatal crash.
    await _crashlytics();
  },

  async setUserId(id) {
    const { lib, crashlytics } = await _crashlytics();
    await lib.setUserId(crashlytics, id);
  },

  async setAttribute(name, value) {
    const { lib, crashlytics } = await _crashlytics();
    await lib.setAttribute(crashlytics, name, value);
  },
};
