import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '../../../core/models/clinic';
import type { Container } from '../../../core/state/global_container';
import { Notifier } from '../../../core/state/notifier';
import { HospitalizationFilters } from '../models/hospitalization_filters';
import type { Patient } from '../models/patient';
import { hospitalizationServiceProvider } from '../services/hospitalization_service';
import {
  categoryOptions,
  clinicsOf,
  countPassing,
  defaultClinic,
  filterPatients,
  floorOptions,
  patientsOfClinic,
  polizaOptions,
  specialtyOptions,
  toggledList,
  TODOS,
  type CountOverrides,
} from './hospitalization_filtering';

/** The state of a load: running, its result, or what it failed with. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });
const NO_PATIENTS: readonly Patient[] = Object.freeze([]);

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
export class HospitalizedPatientsNotifier extends Notifier<AsyncValue<readonly Patient[]>> {
  private _built: Promise<void> | null = null;
  // Only the newest load may publish: an older answer never overwrites a newer one.
  private _seq = 0;

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<readonly Patient[]>>,
    private readonly _filters: HospitalizationFiltersNotifier,
  ) {
    super(container, stateAtom);
  }

  /** The first load; later calls join it instead of loading again. */
  build(): Promise<void> {
    this._built ??= this._load(true);
    return this._built;
  }

  /** Loads again from a loading state; every filter, the clinic included, is kept. */
  refresh(): Promise<void> {
    return this._load(false);
  }

  private async _load(chooseDefaultClinic: boolean): Promise<void> {
    const seq = ++this._seq;
    this.state = LOADING;
    try {
      const patients = await this.container
        .get(hospitalizationServiceProvider)
        .getHospitalizedPatients();
      if (seq !== this._seq) return;
      if (chooseDefaultClinic && this._filters.state.clinic === null) {
        const clinic = defaultClinic(patients);
        if (clinic !== null) this._filters.setClinic(clinic);
      }
      this.state = { status: 'data', value: Object.freeze(patients) };
    } catch (error) {
      if (seq === this._seq) this.state = { status: 'error', error };
    }
  }
}

/**
 * The providers of one opening of the hospitalised page. The page creates a scope when it is
 * built and drops it when it closes; the store keeps atom values in a WeakMap keyed by the
 * atom, so the loaded list and the filters go with the scope, and the next opening starts
 * with a fresh load and empty filters.
 */
export interface HospitalizedScope {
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
  patientsNotifier(container: Container): HospitalizedPatientsNotifier;
  filtersNotifier(container: Container): HospitalizationFiltersNotifier;
}

interface ScopeNotifiers {
  patients: HospitalizedPatientsNotifier;
  filters: HospitalizationFiltersNotifier;
}

export function createHospitalizedScope(): HospitalizedScope {
  const patientsAtom = atom<AsyncValue<readonly Patient[]>>(LOADING);
  const filtersAtom = atom(HospitalizationFilters.initial);

  const loaded = atom((get) => {
    const state = get(patientsAtom);
    return state.status === 'data' ? state.value : NO_PATIENTS;
  });
  // The options depend on the clinic's name only: another filter's change leaves this value
  // equal, so the store does not recompute the option lists.
  const clinicName = atom((get) => get(filtersAtom).clinic?.name ?? null);
  const clinicPatients = atom((get) => patientsOfClinic(get(loaded), get(clinicName)));

  // Kept per container, and only as long as the scope itself.
  const notifiers = new WeakMap<Container, ScopeNotifiers>();
  const notifiersOf = (container: Container): ScopeNotifiers => {
    let found = notifiers.get(container);
    if (!found) {
      const filters = new HospitalizationFiltersNotifier(container, filtersAtom);
      found = {
        filters,
        patients: new HospitalizedPatientsNotifier(container, patientsAtom, filters),
      };
      notifiers.set(container, found);
    }
    return found;
  };

  return {
    hospitalizedPatientsProvider: patientsAtom,
    hospitalizationFiltersProvider: filtersAtom,
    loadedHospitalizedPatientsProvider: loaded,
    filteredHospitalizedPatientsProvider: atom((get) =>
      filterPatients(get(loaded), get(filtersAtom)),
    ),
    availableHospitalizedClinicsProvider: atom((get) => clinicsOf(get(loaded))),
    availableSpecialtiesProvider: atom((get) => specialtyOptions(get(clinicPatients))),
    availableFloorsProvider: atom((get) => floorOptions(get(clinicPatients))),
    availableCategoriesProvider: atom((get) => categoryOptions(get(clinicPatients))),
    availablePolizasProvider: atom((get) => polizaOptions(get(clinicPatients))),
    patientsNotifier: (container) => notifiersOf(container).patients,
    filtersNotifier: (container) => notifiersOf(container).filters,
  };
}

/** What a screen reads the page's providers through: the page's scope on the store it runs on. */
export interface HospitalizedRef {
  readonly scope: HospitalizedScope;
  readonly container: Container;
}

/**
 * How many loaded patients would pass the current filters with the given fields replaced;
 * an override left out keeps the current value, and the clinic is always kept.
 */
export function hospitalizationCountFor(
  ref: HospitalizedRef,
  overrides: CountOverrides = {},
): number {
  const { scope, container } = ref;
  return countPassing(
    container.get(scope.loadedHospitalizedPatientsProvider),
    container.get(scope.hospitalizationFiltersProvider),
    overrides,
  );
}
