import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduleDay, scheduleWindow } from '../demo-backend/fixtures/reprogramming_schedules';
import { api, openApp, screenshot } from './harness';
import { DEMO_PASSWORD, signIn } from './sign_in';

const MONTHS =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );
const MIRAFLORES = { id: 1, name: 'Clínica Tovrani Miraflores' };
const SAN_ISIDRO = { id: 2, name: 'Clínica Tovrani San Isidro' };

// The days worked out here from the fixture, by the calendar's own rules: a day can be picked
// when it has shifts, is not before today and lies in this or the next month.
const now = new Date();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
const calendarDays = scheduleWindow(now);
const hasShifts = (clinicId: number, day: Date) =>
  (scheduleDay('medico', clinicId, day)?.turnos.length ?? 0) > 0;
const future = calendarDays.filter((day) => day >= today);
const label = (day: Date) =>
  `${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
const inNextMonth = (day: Date) => day.getMonth() !== today.getMonth();

/** The calendar cell of `day`, turning to its month first. */
async function showDay(page: Page, day: Date): Promise<ReturnType<Page['getByRole']>> {
  const title = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  if (!(await page.getByText(title, { exact: true }).isVisible())) {
    await page
      .getByRole('button', { name: inNextMonth(day) ? 'Mes siguiente' : 'Mes anterior' })
      .click();
    await page.getByText(title, { exact: true }).waitFor();
  }
  return page.getByRole('button', { name: label(day), exact: true });
}

async function isPicked(page: Page, day: Date): Promise<boolean> {
  return (await (await showDay(page, day)).getAttribute('aria-selected')) === 'true';
}

async function tapDay(page: Page, day: Date): Promise<void> {
  await (await showDay(page, day)).click();
}

async function loaded(page: Page): Promise<void> {
  await page.getByText('1. Toca un día laboral (en violeta) para ver tus turnos.').waitFor({
    timeout: 20_000,
  });
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 20_000 });
}

test('a doctor sees his work days per clinic and picks one', async () => {
  const onlyFirst = future.find((d) => hasShifts(1, d) && !hasShifts(2, d));
  const onlySecond = future.find((d) => hasShifts(2, d) && !hasShifts(1, d));
  assert.ok(onlyFirst && onlySecond, 'the fixture gives each clinic days of its own');
  const sunday = future.find((d) => d.getDay() === 0)!;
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
    await tapDay(page, onlyFirst);
    assert.equal(await isPicked(page, onlyFirst), false);

    // Neither a Sunday nor a past day can be picked.
    await tapDay(page, sunday);
    assert.equal(await isPicked(page, sunday), false);
    if (pastWorkDay) {
      await tapDay(page, pastWorkDay);
      assert.equal(await isPicked(page, pastWorkDay), false);
    }

    // The other clinic shows its own days.
    await page.getByRole('button', { name: MIRAFLORES.name, exact: true }).click();
    await page.getByRole('menuitem', { name: SAN_ISIDRO.name, exact: true }).click();
    await page.getByRole('button', { name: SAN_ISIDRO.name, exact: true }).waitFor();
    await loaded(page);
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

test('the demo schedule answers the signed-in doctor at his own clinics only', async () => {
  const url = (clinicId: number) => api(`/reprogramming/getSchedules?clinic_id=${clinicId}`);
  assert.equal((await fetch(url(1))).status, 401);
  const login = await fetch(api('/auth/login4'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'medico', password: DEMO_PASSWORD }).toString(),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async (clinicId: number) =>
    (await (
      await fetch(url(clinicId), { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      schedules: Record<string, { turnos: unknown[]; total_pacientes_dia: unknown }>;
    };
  const first = await get(1);
  const days = Object.keys(first.schedules);
  assert.ok(days.length > 20, 'about two months of work days');
  assert.ok(Object.values(first.schedules).some((d) => d.turnos.length === 0));
  assert.ok(
    Object.values(first.schedules).some((d) =>
      d.turnos.some((t) => typeof (t as { total_pacientes: unknown }).total_pacientes === 'string'),
    ),
  );
  assert.deepEqual((await get(3)).schedules, {});
});
