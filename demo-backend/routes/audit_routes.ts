/*
 * Serves the audit patient list to a request with a live session, without reading its body;
 * otherwise the answer is 401.
 */
import { generateAuditPatients } from '../fixtures/audit_patients';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** The audit list; the request carries an empty object. */
const patientAudit: Handler = (request) =>
  authenticated(request) ? json(200, generateAuditPatients()) : rejected();

export const auditRoutes: Record<string, Handler> = {
  'POST /audit/patientaudit': patientAudit,
};
