import type { AnalyticsAdapter, AnalyticsParams } from './analytics';
import type { CrashReporter } from './crash_reporter';
import type { PerformanceMonitor } from './performance';

export interface RecordedCall {
  method: string;
  args: readonly unknown[];
}

/**
 * Keeps the calls made to it, newest last (at most `limit`, so a long browser session does not
 * grow without end). `failWith` makes every later call reject, as a missing backend would.
 */
class _Recorder {
  readonly calls: RecordedCall[] = [];
  private _failure: Error | null = null;

  constructor(private readonly _limit: number) {}

  failWith(error: Error | null): void {
    this._failure = error;
  }

  /** The argument lists of the calls to one method, oldest first. */
  callsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected async record(method: string, ...args: unknown[]): Promise<void> {
    if (this._failure) throw this._failure;
    this.calls.push({ method, args });
    if (this.calls.length > this._limit) this.calls.splice(0, this.calls.length - this._limit);
  }
}

const _DEFAULT_LIMIT = 500;

/** Analytics that only records: the web build's and the tests'. */
export class RecordingAnalytics extends _Recorder implements AnalyticsAdapter {
  constructor(limit = _DEFAULT_LIMIT) {
    super(limit);
  }

  setCollectionEnabled(enabled: boolean) {
    return this.record('setCollectionEnabled', enabled);
  }

  logEvent(name: string, params?: AnalyticsParams) {
    return this.record('logEvent', name, params);
  }

  logScreenView(screenName: string, params: AnalyticsParams) {
    return this.record('logScreenView', screenName, params);
  }

  setUserId(id: string | null) {
    return this.record('setUserId', id);
  }

  setUserProperty(name: string, value: string | null) {
    return this.record('setUserProperty', name, value);
  }
}

/** Crash reporting that only records: the web build's and the tests'. */
export class RecordingCrashReporter extends _Recorder implements CrashReporter {
  private _hooked = false;

  constructor(
    limit = _DEFAULT_LIMIT,
    /** Where uncaught errors come from; the web build passes the window. */
    private readonly _errorSource?: Pick<Window, 'addEventListener'>,
  ) {
    super(limit);
  }

  recordError(error: unknown, stackTrace: string | undefined, reason: string) {
    return this.record('recordError', error, stackTrace, reason);
  }

  async recordUncaughtErrorsAsFatal() {
    await this.record('recordUncaughtErrorsAsFatal');
    if (this._hooked || !this._errorSource) return;
    this._hooked = true;
    this._errorSource.addEventListener('error', (event) => {
      void this.record('fatal', (event as ErrorEvent).error ?? (event as ErrorEvent).message).catch(
        () => undefined,
      );
    });
  }

  setUserId(id: string) {
    return this.record('setUserId', id);
  }

  setAttribute(name: string, value: string) {
    return this.record('setAttribute', name, value);
  }
}

/** Performance monitoring that only records: the web build's and the tests'. */
export class RecordingPerformance extends _Recorder implements PerformanceMonitor {
  constructor(limit = _DEFAULT_LIMIT) {
    super(limit);
  }

  setCollectionEnabled(enabled: boolean) {
    return this.record('setCollectionEnabled', enabled);
  }
}
