/*
 * Checks the outpatient agenda at three levels: the demo API's answers, the generator behind the
 * fixtures, and the screen in a real browser. The generator also supplies the expected values,
 * worked out once at load from the current month and then shared read-only by the tests. In the
 * browser test openAgenda signs in and opens the screen, tapDay picks a day, and expectDay
 * compares each clinic section, handing its cards to expectCards. Days are found by their
 * properties, not by fixed dates, since the month changes with the run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agendaDay,
  agendaMonth,
  type AgendaAppointment,
  type AgendaDay,
} from '../demo-backend/fixtures/ambulatory_agenda';
import { openApp, screenshot } from './harness';
import { apiToken, postJson as post, signIn } from './sign_in';

const NO_DATA = 'No tiene programaciones para la fecha seleccionada';
const MONTHS =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );
const SHORT = 'ene feb mar abr may jun jul ago sept oct nov dic'.split(' ');

// Expected texts, written out here rather than taken from the app's own formatters.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts: toISOString would give the UTC date, which near midnight can be a
 * different day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Number drops leading zeros: "2026-12-05" becomes [2026, 12, 5], so its label is "5 de diciembre
 * de 2026".
 */
const parts = (fecha: string) => fecha.split('-').map(Number);
function dayLabel(fecha: string): string {
  const [y, m, d] = parts(fecha);
  return `${d} de ${MONTHS[m - 1]} de ${y}`;
}
function bandDate(fecha: string): string {
  const [y, m, d] = parts(fecha);
  return `${d} de ${SHORT[m - 1]} de ${y}`;
}
/**
 * Hour 0 and hour 12 both read 12: "00:30:00" gives "12:30:AM" and "13:05:00" gives "1:05:PM",
 * with a colon before the half of the day.
 */
