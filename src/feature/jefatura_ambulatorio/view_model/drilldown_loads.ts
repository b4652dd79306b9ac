import { ScreenController } from '@/core/state/screen_controller';
import { NewestOnly } from '@/core/state/newest_load';
import type { DrilldownCache } from './drilldown_cache';

/** The wait before a request, so quick steps through the bars ask only for the last one. */
export const DEBOUNCE_MS = 400;

export interface DrilldownState<T> {
  readonly result: T | null;
  readonly loading: boolean;
  /** The component's fixed failure text. */
  readonly error: string | null;
}

export interface DrilldownInputs<T> {
  /** The cache key of these inputs; none is never kept. */
  key: string | null;
  fetch: () => Promise<T>;
}

/**
 * A fresh kept answer is the first state, so that a panel made again (another attention type,
 * another bar already seen) draws its rows at once instead of a loader for one frame.
 */
function firstState<T>(cache: DrilldownCache<T>, key: string | null): DrilldownState<T> {
  const kept = key === null ? null : cache.fresh(key);
  return kept === null
    ? { result: null, loading: true, error: null }
    : { result: kept, loading: false, error: null };
}

/**
 * The load of one drill-down component (the doctor panel, the doctor shifts sheet): from
 * memory when a fresh answer is kept, else after a 400 ms wait. An answer is kept under the
 * key it was asked with, and shown only while the component still has those inputs; nothing
 * is kept or shown once it has gone.
 */
export class DrilldownController<T> extends ScreenController<DrilldownState<T>> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _inputs: DrilldownInputs<T>;

  constructor(
    private readonly _cache: DrilldownCache<T>,
    private readonly _failureText: string,
    inputs: DrilldownInputs<T>,
  ) {
    super(firstState(_cache, inputs.key));
    this._inputs = inputs;
  }

  /** New inputs; a new key loads again, the same key only takes the new fetch. */
  follow(inputs: DrilldownInputs<T>): void {
    const changed = inputs.key !== this._inputs.key;
    this._inputs = inputs;
    if (changed && this.isMounted) this.debouncedLoad();
  }

  /** From memory, or after the wait. */
  debouncedLoad(): void {
    this._cancelTimer();
    const key = this._inputs.key;
    const kept = key === null ? null : this._cache.fresh(key);
    if (kept !== null) {
      // Already shown from the first frame: no second render of the same doctors.
      const { result, loading, error } = this.state;
      if (result !== kept || loading || error !== null) {
        this.setState({ result: kept, loading: false, error: null });
      }
      return;
    }
    this.setState({ loading: true, error: null });
    this._timer = setTimeout(() => {
      this._timer = null;
      this.load().catch(() => undefined);
    }, DEBOUNCE_MS);
  }

  /** Asks now: the retry, which keeps the error on screen until the answer arrives. */
  async load(): Promise<void> {
    const { key, fetch } = this._inputs;
    const outcome = await new NewestOnly({ isActive: () => this.isMounted }).run(() => fetch());
    if (outcome === null) return;
    if (!outcome.ok) {
      if (this._inputs.key === key) {
        this.setState({ loading: false, error: this._failureText });
      }
      return;
    }
    if (key !== null) this._cache.store(key, outcome.value);
    if (this._inputs.key === key) {
      this.setState({ result: outcome.value, loading: false, error: null });
    }
  }

  override mount(): void {
    super.mount();
    this.debouncedLoad();
  }

  override unmount(): void {
    super.unmount();
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
