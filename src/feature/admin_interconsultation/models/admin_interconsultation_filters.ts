import type { Clinic } from '@/core/models/clinic';

/** The service id that means every service. */
export const ALL_SERVICES = '0';
/** The floor choice that means every floor. */
export const ALL_FLOORS = 'Todos';
/** The floor choice of the items without a floor. */
export const NO_FLOOR = 'No asignado';

export interface AdminInterconsultationFiltersChanges {
  serviceId?: string | null;
  piso?: string | null;
}

const _has = (changes: object, key: string) => Object.prototype.hasOwnProperty.call(changes, key);

/** The filters of one board; every change makes a new record. */
export class AdminInterconsultationFilters {
  constructor(
    /** The clinic whose interconsultations are shown. */
    readonly clinic: Clinic | null = null,
    /** The chosen service's id; absent and "0" both mean every service. */
    readonly serviceId: string | null = null,
    /** Absent and "Todos" both mean every floor, "No asignado" the items without one. */
    readonly piso: string | null = null,
  ) {}

  /**
   * Keeps the clinic. A field passed as absent (null or undefined under its key) is cleared;
   * one not passed at all is kept.
   */
  copyWith(changes: AdminInterconsultationFiltersChanges): AdminInterconsultationFilters {
    return new AdminInterconsultationFilters(
      this.clinic,
      _has(changes, 'serviceId') ? (changes.serviceId ?? null) : this.serviceId,
      _has(changes, 'piso') ? (changes.piso ?? null) : this.piso,
    );
  }
}
