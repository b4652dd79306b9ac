import type { PrimitiveAtom } from 'jotai';

import { sameCalendarDay } from '@/core/utils/local_dates';
import type { AsyncValue } from './async_value';
import type { Container } from './global_container';
import { LoadHolder } from './newest_load';
import { Notifier } from './notifier';
import type { ScopeLifetime } from './page_scope';

/** Loaded data of a page scope: the first load, shared, and reloads of which the newest wins. */
export abstract class LoadingNotifier<T> extends Notifier<AsyncValue<T>> {
  private readonly _loads: LoadHolder<T>;

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<T>>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom);
    this._loads = new LoadHolder({
      load: () => this.load(),
      publish: (state) => this.publish(state),
      isActive: () => lifetime.isActive(),
    });
    lifetime.onEnd(() => this._loads.dispose());
  }

  /** One load. */
  protected abstract load(): Promise<T>;

  /** Where a state goes; the state atom unless a subclass keeps more. */
  protected publish(state: AsyncValue<T>): void {
    this.state = state;
  }

  /** The first load; later calls join it. */
  build(): Promise<void> {
    return this._loads.build();
  }

  /** Loads again from a loading state: the pull, "Reintentar" and the web refresh button. */
  reload(): Promise<void> {
    return this._loads.reload();
  }

  /** Drops the load that runs, for a state the subclass sets itself; a later build loads anew. */
  protected dropRunningLoad(): void {
    this._loads.dispose();
  }
}

/** Loaded data of a chosen day: another day loads that day (also after a failure). */
export abstract class DayLoadingNotifier<T> extends LoadingNotifier<T> {
  constructor(
    container: Container,
    private readonly _dayAtom: PrimitiveAtom<Date>,
    stateAtom: PrimitiveAtom<AsyncValue<T>>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom, lifetime);
  }

  /** The chosen day. */
  get day(): Date {
    return this.container.get(this._dayAtom);
  }

  /** The day already chosen loads nothing. */
  selectDay(day: Date): Promise<void> {
    if (sameCalendarDay(day, this.day)) return Promise.resolve();
    this.container.set(this._dayAtom, day);
    return this.reload();
  }
}
