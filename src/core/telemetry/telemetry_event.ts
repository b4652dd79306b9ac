/*
 * Defines a usage event and its two outside forms: the JSON object for the backend and the flat
 * row for the SQLite queue. New events come from create, which adds the UUID, app version and time
 * to the caller's arguments; stored ones come from fromRow, which checks each column and throws a
 * FormatError on the first bad one. Both go through the same constructor, which copies the list
 * and map it is given.
 */
import type { RandomBytes } from '@/platform/crypto/random_bytes';
import { FormatError, isJsonObject, type JsonObject } from '@/core/utils/json_readers';
import { randomUuidV4 } from './event_uuid';

/**
 * Stamped on each event by create; a stored event keeps the version it was written with.
 */
export const TELEMETRY_APP_VERSION = '1.3.1';

/** A clinic as events carry it: {"id", "name"}. Rows read back keep whatever maps were stored. */
export type TelemetryClinic = Readonly<JsonObject>;

export type TelemetryParams = Readonly<Record<string, unknown>>;

/** The JSON sent to the backend, keys in this order. */
export interface TelemetryEventJson {
  event_uuid: string;
  event_name: string;
  event_module: string | null;
  user_id: number | null;
  clinics: TelemetryClinic[];
  params: TelemetryParams | null;
  app_version: string;
  device_model: string | null;
  os_version: string | null;
  created_at_telemetry: string;
}

/** The queue row, columns as the table declares them. */
export interface TelemetryEventRow {
  event_uuid: string;
  event_name: string;
  event_module: string | null;
  user_id: number | null;
  /**
   * JSON text, or NULL for an empty list.
   */
  clinics: string | null;
  /**
   * JSON text, or NULL when the event has no params; an empty map is stored as "{}", so the two
   * stay distinct.
   */
  params: string | null;
  app_version: string;
  device_model: string | null;
  os_version: string | null;
  created_at_telemetry: string;
}

/**
 * The complete set of values the constructor needs, whether they are new or read back from a row.
 */
export interface TelemetryEventFields {
  eventUuid: string;
  eventName: string;
  eventModule: string | null;
  userId: number | null;
  clinics: readonly TelemetryClinic[];
  params: TelemetryParams | null;
  appVersion: string;
  deviceModel: string | null;
  osVersion: string | null;
  createdAtTelemetry: string;
}

/**
 * What the caller of create supplies; the UUID, app version and creation time are left out because
 * create fills them in.
 */
export interface TelemetryEventArgs {
  name: string;
  module: string | null;
  userId: number | null;
  clinics: readonly TelemetryClinic[];
  params: TelemetryParams | null;
  deviceModel: string | null;
  osVersion: string | null;
}

/** Where new events take their identity and time from; tests pass fixed ones. */
export interface EventSource {
  newUuid(): string;
  now(): Date;
}

/** Random UUIDs from the platform's random source and the system clock. */
export function systemEventSource(random: RandomBytes): EventSource {
  // The clock is read at each call, so every event gets the time of its own creation.
  return { newUuid: () => randomUuidV4(random), now: () => new Date() };
}

/**
 * Pads to at least two digits, so 7 gives "07" and 12 stays "12".
 */
const _pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatTelemetryTime(date: Date): string {
  // getMonth counts from 0, hence the + 1. The text carries no time zone, so on its own it doesn't
  // tell which zone it was local to.
  return (
    `${date.getFullYear()}-${_pad(date.getMonth() + 1)}-${_pad(date.getDate())} ` +
    `${_pad(date.getHours())}:${_pad(date.getMinutes())}:${_pad(date.getSeconds())}`
  );
}

/** One usage event, as queued in SQLite and sent to the backend. */
export class TelemetryEvent implements TelemetryEventFields {
  readonly eventUuid: string;
  readonly eventName: string;
  readonly eventModule: string | null;
  readonly userId: number | null;
  readonly clinics: readonly TelemetryClinic[];
  readonly params: TelemetryParams | null;
  readonly appVersion: string;
  readonly deviceModel: string | null;
  readonly osVersion: string | null;
  readonly createdAtTelemetry: string;

  constructor(fields: TelemetryEventFields) {
    this.eventUuid = fields.eventUuid;
    this.eventName = fields.eventName;
    this.eventModule = fields.eventModule;
    this.userId = fields.userId;
    // Copies the list, so a caller that later adds to or empties its own array doesn't change the
    // event. The copy is shallow: the clinic objects themselves are still shared.
    this.clinics = [...fields.clinics];
    // Null stays null rather than becoming an empty map, because the two are stored and sent
    // differently.
    this.params = fields.params === null ? null : { ...fields.params };
    this.appVersion = fields.appVersion;
    this.deviceModel = fields.deviceModel;
    this.osVersion = fields.osVersion;
    this.createdAtTelemetry = fields.createdAtTelemetry;
  }

