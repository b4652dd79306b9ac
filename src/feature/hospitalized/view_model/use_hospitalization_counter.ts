import { useAtomValue } from 'jotai';

import type { CountOverrides } from './hospitalization_filtering';
import { hospitalizationCountFor, hospitalizedScope } from './hospitalized_providers';

/** A counter for the filter sheet's rows, redrawing the widget when the patients or filters change. */
export function useHospitalizationCounter(): (overrides: CountOverrides) => number {
  const scope = hospitalizedScope.use();
  // Watched only so that the widget redraws; the count reads the same values.
  useAtomValue(scope.loadedHospitalizedPatientsProvider);
  useAtomValue(scope.hospitalizationFiltersProvider);
  return (overrides: CountOverrides) => hospitalizationCountFor(scope, overrides);
}
