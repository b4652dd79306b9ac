import { compareCodeUnits } from '@/core/utils/local_dates';
import {
  ALL_FLOORS,
  ALL_SERVICES,
  NO_FLOOR,
} from '@/feature/admin_interconsultation/models/admin_interconsultation_filters';
import type {
  InterconsultationData,
  ServiceEntity,
} from '@/feature/admin_interconsultation/models/interconsultation_data';
import type { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';

/** The patients on the chosen floor, in order: all of them for none or "Todos". */
export function patientsOnFloor(
  patients: readonly PacienteDM[],
  piso: string | null,
): readonly PacienteDM[] {
  if (piso === null || piso === ALL_FLOORS) return patients;
  if (piso === NO_FLOOR) return patients.filter((patient) => patient.piso === '');
  return patients.filter((patient) => patient.piso === piso);
}

/** The floors found, in text order, then "No asignado" when some patient has none. */
export function floorOptions(patients: readonly PacienteDM[]): string[] {
  const floors = new Set<string>();
  let unassigned = false;
  for (const patient of patients) {
    if (patient.piso === '') unassigned = true;
    else floors.add(patient.piso);
  }
  const sorted = [...floors].sort(compareCodeUnits);
  return unassigned ? [...sorted, NO_FLOOR] : sorted;
}

/**
 * The services a board offers after a load: the answer's own list when every service was
 * asked for and it lists some; otherwise (a service chosen, or an answer listing none) the
 * services offered before, so the choices stay while a service is chosen and a clinic whose
 * answer lists none keeps the previous ones.
 */
export function servicesAfterLoad(
  sentServiceId: string,
  result: InterconsultationData,
  previous: readonly ServiceEntity[],
): readonly ServiceEntity[] {
  return sentServiceId === ALL_SERVICES && result.services.length > 0 ? result.services : previous;
}

/** Items that are drawn as nothing: already attended. */
export function isAttended(patient: PacienteDM): boolean {
  return patient.orderStatus === 'ATENDIDO';
}
