import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { BusinessException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import {
  isJsonObject,
  JsonShapeError,
  optionalText,
  readObjectsStrict,
} from '@/core/utils/json_readers';
import { formatYmd } from '@/core/utils/local_dates';
import { readAnswer } from '@/feature/jefatura_ambulatorio/models/answer_format';
import { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  patientsFromAnswer,
  type AmbulatoryPatientResponse,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_patient';
import {
  AmbulatoryBIConfig,
  AmbulatoryBIGroupedResponse,
  AmbulatoryDoctorResponse,
  answerObject,
  DoctorTurnoResponse,
  type AmbulatoryDoctorRecord,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';

export const STATS_REFUSED_MESSAGE = 'Error in stats response';

/**
 * The statistics of a 200 answer: a "status" of the boolean true gives the rows; any other is
 * the server refusing, with its "message" (or a fixed text) for the user.
 */
export function statsFromAnswer(decoded: unknown): AmbulatoryBIGroupedResponse {
  return readAnswer(() => {
    const json = answerObject(decoded);
    if (json.status === true) return AmbulatoryBIGroupedResponse.fromJson(json);
    throw new BusinessException(optionalText(json, 'message') ?? STATS_REFUSED_MESSAGE);
  });
}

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

  /** Offered hours by month of one clinic over the window read when the call is made. */
  fetchAmbulatoryStats(clinicId: number): Promise<AmbulatoryBIGroupedResponse> {
    const start = formatYmd(AmbulatoryBIConfig.startDate);
    const limit = formatYmd(AmbulatoryBIConfig.limitDate);
    return this._request(
      'get',
      () => ApiConstants.statisticsBiStats(start, limit, String(clinicId)),
      statsFromAnswer,
    );
  }

  /**
   * The doctors of one specialty and month ("yyyy-MM", or a label sent as it is); the month,
   * the specialty and the attention type are URI-encoded.
   */
  fetchDoctorsByGroup(
    clinicId: number,
    month: string,
    specialty: string,
    attentionType: string | null,
  ): Promise<readonly AmbulatoryDoctorRecord[]> {
    return this._request(
      'get',
      () => ApiConstants.statisticsBiDoctors(clinicId, month, specialty, attentionType),
      (decoded) => readAnswer(() => AmbulatoryDoctorResponse.fromJson(answerObject(decoded)).data),
    );
  }

  /** One doctor's shifts between two "yyyy-MM-dd" dates; the CMP is URI-encoded. */
  fetchDoctorTurnos(
    clinicId: number,
    cmp: string,
    startDate: string,
    limitDate: string,
  ): Promise<DoctorTurnoResponse> {
    return this._request(
      'get',
      () => ApiConstants.doctorTurnos(clinicId, cmp, startDate, limitDate),
      (decoded) => readAnswer(() => DoctorTurnoResponse.fromJson(answerObject(decoded))),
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
