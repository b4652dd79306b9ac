import { atom } from 'jotai';

import { ApiConstants } from '../../../core/constants/api_constants';
import { AppException, ServerException } from '../../../core/errors/app_exception';
import { appExceptionFrom } from '../../../core/errors/app_exception_from';
import { apiClientProvider, type ApiClient } from '../../../core/services/api_client';
import { decodeJsonBytes, isJsonObject } from '../../../core/utils/json_readers';
import { Patient } from '../models/patient';

type HospitalizationClient = Pick<ApiClient, 'postAuth'>;

/**
 * The patients of a 200 answer: "data" must be a list of objects, or absent or null (no
 * patients). A failed type check is a TypeError with a fixed text: it must never quote the
 * answer, which holds patient data.
 */
export function patientsFromAnswer(decoded: unknown): Patient[] {
  if (!isJsonObject(decoded)) throw new TypeError('The answer is not a JSON object');
  const data = decoded.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`"data" item ${index} is not an object`);
    return Patient.fromJson(item);
  });
}

/** The hospitalised patients the backend lists for the signed-in user, across all clinics. */
export class HospitalizationService {
  constructor(
    private readonly _client: HospitalizationClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Rejects only with an `AppException`. */
  async getHospitalizedPatients(): Promise<Patient[]> {
    try {
      const response = await this._client.postAuth(`${this._baseUrl}/data/hospitalized`);
      if (response.status !== 200) throw ServerException.forStatus(response.status);
      return patientsFromAnswer(decodeJsonBytes(response.bodyBytes));
    } catch (error) {
      if (error instanceof AppException) throw error;
      throw appExceptionFrom(error);
    }
  }
}

export const hospitalizationServiceProvider = atom(
  (get) => new HospitalizationService(get(apiClientProvider)),
);
