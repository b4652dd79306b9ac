import { ALL_CLINICS_NAME, allClinicsEntry, Clinic } from '@/core/models/clinic';
import { compareCodeUnits } from './local_dates';

/**
 * The clinic choices of a list whose rows name their clinic: the distinct names in text
 * order as ad-hoc clinics (id 0, the name as short name, no colour), headed by "Todas las
 * sedes" when there is more than one to choose from.
 */
export interface ClinicOptionsRules {
  /**
   * Names that are blank once trimmed are no option. Rows that carry one can still be shown
   * only under "Todas las sedes", so that entry then heads any named clinic, even a single one.
   */
  blankIsNoClinic: boolean;
}

export function clinicOptionsFromNames(
  names: Iterable<string>,
  { blankIsNoClinic }: ClinicOptionsRules,
): Clinic[] {
  const distinct = new Set<string>();
  let unnamed = false;
  for (const name of names) {
    if (blankIsNoClinic && name.trim() === '') unnamed = true;
    else distinct.add(name);
  }
  const clinics = [...distinct].sort(compareCodeUnits).map((name) => new Clinic(0, name, name, ''));
  const headed = clinics.length > 1 || (unnamed && clinics.length > 0);
  return headed ? [allClinicsEntry(), ...clinics] : clinics;
}

export function isAllClinics(clinic: Clinic | null | undefined): boolean {
  return clinic?.name === ALL_CLINICS_NAME;
}

/**
 * The clinic a list filters by: the option named as the choice, else the first option; none
 * when there is no option at all, so that no row is hidden by a clinic nobody can choose. The
 * choice itself is kept by the caller, so it comes back when its clinic does.
 */
export function effectiveClinic(
  options: readonly Clinic[],
  chosen: Clinic | null | undefined,
): Clinic | null {
  if (chosen) {
    const same = options.find((option) => option.name === chosen.name);
    if (same) return same;
  }
  return options[0] ?? null;
}

/** The rows of the clinic (by exact name); every row for none or "Todas las sedes". */
export function rowsOfClinic<T>(
  rows: readonly T[],
  clinic: Clinic | null | undefined,
  clinicNameOf: (row: T) => string,
): T[] {
  if (!clinic || isAllClinics(clinic)) return [...rows];
  return rows.filter((row) => clinicNameOf(row) === clinic.name);
}
