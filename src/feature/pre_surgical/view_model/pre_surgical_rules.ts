import { allClinicsEntry, ALL_CLINICS_NAME, Clinic } from '@/core/models/clinic';
import { compareCodeUnits, parseIsoDateTime, SPANISH_MONTHS } from '@/core/utils/local_dates';
import type { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';

/** The month as the backend names it: "Enero" ... "Diciembre". */
export function spanishMonthName(date: Date): string {
  const name = SPANISH_MONTHS[date.getMonth()];
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The selector's clinics: the distinct clinic names in code-unit order, each with the id of
 * the first patient of that name, headed by "Todas las sedes" unless there is exactly one.
 */
export function availablePreSurgicalClinics(patients: readonly PreSurgicalPatient[]): Clinic[] {
  const idByName = new Map<string, number>();
  for (const patient of patients) {
    if (!idByName.has(patient.clinicName)) idByName.set(patient.clinicName, patient.clinicId);
  }
  const clinics = [...idByName.keys()]
    .sort(compareCodeUnits)
    .map((name) => new Clinic(idByName.get(name) ?? 0, name, name, ''));
  return clinics.length === 1 ? clinics : [allClinicsEntry(), ...clinics];
}

/** Every patient with no clinic chosen or "Todas las sedes"; otherwise those of its name. */
export function filterPreSurgicalPatients(
  patients: readonly PreSurgicalPatient[],
  clinic: Clinic | null,
): readonly PreSurgicalPatient[] {
  if (clinic === null || clinic.name === ALL_CLINICS_NAME) return patients;
  return patients.filter((patient) => patient.clinicName === clinic.name);
}

const _ISO_DATE = /^\s*[+-]?(\d{4,6})-?(\d{2})-?(\d{2})/;

/**
 * "fecha" as "dd/MM/yyyy", read as the calendar date it writes (a zone it names does not move
 * the day); a text that is no ISO date is shown as received.
 */
export function preSurgicalCardDate(fecha: string): string {
  const match = parseIsoDateTime(fecha) === null ? null : _ISO_DATE.exec(fecha);
  if (!match) return fecha;
  return `${match[3]}/${match[2]}/${match[1].padStart(4, '0')}`;
}
