import { compareCodeUnits } from '@/core/utils/local_dates';
import {
  isJsonObject,
  parseStrictInt,
  readObjectsStrict,
  textForm,
  textOrNull,
  type JsonObject,
} from '@/core/utils/json_readers';
import { IncidentImage } from './incident_image';
import {
  fallbackIncidentTime,
  newestFirst,
  parseIncidentTime,
  type IncidentTime,
} from './incident_time';

/** One incident in a room's history; frozen. */
export type RoomIncident = {
  readonly createdAt: IncidentTime;
  readonly observation: string;
  /** The status text ("Pendiente", "En curso", ...); none when blank. */
  readonly estado: string | null;
  readonly images: readonly IncidentImage[];
};

/**
 * One room (the backend calls them "camas"), told apart on screen by `roomId` with `piso`;
 * frozen.
 */
export type RoomBed = {
  /** The room number, trimmed; may be empty. */
  readonly roomId: string;
  /** As the backend wrote it; none when blank. */
  readonly descripcion: string | null;
  /** The label of the floor that holds the room. */
  readonly piso: string;
  /** Newest first. */
  readonly incidencias: readonly RoomIncident[];
};

/** One floor of the answer; its label is handed to its rooms. */
export type RoomFloor = {
  readonly camas: readonly RoomBed[];
};

/** The kinds of incident a room-care user registers, in the order they are offered. */
export const INCIDENT_CATEGORIES = ['mantenimiento', 'hoteleria', 'enfermeria'] as const;
export type IncidentCategory = (typeof INCIDENT_CATEGORIES)[number];

/** The area code the backend files a category under. */
export const INCIDENT_AREA_CODE: Readonly<Record<IncidentCategory, number>> = {
  mantenimiento: 2,
  hoteleria: 1,
  enfermeria: 3,
};

/** Rooms numbered so are a developer's mock rooms: nothing is sent or logged for them. */
export const MOCK_ROOM_PREFIX = 'MOCK-';

export function isMockRoom(bed: Pick<RoomBed, 'roomId'>): boolean {
  return bed.roomId.startsWith(MOCK_ROOM_PREFIX);
}

function nonBlankOrNull(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

export const RoomIncident = {
  fromJson(json: JsonObject): RoomIncident {
    const created = json.created_at;
    const parsed =
      created === null || created === undefined ? null : parseIncidentTime(textForm(created));
    const estado = textOrNull(json.estado)?.trim() ?? null;
    return Object.freeze({
      createdAt: parsed ?? fallbackIncidentTime(),
      observation: textForm(json.observation),
      estado: estado === '' ? null : estado,
      images: Object.freeze(IncidentImage.listFromJson(json.images)),
    });
  },
};

export const RoomBed = {
  /** `piso` is the label of the floor the room was listed under. */
  fromJson(json: JsonObject, piso: string): RoomBed {
    const incidencias = readObjectsStrict(json.incidencias, RoomIncident.fromJson, {
      what: '"incidencias"',
      absentIsEmpty: true,
    }).sort((a, b) => newestFirst(a.createdAt, b.createdAt));
    return Object.freeze({
      roomId: textForm(json.numero_cuarto).trim(),
      descripcion: nonBlankOrNull(textOrNull(json.descripcion)),
      piso,
      incidencias: Object.freeze(incidencias),
    });
  },
};

export const RoomFloor = {
  fromJson(json: JsonObject): RoomFloor {
    const piso = textForm(json.piso);
    const camas = readObjectsStrict(json.camas, (room) => RoomBed.fromJson(room, piso), {
      what: '"camas"',
      absentIsEmpty: true,
    });
    return Object.freeze({ camas: Object.freeze(camas) });
  },
};

/**
 * The floors of a 200 answer: the answer itself when it is a list, else its "data" list; any
 * other answer has no floors. An element that is not an object, or "camas" or "incidencias"
 * that is not a list, fails the whole answer with a `JsonShapeError`.
 */
export function floorsFromAnswer(decoded: unknown): RoomFloor[] {
  const list = Array.isArray(decoded)
    ? decoded
    : isJsonObject(decoded) && Array.isArray(decoded.data)
      ? decoded.data
      : [];
  return readObjectsStrict(list, RoomFloor.fromJson, { what: 'the floor list' });
}

/** A floor label as a decimal integer; a label that is not one ("PB", "") counts as 0. */
export function floorNumber(label: string): number {
  return parseStrictInt(label) ?? 0;
}

/** By floor number, then by room number as text ("1010" before "102"). */
export function byFloorThenRoom(a: RoomBed, b: RoomBed): number {
  return floorNumber(a.piso) - floorNumber(b.piso) || compareCodeUnits(a.roomId, b.roomId);
}

/** The rooms of every floor in one list, in the order the page starts from. */
export function roomsOfFloors(floors: readonly RoomFloor[]): RoomBed[] {
  return floors.flatMap((floor) => floor.camas).sort(byFloorThenRoom);
}
