import { atom } from 'jotai';

import { ApiConstants } from '../../../core/constants/api_constants';
import {
  AppException,
  DataFormatException,
  ServerException,
} from '../../../core/errors/app_exception';
import { appExceptionFrom } from '../../../core/errors/app_exception_from';
import { apiClientProvider, type ApiClient } from '../../../core/services/api_client';
import { debugLog } from '../../../core/utils/debug_log';
import { formatYmd } from '../../../core/utils/local_dates';
import { decodeJsonBytes, isJsonObject, type JsonObject } from '../../../core/utils/json_readers';
import { withTimeout } from '../../../core/utils/timeout';
import type { HttpResponse } from '../../../platform/http/http_transport';
import { Mambulatory } from '../models/mambulatory';
import { Moutpatient } from '../models/moutpatient';
import { Schedulesede } from '../models/schedulesede';

/** A request that never answers would leave the agenda loading for ever. */
export const AGENDA_REQUEST_TIMEOUT_MS = 30_000;

const LOG = 'Agenda ambulatoria: ';

/**
 * What a log line may say of a failure: its kind, never its message (a message may quote the
 * answer, and the answers carry patient names).
 */
export function failureKind(error: unknown): string {
  if (error instanceof AppException) return error.kind;
  if (error instanceof Error) return error.name;
  return typeof error;
}

type AgendaClient = Pick<ApiClient, 'postAuth'>;

/** The three requests of the doctor's outpatient agenda; the doctor is the token's. */
export class OutpatientAgendaRequests {
  constructor(
    private readonly _client: AgendaClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
    private readonly _timeoutMs = AGENDA_REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * The day's appointments, in the order received. A failed request (status, body, network,
   * token, time-out) rejects with an `AppException`: a failure must never read as a free day.
   * Elements that are not appointments are skipped, and the walk goes on.
   */
  async fetchPatientSchedule(day: Date): Promise<Moutpatient[]> {
    let body: unknown;
    try {
      const response = await this._post('/patient/schedule', { fecha: formatYmd(day) });
      if (response.status !== 200) throw ServerException.forStatus(response.status);
      body = decodeJsonBytes(response.bodyBytes);
    } catch (error) {
      debugLog(`${LOG}schedule failed (${failureKind(error)})`);
      throw error instanceof AppException ? error : appExceptionFrom(error);
    }
    if (!isJsonObject(body)) {
      debugLog(`${LOG}schedule answered something that is not an object`);
      throw new DataFormatException('schedule: not an object');
    }
    const appointments: Moutpatient[] = [];
    Object.entries(body).forEach(([clinic, elements], entryIndex) => {
      if (!Array.isArray(elements)) return;
      elements.forEach((element, index) => {
        if (!isJsonObject(element)) return;
        try {
          appointments.push(Moutpatient.fromJson(element, clinic));
        } catch (error) {
          debugLog(
            `${LOG}schedule: skipping element ${index} of entry ${entryIndex} (${failureKind(error)})`,
          );
        }
      });
    });
    return appointments;
  }

  /**
   * The calendar rows of the day's month. A failed request rejects with an `AppException`;
   * rows of the wrong shape (a "fecha" that is not text, a "clinic_id" that is not an integer)
   * are skipped one by one.
   */
  async postTurnoConFecha(day: Date): Promise<Mambulatory[]> {
    try {
      const response = await this._post('/patient/schedulemed', {
        fecha: formatYmd(day),
        mes: day.getMonth() + 1,
        anio: day.getFullYear(),
      });
      if (response.status !== 200) throw ServerException.forStatus(response.status);
      const body = decodeJsonBytes(response.bodyBytes);
      if (!Array.isArray(body)) return [];
      const rows: Mambulatory[] = [];
      body.forEach((element, index) => {
        try {
          if (!isJsonObject(element)) throw new TypeError('not an object');
          rows.push(Mambulatory.fromJson(element));
        } catch (error) {
          debugLog(`${LOG}schedulemed: skipping element ${index} (${failureKind(error)})`);
        }
      });
      return rows;
    } catch (error) {
      if (error instanceof AppException) throw error;
      debugLog(`${LOG}schedulemed failed (${failureKind(error)})`);
      throw appExceptionFrom(error);
    }
  }

  /** The office hours of one clinic on the day; never fails (a failure gives no rows). */
  async selectedDaycalled(day: Date, clinicId: number): Promise<Schedulesede[]> {
    let body: unknown;
    try {
      const response = await this._post('/patient/schedule_sede', {
        fecha: formatYmd(day),
        clinic_id: clinicId,
      });
      if (response.status !== 200) return [];
      body = decodeJsonBytes(response.bodyBytes);
    } catch (error) {
      debugLog(`${LOG}schedule_sede ${clinicId} failed (${failureKind(error)})`);
      return [];
    }
    if (!isJsonObject(body)) return [];
    const clinic = body.clinic ?? null;
    const results = body.resultados ?? null;
    if (
      (clinic !== null && typeof clinic !== 'string') ||
      (results !== null && !Array.isArray(results))
    ) {
      debugLog(`${LOG}schedule_sede ${clinicId}: answer of the wrong shape`);
      return [];
    }
    const rows: Schedulesede[] = [];
    ((results ?? []) as unknown[]).forEach((element, index) => {
      if (!isJsonObject(element)) return;
      try {
        rows.push(Schedulesede.fromJson(element as JsonObject, clinic ?? ''));
      } catch (error) {
        debugLog(
          `${LOG}schedule_sede ${clinicId}: skipping element ${index} (${failureKind(error)})`,
        );
      }
    });
    return rows;
  }

  private _post(path: string, body: unknown): Promise<HttpResponse> {
    return withTimeout(this._client.postAuth(`${this._baseUrl}${path}`, body), this._timeoutMs);
  }
}

export const outpatientAgendaRequestsProvider = atom(
  (get) => new OutpatientAgendaRequests(get(apiClientProvider)),
);
