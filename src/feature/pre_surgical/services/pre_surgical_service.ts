import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import type { JsonClient } from '@/core/services/request_json';
import { requestJsonByCharset } from '@/core/services/request_json_by_charset';
import { isJsonObject, JsonShapeError, readObjectsStrict } from '@/core/utils/json_readers';
import { compareCodeUnits } from '@/core/utils/local_dates';
import { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';

/**
 * The patients of a 200 answer, newest "fecha" first (by code units). The answer must be an
 * object whose "data" is a list of objects, or null or absent (no patients).
 */
export function preSurgicalPatientsFromAnswer(decoded: unknown): PreSurgicalPatient[] {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  const patients = readObjectsStrict(decoded.data, PreSurgicalPatient.fromJson, {
    what: '"data"',
    absentIsEmpty: true,
  });
  return patients.sort((a, b) => compareCodeUnits(b.fecha, a.fecha));
}

/** The signed-in doctor's pre-surgical patients. */
export class PreSurgicalService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /**
   * POST "/patient/pq2" {"date": the Spanish month name}, decoded by the answer's charset
   * (ISO-8859-1 when it names none). A status other than 200 is no patients, not an error;
   * any other failure rejects with an `AppException`.
   */
  getPatients(monthName: string): Promise<PreSurgicalPatient[]> {
    return requestJsonByCharset(
      this._client,
      { method: 'post', url: `${this._baseUrl}/patient/pq2`, body: { date: monthName } },
      preSurgicalPatientsFromAnswer,
      { otherStatus: () => [] },
    );
  }
}

export const preSurgicalServiceProvider = atom(
  (get) => new PreSurgicalService(get(apiClientProvider)),
);
