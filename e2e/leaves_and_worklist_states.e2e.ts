/*
 * Checks how several pages look while loading, after a failure and when empty, since each has its
 * own colours, icon and way to retry. The tests share one pattern: steer a path's answers, open
 * the page and read its ring or logo while the answer is held, then fail or empty the answer and
 * read the settled state. The steering has to be in place before the page sends its request, or
 * the loading state could pass unseen. Moving from error to empty takes a press on the page's own
 * retry or refresh button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { steerAnswers } from './answer_steering';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';
import {
  ALERT_RED,
  BLACK_87,
  DEEP_PURPLE,
  GREY,
  GREY_600,
  INDIGO,
  RED,
  RED_700,
  RED_900,
  ringState,
  settledState,
  stateStyles,
} from './state_styles';

// The medical leaves, the radiology worklist, the suggested requests, the fees, the audit list,
// the shift programme, generated orders and the management dashboard in their loading, error
// and empty states, read from the page's computed styles. The backend's answers of one path
// are held, failed or emptied in the browser.

const menuEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

// A page that draws a ring, offers its retry as plain text and cannot be pulled to refresh in
// either the error or the empty state.
test('the leaves page tells a failure in red with a text retry, neither pulled', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Set up before signing in, so the page's first request is already held when the menu entry is
    // pressed.
    const leaves = await steerAnswers(page, '/medical_jefatura');
    await signIn(page, 'jefatura');
    await menuEntry(page, 'Descanso Médico');
    const loading = await ringState(page);
    assert.equal(loading.ring, DEEP_PURPLE);
    assert.equal(loading.pulse, null);
    await screenshot(page, 'states-leaves-loading');

    // Ends the loading state. The styles read above belong to the held request and cannot be read
    // after this.
    await leaves.fail();
    const error = await settledState(page, 'Error del servidor. Inténtalo más tarde.');
    assert.equal(error.message?.color, RED);
    assert.equal(error.message?.fontWeight, '400');
    assert.equal(error.icon, null);
    assert.equal(error.retry?.kind, 'text');
    assert.equal(error.pullable, false);
    await screenshot(page, 'states-leaves-error');

    // The new answer is set before the press on the retry button, so that the repeated request
    // gets it.
    await leaves.answer({ status: true, resultados: [] });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settledState(page, 'No hay resultados disponibles.');
    assert.equal(empty.icon, null);
    assert.equal(empty.retry, null);
    assert.equal(empty.pullable, false);
    await screenshot(page, 'states-leaves-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// Differs from the leaves page on each point: a pulsing logo and no ring, an icon over the
// message, pulling allowed and no retry button.
test('the radiology worklist tells a failure in red 700 under an 80 px icon, pulled, no retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const worklist = await steerAnswers(page, '/radiologia/radio_informes3');
    await signIn(page, 'radiologo');
    await menuEntry(page, 'Radiología');
    // The page's own code loads under the kit's logo first: the worklist's is under its strip.
    await page
      .getByRole('heading', { name: 'Imágenes por procesar: 0', exact: true })
      .waitFor({ timeout: 20_000 });
    // `last()` takes the logo latest in the document, in case the one shown while the page's code
    // loads is still there.
    await page.locator('[data-testid="pulse-logo"]').last().waitFor();
    // Reads the styles at once, since the heading and the logo have been waited for and the
    // worklist's answer is still held.
    const loading = await stateStyles(page);
    assert.equal(loading.pulse, '50px');
    assert.equal(loading.ring, null);
    await screenshot(page, 'states-radiology-loading');

    await worklist.fail();
    const error = await settledState(page, 'Error del servidor. Inténtalo más tarde.');
    // Compares the whole message, so a change of size or weight fails as well as one of colour.
    assert.deepEqual(error.message, {
      text: 'Error del servidor. Inténtalo más tarde.',
      color: RED_700,
      fontSize: '16px',
      fontWeight: '400',
    });
    assert.deepEqual(error.icon, { size: '80px', color: RED_700 });
    assert.equal(error.retry, null);
    assert.equal(error.pullable, true);
    await screenshot(page, 'states-radiology-error');

    await worklist.answer([]);
    // With no retry button in the error state, the page's refresh button is what sends the request
    // again.
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    // Matches just the start of the message, leaving the rest of its wording open.
    const empty = await settledState(page, /^No se encontraron pacientes/);
    assert.equal(empty.message?.color, GREY_600);
    assert.deepEqual(empty.icon, { size: '80px', color: GREY_600 });
    assert.equal(empty.pullable, true);
    await screenshot(page, 'states-radiology-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// Two pages in one session, each with its own steered path. Both are steered before signing in, so
// the fees stay held while the first page is checked.
test("a doctor's suggested requests and fees draw their own states", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const audit = await steerAnswers(page, '/audit/patientaudit');
    const receipts = await steerAnswers(page, '/fee/recibos');
    await signIn(page, 'medico');

    await menuEntry(page, 'Solicitudes Sugerida');
    assert.equal((await ringState(page)).ring, INDIGO);
    // Goes from loading straight to empty; the failure of this same path is covered by the audit
    // coordinator's test.
    await audit.answer([]);
    const none = await settledState(page, 'No hay datos disponibles');
    assert.deepEqual(none.icon, { size: '105px', color: ALERT_RED });
    assert.equal(none.message?.color, GREY);
    assert.equal(none.pullable, false);
    await screenshot(page, 'states-suggested-requests-empty');
    // `last()` picks the button latest in the document, should an earlier page still be mounted
    // beneath.
    await page.getByRole('button', { name: 'Atrás', exact: true }).last().click();

    await menuEntry(page, 'Honorarios');
    assert.equal((await ringState(page)).ring, DEEP_PURPLE);
    await receipts.fail();
    // The fees page puts "Error: " before the message and the status code after it, while the
    // leaves page shows the bare message.
    const error = await settledState(page, 'Error: Error del servidor. Inténtalo más tarde. (500)');
    assert.deepEqual(error.message, {
      text: 'Error: Error del servidor. Inténtalo más tarde. (500)',
      color: RED,
      fontSize: '16px',
      fontWeight: '400',
    });
    assert.equal(error.icon, null);
    assert.equal(error.retry, null);
    await screenshot(page, 'states-fees-error');

    await receipts.answer({ data: [] });
    await page.getByRole('button', { name: 'Actualizar', exact: true }).last().click();
    const empty = await settledState(page, 'No hay datos disponibles.');
    assert.equal(empty.message?.color, BLACK_87);
    // The empty text is heavier than the error's 400 and nearly black, so the two states differ in
    // more than their wording.
    assert.equal(empty.message?.fontWeight, '500');
    assert.equal(empty.icon, null);
    await screenshot(page, 'states-fees-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the audit coordinator's home tells a failure under a 60 px icon with a text retry", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const audit = await steerAnswers(page, '/audit/patientaudit');
    await signIn(page, 'coord_hospitalizacion');
    // No menu entry is pressed first: the list is this user's home page, so its ring shows right
    // after signing in.
    assert.equal((await ringState(page)).ring, RED_900);
    await audit.fail();
    const error = await settledState(page, 'Error: Error del servidor. Inténtalo más tarde. (500)');
    assert.deepEqual(error.icon, { size: '60px', color: RED });
    assert.equal(error.retry?.kind, 'text');
    assert.equal(error.pullable, false);
    await screenshot(page, 'states-audit-error');

    // The same empty answer as in the doctor's test, but here the page shows no icon: the look
    // belongs to the page, not to the path.
    await audit.answer([]);
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settledState(page, 'No hay datos disponibles');
    assert.equal(empty.icon, null);
    assert.equal(empty.pullable, false);
    await screenshot(page, 'states-audit-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the emergency doctor's programme tells a failure under its title, the message in red", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico_emergencia');
    // Steered after signing in, which is early enough because the programme is opened from the
    // menu on the next line.
    const shifts = await steerAnswers(page, '/schedules');
    await menuEntry(page, 'Programación Guardia');
    assert.equal((await ringState(page)).ring, INDIGO);
    await screenshot(page, 'states-user-shifts-loading');

    await shifts.fail();
    const error = await settledState(page, 'Error del servidor. Inténtalo más tarde.');
    // This page puts a title of its own above the server's message, so the title and the message
    // are checked apart.
    assert.equal(error.title?.text, 'No se pudieron cargar los turnos');
    assert.equal(error.message?.color, RED);
    assert.equal(error.retry?.kind, 'text');
    await screenshot(page, 'states-user-shifts-error');

    await shifts.answer({ data: [] });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settledState(page, 'No tiene turno para la fecha selecionada');
    assert.equal(empty.icon, null);
    await screenshot(page, 'states-user-shifts-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// The dashboard comes first because this user lands on it; with no clinic chosen it shows a
// prompt, read without steering any answer.
test('generated orders load under a deep purple ring; the dashboard asks for a clinic', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Held from the start although the orders are opened later, from the services tab.
    const orders = await steerAnswers(page, '/statistics/amb/v2');
    await signIn(page, 'gerencia');
    await page.getByText('Selecciona una clínica para ver los datos').waitFor({ timeout: 20_000 });
    const choose = await stateStyles(page);
    assert.equal(choose.icon, null);
    await screenshot(page, 'states-dashboard-choose');

    await page.getByRole('tab', { name: 'SERVICIOS', exact: true }).click();
    await menuEntry(page, 'Ordenes Generadas');
    assert.equal((await ringState(page)).ring, DEEP_PURPLE);
    await screenshot(page, 'states-orders-loading');
    // The test ends on the failed state; no empty answer is tried for the orders.
    await orders.fail();
    const error = await settledState(page, 'Error del servidor. Inténtalo más tarde.');
    assert.equal(error.retry?.kind, 'text');
    await screenshot(page, 'states-orders-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
