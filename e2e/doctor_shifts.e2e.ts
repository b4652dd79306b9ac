/*
 * Compares the doctors' shift calendars with the demo backend's fixture, with the care centred on
 * night shifts, which belong to two days. `expectedDay` works out what a day should list and
 * `expectCards` waits until the page shows just that, in the same order. One test skips the
 * browser and checks the raw answers, whose text has to be decoded as ISO-8859-1. The fixture must
 * offer a night shift inside the current month, or the browser tests stop before opening the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shiftsOfMonth, type DemoShift } from '../demo-backend/fixtures/doctor_shifts';
import { openApp, screenshot } from './harness';
import { apiToken, postJson as post, signIn } from './sign_in';

const MONTHS =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );

// Expected texts, worked out here from the fixture rather than by the app's own code.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The fixture's date form: 5 March 2026 is '05/03/2026'. Days are compared as such texts, so the
 * padding matters.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * The reverse of `dmy`: '05/03/2026' becomes 5, 3 and 2026, then local midnight of that day, with
 * the month lowered by one because `Date` counts from 0.
 */
const readDmy = (text: string) => {
  const [d, m, y] = text.split('/').map(Number);
  return new Date(y, m - 1, d);
};
const dayLabel = (d: Date) => `${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;

const today = new Date();

/** The shifts a day lists: those starting or ending on it, grouped by first-seen clinic. */
function expectedDay(username: string, day: Date): DemoShift[] {
  const text = dmy(day);
  // The fixture counts months from 1. Matching either date is what puts a night shift on both of
  // its days.
  const month = shiftsOfMonth(username, day.getFullYear(), day.getMonth() + 1).filter(
    (s) => s.init_date_at === text || s.end_date_at === text,
  );
  // A `Set` keeps the order of first appearance, so shifts at clinics A, B, A come out as A, A, B,
  // with the fixture's order kept inside each clinic.
  const clinics = [...new Set(month.map((s) => s.clinic_name))];
  return clinics.flatMap((clinic) => month.filter((s) => s.clinic_name === clinic));
}

/** A night shift of this month whose next day is in this month too. */
function nightShift(username: string): DemoShift {
  // Both dates must lie in the current month because the tests tap both days without turning the
  // calendar.
  const found = shiftsOfMonth(username, today.getFullYear(), today.getMonth() + 1).find(
    (s) =>
      s.init_date_at !== s.end_date_at &&
      readDmy(s.init_date_at).getMonth() === today.getMonth() &&
      readDmy(s.end_date_at).getMonth() === today.getMonth(),
  );
  assert.ok(found, 'the month has a night shift inside it');
  return found;
}

async function tapDay(page: Page, day: Date): Promise<void> {
  await page.getByRole('button', { name: dayLabel(day), exact: true }).click();
}

/** Runs `check` until it passes, for up to 15 s; the last failure is the one reported. */
async function eventually(check: () => Promise<void>): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The time is checked only after a failed attempt, so `check` runs at least once, and one
      // begun just before the limit may still finish and pass.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Waits for the day's cards and compares them, in order, with the fixture. */
async function expectCards(page: Page, day: Date, shifts: DemoShift[]): Promise<void> {
  // Reading counts and texts does not wait for anything, and the previous day's cards may still be
  // showing, so both checks are repeated together until they hold. The exact match counts only the
  // bands, not the longer texts that contain the date.
  await eventually(async () => {
    // Every band shows the chosen day: the start date on a shift's first day, else its end.
    assert.equal(await page.getByText(dmy(day), { exact: true }).count(), shifts.length);
    assert.deepEqual(
      await page.getByText(/^Inicio de Turno /).allInnerTexts(),
      shifts.map((s) => `Inicio de Turno ${s.init_hour_at} - ${s.init_date_at}`),
    );
  });
  // Read once, as the right cards are known to be there by now. Runs of white space, line breaks
  // included, are folded into one space before comparing.
  assert.deepEqual(
    (await page.getByText(/^Fin de Turno /).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    shifts.map((s) => `Fin de Turno ${s.end_hour_at} - ${s.end_date_at}`),
  );
  // Only presence is checked, since one clinic's name may stand on the page more than once.
  for (const clinic of new Set(shifts.map((s) => s.clinic_name))) {
    assert.ok((await page.getByText(clinic, { exact: true }).count()) > 0, clinic);
  }
}

test('the demo backend answers "/schedules" and "/patient/pq2" in ISO-8859-1, without a charset', async () => {
  assert.equal((await post('/schedules', { date_at: '2026-03-05' })).status, 401);
  const token = await apiToken('medico');
  // The two paths take different dates: '/schedules' wants year-month-day, and '/patient/pq2' a
  // month name with a capital, so 'marzo' is refused and 'Marzo' accepted.
  assert.equal((await post('/schedules', { date_at: '05/03/2026' }, token)).status, 422);
  assert.equal((await post('/patient/pq2', { date: 'marzo' }, token)).status, 422);
  for (const [path, body] of [
    ['/schedules', { date_at: '2026-03-05' }],
    ['/patient/pq2', { date: 'Marzo' }],
  ] as const) {
    const response = await post(path, body, token);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
    // Decoded by hand because `response.json()` reads bytes as UTF-8. The 'í' of 'Clínica' is the
    // single byte 0xED in this encoding and would come out as a replacement character.
    const text = new TextDecoder('latin1').decode(await response.arrayBuffer());
    const data = (JSON.parse(text) as { data: { clinic_name: string }[] }).data;
    assert.ok(
      data.some((row) => row.clinic_name.startsWith('Clínica ')),
      path,
    );
  }
  const march = (await post('/schedules', { date_at: '2026-03-05' }, token)).arrayBuffer();
  const shifts = JSON.parse(new TextDecoder('latin1').decode(await march)).data as DemoShift[];
  // The date sent is 5 March, yet the answer must be the whole month's shifts.
  assert.deepEqual(shifts, shiftsOfMonth('medico', 2026, 3));
  // Guards the fixture itself: with a single clinic or without night shifts, the grouping and the
  // two-day rule would go untested.
  assert.ok(new Set(shifts.map((s) => s.clinic_name)).size >= 2);
  assert.ok(shifts.filter((s) => s.init_date_at !== s.end_date_at).length >= 3);
});

test("a doctor sees a night shift on both of its days in 'Mis Turnos'", async () => {
  const night = nightShift('medico');
  const [first, second] = [readDmy(night.init_date_at), readDmy(night.end_date_at)];
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Mis Turnos', exact: true }).click();
    await page.getByText(`${MONTHS[today.getMonth()]} de ${today.getFullYear()}`).waitFor();
    const todays = expectedDay('medico', today);
    // Whether today has shifts depends on the date of the run, so the page opened on today is
    // checked against whichever case applies.
    if (todays.length === 0) {
      await page.getByText('No tiene turno para la fecha selecionada').waitFor({ timeout: 15_000 });
    } else {
      await expectCards(page, today, todays);
    }

    // On the first day the band carries the shift's start date; on the second, tapped below, its
    // end date. The same shift must be listed both times.
    await tapDay(page, first);
    await expectCards(page, first, expectedDay('medico', first));
    await screenshot(page, 'own-shifts-night-first-day');

    await tapDay(page, second);
    await expectCards(page, second, expectedDay('medico', second));
    assert.ok((await page.getByText(night.clinic_name, { exact: true }).count()) > 0);
    await screenshot(page, 'own-shifts-night-second-day');

    await page.getByRole('button', { name: 'Atrás', exact: true }).click();
    await page.getByRole('button', { name: 'Mis Turnos', exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the emergency doctor is greeted by the profile's name and sees the day's shifts", async () => {
  const night = nightShift('medico_emergencia');
  const first = readDmy(night.init_date_at);
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico_emergencia');
    // `\s*` accepts any white space, or none, between the greeting and the name, so a line break
    // there does not matter.
    await page
      .getByRole('heading', { name: /Bienvenido:\s*Rosa Angélica Flores Mamani/ })
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'emergency-home-greeting');

    await page.getByRole('button', { name: 'Programación Guardia', exact: true }).click();
    // This calendar's title has no 'de' between month and year, unlike the one in 'Mis Turnos'.
    await page.getByText(`${MONTHS[today.getMonth()]} ${today.getFullYear()}`).waitFor();
    const todays = expectedDay('medico_emergencia', today);
    if (todays.length === 0) {
      await page.getByText('No tiene turno para la fecha selecionada').waitFor({ timeout: 15_000 });
    } else {
      await expectCards(page, today, todays);
    }
    await tapDay(page, first);
    await expectCards(page, first, expectedDay('medico_emergencia', first));
    await screenshot(page, 'emergency-shift-programme');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
