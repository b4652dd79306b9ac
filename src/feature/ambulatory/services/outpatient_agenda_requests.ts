import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { DataFormatException, ServerException } from '@/core/errors/app_exception';
import { failureKind } from '@/core/errors/failure_kind';
import { apiClientProvider } from '@/core/services/api_client';
import { requestJson, type JsonClient } from '@/core/services/request_json';
import { debugLog } from '@/core/utils/debug_log';
import { formatYmd } from '@/core/utils/local_dates';
import { isJsonObject, logSkipped, readObjectsSkipping } from '@/core/utils/json_readers';
import { Mambulatory } from '@/feature/ambulatory/models/mambulatory';
import { Moutpatient } from '@/feature/ambulatory/models/moutpatient';
import { Schedulesede } from '@/feature/ambulatory/models/schedulesede';

/** A request that never answers would leave the agenda loading for ever. */
export const AGENDA_REQUEST_TIMEOUT_MS = 30_000;

const LOG = 'Agenda ambulatoria: ';

/** The three requests of the doctor's outpatient agenda; the doctor is the token's. */
export class OutpatientAgendaRequests {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
    private readonly _timeoutMs = AGENDA_REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * The day's appointments, in the order received. A failed request (status, body, network,
   * token, time-out) rejects with an `AppException`: a failure must never read as a free day.
   * Elements that are not appointments are skipped, and the walk goes on.
   */
  fetchPatientSchedule(day: Date): Promise<Moutpatient[]> {
    return this._post('schedule', { fecha: formatYmd(day) }, (body) => {
      if (!isJsonObject(body)) throw new DataFormatException('schedule: not an object');
      const appointments: Moutpatient[] = [];
      Object.entries(body).forEach(([clinic, elements], entryIndex) => {
        if (!Array.isArray(elements)) return;
        appointments.push(
          ...readObjectsSkipping(
            elements,
            (element) => Moutpatient.fromJson(element, clinic),
            logSkipped(`${LOG}schedule, entry ${entryIndex}`),
          ),
        );
      });
      return appointments;
    });
  }

  /**
   * The calendar rows of the day's month. A failed request rejects with an `AppException`;
   * rows of the wrong shape (a "fecha" that is not text, a "clinic_id" that is not an integer)
   * are skipped one by one.
   */
  postTurnoConFecha(day: Date): Promise<Mambulatory[]> {
    const body = { fecha: formatYmd(day), mes: day.getMonth() + 1, anio: day.getFullYear() };
    return this._post('schedulemed', body, (rows) =>
      readObjectsSkipping(rows, Mambulatory.fromJson, logSkipped(`${LOG}schedulemed`)),
    );
  }

  /**
   * The office hours of one clinic on the day. A status other than 200 gives no rows, as does
   * an answer without "resultados"; a request that failed (network, token, time-out, an answer
   * that is not JSON or not of this shape) rejects with an `AppException`, so that the day
   * shows the error and not a free day. Rows of the wrong shape are skipped one by one.
   */
  async selectedDaycalled(day: Date, clinicId: number): Promise<Schedulesede[]> {
    const label = `schedule_sede ${clinicId}`;
    try {
      return await this._post(
        'schedule_sede',
        { fecha: formatYmd(day), clinic_id: clinicId },
        (body) => {
          if (!isJsonObject(body)) throw new DataFormatException(`${label}: not an object`);
          const clinic = body.clinic ?? null;
          const results = body.resultados ?? null;
          if (
            (clinic !== null && typeof clinic !== 'string') ||
            (results !== null && !Array.isArray(results))
          ) {
            throw new DataFormatException(`${label}: answer of the wrong shape`);
          }
          return readObjectsSkipping(
            results,
            (element) => Schedulesede.fromJson(element, clinic ?? ''),
            logSkipped(`${LOG}${label}`),
          );
        },
      );
    } catch (error) {
      // The statuses the screen takes as no office hours.
      if (error instanceof ServerException) return [];
      throw error;
    }
  }

  /** One request under "/patient/"; a failure is logged by its kind before it goes on. */
  private async _post<T>(path: string, body: unknown, read: (decoded: unknown) => T): Promise<T> {
    const url = `${this._baseUrl}/patient/${path}`;
    try {
      return await requestJson(
        this._client,
        { method: 'post', url, body, timeoutMs: this._timeoutMs },
        read,
      );
    } catch (error) {
      debugLog(`${LOG}${path} failed (${failureKind(error)})`);
      throw error;
    }
  }
}

export const outpatientAgendaRequestsProvider = atom(
  (get) => new OutpatientAgendaRequests(get(apiClientProvider)),
);
