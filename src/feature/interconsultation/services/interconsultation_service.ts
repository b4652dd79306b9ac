import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { AppException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { apiClientProvider } from '@/core/services/api_client';
import { requestOrderedJson } from '@/core/services/ordered_json_request';
import type { JsonClient } from '@/core/services/request_json';
import { isJsonObject, JsonShapeError, readObjectsStrict } from '@/core/utils/json_readers';
import { orderedEntries } from '@/core/utils/ordered_json';
import { Paciente } from '@/feature/interconsultation/models/paciente';

export const UNKNOWN_CLINIC = 'Clínica desconocida';

function clinicNameOf(clinic: Record<string, unknown>): string {
  const name = clinic.clinic_name;
  if (name === undefined || name === null) return UNKNOWN_CLINIC;
  if (typeof name !== 'string') throw new JsonShapeError('"clinic_name" is not text or null');
  return name;
}

/**
 * The items of a 200 answer, clinic by clinic and service by service in the answer's order:
 * "data" holds clinic objects, each with "clinic_name" and "services", each service with its
 * "data" list. Clinics and services that are not objects or have no list are skipped; a list
 * that is not one, or an item that does not read, fails the whole answer.
 */
export function interconsultationsFromAnswer(decoded: unknown): Paciente[] {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  const out: Paciente[] = [];
  if (!isJsonObject(decoded.data)) return out;
  for (const [, clinic] of orderedEntries(decoded.data)) {
    if (!isJsonObject(clinic) || clinic.services === undefined || clinic.services === null) {
      continue;
    }
    const clinicName = clinicNameOf(clinic);
    if (!isJsonObject(clinic.services)) continue;
    for (const [, service] of orderedEntries(clinic.services)) {
      if (!isJsonObject(service) || service.data === undefined || service.data === null) continue;
      out.push(
        ...readObjectsStrict(service.data, (item) => Paciente.fromJson(item, clinicName), {
          what: 'a service\'s "data"',
        }),
      );
    }
  }
  return out;
}

/** The interconsultations pending for the signed-in doctor, across clinics and services. */
export class InterconsultationService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Rejects only with an `AppException`. */
  async getInterconsultations(): Promise<Paciente[]> {
    try {
      const decoded = await requestOrderedJson(this._client, {
        method: 'post',
        url: `${this._baseUrl}/data/earrings`,
      });
      return interconsultationsFromAnswer(decoded);
    } catch (error) {
      if (error instanceof AppException) throw error;
      throw appExceptionFrom(error);
    }
  }
}

export const interconsultationServiceProvider = atom(
  (get) => new InterconsultationService(get(apiClientProvider)),
);
