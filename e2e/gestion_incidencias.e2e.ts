/*
 * Runs the incident management screen against figures worked out from the demo fixture. The
 * incidents of clinic 1 are loaded once into `ALL`, newest first, and small functions filter and
 * count them to give the exact labels the screen should show. The first test narrows the list
 * through the filter sheet, edits one incident and reopens it to see the change kept. The others
 * check that a new search starts from the top of the list, and that a user without the clinic gets
 * no entries. `ALL` stays as seeded while the edit changes the backend's store, but the edit adds
 * and removes no incident, so the totals still hold afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MODULES,
  demoIncidents,
  type DemoIncident,
} from '../demo-backend/fixtures/gestion_incidencias_incidents';
import { demoPhotoPng } from '../demo-backend/fixtures/roomcare_storage';
import { openApp, screenshot } from './harness';
import { listOffset, resetIncidents, scrollListTo } from './incidents_demo';
import { signIn } from './sign_in';

// This file edits an incident: the store starts and ends as seeded.
before(resetIncidents);
after(resetIncidents);

// The demo backend's incidents of clinic 1, and the figures worked out here from them by the
// rules the screen states, not by the app's own code.
const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();
/**
 * Floors and rooms are compared as trimmed text, so 2 and ' 2 ' are the same floor, while null and
 * blanks both become null, meaning none.
 */
const floorOf = (r: DemoIncident) => text(r.piso) || null;
const roomOf = (r: DemoIncident) => text(r.room) || null;

/** Creation times as the browser reads them: a zone names the instant, else local time. */
function createdAt(r: DemoIncident): number {
  // The value must match a whole pattern, down to the seconds; one with fractions of a second fits
  // neither and takes the fallback at the end. Months are lowered by one because `Date` counts
  // them from 0.
  const value = text(r.created_at);
  const iso = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(Z|[+-]\d{2}:\d{2})?$/.exec(value);
  if (iso) {
    if (iso[7]) return Date.parse(value);
    const [y, mo, d, h, mi, s] = iso.slice(1, 7).map(Number);
    return new Date(y, mo - 1, d, h, mi, s).getTime();
  }
  const dmy = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (dmy) {
    const [d, mo, y, h, mi, s] = dmy.slice(1).map(Number);
    return new Date(y, mo - 1, d, h, mi, s).getTime();
  }
  // A blank or unreadable time gets this fixed early moment, which puts the incident after the
  // more recent ones.
  return new Date(2000, 0, 1).getTime();
}

/**
 * Equal times fall back to the fixture's order, through the index taken before sorting. `find` on
 * this list therefore gives the newest match.
 */
const ALL = demoIncidents(1)
  .map((r, index) => ({ r, index }))
  .sort((a, b) => createdAt(b.r) - createdAt(a.r) || a.index - b.index)
  .map(({ r }) => r);

/**
 * A field left out lets every incident through, and those given must all hold. The query is the
 * exception within itself: it may match either the observation or the room, ignoring case.
 */
interface Filters {
  floor?: string;
  priority?: number;
  status?: number;
  query?: string;
}
const passes = (r: DemoIncident, f: Filters) =>
  (f.floor === undefined || floorOf(r) === f.floor) &&
  (f.priority === undefined || r.priority_id === f.priority) &&
  (f.status === undefined || r.status_id === f.status) &&
  (f.query === undefined ||
    text(r.observation).toLowerCase().includes(f.query.toLowerCase()) ||
    (roomOf(r) ?? '').toLowerCase().includes(f.query.toLowerCase()));
const count = (f: Filters) => ALL.filter((r) => passes(r, f)).length;
/**
 * Counts distinct pairs of floor and room, leaving out incidents without a room. Room 201 twice on
 * floor 2, once on floor 3, and an incident with no room make 2.
 */
const rooms = (list: DemoIncident[]) =>
  new Set(list.filter((r) => roomOf(r) !== null).map((r) => `${floorOf(r) ?? ''}|${roomOf(r)}`))
    .size;
/**
 * The total is named only when something is hidden: 5 of 5 reads '5', 3 of 5 reads '3 de 5'.
 */
const shownOf = (shown: number, total: number) =>
  shown === total ? String(shown) : `${shown} de ${total}`;

/**
 * Whole numbers come first, by value, then the other names as text: '10', 'PB', '2' becomes '2',
 * '10', 'PB'. A plain text sort would put '10' before '2'.
 */
const FLOORS = [...new Set(ALL.map(floorOf).filter((f): f is string => f !== null))].sort(
  (a, b) => {
    const [x, y] = [Number(a), Number(b)];
    const [nx, ny] = [/^\d+$/.test(a), /^\d+$/.test(b)];
    if (nx && ny) return x - y;
    if (nx !== ny) return nx ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  },
);
/**
 * The id must exist in the module's list; an unknown one throws here.
 */
const label = (list: string, id: number) =>
  DEMO_MODULES[list].find((o) => o.id === id)!.descripcion;

