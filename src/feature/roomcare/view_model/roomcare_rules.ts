import type { Clinic } from '@/core/models/clinic';
import type { LoginData } from '@/core/models/login_data';
import { compareCodeUnits } from '@/core/utils/local_dates';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity';
import {
  byFloorThenRoom,
  floorNumber,
  isMockRoom,
  MOCK_ROOM_PREFIX,
  type RoomBed,
  type RoomIncident,
} from '@/feature/roomcare/models/room_models';

/**
 * The rooms to show: those of `floor` (when one is chosen) whose number contains `query` (case
 * aside, not trimmed), most incidents first, then by floor number and room number.
 */
export function filterRooms(
  rooms: readonly RoomBed[],
  floor: string | null,
  query: string,
): RoomBed[] {
  const needle = query.toLowerCase();
  return rooms
    .filter((room) => floor === null || room.piso === floor)
    .filter((room) => needle === '' || room.roomId.toLowerCase().includes(needle))
    .sort((a, b) => b.incidencias.length - a.incidencias.length || byFloorThenRoom(a, b));
}

/** The distinct floor labels by floor number ("PB", 2, 10); equal numbers by their text. */
export function availableFloors(rooms: readonly RoomBed[]): string[] {
  return [...new Set(rooms.map((room) => room.piso))].sort(
    (a, b) => floorNumber(a) - floorNumber(b) || compareCodeUnits(a, b),
  );
}

/** How many incidents the rooms hold together. */
export function incidentTotal(rooms: readonly RoomBed[]): number {
  return rooms.reduce((sum, room) => sum + room.incidencias.length, 0);
}

const HOUR_MS = 3_600_000;

function mockIncident(now: Date, hoursAgo: number, estado: string, observation: string) {
  return Object.freeze({
    createdAt: Object.freeze({ date: new Date(now.getTime() - hoursAgo * HOUR_MS), isUtc: false }),
    observation,
    estado,
    images: Object.freeze([]),
  }) satisfies RoomIncident;
}

const _MOCK_FAULTS: [hoursAgo: number, estado: string, observation: string][] = [
  [0.5, 'Pendiente', 'Aire acondicionado no enfría'],
  [3, 'En curso', 'Timbre de llamada no responde'],
  [8, 'Pendiente', 'Foco del baño quemado'],
  [24, 'En curso', 'Falta limpieza de la habitación'],
  [30, 'Pendiente', 'Caño del lavatorio gotea'],
  [48, 'En curso', 'Persiana atascada'],
  [72, 'Pendiente', 'Control del televisor sin pilas'],
  [96, 'En curso', 'Cama no reclina'],
  [144, 'Pendiente', 'Puerta del closet descuadrada'],
  [192, 'En curso', 'Cambio de sábanas pendiente'],
];

/** Three rooms on floor "1" for trying the screens without the backend. */
export function mockRooms(now: Date): RoomBed[] {
  const room = (number: number, descripcion: string | null, incidencias: RoomIncident[]) =>
    Object.freeze({
      roomId: `${MOCK_ROOM_PREFIX}${number}`,
      descripcion,
      piso: '1',
      incidencias: Object.freeze(incidencias),
    });
  return [
    room(
      101,
      'Habitación de prueba',
      _MOCK_FAULTS.map(([hours, estado, text]) => mockIncident(now, hours, estado, text)),
    ),
    room(102, null, [mockIncident(now, 1, 'Pendiente', 'Ventana no cierra')]),
    room(103, null, []),
  ];
}

/** Without mock rooms when the list has any; otherwise the mock rooms first. */
export function toggledMockRooms(rooms: readonly RoomBed[], now: Date): RoomBed[] {
  if (rooms.some(isMockRoom)) return rooms.filter((room) => !isMockRoom(room));
  return [...mockRooms(now), ...rooms];
}

/** Clinic 1 when the user has it, else the first clinic; none without clinics. */
export function defaultRoomcareClinic(clinics: readonly Clinic[]): Clinic | null {
  return clinics.find((clinic) => clinic.id === 1) ?? clinics[0] ?? null;
}

/**
 * The clinic in force: the chosen clinic's record in the current list, so that a session
 * refresh, which hands out a new list of the same clinics, keeps the choice; the default when
 * nothing was chosen or the list no longer holds it.
 */
export function selectedClinicOf(
  clinics: readonly Clinic[],
  chosenId: number | null,
): Clinic | null {
  const chosen = chosenId === null ? undefined : clinics.find((clinic) => clinic.id === chosenId);
  return chosen ?? defaultRoomcareClinic(clinics);
}

/** The id the page loads: the clinic in force, else the user's first clinic, else 1. */
export function pageClinicId(selected: Clinic | null, clinics: readonly Clinic[]): number {
  return selected?.id ?? clinics[0]?.id ?? 1;
}

/** The registered-by line: the user's name, or "Usuario" without a user. */
export function registeredByOf(user: Pick<LoginData, 'name'> | null): string {
  return user === null ? 'Usuario' : user.name;
}

/**
 * One connectivity change: reload when a connection follows a change that reported none. The
 * flag starts off, so the first change never reloads.
 */
export function connectivityStep(
  wasOffline: boolean,
  result: ConnectivityResult,
): { reload: boolean; wasOffline: boolean } {
  const offline = result === 'none';
  return { reload: wasOffline && !offline, wasOffline: offline };
}
