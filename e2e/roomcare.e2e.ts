/*
 * Drives the hospital room list in a real browser: floor and number filters, a room's incident
 * history and photos, registration, scrolling back, a clinic that is not enrolled, and a
 * reconnect. Expected counts and room numbers are computed at load from the demo generators, so
 * the page is compared with derived data and not with fixed figures. Each test opens its own
 * session, enters through the shared sign-in helper, waits for visible text before it reads
 * anything, and closes the session in a finally block. The backend's incidents are shared by the
 * tests, and the first one adds to them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoIncidents } from '../demo-backend/fixtures/gestion_incidencias_incidents';
import { roomcareFloors } from '../demo-backend/fixtures/roomcare_incident_store';
import { demoRooms, NOT_ENROLLED_TEXT } from '../demo-backend/fixtures/roomcare_rooms';
import { demoPhotoPng } from '../demo-backend/fixtures/roomcare_storage';
import { openApp, screenshot } from './harness';
import { listOffset, resetIncidents, scrollListTo } from './incidents_demo';
import { signIn } from './sign_in';

// The demo backend's rooms of clinic 1 and their open incidents, worked out here from the
// generators as the store seeds them.
const ROOMS = demoRooms(1);
const FLOORS = roomcareFloors(ROOMS, demoIncidents(1));
/**
 * An unknown room or one without incidents gives an empty list, so callers can sum and search
 * without checking for undefined.
 */
const incidentsOf = (piso: string, numero: string) =>
  FLOORS.find((f) => f.piso === piso)?.camas.find((c) => c.numero_cuarto === numero)?.incidencias ??
  [];
/**
 * Counts incidents, not rooms: three rooms with 2, 0 and 1 incidents add 3.
 */
const TOTAL = ROOMS.reduce((sum, r) => sum + incidentsOf(r.piso, r.numero).length, 0);

// This file registers an incident: the store starts and ends as seeded.
before(resetIncidents);
after(resetIncidents);

/**
 * Returns only once the header with the room count is shown, so callers can use the list at once.
 * The pattern takes any count, because the roles that sign in here need not see the same number.
 */
async function openRoomcare(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await page.getByRole('button', { name: 'Incidencias - Hospitalización', exact: true }).click();
  await page.getByText(/^CUARTOS · \d+$/).waitFor({ timeout: 20_000 });
}