async function menuRows(page: Page): Promise<string[]> {
  // `evaluateAll` doesn't wait for elements and would return an empty list if the menu had not
  // opened yet.
  await page.locator('[role="menuitem"]').first().waitFor();
  return page
    .locator('[role="menuitem"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function pick(page: Page, button: string, item: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  // Waits for the menu to go, so that a following step can't read or click an item of the one just
  // closed.
  await page.locator('[role="menuitem"]').first().waitFor({ state: 'detached' });
}

/**
 * Serves as the wait after each change of filter as well as the check: both texts must match
 * whole, so a figure left from the previous filter doesn't pass.
 */
async function totals(page: Page, roomsText: string, incidentsText: string): Promise<void> {
  await page.getByText(`CUARTOS · ${roomsText}`, { exact: true }).waitFor();
  await page.getByText(`Incidencias ${incidentsText}`, { exact: true }).waitFor();
}

/** The filter sheet is closed by a tap on the dimmed page above it. */
async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(200, 30);
  await page.getByText('Más filtros', { exact: true }).waitFor({ state: 'detached' });
}

test('a maintenance head filters, searches and edits an incident with a photo', async () => {
  const floor = '2';
  const onFloor = { floor };
  const high = { floor, priority: 3 };
  const pending = { floor, priority: 3, status: 1 };
  // The id must be present because the row is later found by its `#` number. Being the first match
  // in `ALL`, the target is the newest such incident.
  const target = ALL.find((r) => passes(r, pending) && r.id !== null)!;
  assert.ok(target, 'the fixture has a pending high-priority incident on floor 2');
  // Taken from the target's own observation, so the target is among the results, and put in
  // capitals, so the search must ignore case to find it.
  const query = text(target.observation).slice(0, 10).toUpperCase();
  // Someone other than the present assignee, so that the saved form can show a real change.
  const assignee = DEMO_MODULES.users_asigned.find((u) => u.id !== target.assigned_id)!;
  const photoFile = join(mkdtempSync(join(tmpdir(), 'incidencias-')), 'arreglo.png');
  writeFileSync(photoFile, demoPhotoPng(5));

  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'mantenimiento_admin');
    await page.getByRole('button', { name: 'Gestión de Incidencias', exact: true }).click();
    await totals(page, String(rooms(ALL)), String(ALL.length));
    await screenshot(page, 'incidents-list');

    // The sheet: a floor, a priority and a status, each with its counts.
    await page.getByRole('button', { name: 'Más filtros', exact: true }).click();
    await page.getByText('Acotá la lista por piso, cuarto, prioridad, estado u orden.').waitFor();
    await page.getByRole('button', { name: `Todos los pisos (${ALL.length})` }).click();
    assert.deepEqual(await menuRows(page), [
      `Todos los pisos (${ALL.length})`,
      ...FLOORS.map((f) => `Piso ${f} (${count({ floor: f })})`),
    ]);
    await page.getByRole('menuitem', { name: `Piso ${floor} (${count(onFloor)})` }).click();

    // Each menu counts within the filters already chosen: priorities are counted on floor 2 alone,
    // and the statuses after them on floor 2 with high priority.
    await page.getByRole('button', { name: `Todas las prioridades (${count(onFloor)})` }).click();
    assert.deepEqual(await menuRows(page), [
      `Todas las prioridades (${count(onFloor)})`,
      ...[3, 2, 1].map((id) => `${label('priority', id)} (${count({ floor, priority: id })})`),
    ]);
    await page.getByRole('menuitem', { name: `Alta (${count(high)})`, exact: true }).click();

    await page.getByRole('button', { name: `Todos los estados (${count(high)})` }).click();
    // Collects each status id with the first label seen for it, over the whole fixture. A status
    // without matches under the present filters is thus still expected in the menu, with a count
    // of 0.
    const statusLabels = new Map<number, string>();
    for (const r of ALL) {
      const id = Number(r.status_id);
      if (!statusLabels.has(id)) statusLabels.set(id, text(r.status));
    }
    assert.deepEqual(await menuRows(page), [
      `Todos los estados (${count(high)})`,
      ...[...statusLabels.keys()]
        .sort((a, b) => a - b)
        .map((id) => `${statusLabels.get(id)} (${count({ ...high, status: id })})`),
    ]);
    await page
      .getByRole('menuitem', { name: `Pendiente (${count(pending)})`, exact: true })
      .click();

    await page
      .getByRole('button', { name: `Piso ${floor} (${count(pending)} de ${count(onFloor)})` })
      .click();
    // For the floor menu the chosen floor is replaced by each option while priority and status
    // stay. A floor with 12 incidents, 4 of them pending and high, reads 'Piso 3 (4 de 12)'; if
    // all 12 matched it would read just '(12)'.
    const withOthers = (f: string) => count({ ...pending, floor: f });
    assert.deepEqual(await menuRows(page), [
      `Todos los pisos (${count({ priority: 3, status: 1 })} de ${ALL.length})`,
      ...FLOORS.map((f) =>
        withOthers(f) === count({ floor: f })
          ? `Piso ${f} (${withOthers(f)})`
          : `Piso ${f} (${withOthers(f)} de ${count({ floor: f })})`,
      ),
    ]);
    // The menu fades in.
    await page.waitForTimeout(400);
    await screenshot(page, 'incidents-sheet');
    // Escape closes the menu but leaves the sheet open, which is then closed on its own.
    await page.keyboard.press('Escape');
    await page.locator('[role="menuitem"]').first().waitFor({ state: 'detached' });
    await closeSheet(page);

    const pendingList = ALL.filter((r) => passes(r, pending));
    await totals(
      page,
      shownOf(rooms(pendingList), rooms(ALL)),
      shownOf(pendingList.length, ALL.length),
    );

    // A search by observation, then every status again so the edited row stays in the list.
    await page.getByLabel('Observación o cuarto...').fill(query);
    const searched = ALL.filter((r) => passes(r, { ...pending, query }));
    await totals(page, shownOf(rooms(searched), rooms(ALL)), shownOf(searched.length, ALL.length));
    await page.getByRole('button', { name: 'Más filtros', exact: true }).click();
    // The button is named with the pending count and the option with the count over all statuses,
    // both already narrowed by the search.
    await pick(
      page,
      `Pendiente (${count({ ...pending, query })})`,
      `Todos los estados (${count({ ...high, query })})`,
    );
    await closeSheet(page);
    await screenshot(page, 'incidents-filtered');

    // The edit: a status, an assignee and a photo.
    await page.getByText(`#${target.id}`, { exact: true }).click();
    await page.getByText('Editar Incidencia', { exact: true }).waitFor();
    await pick(page, 'Pendiente', 'En curso');
    // The field's button is named after the current assignee, or 'Seleccione' when there is none.
    await pick(page, text(target.users_assigned) || 'Seleccione', assignee.descripcion);
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    // The wait is set up before the click that opens the chooser, as the event could otherwise
    // pass unheard; it is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir de galería', exact: true }).click();
    await (await chooser).setFiles(photoFile);
    // This notice tells that the picked photo is held by the form, so saving doesn't run ahead of
    // it.
    await page.getByText('Las imágenes nuevas se suben al presionar GUARDAR.').waitFor();
    await screenshot(page, 'incidents-edit');
    await page.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    await page.getByText('Incidencia actualizada', { exact: true }).waitFor();
    await page.getByText('Editar Incidencia', { exact: true }).waitFor({ state: 'detached' });
    const row = page.getByRole('button').filter({ hasText: `#${target.id}` });
    // The list shows the status in capitals, while the form and its menu write 'En curso'.
    await row.getByText('EN CURSO', { exact: true }).waitFor();
    await screenshot(page, 'incidents-saved');

    // The change and the photo are the backend's now.
    await row.click();
    await page.getByRole('button', { name: 'En curso', exact: true }).waitFor();
    await page.getByRole('button', { name: assignee.descripcion, exact: true }).waitFor();
    // `target` is the fixture's record from before the edit, so its images plus the one added make
    // the expected number: 2 before gives 'Imágenes (3)'.
    const photos = (target.images as unknown[]).length + 1;
    await page.getByText(`Imágenes (${photos})`, { exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a search and its clearing each show their list from its top', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'hoteleria');
    await page.getByRole('button', { name: 'Gestión de Incidencias', exact: true }).click();
    await totals(page, String(rooms(ALL)), String(ALL.length));
    // The list must really have moved, or the later offset of 0 would prove nothing.
    assert.ok((await scrollListTo(page, 'incidents-list', 5000)) > 4000);
    await page.getByLabel('Observación o cuarto...').fill('Persiana');
    const matching = ALL.filter((r) => passes(r, { query: 'Persiana' }));
    await totals(page, shownOf(rooms(matching), rooms(ALL)), shownOf(matching.length, ALL.length));
    // Leaves time for a late scroll to show itself before the offset is read.
    await page.waitForTimeout(300);
    assert.equal(await listOffset(page, 'incidents-list'), 0);
    // The filtered list is shorter, so a smaller scroll is asked of it; it has to leave the top
    // again before the search is cleared.
    assert.ok((await scrollListTo(page, 'incidents-list', 800)) > 400);
    await page.getByRole('button', { name: 'Limpiar búsqueda', exact: true }).click();
    await totals(page, String(rooms(ALL)), String(ALL.length));
    await page.waitForTimeout(300);
    assert.equal(await listOffset(page, 'incidents-list'), 0);
    await screenshot(page, 'incidents-search-cleared');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a housekeeping user without clinic 1 has no incident entries', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'hoteleria_sede');
    // `count()` doesn't wait, so the home page must be up first; otherwise zero entries could just
    // mean that nothing had been drawn.
    await page.getByRole('button', { name: 'Abrir menú de navegación' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Gestión de Incidencias' }).count(), 0);
    assert.equal(
      await page.getByRole('button', { name: 'Incidencias - Hospitalización' }).count(),
      0,
    );
  } finally {
    await app.close();
  }
});
