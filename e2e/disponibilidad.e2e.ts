/*
 * Plays a doctor's work on the shift calendar: picking days at two clinics, then cancelling,
 * messaging, rescheduling and announcing an absence, and finally asks the schedule API directly.
 * The days, labels and shift texts it expects are worked out from the demo backend's fixture, so
 * they move with the date of the run. `showDay` turns the calendar to the right month, and
 * `tapDay`, `isPicked`, `openPanel` and `cancelWholeDay` build on it. The requests made in the
 * browser end up in the doctor's history, which is why that count is compared with one taken at
 * the start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduleDay, scheduleWindow } from '../demo-backend/fixtures/reprogramming_schedules';
import { api, openApp, screenshot } from './harness';
import { DEMO_PASSWORD, signIn } from './sign_in';

/**
 * Indexed by `getMonth()`, so 'enero' must stay at 0.
 */
const MONTHS =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );
/**
 * The ids go to the fixture and the API, the names are the texts on the clinic button and in its
 * menu; both have to agree with the demo data.
 */
const MIRAFLORES = { id: 1, name: 'Clínica Tovrani Miraflores' };
const SAN_ISIDRO = { id: 2, name: 'Clínica Tovrani San Isidro' };

// The days worked out here from the fixture, by the calendar's own rules: a day can be picked
// when it has shifts, is not before today and lies in this or the next month.
const now = new Date();
/**
 * Midnight of the current day. With the clock time left in, a midnight date for today would
 * compare as earlier than now and today would count as past.
 */
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
const calendarDays = scheduleWindow(now);
/**
 * A day the fixture does not know counts as having no shifts, just like a day with an empty list.
 */
const hasShifts = (clinicId: number, day: Date) =>
  (scheduleDay('medico', clinicId, day)?.turnos.length ?? 0) > 0;
const future = calendarDays.filter((day) => day >= today);
/**
 * The accessible name of a calendar cell, for example '5 de marzo de 2026', with no leading zero
 * on the day.
 */
