/*
 * Holds the state of one opening of the pre-surgical page: the month, the loaded patients and the
 * chosen clinic, with the clinic choices and visible patients derived from them. The notifier
 * writes the patients and the clinic, and the derived atoms recompute when either changes.
 * Choosing a clinic therefore filters what is already loaded and sends no request.
 */
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';
import { preSurgicalServiceProvider } from '@/feature/pre_surgical/services/pre_surgical_service';
import {
  availablePreSurgicalClinics,
  filterPreSurgicalPatients,
  spanishMonthName,
} from './pre_surgical_rules';

/** The clock the month is read from; tests set their own. */
export const preSurgicalClockProvider = atom<{ now(): Date }>({ now: () => new Date() });

type Patients = readonly PreSurgicalPatient[];
/**
 * Shared constants keep the same reference on each read, so a derived atom that falls back to one
 * does not look changed to its readers.
 */
const NO_PATIENTS: Patients = Object.freeze([]);
const NO_CLINICS: readonly Clinic[] = Object.freeze([]);

/** The month's load and the chosen clinic. */
export class PreSurgicalNotifier extends LoadingNotifier<Patients> {
  constructor(
    container: Container,
    private readonly _monthAtom: Atom<string>,
    patientsAtom: PrimitiveAtom<AsyncValue<Patients>>,
    private readonly _clinicAtom: PrimitiveAtom<Clinic | null>,
    lifetime: ScopeLifetime,
  ) {
    super(container, patientsAtom, lifetime);
  }

  /**
   * A refused status arrives here as an empty list and so becomes data, while other failures
   * reject. Freezing covers the array; the patients in it are frozen when built.
   */
  protected async load(): Promise<Patients> {
    const month = this.container.get(this._monthAtom);
    return Object.freeze(await this.container.get(preSurgicalServiceProvider).getPatients(month));
  }

  /** The pull: the month again, from the spinner; a failed month is retried. */
  refresh(): Promise<void> {
    return this.reload();
  }

  /**
   * Takes no null: that value stands for the time before the first choice. Neither load nor
   * refresh touches the choice, so it outlasts a reload.
   */
  selectClinic(clinic: Clinic): void {
    this.container.set(this._clinicAtom, clinic);
  }
}

/** One opening of the pre-surgical list: a later opening reads the month afresh. */
export interface PreSurgicalScope {
  /**
   * The atoms are exposed as read-only types, which leaves writing to the notifier.
   */
  readonly selectedMonthProvider: Atom<string>;
  readonly preSurgicalPatientsProvider: Atom<AsyncValue<Patients>>;
  readonly selectedPreSurgicalClinicProvider: Atom<Clinic | null>;
  readonly availablePreSurgicalClinicsProvider: Atom<readonly Clinic[]>;
  readonly filteredPreSurgicalPatientsProvider: Atom<Patients>;
  readonly patients: PreSurgicalNotifier;
}

export const preSurgicalScope = definePageScope<PreSurgicalScope>(
  'PreSurgicalScope',
  (container, lifetime) => {
    // The clock is read once per opening: a page opened on 31 March and refreshed after midnight
    // still asks for "Marzo".
    const monthAtom = atom(spanishMonthName(container.get(preSurgicalClockProvider).now()));
    const patientsAtom = atom<AsyncValue<Patients>>(AsyncValue.loading);
    const clinicAtom = atom<Clinic | null>(null);
    // Gives the filter a plain list in any state, so a failed month counts zero patients.
    const loaded = atom((get) => AsyncValue.valueOr(get(patientsAtom), NO_PATIENTS));
    return {
      selectedMonthProvider: monthAtom,
      preSurgicalPatientsProvider: patientsAtom,
      selectedPreSurgicalClinicProvider: clinicAtom,
      // Nothing to choose from until the month has loaded, not even "Todas las sedes".
      availablePreSurgicalClinicsProvider: atom((get) => {
        // A failed load offers no clinics either, since the test is for data and not just for the
        // end of loading.
        const state = get(patientsAtom);
        return state.status === 'data' ? availablePreSurgicalClinics(state.value) : NO_CLINICS;
      }),
      filteredPreSurgicalPatientsProvider: atom((get) =>
        filterPreSurgicalPatients(get(loaded), get(clinicAtom)),
      ),
      patients: new PreSurgicalNotifier(container, monthAtom, patientsAtom, clinicAtom, lifetime),
    };
  },
);
