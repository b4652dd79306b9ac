import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';
import { medicalLeaveServiceProvider } from '@/feature/medical_leaves/services/medical_leave_service';
import { contingencyOptions, filterLeaves, polizaOptions } from './medical_leave_rules';

type Leaves = readonly DescansoMedicoModel[];

const NO_CLINICS: readonly Clinic[] = Object.freeze([]);
const NO_LEAVES: Leaves = Object.freeze([]);
const NO_OPTIONS: readonly string[] = Object.freeze([]);

/** The signed-in user's clinics; empty without a user; follows the login state. */
export const availableClinicsProvider = atom(
  (get) => get(loginProvider).loginData?.clinics ?? NO_CLINICS,
);

/** The selected clinic's leaves: each clinic chosen loads afresh, and only the newest counts. */
export class MedicalLeavesNotifier extends LoadingNotifier<Leaves> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<Leaves>>,
    private readonly _clinic: PrimitiveAtom<Clinic | null>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom, lifetime);
  }

  protected async load(): Promise<Leaves> {
    const clinic = this.container.get(this._clinic);
    if (clinic === null) return NO_LEAVES;
    return Object.freeze(
      await this.container.get(medicalLeaveServiceProvider).getMedicalLeaves(clinic.id),
    );
  }

  /** The first load; later calls join it. Without a clinic there is nothing to load. */
  override build(): Promise<void> {
    if (this.container.get(this._clinic) === null) return Promise.resolve();
    return super.build();
  }

  /** Loads the selected clinic again; completes when the new list is in. */
  refresh(): Promise<void> {
    return this.reload();
  }

  /** Another clinic, loaded from the start; the other filters stay as they are. */
  selectClinic(clinic: Clinic): Promise<void> {
    this.container.set(this._clinic, clinic);
    return this.reload();
  }
}

/** The providers of one opening of the medical leaves page: each visit starts afresh. */
export interface DescansoMedicoScope {
  readonly container: Container;
  readonly selectedClinicProvider: Atom<Clinic | null>;
  readonly selectedEpisodeProvider: PrimitiveAtom<string | null>;
  readonly selectedPolizaProvider: PrimitiveAtom<string | null>;
  readonly selectedContingencyProvider: PrimitiveAtom<string | null>;
  /** The selected clinic's list: loading, the leaves or the error. */
  readonly medicalLeavesProvider: Atom<AsyncValue<Leaves>>;
  /** The selected clinic's leaves once loaded; none while loading or after an error. */
  readonly loadedLeavesProvider: Atom<Leaves>;
  readonly filteredLeavesProvider: Atom<Leaves>;
  readonly availablePolizasProvider: Atom<readonly string[]>;
  readonly availableContingenciesProvider: Atom<readonly string[]>;
  readonly leavesNotifier: MedicalLeavesNotifier;
}

export const descansoMedicoScope = definePageScope<DescansoMedicoScope>(
  'DescansoMedicoScope',
  (container, lifetime) => {
    const clinicAtom = atom<Clinic | null>(container.get(availableClinicsProvider)[0] ?? null);
    const episodeAtom = atom<string | null>(null);
    const polizaAtom = atom<string | null>(null);
    const contingencyAtom = atom<string | null>(null);
    const leavesAtom = atom<AsyncValue<Leaves>>(AsyncValue.loading);

    const loaded = atom((get) =>
      get(clinicAtom) === null ? NO_LEAVES : AsyncValue.valueOr(get(leavesAtom), NO_LEAVES),
    );
    const isLoaded = atom((get) => get(clinicAtom) !== null && get(leavesAtom).status === 'data');
    return {
      container,
      selectedClinicProvider: clinicAtom,
      selectedEpisodeProvider: episodeAtom,
      selectedPolizaProvider: polizaAtom,
      selectedContingencyProvider: contingencyAtom,
      medicalLeavesProvider: leavesAtom,
      loadedLeavesProvider: loaded,
      filteredLeavesProvider: atom((get) =>
        filterLeaves(get(loaded), {
          episode: get(episodeAtom),
          poliza: get(polizaAtom),
          contingency: get(contingencyAtom),
        }),
      ),
      availablePolizasProvider: atom((get) =>
        get(isLoaded) ? polizaOptions(get(loaded)) : NO_OPTIONS,
      ),
      availableContingenciesProvider: atom((get) =>
        get(isLoaded) ? contingencyOptions(get(loaded)) : NO_OPTIONS,
      ),
      leavesNotifier: new MedicalLeavesNotifier(container, leavesAtom, clinicAtom, lifetime),
    };
  },
);
