/*
 * Answers with a clinic's on-call shifts and with a month's generated orders, both for signed-in
 * users only. Fields are checked one after another, and the first bad one decides the 422 message.
 * The known clinic ids are collected from users.json once, at load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { onCallShifts } from '../fixtures/doctors_on_call';
import { ordersMonth } from '../fixtures/generated_orders';
import { json, type Handler } from '../http_kit';
import { authenticated } from './auth_routes';
import { bodyField } from './legacy_answers';

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });
const invalid = (message: string) => json(422, { status: false, message });

const CLINIC_IDS = new Set(
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'users.json'), 'utf8')) as {
      clinics: { id: number }[];
    }
  ).clinics.map((clinic) => clinic.id),
);

/**
 * Checks the shape only: "2024-13-45" passes.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** A clinic's on-call shifts around the server's present moment; every value is a text. */
const clinicSchedules: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  // The names on the left pair with the keys by position, so both lists must keep the same order.
  const [clinicId, initAt, endAt, serviceId] = ['clinic_id', 'init_at', 'end_at', 'service_id'].map(
    (key) => bodyField(request, key),
  );
  if (typeof clinicId !== 'string' || !/^\d+$/.test(clinicId))
    return invalid('clinic_id debe ser texto');
  if (
    typeof initAt !== 'string' ||
    !YMD.test(initAt) ||
    typeof endAt !== 'string' ||
    !YMD.test(endAt)
  ) {
    return invalid('init_at y end_at deben ser yyyy-MM-dd');
  }
  if (typeof serviceId !== 'string') return invalid('service_id debe ser texto');
  const id = Number(clinicId);
  // The dates were checked but do not select the shifts, which are built around the present
  // moment. An unknown clinic gets 200 with an empty list.
  return json(200, { status: true, data: CLINIC_IDS.has(id) ? onCallShifts(id, new Date()) : [] });
};

/** The orders of a month, by its number. */
const generatedOrders: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  // A missing month turns into 0 through Number(null) and fails the range check; "2.5" fails as a
  // non-integer.
  const month = Number(request.query.get('month'));
  if (!Number.isInteger(month) || month < 1 || month > 12) return invalid('month debe ser 1 a 12');
  return json(200, ordersMonth(month));
};

export const doctorsOnCallRoutes: Record<string, Handler> = {
  'POST /clinic/schedules': clinicSchedules,
  'GET /statistics/amb/v2': generatedOrders,
};
