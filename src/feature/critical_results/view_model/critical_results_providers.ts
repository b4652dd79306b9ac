import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { Notifier } from '@/core/state/notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { PatientResults } from '../models/patient_results';
import { criticalResultServiceProvider } from '../services/critical_result_service';

type Rows = readonly PatientResults[];

/** The screen's results: the first load, and the reloads of the pull and "Reintentar". */
export class CriticalResultsNotifier extends Notifier<AsyncValue<Rows>> {
  private readonly _loads: LoadHolder<Rows>;

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<Rows>>,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom);
    this._loads = new LoadHolder({
      load: async () =>
        Object.freeze(await container.get(criticalResultServiceProvider).getCriticalResults()),
      publish: (state) => {
        this.state = state;
      },
      isActive: () => lifetime.isActive(),
    });
    lifetime.onEnd(() => this._loads.dispose());
  }

  build(): Promise<void> {
    return this._loads.build();
  }

  refresh(): Promise<void> {
    return this._loads.reload();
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
