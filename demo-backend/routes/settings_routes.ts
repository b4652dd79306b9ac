/*
 * Serves the doctor's profile, takes changes to email and phone, and reports a day of ratio
 * readings per clinic. Users come from the session and clinics from a JSON fixture; changes are
 * never written to either but kept in a map by username, which the profile lays over the user's
 * own data. The readings are fixed numbers dressed with today's date, so they look current on
 * whichever day the demo runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { json, type ApiRequest, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';

interface FixtureClinic {
  id: number;
  name: string;
  name_short: string;
  color: string;
}

/**
 * Read synchronously while the module loads, so a missing or malformed fixture stops the server at
 * start and not in the middle of a request.
 */
const fixtureClinics: FixtureClinic[] = (
  JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'users.json'), 'utf8')) as {
    clinics: FixtureClinic[];
  }
).clinics;

/** Contact data changed through "/profile/update", by username; kept until the demo restarts. */
const profileEdits = new Map<string, { email?: string; phone?: string }>();

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

type DemoUser = NonNullable<ReturnType<typeof authenticated>>['user'];

/**
 * Keeps the order of the user's own list and drops ids that the fixture does not know.
 */
function clinicsOf(user: DemoUser): FixtureClinic[] {
  return user.clinics
    .map((id) => fixtureClinics.find((clinic) => clinic.id === id))
    .filter((clinic): clinic is FixtureClinic => clinic !== undefined);
}

/** Doctors (role 1) get their clinics with the service they work in, as the real backend does. */
function profileClinics(user: DemoUser): unknown[] {
  // The service id depends on the position in the list: the first clinic gets 100, the second 101.
  return clinicsOf(user).map((clinic, index) =>
    user.type_doctor === 1
      ? { clinic_id: clinic.id, clinic_name: clinic.name, service_id: 100 + index }
      : { id: clinic.id, name: clinic.name, name_short: clinic.name_short, color: clinic.color },
  );
}

const profile: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const { user } = found;
  // Each field falls back by itself, so a user who changed only the phone still gets the original
  // email.
  const edits = profileEdits.get(user.username) ?? {};
  return json(200, {
    status: true,
    data: {
      name: user.name,
      cmp: user.cmp,
      document_number: user.document_number,
      email: edits.email ?? user.email,
      phone: edits.phone ?? user.phone,
      type_doctor: user.type_doctor,
      clinics: profileClinics(user),
    },
  });
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9 ]{6,15}$/;

const profileUpdate: Handler = (request: ApiRequest) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return json(422, { status: false, message: 'Solicitud inválida' });
  }
  const { email, phone } = body as { email?: unknown; phone?: unknown };
  // One field is enough, and an absent one means "leave as it is". A null is not absent: it
  // reaches the type checks below and is refused.
  if (email === undefined && phone === undefined) {
    return json(422, { status: false, message: 'Debe enviar el correo o el teléfono' });
  }
  if (email !== undefined && (typeof email !== 'string' || !EMAIL.test(email))) {
    return json(422, { status: false, message: 'El correo no es válido' });
  }
  if (phone !== undefined && (typeof phone !== 'string' || !PHONE.test(phone))) {
    return json(422, { status: false, message: 'El teléfono no es válido' });
  }
  // Both fields have been validated by now, so a request with one bad value stores nothing.
  // Starting from a copy of the earlier edits keeps an email saved before when only the phone is
  // sent; spreading undefined gives an empty object on the first edit.
  const edits = { ...profileEdits.get(found.user.username) };
  if (email !== undefined) edits.email = email;
  if (phone !== undefined) edits.phone = phone;
  profileEdits.set(found.user.username, edits);
  return json(200, { status: true, message: 'Datos actualizados' });
};

/** Today's date as "yyyy-MM-dd" and its period as "yyyyMM", in the server's time. */
function today(): { date: string; period: string; previous: string } {
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const pad = (n: number) => String(n).padStart(2, '0');
  // January has to step back into December of the year before: for January 2025 the period is
  // "202501" and the previous one "202412".
  const previousYear = month === 1 ? year - 1 : year;
  const previousMonth = month === 1 ? 12 : month - 1;
  return {
    date: `${year}-${pad(month)}-${pad(now.getDate())}`,
    period: `${year}${pad(month)}`,
    previous: `${previousYear}${pad(previousMonth)}`,
  };
}

/** A fixed day of readings per clinic: 1 runs above the alarm line, 2 below it, 3 has none. */
const READINGS: Record<number, { current: number[]; previous: number }> = {
  1: { current: [1.8, 1.95, 2.1, 2.05, 2.2, 2.35], previous: 1.9 },
  2: { current: [1.2, 1.35, 1.3, 1.5, 1.45, 1.4], previous: 1.6 },
  3: { current: [], previous: 0 },
};

const ratio: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  const text = request.query.get('clinic_id') ?? '';
  // The digits test is needed because Number('') would be 0 and pass for an id.
  const clinicId = /^[0-9]+$/.test(text) ? Number(text) : null;
  if (clinicId === null) return json(400, { status: false, message: 'clinic_id es obligatorio' });
  if (!found.user.clinics.includes(clinicId)) {
    return json(404, { status: false, message: 'Clínica no encontrada' });
  }
  const readings = READINGS[clinicId];
  // A clinic of the user with no readings gets an empty list and status 200; 404 is kept for
  // clinics that are not his.
  if (!readings || readings.current.length === 0) return json(200, []);
  // Readings are two hours apart from 08:00, with odd positions at half past: for clinic 1, index
  // 3 is "2.05" at 14:30. After the reversal its first entry is "2.35" at 18:30.
  const { date, period, previous } = today();
  // The latest reading comes first: it is the one the indicators show.
  const current = readings.current
    .map((value, i) => ({
      secuencia: '1',
      ratio: value.toFixed(2),
      periodo: period,
      fecha: `${date} ${String(8 + i * 2).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}:00`,
    }))
    .reverse();
  // "secuencia" tells the two periods apart: '1' marks today's readings and '2' the single value
  // of the previous month, which comes last.
  return json(200, [
    ...current,
    {
      secuencia: '2',
      ratio: readings.previous.toFixed(2),
      periodo: previous,
      fecha: `${date} 07:00:00`,
    },
  ]);
};

export const settingsRoutes: Record<string, Handler> = {
  'POST /profile': profile,
  'POST /profile/update': profileUpdate,
  'POST /GA/ratio': ratio,
};
