import {
  isJsonObject,
  readObjectsStrict,
  textForm,
  type JsonObject,
  type RowFields,
} from '@/core/utils/json_readers';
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

/** A JSON number, truncated; none when absent or null. Any other value refuses the row. */
function _truncated(fields: RowFields, key: string): number | null {
  const value = fields.optionalNumber(key);
  if (value === null) return null;
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

/** Absent or null is none, and so is a value that does not parse. */
function _lenientDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return parseSentDateTime(textForm(value));
}

// What a refused row holds in place of its unreadable fields; such a row is never kept.
const _NO_DATE = new Date(0);

/**
 * One request of the history, read through the row's field readers: a numeric key holding
 * anything but a JSON number, a missing or unreadable "date_init", or a "type_reprogramming"
 * that is missing or names no kind refuses the row (which the history leaves out) without an
 * exception.
 */
export function historyEntryOf(
  row: JsonObject,
  _index: number,
  fields: RowFields,
): ReprogHistoryEntry {
  const dateInit = _lenientDate(row.date_init);
  if (dateInit === null) fields.refuse('"date_init" is not a date');
  const code = _truncated(fields, 'type_reprogramming');
  const kind = DayAction.values.find((action) => DayAction.code(action) === code);
  if (kind === undefined) fields.refuse('"type_reprogramming" names no kind');
  // Checked though not kept: a request whose clinic id is not a number is unreadable.
  _truncated(fields, 'clinic_id');
  const details = Array.isArray(row.turnos_detalle) ? row.turnos_detalle : [];
  return Object.freeze({
    id: _truncated(fields, 'id') ?? 0,
    dateInit: dateInit ?? _NO_DATE,
    dateNew: _lenientDate(row.date_new),
    allday: _truncated(fields, 'allday') ?? 0,
    timeInit: textForm(row.time_init),
    timeEnd: textForm(row.time_end),
    typeReprogramming: kind ?? 'cancelar',
    status: ReprogStatus.fromCode(_truncated(fields, 'status') ?? 0),
    message: textForm(row.message),
    createdAt: _lenientDate(row.created_at),
    updatedAt: _lenientDate(row.updated_at),
    doctorName: textForm(row.doctor_name),
    clinicName: textForm(row.clinic_name),
    pacientesAfectados: _truncated(fields, 'pacientes_afectados') ?? 0,
    priority: textForm(row.priority),
    priorityId: _truncated(fields, 'priority_id') ?? 0,
    turnosDetalle: Object.freeze(details.filter(isJsonObject).map(TurnoDetalle.fromJson)),
  });
}

export const ReprogHistoryEntry = {
  /** One entry, read as the history reads its rows; a row it would leave out fails. */
  fromJson(json: JsonObject): ReprogHistoryEntry {
    return readObjectsStrict([json], historyEntryOf)[0];
  },
};
