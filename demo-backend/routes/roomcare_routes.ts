/*
 * Serves the room side of the demo: the floors of a clinic, the registering of an incident with
 * photos, and the stored photos themselves. It also holds the multipart and id parsing that the
 * incident management routes import. A registration is split into parts, its text fields are
 * checked, its photos go to the storage fixture, and the incident is registered with their paths;
 * storageReply later looks files up in that same fixture.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { json, send, type ApiReply, type ApiRequest, type Handler } from '../http_kit';
import { incidentStore } from '../fixtures/roomcare_incident_store';
import { ENROLLED_CLINICS, NOT_ENROLLED_TEXT } from '../fixtures/roomcare_rooms';
import { storedFile, storeUpload } from '../fixtures/roomcare_storage';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/**
 * A null fileName marks a text field, and multipartFields and the photo filters rely on it. An
 * empty filename="" stays '' and so still counts as a file.
 */
export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body; none when the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  // The boundary may be quoted or bare; a bare one runs up to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    // Each part lies between two delimiters. The closing "--boundary--" matches too, so it ends
    // the last part, and the search after it finds nothing and stops the loop.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // The 2s drop the line break after the delimiter and the one before the next. With a 10-byte
    // delimiter at 0 and the next at 100, the part is bytes 12 to 97.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    // The first blank line ends the part's headers; later ones belong to the content. The search
    // is on bytes, so binary content is never decoded as text.
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        // Buffer.from copies the slice, so a kept photo does not hold the whole request body in
        // memory.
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
  // When a name comes twice, the last value wins.
  return Object.fromEntries(
    parts.filter((p) => p.fileName === null).map((p) => [p.name, p.bytes.toString('utf8')]),
  );
}

/** The clinic id of a query or form value, when it is a decimal integer. */
export function clinicIdOf(value: string | null | undefined): number | null {
  // "12" gives 12 and "007" gives 7; "", "-1", "1.5" and " 1" give null.
  return value !== null && value !== undefined && /^[0-9]+$/.test(value) ? Number(value) : null;
}

export function isEnrolled(clinicId: number | null): clinicId is 1 | 2 {
  // The cast is for the compiler alone: null or another number is simply not in the list.
  return ENROLLED_CLINICS.includes(clinicId as 1 | 2);
}

/** Clinic 1 and 2 list their floors; any other clinic is not enrolled (400). */
const pisosConCamas: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const clinicId = clinicIdOf(request.query.get('clinic_id'));
  if (!isEnrolled(clinicId)) return json(400, { error: NOT_ENROLLED_TEXT });
  return json(200, { data: incidentStore.floorsOf(clinicId) });
};

/** Multipart: clinic_id, piso, room, user_create, observation, area and "images[]" files. */
const registerMaintenance: Handler = (request: ApiRequest) => {
  if (!authenticated(request)) return rejected();
  const parts = parseMultipart(request.headers['content-type'], request.rawBody);
  const fields = multipartFields(parts);
  const clinicId = clinicIdOf(fields.clinic_id);
  if (!isEnrolled(clinicId)) return json(400, { error: NOT_ENROLLED_TEXT });
  // The area is compared as text, so "01" is refused and Number(fields.area) below can only be 1,
  // 2 or 3. This comes before the photos are stored, so a refusal here leaves none behind.
  if (!['1', '2', '3'].includes(fields.area ?? '') || (fields.observation ?? '').trim() === '') {
    return json(400, { error: 'Área y observación son obligatorias.' });
  }
  // The file names and the incident's own time share this one moment.
  const stamp = Date.now();
  const images = parts
    .filter((part) => part.name === 'images[]' && part.fileName !== null)
    .map((part, index) => ({
      image_path: storeUpload('incidencias', `${stamp}_${index}_${part.fileName}`, {
        bytes: part.bytes,
        contentType: part.contentType ?? 'application/octet-stream',
      }),
    }));
  const id = incidentStore.register({
    clinicId,
    piso: fields.piso ?? '',
    room: fields.room ?? '',
    area: Number(fields.area),
    observation: fields.observation,
    images,
    at: new Date(stamp),
  });
  if (id === null) return json(400, { error: 'El cuarto no existe en ese piso.' });
  return json(200, { data: { id } });
};

export const roomcareRoutes: Record<string, Handler> = {
  'GET /getPisosConCamas': pisosConCamas,
  'POST /register_maintenance': registerMaintenance,
};

/** The demo's control route of the incident store, for the browser tests that change it. */
export const roomcareRawRoutes: Record<
  string,
  (req: IncomingMessage, res: ServerResponse) => Promise<void>
> = {
  'POST /__demo/incidents/reset': async (_req, res) => {
    // Raw routes write their reply themselves through send, where a Handler returns it; this one
    // asks for no token.
    incidentStore.reset();
    send(res, { status: 200, json: { reset: true } });
  },
};

/** The file host: stored photos under "/storage/...", outside "/api" and without a token. */
export function storageReply(method: string | undefined, pathname: string): ApiReply | null {
  // Null means the request is not for the file host; a path under "/storage/" gets a reply in
  // every case, if only a 404.
  if (method !== 'GET' || !pathname.startsWith('/storage/')) return null;
  let path: string;
  try {
    // A space in a photo's name arrives as %20. A malformed escape such as "%zz" makes
    // decodeURIComponent throw, which counts as not found.
    path = decodeURIComponent(pathname);
  } catch {
    return { status: 404, text: 'Not found' };
  }
  const file = storedFile(path);
  return file
    ? { status: 200, bytes: file.bytes, contentType: file.contentType }
    : { status: 404, text: 'Not found' };
}
