import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { Notifier } from '@/core/state/notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import { HospitalizationFilters } from '@/feature/hospitalized/models/hospitalization_filters';
import type { Patient } from '@/feature/hospitalized/models/patient';
import { hospitalizationServiceProvider } from '@/feature/hospitalized/services/hospitalization_service';
import {
  categoryOptions,
  clinicsOf,
  countPassing,
  DAYS_RANGES,
  defaultClinic,
  filterPatients,
  floorOptions,
  patientsOfClinic,
  polizaOptions,
  rowCounts,
  specialtyOptions,
  toggledList,
  TODOS,
  type CountOverrides,
  type FilterListKind,
} from './hospitalization_filtering';

const NO_PATIENTS: readonly Patient[] = Object.freeze([]);
/** The stay list's rows never depend on the data. */
export const DAYS_RANGE_ROWS: readonly string[] = Object.freeze([TODOS, ...DAYS_RANGES]);

/** The operations on the filter record; each one replaces it with a new record. */
export class HospitalizationFiltersNotifier extends Notifier<HospitalizationFilters> {
  /** The clinic, with every other filter reset. */
  setClinic(clinic: Clinic | null): void {
    this.state = new HospitalizationFilters({ clinic });
  }

  togglePiso(value: string): void {
    this.state = this.state.copyWith({ pisos: toggledList(this.state.pisos, value) });
  }

  toggleSpecialty(value: string): void {
    this.state = this.state.copyWith({ specialties: toggledList(this.state.specialties, value) });
  }

  setDaysRange(value: string | null): void {
    this.state = this.state.copyWith({ daysRange: value });
  }

  setCategory(value: string | null): void {
    this.state = this.state.copyWith({ category: value });
  }

  setPoliza(value: string | null): void {
    this.state = this.state.copyWith({ poliza: value });
  }

  /** The same clinic, no other filter, and the stay range set to "Todos". */
  resetFilters(): void {
    this.state = new HospitalizationFilters({ clinic: this.state.clinic, daysRange: TODOS });
  }
}

/** The patients of the page: the first load with its default clinic, and reloads. */
export class HospitalizedPatientsNotifier extends LoadingNotifier<readonly Patient[]> {
  // The default clinic belongs to the first load that ends; a load that a reload replaced
  // before it ended leaves the choice to the reload.
  private _defaultPending = true;

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<readonly Patient[]>>,
    private readonly _filters: HospitalizationFiltersNotifier,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom, lifetime);
  }

  protected async load(): Promise<readonly Patient[]> {
    return Object.freeze(
      await this.container.get(hospitalizationServiceProvider).getHospitalizedPatients(),
    );
  }

  /** Loads again from a loading state; every filter, the clinic included, is kept. */
  refresh(): Promise<void> {
    return this.reload();
  }

  protected override publish(state: AsyncValue<readonly Patient[]>): void {
    if (state.status !== 'loading' && this._defaultPending) {
      this._defaultPending = false;
      if (state.status === 'data' && this._filters.state.clinic === null) {
        const clinic = defaultClinic(state.value);
        if (clinic !== null) this._filters.setClinic(clinic);
      }
    }
    this.state = state;
  }
}

/**
 * The providers of one opening of the hospitalised page: the loaded list and the filters go
 * with the page, and the next opening starts with a fresh load and empty filters.
 */
export interface HospitalizedScope {
  readonly container: Container;
  readonly hospitalizedPatientsProvider: Atom<AsyncValue<readonly Patient[]>>;
  readonly hospitalizationFiltersProvider: Atom<HospitalizationFilters>;
  /** The loaded patients; none while loading or after an error. */
  readonly loadedHospitalizedPatientsProvider: Atom<readonly Patient[]>;
  readonly filteredHospitalizedPatientsProvider: Atom<readonly Patient[]>;
  readonly availableHospitalizedClinicsProvider: Atom<readonly Clinic[]>;
  readonly availableSpecialtiesProvider: Atom<readonly string[]>;
  readonly availableFloorsProvider: Atom<readonly string[]>;
  readonly availableCategoriesProvider: Atom<readonly string[]>;
  readonly availablePolizasProvider: Atom<readonly string[]>;
  /** Each list's rows in the filter sheet: "Todos", then the options (the stay list's are fixed). */
  readonly filterRowsProvider: Readonly<Record<FilterListKind, Atom<readonly string[]>>>;
  /**
   * Each list's row counts by row value, one pass over the patients per list; a list's counts
   * are worked out only while something shows them.
   */
  readonly rowCountsProvider: Readonly<Record<FilterListKind, Atom<ReadonlyMap<string, number>>>>;
  readonly patientsNotifier: HospitalizedPatientsNotifier;
  readonly filtersNotifier: HospitalizationFiltersNotifier;
}

