import { PolizaColors } from '@/core/presentation/widgets/poliza_colors';
import { compareCodeUnits } from '@/core/utils/local_dates';
import type { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';

/** The care settings the pills offer, after "Todos". */
export const EPISODES = ['AMBULATORIO', 'EMERGENCIA', 'HOSPITALARIO'] as const;

/** The screen's three filters; null lets every leave through. */
export interface LeaveFilters {
  readonly episode: string | null;
  readonly poliza: string | null;
  readonly contingency: string | null;
}

/** The leaves, in order, whose fields equal every selected filter exactly. */
export function filterLeaves(
  leaves: readonly DescansoMedicoModel[],
  { episode, poliza, contingency }: LeaveFilters,
): DescansoMedicoModel[] {
  return leaves.filter(
    (leave) =>
      (episode === null || leave.episode === episode) &&
      (poliza === null || leave.poliza === poliza) &&
      (contingency === null || leave.contingency === contingency),
  );
}

/** No contingency: none, empty or blank, or "-". */
export function isEmptyContingency(contingency: string | null): boolean {
  return contingency === null || contingency.trim() === '' || contingency === '-';
}

/** The distinct policies of the list that are present, in code-unit order. */
export function polizaOptions(leaves: readonly DescansoMedicoModel[]): string[] {
  return distinctPresent(
    leaves.map((leave) => leave.poliza),
    (poliza) => !PolizaColors.isSinPoliza(poliza),
  );
}

/** The distinct contingencies of the list that are present, in code-unit order. */
export function contingencyOptions(leaves: readonly DescansoMedicoModel[]): string[] {
  return distinctPresent(
    leaves.map((leave) => leave.contingency),
    (contingency) => !isEmptyContingency(contingency),
  );
}

function distinctPresent(
  values: readonly (string | null)[],
  isPresent: (value: string | null) => boolean,
): string[] {
  const present = new Set<string>();
  for (const value of values) if (value !== null && isPresent(value)) present.add(value);
  return [...present].sort(compareCodeUnits);
}
