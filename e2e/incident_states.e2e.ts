/*
 * Drives two screens of the app through their loading, time-out, empty and pressed states and
 * compares the computed styles with the expected colours, sizes and retry buttons. Each test signs
 * in first, then silences one backend path and opens the screen that needs it, so the loader stays
 * up until the request times out. A reset of the backend lets the retry succeed, and the test goes
 * on with real rows. The silence is held by the backend and not by the page, which is why every
 * test resets it on its way out.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { NOT_ENROLLED_TEXT } from '../demo-backend/fixtures/roomcare_rooms';
import { demoControl, openApp, screenshot } from './harness';
import { signIn } from './sign_in';
import { GREY, GREY_800, RED, RED_800, stateStyles } from './state_styles';

// The loading, error and empty states of room care and incident management as the page's
// computed styles show them. A silent backend holds the loaders; past the screens' 10 s limit
// the silence turns into their time-out error.
const LIMIT_MS = 10_000;

after(() => demoControl('reset'));

/**
 * Silences the given paths. The status check makes a refused control request fail here, not later
 * as a loader that does not appear.
 */
async function silence(paths: string[]): Promise<void> {
  assert.equal((await demoControl('silence', { paths })).status, 200);
}

/** The opacity of `surface` while the mouse holds it down, and once let go elsewhere. */
async function pressedOpacity(
  page: Page,
  surface: Locator,
  shot: string,
): Promise<{ held: string; idle: string }> {
  // Computed styles are strings, so callers compare with '0.7' and not with a number.
  const opacity = () => surface.evaluate((el) => getComputedStyle(el).opacity);
  const idle = await opacity();
  // The box is null for an element that is not visible, and raw mouse moves do not scroll, so the
  // surface must already be on screen.
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  let held = await opacity();
  // Polls for up to about a second (20 waits of 50 ms), as the style may change some frames after
  // the press. If it does not change, held equals idle and the caller's assertion fails.
  for (let i = 0; i < 20 && held === idle; i++) {
    await page.waitForTimeout(50);
    held = await opacity();
  }
  await screenshot(page, shot);
  // The pointer has not moved since the press, so letting go completes a click and the surface's
  // own action runs. Both callers rely on this to open the next sheet.
  await page.mouse.up();
  return { held, idle };
}

/** Waits until `element` has stopped moving (a sheet slides in). */
async function settled(element: Locator): Promise<void> {
  // Compares the vertical position of readings 100 ms apart: 700, 420, 300, 300 returns at the
  // fourth. A missing box does not count as settled.
  await element.waitFor();
  let last = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(100);
    const now = await element.boundingBox();
    if (now && last && now.y === last.y) return;
    last = now;
  }
}

test('room care: a ring while loading, the time-out with a text retry, no retry where not enrolled', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    // After sign-in and before the screen opens, so that its first request is the one left
    // hanging.
    await silence(['/getPisosConCamas']);
    await page.getByRole('button', { name: 'Incidencias - Hospitalización', exact: true }).click();
    await page.getByTestId('circular-loader').last().waitFor({ timeout: 20_000 });
    let state = await stateStyles(page);
    assert.equal(state.ring, RED_800);
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-roomcare-loading');

    const timeout = page.getByText('Servidor no responde. Intente más tarde.', { exact: true });
    // The app's own limit plus ten seconds for a slow machine.
    await timeout.waitFor({ timeout: LIMIT_MS + 10_000 });
    // Read afresh after each change of state, as the earlier object keeps the loader's values.
    state = await stateStyles(page);
    assert.equal(state.message?.text, 'Servidor no responde. Intente más tarde.');
    assert.equal(state.message?.color, GREY_800);
    assert.equal(state.message?.fontSize, '16px');
    assert.deepEqual(state.icon, { size: '48px', color: RED });
    assert.deepEqual(state.retry, { kind: 'text', fill: '', labelColor: RED_800 });
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-roomcare-error');

    // Must come before the retry, or the second request would hang like the first.
    await demoControl('reset');
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await page.getByText(/^CUARTOS · \d+$/).waitFor({ timeout: 20_000 });

    // "Ver Incidencias" answers the press before the finger lifts.
    const seeIncidents = page.getByRole('button', { name: 'Ver Incidencias' }).first();
    // The release inside this call opens the history awaited below, so no separate click follows.
    const { held, idle } = await pressedOpacity(
      page,
      seeIncidents,
      'incident-states-roomcare-pressed',
    );
    assert.equal(idle, '1');
    assert.equal(held, '0.7');
    await page.getByText('Historial de Incidencias', { exact: true }).waitFor();
    // A tap on the dimmed band above the sheet, once it has slid in, closes it.
    await settled(page.getByTestId('draggable-sheet-grip'));
    await screenshot(page, 'incident-states-roomcare-history');
    await page.mouse.click(206, 30);
    await page.getByText('Historial de Incidencias').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Buscar cuarto', exact: true }).click();
    // The rooms have loaded by now, so a text that matches none shows the filter's empty state and
    // not a failed load.
    await page.getByLabel('Número de cuarto...').fill('zzz');
    await page.getByText('Sin resultados para el filtro', { exact: true }).waitFor();
    state = await stateStyles(page);
    assert.deepEqual(state.icon, { size: '48px', color: GREY });
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-roomcare-empty');

    await page.getByRole('button', { name: 'Cerrar búsqueda', exact: true }).click();
    await page.getByRole('button', { name: 'Clínica Tovrani Miraflores', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Clínica Tovrani Arequipa', exact: true }).click();
    // The expected text is imported from the demo backend's fixtures, so test and backend share
    // one wording.
    await page.getByText(NOT_ENROLLED_TEXT, { exact: true }).waitFor({ timeout: 20_000 });
    state = await stateStyles(page);
    assert.equal(state.message?.color, GREY_800);
    assert.equal(state.retry, null);
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-roomcare-not-enrolled');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    // Runs after a failed assertion too; otherwise a path still silenced would carry over into the
    // next test.
    await demoControl('reset');
    await app.close();
  }
});