export const hospitalizedScope = definePageScope<HospitalizedScope>(
  'HospitalizedScope',
  (container, lifetime) => {
    const patientsAtom = atom<AsyncValue<readonly Patient[]>>(AsyncValue.loading);
    const filtersAtom = atom(HospitalizationFilters.initial);

    const loaded = atom((get) => AsyncValue.valueOr(get(patientsAtom), NO_PATIENTS));
    // The options depend on the clinic's name only: another filter's change leaves this value
    // equal, so the store does not recompute the option lists.
    const clinicName = atom((get) => get(filtersAtom).clinic?.name ?? null);
    const clinicPatients = atom((get) => patientsOfClinic(get(loaded), get(clinicName)));

    const options = {
      category: atom((get) => categoryOptions(get(clinicPatients))),
      piso: atom((get) => floorOptions(get(clinicPatients))),
      poliza: atom((get) => polizaOptions(get(clinicPatients))),
      specialty: atom((get) => specialtyOptions(get(clinicPatients))),
    };
    const withTodos = (list: Atom<readonly string[]>) => atom((get) => [TODOS, ...get(list)]);
    const rows: Record<FilterListKind, Atom<readonly string[]>> = {
      category: withTodos(options.category),
      piso: withTodos(options.piso),
      poliza: withTodos(options.poliza),
      specialty: withTodos(options.specialty),
      daysRange: atom(() => DAYS_RANGE_ROWS),
    };
    // A list's counts stay the same value while their figures do (a list's own filter leaves
    // them as they were), so that the rows of its open menu do not draw again.
    const countsOf = (kind: FilterListKind) => {
      let last: ReadonlyMap<string, number> | null = null;
      return atom((get) => {
        const next = rowCounts(get(loaded), get(filtersAtom), kind, get(rows[kind]));
        if (last === null || !sameCounts(last, next)) last = next;
        return last;
      });
    };

    const filters = new HospitalizationFiltersNotifier(container, filtersAtom);
    return {
      container,
      hospitalizedPatientsProvider: patientsAtom,
      hospitalizationFiltersProvider: filtersAtom,
      loadedHospitalizedPatientsProvider: loaded,
      filteredHospitalizedPatientsProvider: atom((get) =>
        filterPatients(get(loaded), get(filtersAtom)),
      ),
      availableHospitalizedClinicsProvider: atom((get) => clinicsOf(get(loaded))),
      availableSpecialtiesProvider: options.specialty,
      availableFloorsProvider: options.piso,
      availableCategoriesProvider: options.category,
      availablePolizasProvider: options.poliza,
      filterRowsProvider: rows,
      rowCountsProvider: {
        category: countsOf('category'),
        piso: countsOf('piso'),
        poliza: countsOf('poliza'),
        specialty: countsOf('specialty'),
        daysRange: countsOf('daysRange'),
      },
      filtersNotifier: filters,
      patientsNotifier: new HospitalizedPatientsNotifier(
        container,
        patientsAtom,
        filters,
        lifetime,
      ),
    };
  },
);

function sameCounts(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, count] of a) if (b.get(key) !== count) return false;
  return true;
}

/**
 * How many loaded patients would pass the current filters with the given fields replaced;
 * an override left out keeps the current value, and the clinic is always kept.
 */
export function hospitalizationCountFor(
  scope: HospitalizedScope,
  overrides: CountOverrides = {},
): number {
  const { container } = scope;
  return countPassing(
    container.get(scope.loadedHospitalizedPatientsProvider),
    container.get(scope.hospitalizationFiltersProvider),
    overrides,
  );
}
