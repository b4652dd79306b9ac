import { atom, type Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type {
  AmbulatoryBIGroupedRecord,
  AmbulatoryBIGroupedResponse,
  AmbulatoryStats,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import {
  AmbulatoryStatsSelection,
  type SpecialtySortOrder,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import { ambulatoryScheduleServiceProvider } from '@/feature/jefatura_ambulatorio/services/ambulatory_schedule_jefatura_service';
import {
  peekAmbulatoryScheduleSession,
  type AmbulatoryScheduleSession,
} from './ambulatory_schedule_providers';
import { registerDrilldownClearing } from './drilldown_cache';
import {
  allSubsedes,
  attentionTypes,
  chartAttentionSuffixOf,
  monthDisplays,
  sedeMonthlyStats,
  specialtiesFromData,
  specialtyMonthlyStats,
  subsedeMonthlyStats,
  toggledSpecialties,
  topThreeSpecialties,
  volumeForSpecialty,
} from './ambulatory_stats_rules';

type Response = AmbulatoryBIGroupedResponse;
const NO_ROWS: readonly AmbulatoryBIGroupedRecord[] = Object.freeze([]);

/** The head's choices on the statistics page; every operation publishes a new selection. */
export class AmbulatoryStatsSelectionNotifier {
  constructor(
    private readonly _container: Container,
    private readonly _atom: ReturnType<typeof atom<AmbulatoryStatsSelection>>,
    /** The rows of the current clinic; none while they are not loaded. */
    private readonly _rows: () => readonly AmbulatoryBIGroupedRecord[] | null,
  ) {}

  get state(): AmbulatoryStatsSelection {
    return this._container.get(this._atom);
  }

  private set state(next: AmbulatoryStatsSelection) {
    this._container.set(this._atom, next);
  }

  /**
   * "Todas" takes the top three (nothing while the clinic has no data); a chosen name goes;
   * another comes last, the oldest giving way.
   */
  toggleSpecialty(name: string): void {
    const next = toggledSpecialties(this.state.specialties, name, () => this._topThree());
    if (next === this.state.specialties) return;
    this.state = this.state.copyWith({ specialties: next });
  }

  clearSpecialties(): AmbulatoryStatsSelection {
    this.state = this.state.copyWith({ specialties: [] });
    return this.state;
  }

  setSortOrder(sortOrder: SpecialtySortOrder): AmbulatoryStatsSelection {
    this.state = this.state.copyWith({ sortOrder });
    return this.state;
  }

  /** None is every attention type. */
  setAttentionType(attentionType: string | null): AmbulatoryStatsSelection {
    this.state = this.state.copyWith({ attentionType });
    return this.state;
  }

  /** The three specialties with most hours; nothing while the clinic has no data. */
  autoSelectTop(): void {
    const top = this._topThree();
    if (top !== null) this.state = this.state.copyWith({ specialties: top });
  }

  private _topThree(): readonly string[] | null {
    const rows = this._rows();
    return rows === null ? null : topThreeSpecialties(rows, this.state);
  }
}

/** The statistics of the clinic in force, and the state of its load. */
interface ClinicData {
  readonly clinicId: number | null;
  readonly state: AsyncValue<Response | null>;
}

/**
 * The loads of the clinics' statistics: the clinic in force loads when it becomes so (a first
 * load shows loading); a retry keeps the previous data or error until it ends. After a load
 * that succeeds, the top three are chosen, but only if its clinic is still the one in force.
 */
class AmbulatoryBIData {
  readonly current = atom<ClinicData>({ clinicId: null, state: AsyncValue.data(null) });
  private _loads: LoadHolder<Response> | null = null;
  private _clinicId: number | null = null;

  constructor(
    private readonly _container: Container,
    private readonly _lifetime: ScopeLifetime,
    private readonly _onLoaded: () => void,
  ) {}

  /** The clinic in force; another one drops the previous clinic's data and loads anew. */
  follow(clinicId: number | null): void {
    if (clinicId === this._clinicId && this._loads !== null) return;
    this._loads?.dispose();
    this._loads = null;
    this._clinicId = clinicId;
    if (clinicId === null) {
      this._container.set(this.current, { clinicId, state: AsyncValue.data(null) });
      return;
    }
    const loads = new LoadHolder<Response>({
      load: () =>
        this._container.get(ambulatoryScheduleServiceProvider).fetchAmbulatoryStats(clinicId),
      publish: (state) => this._publish(clinicId, state),
      isActive: () => this._lifetime.isActive() && this._clinicId === clinicId,
    });
    this._loads = loads;
    this._container.set(this.current, { clinicId, state: AsyncValue.loading });
    loads.build().catch(() => undefined);
  }

  /** Loads the clinic in force again; nothing without a clinic. Ends with the answer. */
  retry(): Promise<void> {
    return this._loads?.reload() ?? Promise.resolve();
  }

  dispose(): void {
    this._loads?.dispose();
    this._loads = null;
  }

  private _publish(clinicId: number, state: AsyncValue<Response>): void {
    const shown = this._container.get(this.current);
    // A reload keeps what the clinic showed until it ends.
    if (state.status === 'loading' && shown.state.status !== 'loading') return;
    if (state.status === 'data') {
      queueMicrotask(() => {
        if (this._clinicId !== clinicId || !this._lifetime.isActive()) return;
        try {
          this._onLoaded();
        } catch {
          // The automatic choice never fails visibly: the selection stays as it was.
        }
      });
    }
    this._container.set(this.current, { clinicId, state });
  }
}

export interface AmbulatoryStatsScope {
  readonly container: Container;
  readonly session: AmbulatoryScheduleSession;
  readonly ambulatoryStatsSelectionProvider: Atom<AmbulatoryStatsSelection>;
  /** Loading (a first load), the response, none without a clinic, or the error. */
  readonly ambulatoryBIDataForCurrentClinicProvider: Atom<AsyncValue<Response | null>>;
  /** The rows of the current clinic; none while loading, after an error or without a clinic. */
  readonly currentRowsProvider: Atom<readonly AmbulatoryBIGroupedRecord[]>;
  readonly specialtiesListProvider: Atom<readonly string[]>;
  readonly attentionTypesProvider: Atom<readonly string[]>;
  readonly allSubsedesProvider: Atom<readonly string[]>;
  readonly sedeMonthlyStatsProvider: Atom<readonly AmbulatoryStats[]>;
  readonly subsedeMonthlyStatsProvider: Atom<readonly AmbulatoryStats[]>;
  readonly specialtyMonthlyStatsProvider: Atom<readonly AmbulatoryStats[]>;
  readonly selectionNotifier: AmbulatoryStatsSelectionNotifier;
  /** Follows the filters' clinic from now on, loading it; again, does nothing. */
  start(): void;
  /** The error view's "Reintentar". */
  retry(): Promise<void>;
}

/**
 * The providers of one opening of the statistics page: the selection and the loaded data go
 * with the page. The clinic is the schedule filters' own, so both pages show the same one.
 */
export const ambulatoryStatsScope = definePageScope<AmbulatoryStatsScope>(
  'AmbulatoryStatsScope',
  (container, lifetime) => {
    // The schedule's state, which the page holds while it is shown.
    const session = peekAmbulatoryScheduleSession(container);
    const selection = atom(AmbulatoryStatsSelection.initial);
    const data = new AmbulatoryBIData(container, lifetime, () => selectionNotifier.autoSelectTop());
    const current = atom((get) => get(data.current).state);
    const rowsOrNone = (value: AsyncValue<Response | null>) =>
      value.status === 'data' && value.value !== null ? value.value.data : null;
    const rows = atom((get) => rowsOrNone(get(current)) ?? NO_ROWS);
    const selectionNotifier = new AmbulatoryStatsSelectionNotifier(container, selection, () =>
      rowsOrNone(container.get(current)),
    );

    let unsubscribe: (() => void) | null = null;
    const follow = () =>
      data.follow(container.get(session.ambulatoryScheduleFiltersProvider).clinicId);
    const start = () => {
      if (unsubscribe !== null) return;
      // The drill-down keeps answers for the process; both sign-outs must empty them.
      registerDrilldownClearing(container);
      unsubscribe = container.sub(session.ambulatoryScheduleFiltersProvider, follow);
      follow();
    };
    lifetime.onEnd(() => {
      unsubscribe?.();
      unsubscribe = null;
      data.dispose();
    });

    return {
      container,
      session,
      ambulatoryStatsSelectionProvider: selection,
      ambulatoryBIDataForCurrentClinicProvider: current,
      currentRowsProvider: rows,
      specialtiesListProvider: atom((get) => specialtiesFromData(get(rows), get(selection))),
      attentionTypesProvider: atom((get) => attentionTypes(get(rows))),
      allSubsedesProvider: atom((get) => allSubsedes(get(rows), get(selection))),
      sedeMonthlyStatsProvider: atom((get) => sedeMonthlyStats(get(rows), get(selection))),
      subsedeMonthlyStatsProvider: atom((get) => subsedeMonthlyStats(get(rows), get(selection))),
      specialtyMonthlyStatsProvider: atom((get) =>
        specialtyMonthlyStats(get(rows), get(selection)),
      ),
      selectionNotifier,
      start,
      retry: () => data.retry(),
    };
  },
);

/** The hours of `name` under the attention type; 0 without data. */
export function getVolumeForSpecialty(scope: AmbulatoryStatsScope, name: string): number {
  const { container } = scope;
  return volumeForSpecialty(
    container.get(scope.currentRowsProvider),
    container.get(scope.ambulatoryStatsSelectionProvider),
    name,
  );
}

/** The summary's inputs: the last two months' labels, totals and hours by sub-site. */
export function monthComparison(scope: AmbulatoryStatsScope): {
  currentMonthDisplay: string | null;
  previousMonthDisplay: string | null;
  currentMonthGlobalHours: number;
  previousMonthGlobalHours: number;
  currentMonthSubsedeHours: ReadonlyMap<string, number>;
  previousMonthSubsedeHours: ReadonlyMap<string, number>;
} {
  const { container } = scope;
  const displays = monthDisplays(
    container.get(scope.currentRowsProvider),
    container.get(scope.ambulatoryStatsSelectionProvider),
  );
  const sede = container.get(scope.sedeMonthlyStatsProvider);
  const subsede = container.get(scope.subsedeMonthlyStatsProvider);
  const fromEnd = <T>(list: readonly T[], back: number): T | undefined => list[list.length - back];
  return {
    currentMonthDisplay: displays.current,
    previousMonthDisplay: displays.previous,
    currentMonthGlobalHours: fromEnd(sede, 1)?.total ?? 0,
    previousMonthGlobalHours: fromEnd(sede, 2)?.total ?? 0,
    currentMonthSubsedeHours: fromEnd(subsede, 1)?.breakdown ?? new Map(),
    previousMonthSubsedeHours: fromEnd(subsede, 2)?.breakdown ?? new Map(),
  };
}

/** " (TYPE)" while one attention type is chosen. */
export function chartAttentionSuffix(selection: AmbulatoryStatsSelection): string {
  return chartAttentionSuffixOf(selection);
}
