import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';
import { trackingServiceProvider } from '@/feature/emergency_tracking/services/tracking_service';
import { toggledMockRows } from './tracking_rules';

type Rows = readonly TrackingEmergency[];

/** The board's rows: loads (only the newest one counts) and the developers' mock toggle. */
export class TrackingNotifier extends LoadingNotifier<Rows> {
  /** The rows of the last data state, kept through loading and errors. */
  private _lastKnown: Rows = Object.freeze([]);

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<Rows>>,
    private readonly _count: PrimitiveAtom<number | null>,
    lifetime: ScopeLifetime,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(container, stateAtom, lifetime);
  }

  protected async load(): Promise<Rows> {
    return Object.freeze(await this.container.get(trackingServiceProvider).getTrackingOne());
  }

  /** Loads again from a loading state; never fails (a failure is the error state). */
  refresh(): Promise<void> {
    this.container.set(this._count, null);
    return this.reload();
  }

  /** Adds the two mock rows, or removes every mock row; no request is sent. */
  toggleMockBatch(): void {
    const rows = this.state.status === 'data' ? this.state.value : this._lastKnown;
    this.container.set(this._count, null);
    // A load still running would replace the toggled rows when it answers.
    this.dropRunningLoad();
    this.publish(AsyncValue.data(toggledMockRows(rows, this._now())));
  }

  protected override publish(state: AsyncValue<Rows>): void {
    if (state.status === 'data') this._lastKnown = state.value;
    this.state = state;
  }
}

/** The providers of one opening of the board. */
export interface TrackingScope {
  readonly container: Container;
  readonly trackingProvider: Atom<AsyncValue<Rows>>;
  /** The rows the list shows after its filters; null until it reports. */
  readonly trackingFilteredCountProvider: PrimitiveAtom<number | null>;
  readonly tracking: TrackingNotifier;
}

export const trackingScope = definePageScope<TrackingScope>(
  'TrackingScope',
  (container, lifetime) => {
    const rowsAtom = atom<AsyncValue<Rows>>(AsyncValue.loading);
    const countAtom = atom<number | null>(null);
    return {
      container,
      trackingProvider: rowsAtom,
      trackingFilteredCountProvider: countAtom,
      tracking: new TrackingNotifier(container, rowsAtom, countAtom, lifetime),
    };
  },
);

/** The app bar's count: the list's report, else every row held, else 0. */
export function trackingCount(state: AsyncValue<Rows>, reported: number | null): number {
  if (reported !== null) return reported;
  return state.status === 'data' ? state.value.length : 0;
}
