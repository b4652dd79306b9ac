import { localDateTime } from '@/core/utils/local_dates';
import { parseStrictInt, textForm, textOrNull, type JsonObject } from '@/core/utils/json_readers';
import { IncidentImage } from '@/feature/roomcare/models/incident_image';
import { truncatedInt } from '@/feature/roomcare/models/json_numbers';
import {
  fallbackIncidentTime,
  parseIncidentTime,
  type IncidentTime,
} from '@/feature/roomcare/models/incident_time';
import { ModuleOption } from './module_option';

/** One incident of the incidents answer; frozen, built by `HospitalizationIncident.fromJson`. */
export type HospitalizationIncident = {
  readonly id: number | null;
  readonly observation: string;
  readonly createdAt: IncidentTime;
  readonly room: string | null;
  /** The floor. */
  readonly piso: string | null;
  readonly area: ModuleOption | null;
  readonly priority: ModuleOption | null;
  readonly status: ModuleOption | null;
  readonly category: ModuleOption | null;
  readonly assignee: ModuleOption | null;
  readonly images: readonly IncidentImage[];
  /** Whether "created_at" held something other than blanks. */
  readonly hasCreatedAt: boolean;
};

// The value readers of this file; exported for their tests only.

/**
 * A number's integer part, else the text read as a decimal integer; none when neither, and for
 * a number whose integer part is not exact (1e400 reads as Infinity).
 */
export function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return truncatedInt(value);
  return parseStrictInt(textForm(value));
}

/** The value's text, trimmed; none when absent or empty. */
export function _asString(value: unknown): string | null {
  const text = textOrNull(value)?.trim() ?? null;
  return text === '' ? null : text;
}

/** An option from a label and an id; none only when both are none. */
export function _pair(label: unknown, id: unknown): ModuleOption | null {
  const readId = _asInt(id);
  const readLabel = _asString(label);
  if (readId === null && readLabel === null) return null;
  return ModuleOption.of(readId ?? 0, readLabel ?? '');
}

const _DMY_HMS = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Strict "dd/MM/yyyy HH:mm:ss" in local time; none for anything else or an impossible date. */
function parseDmyHms(text: string): IncidentTime | null {
  const match = _DMY_HMS.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number);
  const date = localDateTime(year, month, day, hour, minute, second);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return valid ? Object.freeze({ date, isUtc: false }) : null;
}

/**
 * ISO 8601 (a zone makes it a UTC time), else strict "dd/MM/yyyy HH:mm:ss", else 1 January
 * 2000 00:00 local; none or an empty text gives that date too. The text is not trimmed.
 */
export function _parseDate(text: string | null): IncidentTime {
  if (text === null || text === '') return fallbackIncidentTime();
  return parseIncidentTime(text) ?? parseDmyHms(text) ?? fallbackIncidentTime();
}

export const HospitalizationIncident = {
  fromJson(json: JsonObject): HospitalizationIncident {
    const created = textOrNull(json.created_at);
    return Object.freeze({
      id: _asInt(json.id),
      observation: textForm(json.observation),
      createdAt: _parseDate(created),
      room: _asString(json.room),
      piso: _asString(json.piso),
      area: _pair(json.area, json.idarea),
      priority: _pair(json.priority, json.priority_id),
      status: _pair(json.status, json.status_id),
      category: _pair(json.category, json.category_id),
      assignee: _pair(json.users_assigned, json.assigned_id),
      images: Object.freeze(IncidentImage.listFromJson(json.images)),
      hasCreatedAt: created !== null && created.trim() !== '',
    });
  },
};
