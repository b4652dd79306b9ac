import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { Notifier } from '@/core/state/notifier';
import type { ScopeLifetime } from '@/core/state/page_scope';

/** A loaded list, and the list kept on screen while it loads again. */
export interface KeptListState<T> {
  readonly value: AsyncValue<readonly T[]>;
  /** Shown while a quiet reload runs (after a save or a regained connection). */
  readonly previous: readonly T[] | null;
}

export function initialKeptList<T>(): KeptListState<T> {
  return Object.freeze({ value: AsyncValue.loading, previous: null });
}

/** The items there are to show: the data, or the kept list while reloading; none otherwise. */
export function listToShow<T>(state: KeptListState<T>): readonly T[] | null {
  if (state.value.status === 'data') return state.value.value;
  return state.value.status === 'loading' ? state.previous : null;
}

/** The state a list view shows: a quiet reload keeps showing the previous items as data. */
export function shownListState<T>(state: KeptListState<T>): AsyncValue<readonly T[]> {
  return state.value.status === 'loading' && state.previous !== null
    ? AsyncValue.data(state.previous)
    : state.value;
}

/**
 * The loads of one list: the first load shared by every caller, loud reloads that show the
 * loader, and quiet ones that keep the list on screen until the new one arrives.
 */
export class KeptListNotifier<T> extends Notifier<KeptListState<T>> {
  private readonly _loads: LoadHolder<readonly T[]>;
  private _keep: readonly T[] | null = null;

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<KeptListState<T>>,
    load: () => Promise<readonly T[]>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom);
    this._loads = new LoadHolder({
      load: async () => Object.freeze(await load()),
      publish: (value) => {
        const previous = value.status === 'loading' ? this._keep : null;
        this._keep = null;
        this.state = Object.freeze({ value, previous });
      },
      isActive: () => lifetime.isActive(),
    });
  }

  /** The first load; later calls join it. */
  build(): Promise<void> {
    return this._loads.build();
  }

  /** Loads again from the loading state (pull to refresh, "Reintentar"). */
  reload(): Promise<void> {
    return this._loads.reload();
  }

  /** Loads again while the items on screen stay there until the new ones arrive. */
  invalidate(): Promise<void> {
    this._keep = listToShow(this.state);
    return this._loads.reload();
  }

  /** The items to show, set here without a request. */
  protected setItems(items: readonly T[]): void {
    this.state = Object.freeze({ value: AsyncValue.data(Object.freeze(items)), previous: null });
  }

  dispose(): void {
    this._loads.dispose();
  }
}

/** The providers of each clinic a page has shown, made when first asked for. */
export interface PerClinic<E> {
  get(clinicId: number): E;
  /** Drops every other clinic's, so they load afresh when that clinic is shown again. */
  keepOnly(clinicId: number): void;
}

/** Per-clinic providers whose loads stop when dropped or when the page goes. */
export function perClinic<E extends { readonly notifier: { dispose(): void } }>(
  make: (clinicId: number) => E,
  lifetime: ScopeLifetime,
): PerClinic<E> {
  const byClinic = new Map<number, E>();
  lifetime.onEnd(() => {
    byClinic.forEach((entry) => entry.notifier.dispose());
    byClinic.clear();
  });
  return {
    get: (clinicId) => {
      let entry = byClinic.get(clinicId);
      if (!entry) {
        entry = make(clinicId);
        byClinic.set(clinicId, entry);
      }
      return entry;
    },
    keepOnly: (clinicId) => {
      byClinic.forEach((entry, id) => {
        if (id === clinicId) return;
        entry.notifier.dispose();
        byClinic.delete(id);
      });
    },
  };
}