  /**
   * Takes identity and time from the source, so a fixed source gives a fully predictable event.
   * Each call asks for a new UUID, so creating twice from the same arguments gives two distinct
   * events.
   */
  static create(args: TelemetryEventArgs, source: EventSource): TelemetryEvent {
    return new TelemetryEvent({
      eventUuid: source.newUuid(),
      eventName: args.name,
      eventModule: args.module,
      userId: args.userId,
      clinics: args.clinics,
      params: args.params,
      appVersion: TELEMETRY_APP_VERSION,
      deviceModel: args.deviceModel,
      osVersion: args.osVersion,
      createdAtTelemetry: formatTelemetryTime(source.now()),
    });
  }

  toJson(): TelemetryEventJson {
    // The clinics go out as a new array, while params is the event's own object, so changing it
    // through the result would change the event.
    return {
      event_uuid: this.eventUuid,
      event_name: this.eventName,
      event_module: this.eventModule,
      user_id: this.userId,
      clinics: [...this.clinics],
      params: this.params,
      app_version: this.appVersion,
      device_model: this.deviceModel,
      os_version: this.osVersion,
      created_at_telemetry: this.createdAtTelemetry,
    };
  }

  /**
   * The inverse of fromRow for the event's own fields. Lists and maps become JSON text, and an
   * empty clinic list becomes NULL, which fromRow turns back into an empty list.
   */
  toRow(): TelemetryEventRow {
    return {
      event_uuid: this.eventUuid,
      event_name: this.eventName,
      event_module: this.eventModule,
      user_id: this.userId,
      clinics: this.clinics.length === 0 ? null : JSON.stringify(this.clinics),
      params: this.params === null ? null : JSON.stringify(this.params),
      app_version: this.appVersion,
      device_model: this.deviceModel,
      os_version: this.osVersion,
      created_at_telemetry: this.createdAtTelemetry,
    };
  }

  /** Reads a queue row; a value of another type, or JSON of another shape, is a FormatError. */
  static fromRow(row: Readonly<Record<string, unknown>>): TelemetryEvent {
    // The id is checked but not kept: a text id such as "3" rejects the row, while NULL passes.
    _intOrNull(row, 'id');
    // Required columns are read with _text and the others with the variants that allow NULL. A
    // NULL app_version becomes empty text, because the event's field cannot be null.
    return new TelemetryEvent({
      eventUuid: _text(row, 'event_uuid'),
      eventName: _text(row, 'event_name'),
      eventModule: _textOrNull(row, 'event_module'),
      userId: _intOrNull(row, 'user_id'),
      clinics: _clinics(_textOrNull(row, 'clinics')),
      params: _params(_textOrNull(row, 'params')),
      appVersion: _textOrNull(row, 'app_version') ?? '',
      deviceModel: _textOrNull(row, 'device_model'),
      osVersion: _textOrNull(row, 'os_version'),
      createdAtTelemetry: _text(row, 'created_at_telemetry'),
    });
  }
}

type Row = Readonly<Record<string, unknown>>;

/**
 * For required columns: NULL and a missing column fail here, just like a value of another type.
 * The message names the column but leaves the value out.
 */
function _text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new FormatError(`telemetry row: ${column} is not text`);
  return value;
}

/**
 * A column missing from the row reads the same as NULL; any other value that is not a string still
 * fails.
 */
function _textOrNull(row: Row, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new FormatError(`telemetry row: ${column} is not text`);
  return value;
}

/**
 * Doesn't convert: "15" and 1.5 both fail, and so does an integer beyond 2^53 - 1, which a
 * JavaScript number may not hold exactly.
 */
function _intOrNull(row: Row, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatError(`telemetry row: ${column} is not an integer`);
  }
  return value;
}

// JSON.parse's own message would quote the stored text; ours says only what failed.
function _decode(text: string, column: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError(`telemetry row: ${column} is not JSON`);
  }
}

/**
 * One entry of the wrong kind fails the whole list: "[1,2]" is valid JSON but throws, as does a
 * single map outside a list.
 */
function _clinics(text: string | null): TelemetryClinic[] {
  if (text === null) return [];
  const decoded = _decode(text, 'clinics');
  if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) {
    throw new FormatError('telemetry row: clinics is not a list of maps');
  }
  return decoded.map((clinic) => ({ ...clinic }));
}

/**
 * NULL gives null and "{}" gives an empty map, matching what toRow writes; a list such as "[1]"
 * throws.
 */
function _params(text: string | null): TelemetryParams | null {
  if (text === null) return null;
  const decoded = _decode(text, 'params');
  if (!isJsonObject(decoded)) throw new FormatError('telemetry row: params is not a map');
  return { ...decoded };
}
