/*
 * Ties one load of suggested requests to a page scope. A LoadHolder fetches the rows through the
 * audit service and publishes its states into the patientResults atom, which starts as loading.
 * Callers drive it through build and reload, both handed on to the same holder, and the end of the
 * scope's lifetime disposes it.
 */
import { atom, type Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async_value';
import { LoadHolder } from '@/core/state/newest_load';
import { definePageScope } from '@/core/state/page_scope';
import type { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';
import { auditServiceProvider } from '@/feature/coord_hospitalizacion_audi/services/audit_service';

type Rows = readonly PatientDiagnostic[];

/** The doctors' suggested requests: one load per visit. */
export interface SuggestedRequestsScope {
  readonly patientResults: Atom<AsyncValue<Rows>>;
  build(): Promise<void>;
  reload(): Promise<void>;
}

export const suggestedRequestsScope = definePageScope<SuggestedRequestsScope>(
  'SuggestedRequestsScope',
  (container, lifetime) => {
    const patientResults = atom<AsyncValue<Rows>>(AsyncValue.loading);
    const loads = new LoadHolder<Rows>({
      load: async () =>
        Object.freeze(await container.get(auditServiceProvider).fetchSuggestedRequests()),
      publish: (state) => container.set(patientResults, state),
      isActive: () => lifetime.isActive(),
    });
    lifetime.onEnd(() => loads.dispose());
    return { patientResults, build: () => loads.build(), reload: () => loads.reload() };
  },
);
