/*
 * Checks the month's pre-surgical list as a doctor: one test covers its order, the clinic filter
 * and a refresh, the other a request that fails and is then retried. The expected patients are
 * generated once, at load, for the current month, and sorted and filtered here in the same way as
 * the screen. The heading's count is what the steps wait for, and dates are read only after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  preSurgicalMonth,
  type DemoPreSurgicalPatient,
} from '../demo-backend/fixtures/pre_surgical_patients';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

/**
 * getMonth() counts from 0, hence the + 1 below: in January it gives 0 and the fixture is asked
 * for month 1.
 */
const today = new Date();
const PATIENTS = preSurgicalMonth(today.getFullYear(), today.getMonth() + 1);

// Expected figures, worked out here from the fixture by the rules the screen states.
const clinics = [...new Set(PATIENTS.map((p) => p.clinic_name))].sort();
/**
 * Dates are compared as text, which gives time order because they start with year, month and day.
 * The copy keeps PATIENTS in its own order, and equal dates return 0 and so stay as they were.
 */
const byDateDesc = (list: DemoPreSurgicalPatient[]) =>
  [...list].sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0));
/**
 * Works on the text alone, so no time zone can move the day: '2024-03-07T10:00' becomes 'Fecha:
 * 07/03/2024'.
 */
const cardDate = (fecha: string) => {
  const [y, m, d] = fecha.slice(0, 10).split('-');
  return `Fecha: ${d}/${m}/${y}`;
};

function title(page: Page, count: number) {
  return page.getByRole('heading', { name: `Prequirúrgico (${count})`, exact: true });
}

/** The first cards' dates as the screen shows them, newest first. */
async function shownDates(page: Page, count: number): Promise<string[]> {
  // allInnerTexts() does not wait and returns what is drawn at that moment, so the result can be
  // shorter than `count`.
  return (await page.getByText(/^Fecha: /).allInnerTexts()).slice(0, count);
}

test('a doctor lists the pre-surgical patients of the month and filters them by clinic', async () => {
  assert.equal(clinics.length, 3, 'the fixture spans three clinics');
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Prequirúrgico', exact: true }).click();
    await title(page, PATIENTS.length).waitFor({ timeout: 20_000 });
    const newest = byDateDesc(PATIENTS);
    // The dates are read without waiting, so a first card must be on screen beforehand.
    await page
      .getByText(/^Paciente: /)
      .first()
      .waitFor();
    const firstDates = await shownDates(page, 3);
    // The expectation is cut to the number of dates actually read: with two cards drawn, the two
    // newest are compared.
    assert.deepEqual(
      firstDates,
      newest.slice(0, firstDates.length).map((p) => cardDate(p.fecha)),
    );
    // Accented diagnoses arrive intact from the Latin-1 answer.
    assert.ok(
      (await page.getByText(/^Diagnóstico: .*[ÁÉÍÓÚÑ]/).count()) > 0,
      'an accented diagnosis is shown',
    );
    await screenshot(page, 'pre-surgical-list');

    const chosen = clinics[1];
    const ofClinic = byDateDesc(PATIENTS.filter((p) => p.clinic_name === chosen));
    await page.getByRole('button', { name: 'Seleccione Sede', exact: true }).click();
    await page.getByRole('menuitem', { name: chosen, exact: true }).click();
    await title(page, ofClinic.length).waitFor();
    const dates = await shownDates(page, 3);
    assert.deepEqual(
      dates,
      ofClinic.slice(0, dates.length).map((p) => cardDate(p.fecha)),
    );
    await screenshot(page, 'pre-surgical-clinic');

    // Once a clinic is chosen the button bears its name, so 'Seleccione Sede' would no longer find
    // it.
    await page.getByRole('button', { name: chosen, exact: true }).click();
    await page.getByRole('menuitem', { name: 'Todas las sedes', exact: true }).click();
    await title(page, PATIENTS.length).waitFor();

    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await title(page, PATIENTS.length).waitFor({ timeout: 20_000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a month the server did not answer is told as such, and "Reintentar" loads it', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    // The route handler reads this variable at each request, so changing it later is enough to let
    // requests through.
    let failing = true;
    // Registered before the screen is opened, so that its first request is already caught.
    // Aborting gives the app a network failure, not an answer with an error status.
    await page.route('**/api/patient/pq2', (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    await page.getByRole('button', { name: 'Prequirúrgico', exact: true }).click();
    await page
      .getByText('Error de conexión. Verifique su internet.', { exact: true })
      .waitFor({ timeout: 20_000 });
    // A failed load must not look like an empty month. The check comes after the error text is
    // visible, as count() does not wait.
    assert.equal(await page.getByText('No hay datos disponibles', { exact: true }).count(), 0);
    await screenshot(page, 'pre-surgical-failed');

    // Must change before the press, or the retry would be aborted as well.
    failing = false;
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await title(page, PATIENTS.length).waitFor({ timeout: 20_000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