function hour12(hms: string): string {
  const [h, m] = hms.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(m)}:${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Read once, so TODAY, the month and the free day agree even when midnight passes during the run.
 */
const today = new Date();
const TODAY = ymd(today);
const month = agendaMonth('medico', today.getFullYear(), today.getMonth() + 1);
/**
 * Leaves out today, which the screen shows without a tap, and days on which some clinic has only
 * office hours.
 */
const withAppointments = month.filter(
  (d) => d.fecha !== TODAY && d.clinics.every((c) => c.appointments.length > 0),
);
const officeOnlyDay = month.find((d) => d.clinics.some((c) => c.appointments.length === 0));
// A Sunday of this month other than today: never a working day.
const freeDay = Array.from(
  { length: 31 },
  (_, i) => new Date(today.getFullYear(), today.getMonth(), i + 1),
)
  .filter((d) => d.getMonth() === today.getMonth() && d.getDay() === 0 && ymd(d) !== TODAY)
  .map(ymd)[0];

test('the demo agenda answers the three requests for the signed-in doctor only', async () => {
  const token = await apiToken('medico');
  const [y, m] = [today.getFullYear(), today.getMonth() + 1];
  for (const path of ['/patient/schedule', '/patient/schedulemed', '/patient/schedule_sede']) {
    // The body is well formed, so the 401 comes from the missing token alone.
    assert.equal((await post(path, { fecha: TODAY, mes: m, anio: y, clinic_id: 1 })).status, 401);
  }
  // With a valid token, malformed fields get 422: a date with slashes here, then a month and a
  // clinic id sent as strings.
  assert.equal((await post('/patient/schedule', { fecha: '21/12/2026' }, token)).status, 422);
  assert.equal(
    (await post('/patient/schedulemed', { fecha: TODAY, mes: '12' }, token)).status,
    422,
  );
  assert.equal(
    (await post('/patient/schedule_sede', { fecha: TODAY, clinic_id: '1' }, token)).status,
    422,
  );

  const rows = (await (
    await post('/patient/schedulemed', { fecha: TODAY, mes: m, anio: y }, token)
  ).json()) as {
    fecha: string;
    clinic_id: number;
  }[];
  // One row per day and clinic, in the generator's order: a day with two clinics gives two pairs
  // with the same date.
  assert.deepEqual(
    rows.map((r) => [r.fecha, r.clinic_id]),
    month.flatMap((d) => d.clinics.map((c) => [d.fecha, c.clinic.id])),
  );
  const day = withAppointments[0];
  const schedule = (await (
    await post('/patient/schedule', { fecha: day.fecha }, token)
  ).json()) as Record<string, AgendaAppointment[]>;
  // Object.keys keeps the order of the JSON for names like these, so the order of the clinics is
  // checked too.
  assert.deepEqual(
    Object.keys(schedule),
    day.clinics.map((c) => c.clinic.name),
  );
  const sede = (await (
    await post(
      '/patient/schedule_sede',
      { fecha: day.fecha, clinic_id: day.clinics[0].clinic.id },
      token,
    )
  ).json()) as { clinic: string; resultados: unknown[] };
  assert.equal(sede.clinic, day.clinics[0].clinic.name);
  assert.deepEqual(sede.resultados, day.clinics[0].rooms);

  // A head of department holds no outpatient agenda of their own.
  const head = await apiToken('jefatura');
  assert.deepEqual(await (await post('/patient/schedule', { fecha: day.fecha }, head)).json(), {});
});

test('the demo agenda has about twenty working days a month, as the screen needs', () => {
  for (const [y, m] of [
    [2026, 12],
    [2027, 1],
    [2024, 2],
    [2030, 12],
  ]) {
    const days = agendaMonth('medico', y, m);
    assert.ok(days.length >= 18 && days.length <= 23, `${y}-${m}: ${days.length} days`);
    // Exactly one day a month has a clinic without appointments; officeOnlyDay depends on it.
    assert.equal(days.filter((d) => d.clinics.some((c) => c.appointments.length === 0)).length, 1);
    for (const d of days) {
      const count = d.clinics.reduce((sum, c) => sum + c.appointments.length, 0);
      // Counts the whole day over its clinics, so even the office-hours-only day needs another
      // clinic that does have appointments.
      assert.ok(count >= 5 && count <= 25, `${d.fecha}: ${count} appointments`);
      for (const c of d.clinics) {
        const rooms = new Set(c.rooms.map((r) => r.consultorio)).size;
        assert.ok(rooms >= 2 && rooms <= 3, `${d.fecha} ${c.clinic.name}: ${rooms} rooms`);
      }
    }
    // A second call must give the same days, since the other tests compare separately generated
    // results.
    assert.deepEqual(agendaMonth('medico', y, m), days);
  }
  const colours = new Set(
    agendaMonth('medico', 2026, 12).flatMap((d) =>
      d.clinics.flatMap((c) => c.appointments.map((a) => typeof a.color)),
    ),
  );
  assert.deepEqual([...colours].sort(), ['number', 'string']);
});

async function openAgenda(page: Page): Promise<void> {
  await signIn(page, 'medico');
  await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
  await page.getByRole('button', { name: 'MES', exact: true }).waitFor({ timeout: 20_000 });
}

async function tapDay(page: Page, fecha: string): Promise<void> {
  // Exact, because "1 de diciembre de 2026" is also part of the names of the 11th, 21st and 31st.
  await page.getByRole('button', { name: dayLabel(fecha), exact: true }).click();
}

/** Waits for the day's content, then compares every section with the generator. */
async function expectDay(page: Page, day: AgendaDay | null): Promise<void> {
  if (day === null) {
    await page.getByText(NO_DATA).waitFor({ timeout: 15_000 });
    // Counted only after the message is up, so sections left over from the previous day would be
    // noticed.
    assert.equal(await page.getByTestId('clinic-section').count(), 0);
    return;
  }
  // count() does not wait, so the date must appear first. Only sections with appointments show it,
  // hence at least one clinic of the day must have some; first() allows for several.
  await page.getByText(bandDate(day.fecha), { exact: true }).first().waitFor({ timeout: 15_000 });
  const sections = page.getByTestId('clinic-section');
  assert.equal(await sections.count(), day.clinics.length);
  for (const [i, clinic] of day.clinics.entries()) {
    const section = sections.nth(i);
    const text = await section.innerText();
    assert.ok(text.startsWith(clinic.clinic.name), `section ${i} is ${clinic.clinic.name}`);
    assert.equal(text.includes(bandDate(day.fecha)), clinic.appointments.length > 0);
    for (const room of clinic.rooms) {
      assert.ok(text.includes(room.consultorio));
      assert.ok(text.includes(`${hour12(room.hora_inicio)} – ${hour12(room.hora_final)}`));
    }
    await expectCards(section, clinic.appointments);
  }
}

async function expectCards(section: Locator, appointments: AgendaAppointment[]): Promise<void> {
  const cards = section.getByTestId('patient-schedule-card');
  assert.equal(await cards.count(), appointments.length);
  // Cards are matched by position, so their order must be that of the appointments. An hora of
  // "08:30:00" is looked for as "08:30", and an hce of "00123" as "HC 123".
  for (const [j, a] of appointments.entries()) {
    const text = await cards.nth(j).innerText();
    for (const part of [
      a.paciente.toUpperCase(),
      a.hora.slice(0, 5),
      `HC ${Number(a.hce)}`,
      a.estado,
      a.tipo_at,
    ]) {
      assert.ok(text.includes(part), `card ${j} shows ${part}: ${text}`);
    }
    if (a.poliza === 'SOAT' || a.poliza === 'SCTR') assert.ok(text.includes(a.poliza));
  }
}

test('the doctor walks the outpatient agenda: seeded days, another day, office hours only, a free day', async () => {
  assert.ok(
    withAppointments.length >= 2 && officeOnlyDay && freeDay,
    'the month has the days to visit',
  );
  const app = await openApp();
  try {
    const { page } = app;
    await openAgenda(page);
    const title = `${MONTHS[today.getMonth()]} de ${today.getFullYear()}`.toUpperCase();
    await page.getByText(title, { exact: true }).waitFor();
    await expectDay(page, agendaDay('medico', TODAY));
    await screenshot(page, 'ambulatory-today');

    const [first, second] = withAppointments.filter((d) => d.fecha !== officeOnlyDay.fecha);
    await tapDay(page, first.fecha);
    await expectDay(page, first);
    await screenshot(page, 'ambulatory-seeded-day');

    await tapDay(page, second.fecha);
    await expectDay(page, second);
    // The first day's band is gone: the new day replaced it.
    assert.equal(await page.getByText(bandDate(first.fecha), { exact: true }).count(), 0);

    await tapDay(page, officeOnlyDay.fecha);
    await expectDay(page, officeOnlyDay);
    await page.getByTestId('clinic-section').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'ambulatory-office-hours-only');

    await tapDay(page, freeDay);
    await expectDay(page, null);
    await screenshot(page, 'ambulatory-free-day');

    // The button names the current format and each press moves to the next: month, two weeks,
    // week, and back to month.
    for (const [label, next] of [
      ['MES', '2 SEMANAS'],
      ['2 SEMANAS', 'SEMANA'],
      ['SEMANA', 'MES'],
    ]) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.getByRole('button', { name: next, exact: true }).waitFor();
      if (next === 'SEMANA') await screenshot(page, 'ambulatory-week');
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
