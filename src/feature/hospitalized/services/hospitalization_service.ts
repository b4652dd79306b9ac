import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { isJsonObject, JsonShapeError, readObjectsStrict } from '@/core/utils/json_readers';
import { Patient } from '@/feature/hospitalized/models/patient';

/**
 * The patients of a 200 answer: "data" must be a list of objects, or absent or null (no
 * patients). A failed type check is a `JsonShapeError` with a fixed text: it must never quote
 * the answer, which holds patient data.
 */
export function patientsFromAnswer(decoded: unknown): Patient[] {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  return readObjectsStrict(decoded.data, Patient.fromJson, { what: '"data"', absentIsEmpty: true });
}

/** The hospitalised patients the backend lists for the signed-in user, across all clinics. */
export class HospitalizationService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Rejects only with an `AppException`. */
  getHospitalizedPatients(): Promise<Patient[]> {
    return requestJson(
      this._client,
      { method: 'post', url: `${this._baseUrl}/data/hospitalized` },
      patientsFromAnswer,
    );
  }
}

export const hospitalizationServiceProvider = atom(
  (get) => new HospitalizationService(get(apiClientProvider)),
);
