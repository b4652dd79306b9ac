import type {
  RadiologoResults,
  RadiologyInitialData,
} from '@/feature/roles/layouts/radiology/domain/model/radiology_results';

export const NO_ACTIVE_SHIFTS = 'No tienes turnos activos en este momento.';

/** The radiologist's clinics and their worklists; rejects only with an `AppException`. */
export interface RadiologyRepository {
  getInitialData(): Promise<RadiologyInitialData>;
  /** The requests of the clinic whose id (as text) is `clinicId`. */
  getPatients(clinicId: string): Promise<RadiologoResults[]>;
}
