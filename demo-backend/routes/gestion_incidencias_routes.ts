/*
 * Answers the demo's incident management calls: a clinic's incidents, the option lists for their
 * fields, changes to those fields and added photos. Each handler checks the token first, then
 * reads its ids through clinicIdOf, where null means missing or not a decimal number. Both update
 * handlers write straight to the object that incidentStore.find returns, in the store the roomcare
 * routes register incidents in.
 */
import { json, type ApiRequest, type Handler } from '../http_kit';
import { DEMO_MODULES } from '../fixtures/gestion_incidencias_incidents';
import { incidentStore } from '../fixtures/roomcare_incident_store';
import { ENROLLED_CLINICS, NOT_ENROLLED_TEXT } from '../fixtures/roomcare_rooms';
import { storeUpload } from '../fixtures/roomcare_storage';
import { authenticated } from './auth_routes';
import { clinicIdOf, isEnrolled, multipartFields, parseMultipart } from './roomcare_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/**
 * An id that is not in the list gives null; a list name that DEMO_MODULES lacks would throw.
 */
const label = (list: string, id: number) =>
  DEMO_MODULES[list].find((option) => option.id === id)?.descripcion ?? null;

const incidencias: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const clinicId = clinicIdOf(request.query.get('clinic_id'));
  if (!isEnrolled(clinicId)) return json(400, { error: NOT_ENROLLED_TEXT });
  return json(200, { data: incidentStore.incidentsOf(clinicId) });
};

const modules: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  // The id is the rest of the path: "/modules/2" leaves "2", which becomes 2.
  const clinicId = clinicIdOf(request.path.slice('/modules/'.length));
  if (!isEnrolled(clinicId)) return json(400, { error: NOT_ENROLLED_TEXT });
  return json(200, { data: DEMO_MODULES });
};

/** Every parameter is sent; 0 clears that value. */
const update: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const value = (name: string) => clinicIdOf(request.query.get(name));
  // clinicIdOf never yields a negative number, so -1 can only mean a missing or malformed id. An
  // incident not found is a 200 with success false here, but a 400 in updateImages.
  const incident = incidentStore.find(value('id') ?? -1, ENROLLED_CLINICS);
  if (!incident) return json(200, { success: false, message: 'Incidencia no encontrada' });
  // Each row holds the new id, the incident's key for the text, its key for the id, and the
  // DEMO_MODULES list the text comes from. Id and text are set together: status=2 puts 2 in
  // status_id and that option's descripcion in status.
  const fields: [number | null, string, string, string][] = [
    [value('area'), 'area', 'idarea', 'area'],
    [value('priority'), 'priority', 'priority_id', 'priority'],
    [value('status'), 'status', 'status_id', 'status'],
    [value('category'), 'category', 'category_id', 'category'],
    [value('assigned_id'), 'users_assigned', 'assigned_id', 'users_asigned'],
  ];
  for (const [id, labelKey, idKey, list] of fields) {
    if (id === null) return json(400, { error: `Falta ${idKey}` });
    incident[idKey] = id === 0 ? null : id;
    incident[labelKey] = id === 0 ? null : label(list, id);
  }
  return json(200, { success: true });
};

/** Multipart: "maintenance_report_id" and the "images[]" files. */
const updateImages: Handler = (request: ApiRequest) => {
  if (!authenticated(request)) return rejected();
  const parts = parseMultipart(request.headers['content-type'], request.rawBody);
  const reportId = clinicIdOf(multipartFields(parts).maintenance_report_id);
  const incident = incidentStore.find(reportId ?? -1, ENROLLED_CLINICS);
  if (!incident) return json(400, { error: 'Incidencia no encontrada' });
  // One stamp serves the whole request, so the index is what keeps two files of the same name
  // apart: "7_<stamp>_0_a.jpg" and "7_<stamp>_1_a.jpg" for incident 7.
  const stamp = Date.now();
  const added = parts
    .filter((part) => part.name === 'images[]' && part.fileName !== null)
    .map((part, index) => ({
      image_path: storeUpload('incidencias', `${incident.id}_${stamp}_${index}_${part.fileName}`, {
        bytes: part.bytes,
        contentType: part.contentType ?? 'application/octet-stream',
      }),
    }));
  // The new photos go after the earlier ones; the reply carries just the new ones.
  incident.images = [...(incident.images as unknown[]), ...added];
  return json(200, { success: true, new_images: added });
};

/**
 * Clinic 3 has a route although isEnrolled admits only 1 and 2: its request reaches the handler
 * and gets the 400.
 */
export const gestionIncidenciasRoutes: Record<string, Handler> = {
  'GET /maintenance/incidencias_app': incidencias,
  'GET /modules/1': modules,
  'GET /modules/2': modules,
  'GET /modules/3': modules,
  'POST /maintenance/update': update,
  'POST /updateImages': updateImages,
};
