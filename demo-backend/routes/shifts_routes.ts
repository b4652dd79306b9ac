/*
 * Answers one route with the signed-in doctor's shifts for a whole month. The client sends a full
 * date, from which only the year and month are used, and the list is looked up by the username of
 * the session, so the body cannot ask for someone else's shifts.
 */
import { shiftsOfMonth } from '../fixtures/doctor_shifts';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';
import { bodyField, latin1Json } from './legacy_answers';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const invalid = (message: string) => json(422, { status: false, message });

/** The signed-in doctor's shifts of the requested day's month; none for other users. */
const schedules: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const dateAt = bodyField(request, 'date_at');
  const match = typeof dateAt === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateAt) : null;
  if (!match) return invalid('date_at debe ser yyyy-MM-dd');
  const [year, month] = [Number(match[1]), Number(match[2])];
  // The pattern accepts any two digits, so "2025-13-01" gets this far and is turned away here
  // before it can reach shiftsOfMonth.
  if (month < 1 || month > 12) return invalid('date_at debe ser yyyy-MM-dd');
  return latin1Json({ status: true, data: shiftsOfMonth(found.user.username, year, month) });
};

export const shiftsRoutes: Record<string, Handler> = {
  'POST /schedules': schedules,
};
