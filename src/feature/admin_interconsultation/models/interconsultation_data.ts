import type { PacienteDM } from './paciente_dm';

/** A service that can be chosen: the key it is listed under in "services", and its name. */
export interface ServiceEntity {
  readonly id: string;
  readonly name: string;
}

/** The result of one request: the patients, sorted, and the services offered. */
export interface InterconsultationData {
  readonly patients: readonly PacienteDM[];
  readonly services: readonly ServiceEntity[];
}

/** The state of one board. */
export type AdminInterconsultationData = InterconsultationData;

export const EMPTY_BOARD: AdminInterconsultationData = Object.freeze({
  patients: Object.freeze([]),
  services: Object.freeze([]),
});
