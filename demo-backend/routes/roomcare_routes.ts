/*
 * Lists the rooms of the enrolled clinics by floor, takes maintenance reports with photos and
 * serves those photos back. A report arrives as multipart, is split into parts, has its files put
 * in the upload storage and is then added to the in-memory RoomStore under its floor and room. The
 * listing reads the same store, so a new report shows up in the next one. storageReply stands
 * apart from the route table because it answers paths outside it.
 */
import { json, type ApiReply, type ApiRequest, type Handler } from '../http_kit';
import {
  demoRoomIncidents,
  demoRooms,
  ENROLLED_CLINICS,
  NOT_ENROLLED_TEXT,
  type DemoRoom,
  type DemoRoomIncident,
} from '../fixtures/roomcare_rooms';
import { storedFile, storeUpload } from '../fixtures/roomcare_storage';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body; none when the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  // The boundary may be quoted or bare; group 1 holds the quoted form and group 2 the bare one,
  // which ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, so the search ends there and whatever follows it is
    // never read as a part.
    if (next < 0) break;
    // The 2 added skips the line break after the delimiter, and the 2 subtracted drops the one
    // before the next delimiter, which belongs to the framing and not to the content.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        // Buffer.from copies the slice, so a part does not share memory with the request body. The
        // 4 added to split steps over the blank line that ends the headers.
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
          bytes: Buffer.from(part.subarray(split + 4)),
        });
      }
    }
    start = next;
  }
  return parts;
}

/** The text fields of a multipart body. */
export function multipartFields(parts: MultipartPart[]): Record<string, string> {
  // Parts with a file name are left out; when a name repeats, the last value wins.
  return Object.fromEntries(
    parts.filter((p) => p.fileName === null).map((p) => [p.name, p.bytes.toString('utf8')]),
  );
}

/** The clinic id of a query or form value, when it is a decimal integer. */
export function clinicIdOf(value: string | null | undefined): number | null {
  return value !== null && value !== undefined && /^[0-9]+$/.test(value) ? Number(value) : null;
}

export function isEnrolled(clinicId: number | null): clinicId is 1 | 2 {
  return ENROLLED_CLINICS.includes(clinicId as 1 | 2);
}

/** The rooms of each clinic with their incidents; registrations are added as they come. */
class RoomStore {
  private readonly clinics = new Map<
    number,
    { rooms: DemoRoom[]; incidents: Map<string, DemoRoomIncident[]> }
  >();
  private nextId = 90_000;

  /**
   * Builds a clinic's data on first use and hands out the same object afterwards, which is what
   * keeps registered incidents from being lost between requests.
   */
  of(clinicId: number) {
    let clinic = this.clinics.get(clinicId);
    if (!clinic) {
      clinic = { rooms: demoRooms(clinicId), incidents: demoRoomIncidents(clinicId) };
      this.clinics.set(clinicId, clinic);
    }
    return clinic;
  }

  /** The answer of "/getPisosConCamas": one entry per floor, rooms as "camas". */
  floors(clinicId: number): unknown[] {
    const { rooms, incidents } = this.of(clinicId);
    // A Set keeps insertion order, so floors appear in the order in which their first room is
    // listed.
    const floors = [...new Set(rooms.map((room) => room.piso))];
    return floors.map((piso) => ({
      piso,
      camas: rooms
        .filter((room) => room.piso === piso)
        .map((room) => ({
          numero_cuarto: room.numero,
          descripcion: room.descripcion,
          incidencias: incidents.get(`${piso}|${room.numero}`) ?? [],
        })),
    }));
  }

  /**
   * Returns the new id, or null when no list exists under the "piso|room" key. The key must be
   * built exactly as in floors, or reports would not be found again.
   */
  register(clinicId: number, piso: string, room: string, incident: Omit<DemoRoomIncident, 'id'>) {
    const list = this.of(clinicId).incidents.get(`${piso}|${room}`);
    if (!list) return null;
    const id = ++this.nextId;
    // The newest incident goes to the front of the list. The first id given out is 90001, since
    // the counter is raised before use.
    list.unshift({ id, ...incident });
    return id;
  }
}

const store = new RoomStore();

/** Clinic 1 and 2 list their floors; any other clinic is not enrolled (400). */
const pisosConCamas: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const clinicId = clinicIdOf(request.query.get('clinic_id'));
  if (!isEnrolled(clinicId)) return json(400, { error: NOT_ENROLLED_TEXT });
  return json(200, { data: store.floors(clinicId) });
};

/** Multipart: clinic_id, piso, room, user_create, observation, area and "images[]" files. */
const registerMaintenance: Handler = (request: ApiRequest) => {
  if (!authenticated(request)) return rejected();
  const parts = parseMultipart(request.headers['content-type'], request.rawBody);
  const fields = multipartFields(parts);
  const clinicId = clinicIdOf(fields.clinic_id);
  if (!isEnrolled(clinicId)) return json(400, { error: NOT_ENROLLED_TEXT });
  if (!['1', '2', '3'].includes(fields.area ?? '') || (fields.observation ?? '').trim() === '') {
    return json(400, { error: 'Área y observación son obligatorias.' });
  }
  // One time value serves both the file names and created_at. The index in the name keeps two
  // photos with the same file name in one report apart.
  const stamp = Date.now();
  const images = parts
    .filter((part) => part.name === 'images[]' && part.fileName !== null)
    .map((part, index) => ({
      image_path: storeUpload('incidencias', `${stamp}_${index}_${part.fileName}`, {
        bytes: part.bytes,
        contentType: part.contentType ?? 'application/octet-stream',
      }),
    }));
  const id = store.register(clinicId, fields.piso ?? '', fields.room ?? '', {
    estado: 'Pendiente',
    created_at: new Date(stamp).toISOString(),
    observation: fields.observation,
    images,
  });
  if (id === null) return json(400, { error: 'El cuarto no existe en ese piso.' });
  return json(200, { data: { id } });
};

export const roomcareRoutes: Record<string, Handler> = {
  'GET /getPisosConCamas': pisosConCamas,
  'POST /register_maintenance': registerMaintenance,
};

/** The file host: stored photos under "/storage/...", outside "/api" and without a token. */
export function storageReply(method: string | undefined, pathname: string): ApiReply | null {
  // Null tells the server that the request is not for the file host and routing should go on; a
  // GET under "/storage/" gets a reply here even when the file is unknown.
  if (method !== 'GET' || !pathname.startsWith('/storage/')) return null;
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return { status: 404, text: 'Not found' };
  }
  const file = storedFile(path);
  return file
    ? { status: 200, bytes: file.bytes, contentType: file.contentType }
    : { status: 404, text: 'Not found' };
}
