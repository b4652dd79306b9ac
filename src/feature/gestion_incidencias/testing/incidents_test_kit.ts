// Small incidents of the backend's shape for the incident-management tests.
import type { JsonObject } from '@/core/utils/json_readers';
import { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';

/**
 * The overrides are spread last, so an explicit null replaces a default instead of falling back to
 * it. An id and its label are separate keys: overriding priority_id with 1 alone still leaves the
 * label 'Alta'.
 */
export function incidentJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    observation: 'Foco quemado',
    created_at: '2024-03-05T10:20:00',
    room: '101',
    piso: '1',
    area: 'Mantenimiento',
    idarea: 2,
    priority: 'Alta',
    priority_id: 3,
    status: 'Pendiente',
    status_id: 1,
    category: 'Electricidad',
    category_id: 1,
    users_assigned: 'Pedro Soto',
    assigned_id: 113,
    images: [],
    ...overrides,
  };
}

/**
 * Goes through fromJson, so tests receive parsed options such as { id, label } and not the raw
 * keys.
 */
export const makeIncident = (overrides: JsonObject = {}) =>
  HospitalizationIncident.fromJson(incidentJson(overrides));

/**
 * Status 2 is spelled 'EN CURSO' here, while tests give incidents 'En curso', so equal ids can
 * carry different labels.
 */
export const MODULES_JSON = {
  area: [
    { id: 1, descripcion: 'Hotelería' },
    { id: 2, descripcion: 'Mantenimiento' },
  ],
  priority: [
    { id: 1, descripcion: 'Baja' },
    { id: 3, descripcion: 'Alta' },
  ],
  status: [
    { id: 1, descripcion: 'Pendiente' },
    { id: 2, descripcion: 'EN CURSO' },
  ],
  category: [{ id: 1, descripcion: 'Electricidad' }],
  users_asigned: [
    { id: 113, descripcion: 'Pedro Soto' },
    { id: 111, descripcion: 'Víctor Quispe' },
  ],
};