/** The card of a room: the smallest block that holds its number and one history button. */
function card(page: Page, numero: string) {
  // Every ancestor div of the card passes both filters too. Ancestors come before their
  // descendants in document order, so last() lands on the innermost match. This needs a number
  // that is on one card only: with two, the later card would win.
  return page
    .locator('div')
    .filter({ has: page.getByText(`Cuarto ${numero}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Ver Incidencias' }) })
    .last();
}

/**
 * Counts requests as they are sent, answered or not. The listener sees nothing from before it was
 * attached, so call this before the page opens the rooms. The returned function reads the live
 * count each time.
 */
function countRoomLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/getPisosConCamas?clinic_id=1')) loads++;
  });
  return () => loads;
}

test('a nurse filters the rooms, looks at a history and its photos, and registers an incident', async () => {
  const withPhotos = ROOMS.find((r) => incidentsOf(r.piso, r.numero).some((i) => i.images.length));
  assert.ok(withPhotos, 'the fixture has a room whose incidents have photos');
  const history = incidentsOf(withPhotos.piso, withPhotos.numero);
  // Taken from the first incident that has photos, which the choice of room guarantees to exist.
  // The viewer's labels below are built from this number.
  const photos = history.find((i) => i.images.length > 0)!.images.length;
  // Keeps the header check from passing on an empty fixture: with 40 rooms the total must lie
  // between 1 and 79.
  assert.ok(
    TOTAL > 0 && TOTAL < ROOMS.length * 2,
    `a believable number of open incidents: ${TOTAL}`,
  );
  const photoFile = join(mkdtempSync(join(tmpdir(), 'roomcare-')), 'foto_prueba.png');
  writeFileSync(photoFile, demoPhotoPng(3));
  // The timestamp makes the text unique, so finding it later proves that this run's incident was
  // stored.
  const text = `Prueba de registro ${Date.now()}`;

  const app = await openApp();
  try {
    const { page } = app;
    await openRoomcare(page, 'enfermero');
    await page.getByText(`CUARTOS · ${ROOMS.length}`, { exact: true }).waitFor();
    await page.getByText(`Incidencias ${TOTAL}`, { exact: true }).waitFor();
    await screenshot(page, 'roomcare-list');

    // A floor, then a room number on it.
    await page.getByRole('button', { name: 'Todos los pisos', exact: true }).click();
    // A Set keeps first-seen order, so rooms on floors 3, 3 and 4 expect "Piso 3" then "Piso 4".
    // The menu must follow the order of the rooms, not just hold the same floors.
    const floors = [...new Set(ROOMS.map((r) => r.piso))];
    const menu = await page
      .locator('[role="menuitem"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    assert.deepEqual(menu, ['Todos los pisos', ...floors.map((f) => `Piso ${f}`)]);
    await page.getByRole('menuitem', { name: `Piso ${withPhotos.piso}`, exact: true }).click();
    await page.getByRole('button', { name: `Piso ${withPhotos.piso}`, exact: true }).waitFor();
    // More than one match is required, so a lone label cannot satisfy the check. If a card of
    // another floor were still listed, every() would fail.
    const chips = await page.getByText(/^Piso \S+$/).allTextContents();
    assert.ok(chips.length > 1 && chips.every((chip) => chip === `Piso ${withPhotos.piso}`));

    await page.getByRole('button', { name: 'Buscar cuarto', exact: true }).click();
    await page.getByLabel('Número de cuarto...').fill(withPhotos.numero);
    await page.getByText(`Cuarto ${withPhotos.numero}`, { exact: true }).waitFor();
    // One history button means that the search left one card.
    assert.equal(await page.getByRole('button', { name: 'Ver Incidencias' }).count(), 1);
    await screenshot(page, 'roomcare-search');

    // Its history, newest first, and a photo full screen.
    await card(page, withPhotos.numero).getByRole('button', { name: 'Ver Incidencias' }).click();
    await page.getByText('Historial de Incidencias', { exact: true }).waitFor();
    // first() is needed because a locator that matches several elements makes waitFor throw, and
    // two incidents may share an observation.
    for (const incident of history) {
      await page.getByText(incident.observation, { exact: true }).first().waitFor();
    }
    await page.getByLabel(`Imagen 1 de ${photos}`, { exact: true }).first().click();
    await page.getByRole('heading', { name: `1 / ${photos}`, exact: true }).waitFor();
    // Matters only for the picture: the heading is already there.
    await page.waitForTimeout(300);
    await screenshot(page, 'roomcare-viewer');
    // last() takes the close button latest in the document, so one that belongs to the history
    // beneath is left alone.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    await page.getByRole('heading', { name: `1 / ${photos}` }).waitFor({ state: 'detached' });
    await screenshot(page, 'roomcare-history');

    // A new incident with a photo from the browser's file input.
    await page.getByRole('button', { name: 'Insertar Incidencia', exact: true }).click();
    await page.getByText('Registrar Incidencia', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Mantenimiento', exact: true }).click();
    await page.getByLabel('Tipo de incidencia:').fill(text);
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    // The wait must start before the click. Started afterwards, it could miss the event and run
    // into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir de galería', exact: true }).click();
    await (await chooser).setFiles(photoFile);
    // The counter shows that the photo was taken in before the form is sent.
    await page.getByText('1/5', { exact: true }).waitFor();
    await screenshot(page, 'roomcare-register');
    await page.getByRole('button', { name: 'REGISTRAR INCIDENTE', exact: true }).click();
    await page.getByText('Incidente registrado exitosamente', { exact: true }).waitFor();
    await page.getByText('Registrar Incidencia', { exact: true }).waitFor({ state: 'detached' });
    // The total rises by one without the test asking for a refresh.
    await page.getByText(`Incidencias ${TOTAL + 1}`, { exact: true }).waitFor();

    await card(page, withPhotos.numero).getByRole('button', { name: 'Ver Incidencias' }).click();
    await page.getByText(text, { exact: true }).waitFor();
    await page.getByLabel('Imagen 1 de 1', { exact: true }).first().waitFor();
    await screenshot(page, 'roomcare-history-after');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('"Volver arriba" takes the list back to its very top, and goes', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openRoomcare(page, 'enfermero');
    await page.getByRole('button', { name: 'Ver Incidencias' }).first().waitFor();
    const reached = await scrollListTo(page, 'roomcare-list', 3000);
    // Allows 100 px less than asked. It also proves that the list is long enough for the button to
    // have something to undo.
    assert.ok(reached >= 2900, `scrolled to ${reached}`);
    const toTop = page.getByRole('button', { name: 'Volver arriba', exact: true });
    await toTop.waitFor();
    await toTop.click();
    // The scroll back runs for about 400 ms.
    for (let i = 0; i < 30 && (await listOffset(page, 'roomcare-list')) > 0; i++) {
      await page.waitForTimeout(100);
    }
    // The loop gives up after about 3 s (30 polls of 100 ms) without failing, so this line is the
    // one that decides.
    assert.equal(await listOffset(page, 'roomcare-list'), 0);
    await toTop.waitFor({ state: 'detached' });
    await screenshot(page, 'roomcare-back-to-top');

    // Another floor is another list: it starts at its top.
    assert.ok((await scrollListTo(page, 'roomcare-list', 1500)) > 1000);
    await page.getByRole('button', { name: 'Todos los pisos', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Piso 3', exact: true }).click();
    await page.getByRole('button', { name: 'Piso 3', exact: true }).waitFor();
    await page.waitForTimeout(300);
    // The previous list stood beyond 1000 px, so 0 shows that its offset was not carried over.
    assert.equal(await listOffset(page, 'roomcare-list'), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a head who chooses a clinic that is not enrolled sees the server text and no retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openRoomcare(page, 'jefatura');
    await page.getByRole('button', { name: 'Clínica Tovrani Miraflores', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Clínica Tovrani Arequipa', exact: true }).click();
    await page.getByText(NOT_ENROLLED_TEXT, { exact: true }).waitFor({ timeout: 20_000 });
    // count() does not wait, so these two checks of absence mean something only after the server's
    // text has appeared.
    assert.equal(await page.getByRole('button', { name: 'Reintentar' }).count(), 0);
    assert.equal(await page.getByText(/^CUARTOS · /).count(), 0);
    // The selector keeps the chosen clinic even though its rooms were refused.
    await page.getByRole('button', { name: 'Clínica Tovrani Arequipa', exact: true }).waitFor();
    await screenshot(page, 'roomcare-not-enrolled');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('going offline and online again reloads the rooms once', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Attached before the rooms open, or the first load would be missed.
    const loads = countRoomLoads(page);
    await openRoomcare(page, 'enfermero');
    assert.equal(loads(), 1);
    await page.context().setOffline(true);
    await page.waitForTimeout(500);
    await page.context().setOffline(false);
    // Allows up to 5 s for the reload. The further second gives a surplus one time to show up: a
    // count of 3 fails as surely as a count of 1.
    for (let i = 0; i < 50 && loads() < 2; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(1000);
    assert.equal(loads(), 2);
    await page.getByText(/^CUARTOS · \d+$/).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
