import type { Clinic } from '@/core/models/clinic';
import { clinicOptionsFromNames, effectiveClinic, rowsOfClinic } from '@/core/utils/clinic_options';
import type { PatientResults } from '@/feature/critical_results/models/patient_results';

/** One patient and their results, in order. */
export interface PatientGroup {
  readonly patientName: string;
  readonly results: readonly PatientResults[];
}

/** Groups by exact name, in the order each name first occurs. */
export function groupByPatient(rows: readonly PatientResults[]): PatientGroup[] {
  const groups = new Map<string, PatientResults[]>();
  for (const row of rows) {
    const group = groups.get(row.patientName);
    if (group) group.push(row);
    else groups.set(row.patientName, [row]);
  }
  return [...groups].map(([patientName, results]) => ({ patientName, results }));
}

/** What the screen shows for the rows and the stored choice. */
export interface CriticalResultsView {
  readonly options: Clinic[];
  readonly clinic: Clinic | null;
  readonly groups: PatientGroup[];
}

/**
 * The clinic options (results without a clinic name show under "Todas las sedes"), the
 * clinic in effect for the stored choice, and the patient groups of that clinic.
 */
export function criticalResultsView(
  rows: readonly PatientResults[],
  chosen: Clinic | null,
): CriticalResultsView {
  const options = clinicOptionsFromNames(
    rows.map((row) => row.clinicName),
    { blankIsNoClinic: true },
  );
  const clinic = effectiveClinic(options, chosen);
  return {
    options,
    clinic,
    groups: groupByPatient(rowsOfClinic(rows, clinic, (row) => row.clinicName)),
  };
}
