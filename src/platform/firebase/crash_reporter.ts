/** Crash reporting (Firebase Crashlytics on the device). Every call may reject. */
export interface CrashReporter {
  /** Records a non-fatal error with the reason it was caught for. */
  recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
  /** From now on, errors nobody catches are recorded as fatal crash reports. */
  recordUncaughtErrorsAsFatal(): Promise<void>;
  setUserId(id: string): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
}

/** An Error for the reporter, whatever was thrown; a given stack is kept when it had none. */
export function asReportableError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : String(error));
  wrapped.name = 'NonErrorThrown';
  if (stackTrace) wrapped.stack = stackTrace;
  return wrapped;
}