const label = (day: Date) =>
  `${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
/**
 * Tests for a different month, not a greater one, so that January (0) counts as next when today is
 * in December (11). It relies on being given days of this or the next month only.
 */
const inNextMonth = (day: Date) => day.getMonth() !== today.getMonth();

/** The calendar cell of `day`, turning to its month first. */
async function showDay(page: Page, day: Date): Promise<ReturnType<Page['getByRole']>> {
  const title = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  // `isVisible` answers at once without waiting, so the calendar must already be on screen. If
  // another month is showing, a single step is enough, as only two months are in play.
  if (!(await page.getByText(title, { exact: true }).isVisible())) {
    await page
      .getByRole('button', { name: inNextMonth(day) ? 'Mes siguiente' : 'Mes anterior' })
      .click();
    // Waits for the new title before the cell is looked up, so the caller does not act on the
    // month being left.
    await page.getByText(title, { exact: true }).waitFor();
  }
  return page.getByRole('button', { name: label(day), exact: true });
}

/**
 * Turns the calendar to the day's month if needed, so calling it can change what is on screen. A
 * cell without `aria-selected` counts as not picked.
 */
async function isPicked(page: Page, day: Date): Promise<boolean> {
  return (await (await showDay(page, day)).getAttribute('aria-selected')) === 'true';
}

async function tapDay(page: Page, day: Date): Promise<void> {
  await (await showDay(page, day)).click();
}

/**
 * The hint tells that the page is up, the missing progress bar that no schedule is being fetched.
 * Waiting for 'detached' passes at once if there is no bar, so a caller expecting a new load
 * should see the bar first.
 */
async function loaded(page: Page): Promise<void> {
  await page.getByText('1. Toca un día laboral (en violeta) para ver tus turnos.').waitFor({
    timeout: 20_000,
  });
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 20_000 });
}

test('a doctor sees his work days per clinic and picks one', async () => {
  // Days worked at exactly one of the two clinics. A day shared by both could not show whose
  // schedule the calendar is using.
  const onlyFirst = future.find((d) => hasShifts(1, d) && !hasShifts(2, d));
  const onlySecond = future.find((d) => hasShifts(2, d) && !hasShifts(1, d));
  assert.ok(onlyFirst && onlySecond, 'the fixture gives each clinic days of its own');
  const sunday = future.find((d) => d.getDay() === 0)!;
  // The latest work day already past. There may be none, for example on the first of the month,
  // hence the condition further down.
  const pastWorkDay = calendarDays.filter((d) => d < today && hasShifts(1, d)).pop();

  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Reprogramación por Turnos', exact: true }).click();
    await loaded(page);
    await page.getByRole('button', { name: MIRAFLORES.name, exact: true }).waitFor();
    await screenshot(page, 'disponibilidad-calendar');

    // A day of the first clinic can be picked, one of the other clinic cannot.
    await tapDay(page, onlySecond);
    assert.equal(await isPicked(page, onlySecond), false);
    await tapDay(page, onlyFirst);
    assert.equal(await isPicked(page, onlyFirst), true);
    await screenshot(page, 'disponibilidad-picked');
    // Tapping the picked day again unpicks it, which also leaves nothing selected for the checks
    // that follow.
    await tapDay(page, onlyFirst);
    assert.equal(await isPicked(page, onlyFirst), false);

    // Neither a Sunday nor a past day can be picked.
    await tapDay(page, sunday);
    assert.equal(await isPicked(page, sunday), false);
    if (pastWorkDay) {
      await tapDay(page, pastWorkDay);
      assert.equal(await isPicked(page, pastWorkDay), false);
    }

    // The other clinic shows its own days. While they come, the first clinic's stay on screen
    // under the progress bar, but none of them can be picked.
    let release: () => void = () => undefined;
    // The promise runs its function immediately, so `release` is the real resolver by the time the
    // route below is set up.
    const held = new Promise<void>((done) => (release = done));
    await page.route(
      (url) => url.pathname.endsWith('/reprogramming/getSchedules'),
      async (route) => {
        // Keeps the schedule request waiting until `release()` is called, which holds the page in
        // its half-switched state long enough to test it.
        await held;
        await route.continue();
      },
    );
    // The button is named after the current clinic and opens the menu; after the choice it carries
    // the new name even though the new days have not come yet.
    await page.getByRole('button', { name: MIRAFLORES.name, exact: true }).click();
    await page.getByRole('menuitem', { name: SAN_ISIDRO.name, exact: true }).click();
    await page.getByRole('button', { name: SAN_ISIDRO.name, exact: true }).waitFor();
    // Seeing the bar here proves that the load has begun, so the later `loaded` call really waits
    // for this load to end.
    await page.getByRole('progressbar').waitFor();
    await tapDay(page, onlyFirst);
    assert.equal(await isPicked(page, onlyFirst), false);
    // `count()` does not wait; it confirms that the tap on an old day did not open the panel for
    // notices.
    assert.equal(await page.getByText('2. ¿Qué necesitas avisar?').count(), 0);
    await screenshot(page, 'disponibilidad-switching-clinic');
    release();
    await page.unroute((url) => url.pathname.endsWith('/reprogramming/getSchedules'));
    await loaded(page);
    // The same two days as at the start, with the results swapped: the second clinic's day can now
    // be picked and the first clinic's cannot.
    await tapDay(page, onlyFirst);
    assert.equal(await isPicked(page, onlyFirst), false);
    await tapDay(page, onlySecond);
    assert.equal(await isPicked(page, onlySecond), true);
    await screenshot(page, 'disponibilidad-second-clinic');

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Reprogramación por Turnos', exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/**
 * Sorted on a copy, so the fixture's own list keeps its order. Start times are compared as text,
 * which gives time order as long as the hours have two digits.
 */
const shiftsOf = (day: Date) =>
  [...(scheduleDay('medico', MIRAFLORES.id, day)?.turnos ?? [])].sort((a, b) =>
    a.init.localeCompare(b.init),
  );
/**
 * Builds the checkbox name of one shift. A shift from '08:00:00' to '13:00:00' with a total of
 * '12' gives '08:00–13:00 12 pac.'; `Number` is needed because the total may come as a string.
 * `index` counts in the sorted order of `shiftsOf`.
 */
const shiftLabel = (day: Date, index: number) => {
  const shift = shiftsOf(day)[index];
  return `${shift.init.slice(0, 5)}–${shift.end.slice(0, 5)} ${Number(shift.total_pacientes)} pac.`;
};

/**
 * Asks the API with a token of its own, apart from the browser's session, so it can be called
 * before the app is opened.
 */
async function historyCount(): Promise<number> {
  const token = await tokenOf('medico');
  const response = await fetch(api('/reprogramming/history'), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as unknown[]).length;
}

async function tokenOf(username: string): Promise<string> {
  const login = await fetch(api('/auth/login4'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: DEMO_PASSWORD }).toString(),
  });
  return ((await login.json()) as { token: string }).token;
}

/** Picks `day` on the main calendar and waits for its panel. */
async function openPanel(page: Page, day: Date): Promise<void> {
  await tapDay(page, day);
  await page.getByText('2. ¿Qué necesitas avisar?', { exact: true }).waitFor();
}

/** Ticks every shift of `day` and confirms their cancellation with `reason`. */
async function cancelWholeDay(page: Page, day: Date, reason: string, shot?: string) {
  await openPanel(page, day);
  // One box ticks all the shifts, so the helper works for any number of them.
  await page.getByRole('checkbox', { name: 'Todos los turnos', exact: true }).click();
  await page.getByRole('button', { name: 'Cancelar mis turnos', exact: true }).click();
  await page.getByLabel('Motivo de la cancelación...', { exact: true }).fill(reason);
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'CONFIRMAR CANCELACIÓN', exact: true }).click();
}

/**
 * Sets one end of the absence. The button's name also contains its current time, so it is found by
 * its first word, and the final wait looks for the new time in that name. `hour` and `minute` must
 * be written as on the dial, such as '13' and '00'.
 */
async function pickTime(page: Page, end: 'Desde' | 'Hasta', hour: string, minute: string) {
  await page.getByRole('button', { name: new RegExp(`^${end} `) }).click();
  await page
    .getByLabel('Horas', { exact: true })
    .getByRole('button', { name: hour, exact: true })
    .click();
  await page
    .getByLabel('Minutos', { exact: true })
    .getByRole('button', { name: minute, exact: true })
    .click();
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await page.getByRole('button', { name: `${end} ${hour}:${minute}`, exact: true }).waitFor();
}

test('a doctor cancels, messages, reschedules and announces an absence', async () => {
  const days = future.filter((d) => shiftsOf(d).length >= 2);
  assert.ok(days.length >= 4, 'the fixture has four days with two or more shifts ahead');
  const [cancelDay, messageDay, rescheduleDay, absenceDay] = days;
  // The destination must be after today, not a Sunday, and unknown to the fixture: `null`, not
  // merely a day with an empty list of shifts.
  const free = future.find(
    (d) => d.getDay() !== 0 && d > today && scheduleDay('medico', MIRAFLORES.id, d) === null,
  );
  assert.ok(free, 'the fixture has a free day ahead');
  // The history may already hold requests, so later counts are relative to this one.
  const before = await historyCount();

  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Reprogramación por Turnos', exact: true }).click();
    await loaded(page);

    // A whole day cancelled, then listed among the doctor's requests.
    const reason = `Congreso ${Date.now()}`;
    // The reason is typed with spaces around it but looked up without them further down, so this
    // also checks trimming. The time in the text sets it apart from reasons of earlier runs.
    await cancelWholeDay(page, cancelDay, `  ${reason} `, 'disponibilidad-cancel');
    await page.getByText('Turno cancelado', { exact: true }).waitFor();
    // The panel has to close before going on; it is the sign that the picked day was let go after
    // the request.
    await page
      .getByText('2. ¿Qué necesitas avisar?', { exact: true })
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Mis solicitudes', exact: true }).click();
    await page
      .getByRole('heading', { name: `SOLICITUDES DE REPROGRAMACIÓN: ${before + 1}`, exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByText(`"${reason}"`, { exact: true }).waitFor();
    await screenshot(page, 'disponibilidad-request-listed');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await loaded(page);

    // A message about one shift.
    await openPanel(page, messageDay);
    // Index 0 is the earliest shift of the day, and the line after it confirms that just one is
    // selected.
    await page.getByRole('checkbox', { name: shiftLabel(messageDay, 0), exact: true }).click();
    await page.getByText('1 turno seleccionado', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mensaje de Reprogramación', exact: true }).click();
    await page.getByLabel('Motivo de la reprogramación...', { exact: true }).fill('Llegaré tarde');
    await page.getByRole('button', { name: 'ENVIAR MENSAJE', exact: true }).click();
    await page.getByText('Mensaje enviado', { exact: true }).waitFor();

    // A whole day moved to a free day of the destination calendar.
    await openPanel(page, rescheduleDay);
    await page.getByRole('checkbox', { name: 'Todos los turnos', exact: true }).click();
    await page.getByRole('button', { name: 'Reprogramar', exact: true }).click();
    await page.getByText('4. Elige el día destino', { exact: true }).waitFor();
    const title = `${MONTHS[free.getMonth()]} ${free.getFullYear()}`;
    if (!(await page.getByText(title, { exact: true }).last().isVisible())) {
      await page.getByRole('button', { name: 'Mes siguiente' }).last().click();
    }
    // The main calendar is still on the page and can hold a cell with the same name; `.last()`
    // takes the one in the destination calendar, which comes after it.
    await page
      .getByRole('button', { name: label(free), exact: true })
      .last()
      .click();
    await page.getByLabel('Motivo de la reprogramación...', { exact: true }).fill('Capacitación');
    await screenshot(page, 'disponibilidad-reschedule');
    await page.getByRole('button', { name: 'REPROGRAMAR', exact: true }).click();
    await page.getByText('Turnos reprogramados', { exact: true }).waitFor();

    // An absence from 13:00 to 15:00.
    await openPanel(page, absenceDay);
    await page.getByRole('button', { name: 'Por horario', exact: true }).click();
    await pickTime(page, 'Desde', '13', '00');
    await pickTime(page, 'Hasta', '15', '00');
    await page.getByLabel('Motivo (ej. cita médica)…', { exact: true }).fill('Cita médica');
    await screenshot(page, 'disponibilidad-absence');
    await page.getByRole('button', { name: 'Enviar aviso', exact: true }).click();
    await page.getByText('Aviso enviado a jefatura', { exact: true }).waitFor();

    // The same cancellation again: the backend's own reason.
    await cancelWholeDay(page, cancelDay, reason);
    await page
      .getByText('Ya existe una solicitud pendiente para estos turnos.', { exact: true })
      .waitFor();
    // The cancellation, the message, the move and the absence make four new entries. The refused
    // repeat must not add a fifth.
    assert.equal(await historyCount(), before + 4);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the demo schedule answers the signed-in doctor at his own clinics only', async () => {
  // Only the clinic is sent in the address; the doctor is known from the token, and without one
  // the answer is 401.
  const url = (clinicId: number) => api(`/reprogramming/getSchedules?clinic_id=${clinicId}`);
  assert.equal((await fetch(url(1))).status, 401);
  const token = await tokenOf('medico');
  const get = async (clinicId: number) =>
    (await (
      await fetch(url(clinicId), { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      schedules: Record<string, { turnos: unknown[]; total_pacientes_dia: unknown }>;
    };
  const first = await get(1);
  const days = Object.keys(first.schedules);
  assert.ok(days.length > 20, 'about two months of work days');
  // Some days are listed with no shifts at all, which is why `hasShifts` looks at the length and
  // not just at the day being there.
  assert.ok(Object.values(first.schedules).some((d) => d.turnos.length === 0));
  // At least one patient total arrives as a string, a case the app has to cope with.
  assert.ok(
    Object.values(first.schedules).some((d) =>
      d.turnos.some((t) => typeof (t as { total_pacientes: unknown }).total_pacientes === 'string'),
    ),
  );
  // A clinic where this doctor does not work gives an empty schedule rather than an error.
  assert.deepEqual((await get(3)).schedules, {});
});
