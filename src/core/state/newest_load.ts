import { connectionLostException } from '@/core/errors/app_exception';
import { SnackbarUtils } from '@/core/utils/snackbar_utils';
import { AsyncValue } from './async_value';

/** The limit of one whole load when a screen gives none. */
export const DEFAULT_LOAD_TIMEOUT_MS = 30_000;

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface NewestOnlyOptions {
  /** Whether the screen is still shown; an answer after it has gone reaches nobody. */
  isActive?: () => boolean;
  /** The limit of one run, all its requests together; `DEFAULT_LOAD_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
  /** Told when a run runs out of time, as the HTTP client tells of an unreachable backend. */
  networkNotice?: { showNetworkError(): void };
}

const _ALWAYS = () => true;

/**
 * Runs loads so that only the newest one counts: a load started while an older one runs wins,
 * whichever answers first. A run that outlives its limit ends as the network-unreachable
 * error; its late answer is dropped.
 */
export class NewestOnly {
  private _seq = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _options: NewestOnlyOptions = {}) {}

  /**
   * Runs `work` as the newest run and resolves with its outcome, or with null when a newer run
   * started meanwhile or the screen went; never rejects. A run of several steps checks
   * `isCurrent` before it publishes a step of its own.
   */
  async run<T>(work: (isCurrent: () => boolean) => Promise<T>): Promise<Outcome<T> | null> {
    const seq = ++this._seq;
    const isActive = this._options.isActive ?? _ALWAYS;
    const isCurrent = () => seq === this._seq && isActive();
    const outcome = await this._limited(work, isCurrent);
    if (!isCurrent()) return null;
    if (outcome === _TIMED_OUT) {
      this._showNetworkError();
      return { ok: false, error: connectionLostException };
    }
    return outcome;
  }

  /** Every run still going is dropped, and its timer stopped. */
  cancel(): void {
    this._seq++;
    this._clearTimer();
  }

  private _limited<T>(
    work: (isCurrent: () => boolean) => Promise<T>,
    isCurrent: () => boolean,
  ): Promise<Outcome<T> | typeof _TIMED_OUT> {
    this._clearTimer();
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => resolve(_TIMED_OUT),
        this._options.timeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS,
      );
      this._timer = timer;
      const settle = (outcome: Outcome<T>) => {
        clearTimeout(timer);
        if (this._timer === timer) this._timer = null;
        resolve(outcome);
      };
      let running: Promise<T>;
      try {
        running = work(isCurrent);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (value) => settle({ ok: true, value }),
        (error: unknown) => settle({ ok: false, error }),
      );
    });
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _showNetworkError(): void {
    try {
      (this._options.networkNotice ?? SnackbarUtils).showNetworkError();
    } catch {
      // A snackbar that cannot show changes nothing about the load.
    }
  }
}

const _TIMED_OUT = Symbol('timed out');

export interface LoadHolderOptions<T> extends NewestOnlyOptions {
  /** One load; a load of several steps checks `isCurrent` before publishing a step itself. */
  load: (isCurrent: () => boolean) => Promise<T>;
  /** Where the state goes: an atom of a page scope, or a controller's state. */
  publish: (state: AsyncValue<T>) => void;
}

/**
 * The loads of one screen's data: loading, then its data or its error. The first load is
 * shared by every caller; a reload starts from loading, and only the newest load publishes.
 */
export class LoadHolder<T> {
  private _first: Promise<void> | null = null;
  private readonly _runner: NewestOnly;
  private readonly _isActive: () => boolean;

  constructor(private readonly _options: LoadHolderOptions<T>) {
    this._runner = new NewestOnly(_options);
    this._isActive = _options.isActive ?? _ALWAYS;
  }

  /** The first load; later calls join it instead of loading again. */
  build(): Promise<void> {
    this._first ??= this.reload();
    return this._first;
  }

  /** Loads again from a loading state. */
  reload(): Promise<void> {
    const load = this._reload();
    this._first ??= load;
    return load;
  }

  /** The screen has gone: nothing running publishes any more, and a later build loads anew. */
  dispose(): void {
    this._runner.cancel();
    this._first = null;
  }

  private async _reload(): Promise<void> {
    if (this._isActive()) this._options.publish(AsyncValue.loading);
    const outcome = await this._runner.run(this._options.load);
    if (outcome === null) return;
    this._options.publish(
      outcome.ok ? AsyncValue.data(outcome.value) : AsyncValue.error(outcome.error),
    );
  }
}
