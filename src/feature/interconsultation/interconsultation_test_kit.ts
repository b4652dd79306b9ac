// Shared set-up of the doctor's interconsultation tests: items as the backend sends them and
// the nested answer of "/data/earrings".
import type { JsonObject } from '@/core/utils/json_readers';
import { ApiConstants } from '@/core/constants/api_constants';

export const EARRINGS_URL = `${ApiConstants.baseUrl}/data/earrings`;

/** One item of a service's "data"; `overrides` replace or add keys. */
export function itemJson(overrides: JsonObject = {}): JsonObject {
  return {
    order_at: '2024-05-02T10:00:00',
    episode_type_name: 'HOSPITALIZACIÓN',
    clinic_history: '123456',
    interconsulting_type_name: 'PRIORITARIA',
    solicited_service: 'CARDIOLOGÍA',
    patient_name: 'QUISPE MAMANI, ROSA ELENA',
    patient_name_short: 'ROSA QUISPE',
    room: '301-A',
    description: '<p>Dolor <b>torácico</b></p>',
    episode: 9001,
    order_status: 'PENDIENTE',
    request_service: 'MEDICINA INTERNA',
    request_specialist: 'DR. PEREZ',
    patient_age: 54,
    last_notification_at: '2024-05-02T10:05:00',
    ...overrides,
  };
}

/** One clinic of the answer: its name and one list of items per service. */
export interface ClinicOfAnswer {
  /** Left out of the clinic object when undefined. */
  name?: string | null;
  services: JsonObject[][];
}

/** The answer of "/data/earrings" for the clinics, keyed by their position as the backend does. */
export function earringsAnswer(clinics: ClinicOfAnswer[]): JsonObject {
  const data: JsonObject = {};
  clinics.forEach((clinic, c) => {
    const services: JsonObject = {};
    clinic.services.forEach((items, s) => {
      services[`${s + 1}`] = { name: `Servicio ${s + 1}`, data: items };
    });
    const object: JsonObject = { services };
    if (clinic.name !== undefined) object.clinic_name = clinic.name;
    data[`${c + 1}`] = object;
  });
  return { status: true, data };
}
