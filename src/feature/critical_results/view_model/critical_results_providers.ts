import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope } from '@/core/state/page_scope';
import type { PatientResults } from '@/feature/critical_results/models/patient_results';
import { criticalResultServiceProvider } from '@/feature/critical_results/services/critical_result_service';

type Rows = readonly PatientResults[];

/** The screen's results: the first load, and the reloads of the pull and "Reintentar". */
export class CriticalResultsNotifier extends LoadingNotifier<Rows> {
  protected async load(): Promise<Rows> {
    return Object.freeze(
      await this.container.get(criticalResultServiceProvider).getCriticalResults(),
    );
  }
}

/** The providers of one opening of the critical results. */
export interface CriticalResultsScope {
  readonly container: Container;
  readonly criticalResultsProvider: Atom<AsyncValue<Rows>>;
  /** The stored clinic choice; kept while its clinic is gone, so that it comes back. */
  readonly selectedClinicProvider: PrimitiveAtom<Clinic | null>;
  readonly results: CriticalResultsNotifier;
}

export const criticalResultsScope = definePageScope<CriticalResultsScope>(
  'CriticalResultsScope',
  (container, lifetime) => {
    const rowsAtom = atom<AsyncValue<Rows>>(AsyncValue.loading);
    return {
      container,
      criticalResultsProvider: rowsAtom,
      selectedClinicProvider: atom<Clinic | null>(null),
      results: new CriticalResultsNotifier(container, rowsAtom, lifetime),
    };
  },
);
