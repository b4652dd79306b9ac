/*
 * Lists the medical leaves of a clinic and serves the PDF of one of them. Both routes go through
 * leavesOf, so a document is found only for a leave in its clinic's list. They treat a bad
 * clinic_id differently: the list answers 422, the PDF route 404.
 */
import {
  generateMedicalLeaves,
  LEAVE_CLINICS,
  leaveDocument,
  leaveHasDocument,
} from '../fixtures/medical_leaves';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/**
 * Only plain digits count: a missing value, "-1" and "1.5" all give null.
 */
function clinicOf(query: URLSearchParams): number | null {
  const text = query.get('clinic_id') ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The cast widens the element type, so that includes accepts any number and not just the listed
 * ids.
 */
const leavesOf = (clinicId: number) =>
  (LEAVE_CLINICS as readonly number[]).includes(clinicId) ? generateMedicalLeaves(clinicId) : [];

/** A clinic's leaves; a clinic of no demo user has none. */
const medicalLeaves: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const clinicId = clinicOf(request.query);
  if (clinicId === null) return json(422, { status: false, message: 'clinic_id inválido' });
  return json(200, { status: true, resultados: leavesOf(clinicId) });
};

/** The PDF of one leave, found by clinic, code and episode type; 404 for the few without one. */
const medicalPdf: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const clinicId = clinicOf(request.query);
  const code = request.query.get('hosix_code');
  const type = request.query.get('episode_type');
  // Clinic, code and episode type must all match; the right code with another type finds nothing.
  const leave =
    clinicId === null
      ? undefined
      : leavesOf(clinicId).find((r) => r.hosix_code === code && r.episode_type === type);
  if (!leave || !leaveHasDocument(leave.hosix_code)) {
    return json(404, { status: false, message: 'Documento no encontrado' });
  }
  return { status: 200, bytes: leaveDocument(leave), contentType: 'application/pdf' };
};

export const medicalLeavesRoutes: Record<string, Handler> = {
  'GET /medical_jefatura': medicalLeaves,
  'GET /getMedicalPdf': medicalPdf,
};
