import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope } from '@/core/state/page_scope';
import { clinicOptionsFromNames, rowsOfClinic } from '@/core/utils/clinic_options';
import type { Paciente } from '@/feature/interconsultation/models/paciente';
import { interconsultationServiceProvider } from '@/feature/interconsultation/services/interconsultation_service';

const NONE: readonly Paciente[] = Object.freeze([]);

/** The clinics the selector offers: the items' clinics, headed by "Todas las sedes" from two. */
export function interconsultationClinics(items: readonly Paciente[]): Clinic[] {
  return clinicOptionsFromNames(
    items.map((item) => item.clinicName),
    { blankIsNoClinic: false },
  );
}

/** The items of the chosen clinic, in order; all of them for none or "Todas las sedes". */
export function shownInterconsultations(
  items: readonly Paciente[],
  chosen: Clinic | null,
): Paciente[] {
  return rowsOfClinic(items, chosen, (item) => item.clinicName);
}

/** The list's loads: the first one, and the reload that the retry starts. */
export class InterconsultationsNotifier extends LoadingNotifier<readonly Paciente[]> {
  protected async load(): Promise<readonly Paciente[]> {
    return Object.freeze(
      await this.container.get(interconsultationServiceProvider).getInterconsultations(),
    );
  }
}

/** The providers of one opening of the doctor's interconsultation list. */
export interface InterconsultationScope {
  readonly container: Container;
  readonly interconsultationsProvider: Atom<AsyncValue<readonly Paciente[]>>;
  readonly selectedInterconsultationClinicProvider: PrimitiveAtom<Clinic | null>;
  /** Empty while loading or after an error. */
  readonly availableInterconsultationClinicsProvider: Atom<readonly Clinic[]>;
  /** Empty while loading or after an error. */
  readonly filteredInterconsultationsProvider: Atom<readonly Paciente[]>;
  readonly interconsultations: InterconsultationsNotifier;
}

export const interconsultationScope = definePageScope<InterconsultationScope>(
  'InterconsultationScope',
  (container, lifetime) => {
    const itemsAtom = atom<AsyncValue<readonly Paciente[]>>(AsyncValue.loading);
    const chosenAtom = atom<Clinic | null>(null);
    const loaded = atom((get) => AsyncValue.valueOr(get(itemsAtom), NONE));
    return {
      container,
      interconsultationsProvider: itemsAtom,
      selectedInterconsultationClinicProvider: chosenAtom,
      availableInterconsultationClinicsProvider: atom((get) =>
        interconsultationClinics(get(loaded)),
      ),
      filteredInterconsultationsProvider: atom((get) =>
        shownInterconsultations(get(loaded), get(chosenAtom)),
      ),
      interconsultations: new InterconsultationsNotifier(container, itemsAtom, lifetime),
    };
  },
);