test("incidents: the list's and the edit sheet's states, and rows that answer a press", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'mantenimiento_admin');
    await silence(['/maintenance/incidencias_app']);
    await page.getByRole('button', { name: 'Gestión de Incidencias', exact: true }).click();
    await page.getByTestId('circular-loader').last().waitFor({ timeout: 20_000 });
    let state = await stateStyles(page);
    assert.equal(state.ring, RED_800);
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-incidents-loading');

    await page
      .getByText('Servidor no responde. Intente más tarde.', { exact: true })
      .waitFor({ timeout: LIMIT_MS + 10_000 });
    state = await stateStyles(page);
    assert.equal(state.message?.color, GREY_800);
    // This screen's retry is a raised button, where room care has a text one.
    assert.equal(state.retry?.kind, 'raised');
    assert.equal(state.retry?.labelColor, RED_800);
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-incidents-error');

    await demoControl('reset');
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    // A locator is looked up again at each use, so it still finds the first row after the search
    // below has emptied and refilled the list.
    const row = page.getByTestId('incidents-list').getByRole('button').first();
    await row.waitFor({ timeout: 20_000 });

    await page.getByLabel('Observación o cuarto...').fill('zzz');
    await page.getByText('Sin resultados para el filtro', { exact: true }).waitFor();
    state = await stateStyles(page);
    assert.deepEqual(state.icon, { size: '48px', color: GREY });
    assert.equal(state.pullable, false);
    await screenshot(page, 'incident-states-incidents-empty');
    // Brings the rows back, as the press below needs one to hold.
    await page.getByRole('button', { name: 'Limpiar búsqueda', exact: true }).click();

    // A row looks pressed while held; let go, it opens the edit sheet, whose option lists wait.
    await silence(['/modules/1']);
    const { held, idle } = await pressedOpacity(page, row, 'incident-states-row-pressed');
    assert.equal(idle, '1');
    assert.equal(held, '0.7');
    await page.getByText('Editar Incidencia', { exact: true }).waitFor();
    await page.getByTestId('circular-loader').last().waitFor();
    state = await stateStyles(page);
    assert.equal(state.ring, RED_800);
    await screenshot(page, 'incident-states-edit-loading');
    // The edit sheet reports the same kind of time-out with a general text, and shows neither icon
    // nor retry.
    await page
      .getByText('Ocurrió un error inesperado.', { exact: true })
      .waitFor({ timeout: LIMIT_MS + 10_000 });
    state = await stateStyles(page);
    assert.equal(state.icon, null);
    assert.equal(state.retry, null);
    // count() does not wait, so it is read after the error text has appeared: without its option
    // lists the sheet offers no save button.
    assert.equal(await page.getByRole('button', { name: 'GUARDAR' }).count(), 0);
    await screenshot(page, 'incident-states-edit-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await demoControl('reset');
    await app.close();
  }
});
