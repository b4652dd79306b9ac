import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { isJsonObject, JsonShapeError, readObjectsStrict } from '@/core/utils/json_readers';
import { readAnswer } from '../models/answer_format';
import { AmbulatoryScheduleJefatura } from '../models/ambulatory_schedule_jefatura';
import { patientsFromAnswer, type AmbulatoryPatientResponse } from '../models/ambulatory_patient';

/**
 * The shifts of a 200 answer: only a "status" of the boolean true with a list under "data"
 * gives shifts, anything else is a day without any. One malformed row fails the whole day.
 */
export function schedulesFromAnswer(decoded: unknown): AmbulatoryScheduleJefatura[] {
  return readAnswer(() => {
    if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
    if (decoded.status !== true || !Array.isArray(decoded.data)) return [];
    return readObjectsStrict(decoded.data, AmbulatoryScheduleJefatura.fromJson, {
      what: '"data"',
    });
  });
}

/** The one backend client of the heads' ambulatory schedule and statistics. */
export class AmbulatoryScheduleService {
  constructor(private readonly _client: JsonClient) {}

  /** One clinic's shifts of one day; `date` is "yyyy-MM-dd". Rejects only with an `AppException`. */
  fetchSchedules(clinicId: number, date: string): Promise<AmbulatoryScheduleJefatura[]> {
    return this._request(
      'get',
      () => ApiConstants.scheduleAmbuJefatura(clinicId, date),
      schedulesFromAnswer,
    );
  }

  /**
   * One doctor's patients of one day, posted without a body. The CMP and the date are
   * URI-encoded, so no server text can change the request.
   */
  fetchPatientsByDoc(
    clinicId: number,
    cmp: string,
    fecha: string,
  ): Promise<AmbulatoryPatientResponse> {
    return this._request(
      'post',
      () => ApiConstants.scheduleJefatura(clinicId, cmp, fecha),
      (decoded) => readAnswer(() => patientsFromAnswer(decoded)),
    );
  }

  /** A URL the builders refuse (an empty path segment) fails like any other request. */
  private _request<T>(
    method: 'get' | 'post',
    url: () => string,
    read: (decoded: unknown) => T,
  ): Promise<T> {
    let built: string;
    try {
      built = url();
    } catch (error) {
      return Promise.reject(appExceptionFrom(error));
    }
    return requestJson(this._client, { method, url: built }, read);
  }
}

export const ambulatoryScheduleServiceProvider = atom(
  (get) => new AmbulatoryScheduleService(get(apiClientProvider)),
);
