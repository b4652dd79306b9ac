import { isJsonObject, JsonShapeError, textForm, type JsonObject } from '@/core/utils/json_readers';
import { DayAction, ReprogStatus } from './day_action';
import { parseSentDateTime } from './sent_date';

/** One shift of a request as the history reports it. */
export type TurnoDetalle = {
  readonly especialidad: string;
  readonly tipoAtencion: string;
  readonly officeNum: string;
  readonly hourInit: string;
  readonly hourEnd: string;
};

export const TurnoDetalle = {
  /** Text forms of its keys, empty when absent; it never fails. */
  fromJson(json: JsonObject): TurnoDetalle {
    return Object.freeze({
      especialidad: textForm(json.especialidad),
      tipoAtencion: textForm(json.tipo_atencion),
      officeNum: textForm(json.office_num),
      hourInit: textForm(json.hour_init),
      hourEnd: textForm(json.hour_end),
    });
  },
};

/** One request of the history. */
export type ReprogHistoryEntry = {
  readonly id: number;
  /** The affected day, with the fields the backend wrote. */
  readonly dateInit: Date;
  /** The destination of a reschedule. */
  readonly dateNew: Date | null;
  /** 0 part of a day, 1 the whole day, 2 an absence that cuts into a shift. */
  readonly allday: number;
  readonly timeInit: string;
  readonly timeEnd: string;
  readonly typeReprogramming: DayAction;
  readonly status: ReprogStatus;
  readonly message: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly doctorName: string;
  readonly clinicName: string;
  readonly pacientesAfectados: number;
  readonly priority: string;
  /** 1 is urgent. */
  readonly priorityId: number;
  readonly turnosDetalle: readonly TurnoDetalle[];
};

/** A JSON number, truncated, or null when absent or null; any other value fails the entry. */
function _number(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonShapeError(`"${key}" is not a number`);
  }
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

/** Absent or null is none, and so is a value that does not parse. */
function _lenientDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return parseSentDateTime(textForm(value));
}

export const ReprogHistoryEntry = {
  /**
   * Fails (the history leaves the entry out) when a numeric key holds anything but a JSON
   * number, when "date_init" is missing or unreadable, or when "type_reprogramming" is missing
   * or names no kind.
   */
  fromJson(json: JsonObject): ReprogHistoryEntry {
    const dateText = json.date_init;
    const dateInit =
      dateText === undefined || dateText === null ? null : parseSentDateTime(textForm(dateText));
    if (dateInit === null) throw new JsonShapeError('"date_init" is not a date');
    const type = _number(json, 'type_reprogramming');
    if (type === null) throw new JsonShapeError('"type_reprogramming" is missing');
    // Checked though not kept: a request whose clinic id is not a number is unreadable.
    _number(json, 'clinic_id');
    const details = Array.isArray(json.turnos_detalle) ? json.turnos_detalle : [];
    return Object.freeze({
      id: _number(json, 'id') ?? 0,
      dateInit,
      dateNew: _lenientDate(json.date_new),
      allday: _number(json, 'allday') ?? 0,
      timeInit: textForm(json.time_init),
      timeEnd: textForm(json.time_end),
      typeReprogramming: DayAction.fromCode(type),
      status: ReprogStatus.fromCode(_number(json, 'status') ?? 0),
      message: textForm(json.message),
      createdAt: _lenientDate(json.created_at),
      updatedAt: _lenientDate(json.updated_at),
      doctorName: textForm(json.doctor_name),
      clinicName: textForm(json.clinic_name),
      pacientesAfectados: _number(json, 'pacientes_afectados') ?? 0,
      priority: textForm(json.priority),
      priorityId: _number(json, 'priority_id') ?? 0,
      turnosDetalle: Object.freeze(details.filter(isJsonObject).map(TurnoDetalle.fromJson)),
    });
  },
};
