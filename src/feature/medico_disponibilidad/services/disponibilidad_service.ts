import { atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { BusinessException, ServerException } from '@/core/errors/app_exception';
import { appExceptionFrom } from '@/core/errors/app_exception_from';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import { REQUEST_TIMEOUT_MS, requestJson } from '@/core/services/request_json';
import {
  decodeJsonBytes,
  isJsonObject,
  parseStrictInt,
  readObjectsSkipping,
  textForm,
  type JsonObject,
} from '@/core/utils/json_readers';
import { formatYmd, localDateTime } from '@/core/utils/local_dates';
import type { HttpResponse } from '@/platform/http/http_transport';
import { DayAction, ReprogStatus } from '@/feature/medico_disponibilidad/models/day_action';
import {
  historyEntryOf,
  type ReprogHistoryEntry,
} from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import { parseSentDateTime } from '@/feature/medico_disponibilidad/models/sent_date';
import type { WorkDay, WorkShift } from '@/feature/medico_disponibilidad/models/work_day';
import { dayStatusFromShifts } from '@/feature/medico_disponibilidad/view_model/availability_rules';

export type DisponibilidadClient = Pick<ApiClient, 'getAuth' | 'postAuth' | 'postAuthMultipart'>;

export interface RegisterOptions {
  /** The destination day of a reschedule. */
  dateNew?: Date | null;
  /** "HH:mm", for an absence. */
  timeInit?: string | null;
  timeEnd?: string | null;
}

/** The one gateway of the reprogramming feature to the backend. */
export interface IDisponibilidadService {
  /** The clinic's work days, ascending by date. */
  getWorkDays(clinicId: number): Promise<WorkDay[]>;
  /** The requests, descending by id. */
  getHistory(): Promise<ReprogHistoryEntry[]>;
  /** True when accepted; false when nothing was sent (shift actions without shifts). */
  registerReprogramming(
    action: DayAction,
    allday: number,
    clinicId: number,
    date: Date,
    message: string,
    patients: number,
    shiftIds: readonly string[],
    options?: RegisterOptions,
  ): Promise<boolean>;
  /** `forced` lets the backend change a request that is no longer pending. */
  updateStatus(id: number, status: ReprogStatus, forced: boolean): Promise<boolean>;
}

/** Minutes after midnight of "HH:mm" (seconds ignored); unreadable parts count as 0. */
export function _toMinutes(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const [hours, minutes] = text.split(':');
  const readable = (part: string) => parseStrictInt(part.trim()) ?? 0;
  return readable(hours) * 60 + (minutes === undefined ? 0 : readable(minutes));
}

/** A count sent as a number or a text of digits; a fraction or anything else gives 0. */
function _count(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseStrictInt(textForm(value).trim()) ?? 0;
}

function _shift(element: JsonObject): WorkShift | null {
  // Without an id the shift could not be told apart from others when ticked, nor sent back.
  if (element.id === undefined || element.id === null) return null;
  return Object.freeze({
    id: textForm(element.id),
    startMinute: _toMinutes(textForm(element.init)),
    endMinute: _toMinutes(textForm(element.end)),
    totalPacientes: _count(element.total_pacientes),
    status: 'activo',
  });
}

function _day(key: string, value: unknown): WorkDay | null {
  const parsed = parseSentDateTime(key);
  if (parsed === null || !isJsonObject(value) || !Array.isArray(value.turnos)) return null;
  const shifts = value.turnos
    .filter(isJsonObject)
    .map(_shift)
    .filter((shift): shift is WorkShift => shift !== null)
    .sort((a, b) => a.startMinute - b.startMinute);
  return Object.freeze({
    date: localDateTime(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate()),
    status: dayStatusFromShifts(shifts),
    detalle: null,
    shifts: Object.freeze(shifts),
    totalPacientesDia: _count(value.total_pacientes_dia),
  });
}

/** The work days of a schedule answer; entries that do not read are skipped. */
export function workDaysFromAnswer(decoded: unknown): WorkDay[] {
  if (!isJsonObject(decoded)) return [];
  const schedules = isJsonObject(decoded.schedules) ? decoded.schedules : {};
  return Object.entries(schedules)
    .map(([key, value]) => _day(key, value))
    .filter((day): day is WorkDay => day !== null)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** The requests of a history answer, newest id first; an entry that does not read is left out. */
export function historyFromAnswer(decoded: unknown): ReprogHistoryEntry[] {
  return readObjectsSkipping(decoded, historyEntryOf).sort((a, b) => b.id - a.id);
}

const _readable = (text: string) => text.trim() !== '';

/**
 * The server's own text of a failed answer: the first text of each list of "errors" joined
 * by " · ", else "message"; null when the body holds neither, or only empty texts.
 */
export function _errorMessage(bytes: Uint8Array): string | null {
  let body: unknown;
  try {
    body = decodeJsonBytes(bytes);
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  if (isJsonObject(body.errors)) {
    const firsts = Object.values(body.errors)
      .filter((list): list is unknown[] => Array.isArray(list) && list.length > 0)
      .map((list) => textForm(list[0]))
      .filter(_readable);
    if (firsts.length > 0) return firsts.join(' \u00b7 ');
  }
  if (body.message === undefined || body.message === null) return null;
  const message = textForm(body.message);
  return _readable(message) ? message : null;
}

/** Integers go into the query as plain decimals; anything else is a caller's bug. */
function _int(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('Not an integer');
  return String(value);
}

export class HttpDisponibilidadService implements IDisponibilidadService {
  constructor(
    private readonly _client: DisponibilidadClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  getWorkDays(clinicId: number): Promise<WorkDay[]> {
    const url = `${this._baseUrl}/reprogramming/getSchedules?clinic_id=${_int(clinicId)}`;
    return requestJson(this._client, { method: 'get', url }, workDaysFromAnswer);
  }

  getHistory(): Promise<ReprogHistoryEntry[]> {
    const url = `${this._baseUrl}/reprogramming/history`;
    return requestJson(this._client, { method: 'get', url }, historyFromAnswer);
  }

  async registerReprogramming(
    action: DayAction,
    allday: number,
    clinicId: number,
    date: Date,
    message: string,
    patients: number,
    shiftIds: readonly string[],
    { dateNew = null, timeInit = null, timeEnd = null }: RegisterOptions = {},
  ): Promise<boolean> {
    if (action !== 'ausencia' && shiftIds.length === 0) return false;
    // The backend reads the fields in this order.
    const fields: Record<string, string> = {
      clinic_id: _int(clinicId),
      date_init: formatYmd(date),
      allday: _int(allday),
      type_reprogramming: String(DayAction.code(action)),
      turnos: _int(patients),
    };
    if (action === 'reprogramar' && dateNew) fields.date_new = formatYmd(dateNew);
    if (action === 'ausencia' && timeInit !== null && timeEnd !== null) {
      fields.time_init = timeInit;
      fields.time_end = timeEnd;
    }
    const trimmed = message.trim();
    if (trimmed !== '') fields.message = trimmed;
    shiftIds.forEach((id, index) => {
      fields[`idturno[${index}]`] = id;
    });
    const url = `${this._baseUrl}/reprogramming/registerReprogramming`;
    return this._write(() =>
      this._client.postAuthMultipart(url, fields, [], { timeoutMs: REQUEST_TIMEOUT_MS }),
    );
  }

  updateStatus(id: number, status: ReprogStatus, forced: boolean): Promise<boolean> {
    const url =
      `${this._baseUrl}/reprogramming/updateStatus?id=${_int(id)}` +
      `&status=${ReprogStatus.code(status)}&check_pending=${forced ? 0 : 1}`;
    return this._write(() =>
      this._client.postAuth(url, undefined, { timeoutMs: REQUEST_TIMEOUT_MS }),
    );
  }

  /**
   * Any 2xx is accepted; a 422 with the server's own text is that text, to show as is. The
   * client holds the limit and aborts the request when it runs out, so a write the user is told
   * has failed cannot still be saved behind their back.
   */
  private async _write(send: () => Promise<HttpResponse>): Promise<true> {
    let response: HttpResponse;
    try {
      response = await send();
    } catch (error) {
      throw appExceptionFrom(error);
    }
    if (response.status >= 200 && response.status < 300) return true;
    const text = response.status === 422 ? _errorMessage(response.bodyBytes) : null;
    if (text !== null) throw new BusinessException(text);
    throw ServerException.forStatus(response.status);
  }
}

export const disponibilidadServiceProvider = atom<IDisponibilidadService>(
  (get) => new HttpDisponibilidadService(get(apiClientProvider)),
);
