/*
 * Registers an incident for one room through the room care screens, then finds, edits and re-reads
 * it, to show that both screens work on one store. The test makes a text unique by the clock and
 * looks the incident up by it at each step, so seeded incidents cannot be mistaken for it. The
 * store is shared backend state, which is why it is reset around the run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './harness';
import { resetIncidents } from './incidents_demo';
import { signIn } from './sign_in';

// Room care and incident management share the demo backend's one incident store.
before(resetIncidents);
// The test leaves its incident in the store; this hook removes it even when the test fails midway.
after(resetIncidents);

const ROOM = '201';

/**
 * Needs the menu with the room care button on screen, and ends on the room's history. The test
 * calls it twice, so it goes back to that menu in between.
 */
async function openRoomHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Incidencias - Hospitalización', exact: true }).click();
  await page.getByText(/^CUARTOS · \d+$/).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Buscar cuarto', exact: true }).click();
  await page.getByLabel('Número de cuarto...').fill(ROOM);
  await page.getByText(`Cuarto ${ROOM}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ver Incidencias' }).click();
  await page.getByText('Historial de Incidencias', { exact: true }).waitFor();
}

/** The smallest block that holds both texts. */
function blockWith(page: Page, first: string, second: string) {
  // Every ancestor of both texts passes the two filters. Outer blocks come first in document
  // order, so `last()` gives the innermost.
  return page
    .locator('div')
    .filter({ has: page.getByText(first, { exact: true }) })
    .filter({ has: page.getByText(second, { exact: true }) })
    .last();
}

test('an incident registered in room care is found and edited in incident management', async () => {
  const text = `Registrada en hospitalización ${Date.now()}`;
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'hoteleria_admin');

    await openRoomHistory(page);
    await page.getByRole('button', { name: 'Insertar Incidencia', exact: true }).click();
    await page.getByRole('radio', { name: 'Hotelería', exact: true }).click();
    await page.getByLabel('Tipo de incidencia:').fill(text);
    await page.getByRole('button', { name: 'REGISTRAR INCIDENTE', exact: true }).click();
    await page.getByText('Incidente registrado exitosamente', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();

    // Found under "Gestión de Incidencias", pending, in its room, and edited there.
    await page.getByRole('button', { name: 'Gestión de Incidencias', exact: true }).click();
    await page.getByText(/^CUARTOS · \d+$/).waitFor({ timeout: 20_000 });
    await page.getByLabel('Observación o cuarto...').fill(text);
    await page.getByText('Incidencias 1 de', { exact: false }).waitFor();
    // A locator is resolved again at each use, so `row` still finds the entry after the save has
    // changed its status.
    const row = page.getByRole('button').filter({ hasText: text });
    await row.getByText('PENDIENTE', { exact: true }).waitFor();
    await row.getByText(`Cuarto ${ROOM} · Piso 2`, { exact: true }).waitFor();
    await screenshot(page, 'incident-store-found');
    await row.click();
    await page.getByText('Editar Incidencia', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pendiente', exact: true }).click();
    await page.getByRole('menuitem', { name: 'En curso', exact: true }).click();
    await page.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    await page.getByText('Incidencia actualizada', { exact: true }).waitFor();
    await row.getByText('EN CURSO', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();

    // Room care shows the change.
    await openRoomHistory(page);
    await blockWith(page, text, 'EN CURSO').waitFor();
    await screenshot(page, 'incident-store-room-history');
    // The wait above would also pass with a duplicate in the history; the count shows that the
    // edit changed the incident and added no second one.
    assert.equal(await page.getByText(text, { exact: true }).count(), 1);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
