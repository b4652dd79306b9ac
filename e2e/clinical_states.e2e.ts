/*
 * Drives clinical pages in a browser through loading, failed and empty answers, and compares the
 * colours, sizes and retry kinds read off the page with fixed expectations. Each test steers the
 * paths it needs before signing in, opens a page from the menu, reads its loading mark, and only
 * then makes the answer fail or arrive. That order matters, because the loading mark has to be
 * read while the page is still waiting. Page errors gathered during the run must be empty at the
 * end, and the app is closed whether or not the checks pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { steerAnswers } from './answer_steering';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';
import {
  BLACK,
  DEEP_PURPLE,
  GREY_700,
  PURPLE,
  RED,
  RED_800,
  RED_900,
  ringState,
  settledState,
} from './state_styles';

// The doctors' patient views and the clinical boards in their loading, error and empty states,
// read from the page's computed styles, with the demo backend's answers replaced in the browser.

const menuEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

/**
 * Leaves the current page so that the next `menuEntry` finds the menu again. `.last()` takes the
 * last match in the document, since Playwright refuses to click a locator that matches several
 * elements, as it would if a page underneath kept its own 'Atrás'. The 400 ms are a fixed pause
 * after the click, not a check that the menu is showing.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Atrás', exact: true }).last().click();
  await page.waitForTimeout(400);
}

test('the emergency board tells a failure by its grey bold title, red message and raised retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Steering has to be in place before the board is opened, or its first request would go to the
    // demo backend and the loading state could pass before it is read.
    const board = await steerAnswers(page, '/traking_emergency/tracking');
    await signIn(page, 'jefatura');
    await menuEntry(page, 'Seguimiento de Emergencias');
    const loading = await ringState(page);
    assert.equal(loading.ring, RED_900);
    // `null` here means the board waits with the plain ring and not with the pulsing mark that the
    // hospitalised list uses.
    assert.equal(loading.pulse, null);
    await screenshot(page, 'states-emergency-loading');

    await board.fail();
    const error = await settledState(page, 'Ocurrió un error:');
    assert.deepEqual(error.title, {
      text: 'Ocurrió un error:',
      color: GREY_700,
      fontSize: '18px',
      fontWeight: '700',
    });
    // The `?.` does not make the check lenient: if the part is missing the value is undefined,
    // which is not equal to the expected one, so this also proves that the message is there.
    assert.equal(error.message?.color, RED);
    assert.equal(error.icon?.size, '60px');
    assert.equal(error.retry?.kind, 'raised');
    await screenshot(page, 'states-emergency-error');

    // The new answer is set before 'Reintentar' is pressed, because the press is what asks again;
    // the other way round the retry could meet the old failure.
    await board.answer({ data: [] });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settledState(page, 'No hay datos disponibles');
    // A strict comparison with `null`, so the empty state must report no icon and no retry button;
    // what the error state showed a moment ago must be gone.
    assert.equal(empty.icon, null);
    assert.equal(empty.retry, null);
    await screenshot(page, 'states-emergency-empty');
    // Checked last so that it covers errors thrown in any of the three states above.
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('critical results go offline in black 18 under a red 60 px icon, with a text retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const results = await steerAnswers(page, '/results/results-critical-validator2');
    await signIn(page, 'medico');
    await menuEntry(page, 'Resultado Críticos');
    assert.equal((await ringState(page)).ring, RED_900);

    await results.fail();
    const offline = await settledState(page, 'SIN CONEXIÓN');
    // The offline text is reported as the message, with weight 400, and the title below is `null`.
    // On the interconsultation page the same words come back as the title instead.
    assert.deepEqual(offline.message, {
      text: 'SIN CONEXIÓN',
      color: BLACK,
      fontSize: '18px',
      fontWeight: '400',
    });
    assert.equal(offline.icon?.size, '60px');
    assert.equal(offline.title, null);
    assert.equal(offline.retry?.kind, 'text');
    await screenshot(page, 'states-critical-results-offline');

    await results.answer({ data: [] });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settledState(page, 'No hay pendientes');
    assert.equal(empty.message?.color, BLACK);
    assert.equal(empty.message?.fontSize, '18px');
    assert.equal(empty.icon, null);
    await screenshot(page, 'states-critical-results-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("a doctor's own pages show their states as they give them", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // One handle per page visited below. They are independent, so failing the agenda leaves the
    // other three pages still waiting for their own answers.
    const agenda = await steerAnswers(page, '/patient/schedule');
    const shifts = await steerAnswers(page, '/schedules');
    const earrings = await steerAnswers(page, '/data/earrings');
    const preSurgical = await steerAnswers(page, '/patient/pq2');
    await signIn(page, 'medico');

    await menuEntry(page, 'Horario Ambulatorio');
    assert.equal((await ringState(page)).ring, RED_900);
    await agenda.fail();
    const agendaError = await settledState(page, 'Error al cargar datos:');
    assert.equal(agendaError.icon?.size, '100px');
    assert.equal(agendaError.title?.fontWeight, '700');
    assert.equal(agendaError.message?.color, RED_800);
    await screenshot(page, 'states-agenda-error');
    // The next menu button can only be pressed from the menu, so each page is left before the next
    // one is opened.
    await back(page);

    await menuEntry(page, 'Mis Turnos');
    assert.equal((await ringState(page)).ring, PURPLE);
    await screenshot(page, 'states-own-shifts-loading');
    await shifts.fail();
    const offline = await settledState(page, 'SIN CONEXIÓN');
    // Unlike the agenda, this offline state has no icon above its text; the icon belongs to the
    // retry button, whose kind is 'icon'.
    assert.equal(offline.icon, null);
    assert.equal(offline.retry?.kind, 'icon');
    await screenshot(page, 'states-own-shifts-offline');
    await back(page);

    await menuEntry(page, 'Interconsultas Generales');
    assert.equal((await ringState(page)).ring, PURPLE);
    await earrings.fail();
    const listError = await settledState(page, 'SIN CONEXIÓN');
    assert.equal(listError.title?.text, 'SIN CONEXIÓN');
    assert.equal(listError.message?.color, RED);
    assert.equal(listError.retry?.kind, 'icon');
    await screenshot(page, 'states-interconsultation-error');
    // This page's empty answer is an empty object, where the other pages in these tests get an
    // empty list.
    await earrings.answer({ data: {} });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await settledState(page, 'No hay interconsulta pendiente');
    await screenshot(page, 'states-interconsultation-empty');
    await back(page);

    await menuEntry(page, 'Prequirúrgico');
    assert.equal((await ringState(page)).ring, DEEP_PURPLE);
    // This page goes straight from loading to the empty answer; its failed state is not exercised
    // here.
    await preSurgical.answer({ data: [] });
    const noData = await settledState(page, 'No hay datos disponibles');
    assert.equal(noData.message?.color, DEEP_PURPLE);
    assert.equal(noData.icon, null);
    await screenshot(page, 'states-pre-surgical-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the heads' boards, hospitalised list and doctors on call show their states", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Three paths for three pages, opened one after the other in the same session of the head's
    // account.
    const boards = await steerAnswers(page, '/clinic/interconsultings-prueba');
    const hospitalised = await steerAnswers(page, '/data/hospitalized');
    const onCall = await steerAnswers(page, '/clinic/schedules');
    await signIn(page, 'jefatura');

    await menuEntry(page, 'Interconsultas Urgencia');
    assert.equal((await ringState(page)).ring, DEEP_PURPLE);
    await screenshot(page, 'states-board-loading');
    await boards.fail();
    const boardError = await settledState(
      page,
      'Error: Error del servidor. Inténtalo más tarde. (500)',
    );
    // No retry button: the board is pulled, or refreshed from its app bar on the web.
    assert.equal(boardError.retry, null);
    // With no icon and no retry, the message is the only thing that tells the user about the
    // failure, which is why its full text, status 500 included, is what `settledState` waits for.
    assert.equal(boardError.icon, null);
    await screenshot(page, 'states-board-error');
    await back(page);

    await menuEntry(page, 'Hospitalización');
    // This list shows the pulsing logo while loading, so `ringState` is not used. Waiting for the
    // logo also makes sure the page is up before its answer is made to fail.
    await page.locator('[data-testid="pulse-logo"]').last().waitFor({ timeout: 20_000 });
    await hospitalised.fail();
    const listError = await settledState(
      page,
      'Error: Error del servidor. Inténtalo más tarde. (500)',
    );
    assert.equal(listError.retry?.kind, 'text');
    await screenshot(page, 'states-hospitalised-error');
    await back(page);

    await menuEntry(page, 'Médicos de Guardia');
    assert.equal((await ringState(page)).ring, DEEP_PURPLE);
    await onCall.fail();
    const onCallError = await settledState(
      page,
      'Error: Error del servidor. Inténtalo más tarde. (500)',
    );
    // The wording is the same as on the board and the hospitalised list, but here the colour is
    // checked too.
    assert.equal(onCallError.message?.color, RED);
    assert.equal(onCallError.retry, null);
    await screenshot(page, 'states-doctors-on-call-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
