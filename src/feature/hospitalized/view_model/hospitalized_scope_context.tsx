import { useAtomValue, useStore } from 'jotai';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { CountOverrides } from './hospitalization_filtering';
import {
  hospitalizationCountFor,
  type HospitalizedRef,
  type HospitalizedScope,
} from './hospitalized_providers';

const ScopeContext = createContext<HospitalizedScope | null>(null);

/** Hands the page's scope to the widgets below it. */
export function HospitalizedScopeProvider({
  scope,
  children,
}: {
  scope: HospitalizedScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope of the page this widget sits in. */
export function useHospitalizedScope(): HospitalizedScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('useHospitalizedScope needs a HospitalizedScopeProvider');
  return scope;
}

/** The scope with the store the widget runs on. */
export function useHospitalizedRef(): HospitalizedRef {
  const scope = useHospitalizedScope();
  const container = useStore();
  return useMemo(() => ({ scope, container }), [scope, container]);
}

/** A counter for the filter sheet's rows, redrawing the widget when the patients or filters change. */
export function useHospitalizationCounter(): (overrides: CountOverrides) => number {
  const ref = useHospitalizedRef();
  // Watched only so that the widget redraws; the count reads the same values.
  useAtomValue(ref.scope.loadedHospitalizedPatientsProvider);
  useAtomValue(ref.scope.hospitalizationFiltersProvider);
  return (overrides: CountOverrides) => hospitalizationCountFor(ref, overrides);
}
