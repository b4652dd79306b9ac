/*
 * Answers one route with the pre-surgical patients of a month given by name. The handler checks
 * the session, then the month, and only then builds the list, so a call without a session gets 401
 * whatever its body holds.
 */
import { PRE_SURGICAL_MONTHS, preSurgicalMonth } from '../fixtures/pre_surgical_patients';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';
import { bodyField, latin1Json } from './legacy_answers';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const invalid = (message: string) => json(422, { status: false, message });

/** The doctor's pre-surgical patients of the named month of this year; none for other roles. */
const preSurgical: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  // indexOf gives -1 for an unknown name, so after adding 1 a result of 0 means no match and the
  // first listed month is 1.
  const month = PRE_SURGICAL_MONTHS.indexOf(String(bodyField(request, 'date'))) + 1;
  if (month === 0) return invalid('date debe ser el nombre de un mes');
  const data =
    found.user.type_doctor === 1 ? preSurgicalMonth(new Date().getFullYear(), month) : [];
  return latin1Json({ status: true, data });
};

export const preSurgicalRoutes: Record<string, Handler> = {
  'POST /patient/pq2': preSurgical,
};
