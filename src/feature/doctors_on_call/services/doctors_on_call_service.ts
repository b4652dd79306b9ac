import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { ServerException } from '@/core/errors/app_exception';
import { appExceptionWithoutDetail } from '@/core/errors/app_exception_from';
import { apiClientProvider } from '@/core/services/api_client';
import type { JsonClient } from '@/core/services/request_json';
import {
  decodeJsonBytes,
  isJsonObject,
  JsonShapeError,
  readObjectsStrict,
} from '@/core/utils/json_readers';
import { formatYmd } from '@/core/utils/local_dates';
import { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';

const DAY_MS = 86_400_000;

/**
 * The rows of a 200 answer: the top level must be an object; "data" absent or null is no rows,
 * else a list of objects.
 */
export function doctorsFromAnswer(decoded: unknown): DoctorDM[] {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  return readObjectsStrict(decoded.data, DoctorDM.fromJson, {
    what: '"data"',
    absentIsEmpty: true,
  });
}

/** The on-call shifts of one clinic, today and tomorrow. */
export class DoctorsOnCallService {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /**
   * POST "/clinic/schedules" with the clinic, today and the date 86,400 seconds from now, all
   * services. A status other than 200 is a `ServerException`; it rejects only with an
   * `AppException` (`appExceptionWithoutDetail`).
   */
  async getDoctorsOnCall(clinicId: number, now: Date = new Date()): Promise<DoctorDM[]> {
    const body = {
      clinic_id: String(clinicId),
      init_at: formatYmd(now),
      end_at: formatYmd(new Date(now.getTime() + DAY_MS)),
      service_id: '0',
    };
    try {
      const response = await this._client.postAuth(`${this._baseUrl}/clinic/schedules`, body);
      if (response.status !== 200) throw ServerException.forStatus(response.status);
      return doctorsFromAnswer(decodeJsonBytes(response.bodyBytes));
    } catch (error) {
      throw appExceptionWithoutDetail(error);
    }
  }
}

export const doctorsOnCallServiceProvider = atom(
  (get) => new DoctorsOnCallService(get(apiClientProvider)),
);
