/*
 * Drives the interconsultation screens in a browser as a doctor, a head and a nurse, and checks
 * two backend routes directly over HTTP. Each browser test first works out its expected counts,
 * menu rows and card names from the demo fixtures, then signs in, opens a screen and waits for a
 * heading carrying the expected count. That wait is both the synchronisation and the assertion, so
 * a wrong count surfaces as a timeout. Filters are applied one at a time, each followed by its own
 * heading wait before the next click. The app is closed in a finally block, and page errors must
 * be empty before that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLINIC_NAMES } from '../demo-backend/fixtures/clinical_demo_random';
import {
  generateBoardItems,
  HOSTILE_DESCRIPTION,
  HOSTILE_HOST,
  HOSTILE_ITEM,
  type BoardItem,
} from '../demo-backend/fixtures/interconsultation_boards';
import { generateEarrings } from '../demo-backend/fixtures/interconsultation_earrings';
import { apiRequest, apiToken } from './clinical_api';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The expected figures are worked out here from the fixtures, by the rules the screens state.
type Item = Record<string, unknown>;
/**
 * Items are flattened from clinic to service to data, and grouped by clinic name. Two clinic
 * entries with the same name end up in one list, in fixture order, so the map's sizes match what a
 * filter by name can show.
 */
const earringsByClinic = (): Map<string, Item[]> => {
  const byClinic = new Map<string, Item[]>();
  for (const clinic of Object.values(generateEarrings().data) as Item[]) {
    const items = Object.values(clinic.services as Record<string, Item>).flatMap(
      (service) => service.data as Item[],
    );
    byClinic.set(String(clinic.clinic_name), [
      ...(byClinic.get(String(clinic.clinic_name)) ?? []),
      ...items,
    ]);
  }
  return byClinic;
};
/**
 * Absent fields become an empty string rather than the words 'null' or 'undefined'; the sorting
 * and floor checks below rely on '' meaning "no value".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const floorOf = (item: BoardItem) => text(item.piso);
const ofBoard = (clinicId: number, episodeType: string) =>
  generateBoardItems(clinicId).filter((item) => item.episode_type_name === episodeType);
/**
 * The filter returns a new array, so a caller may sort the result in place without disturbing the
 * list it came from.
 */
const pending = (items: BoardItem[]) => items.filter((item) => item.order_status !== 'ATENDIDO');

/** The waiting bars grow over one second when the cards are drawn. */
const settleBars = (page: Page) => page.waitForTimeout(1200);

/**
 * The match is exact, brackets included: waiting for 'Title (3)' isn't satisfied by 'Title (13)'.
 */
function heading(page: Page, title: string, count: number) {
  return page.getByRole('heading', { name: `${title} (${count})`, exact: true });
}

/**
 * A menu's button is named by its current value, so `shown` must be what is selected at that
 * moment, not the menu's title.
 */
async function choose(page: Page, shown: string, row: string): Promise<void> {
  await page.getByRole('button', { name: shown, exact: true }).first().click();
  await page.getByRole('menuitem', { name: row, exact: true }).click();
}

/**
 * The menu is left open on return: callers go on to click a row without opening it again. Rows
 * without an aria-label are not reported.
 */
async function menuRows(page: Page, shown: string): Promise<string[]> {
  await page.getByRole('button', { name: shown, exact: true }).first().click();
  await page.getByRole('menuitem').first().waitFor();
  return page
    .locator('[role="menuitem"][aria-label]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** The patients of the cards shown, in order. */
async function cardNames(page: Page, candidates: string[]): Promise<string[]> {
  const labels = await page
    .locator('[role="button"][aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // Buttons other than the wanted cards are dropped here, while the page's order is kept and a
  // name shown on two cards appears twice.
  const wanted = new Set(candidates);
  return labels.filter((label) => wanted.has(label));
}

test("a doctor's interconsultations: clinic filter, count and the formatted detail", async () => {
  const byClinic = earringsByClinic();
  const total = [...byClinic.values()].reduce((sum, items) => sum + items.length, 0);
  const clinic = CLINIC_NAMES[1];
  const ofClinic = byClinic.get(clinic) ?? [];
  // The clinic must hold some but not all of the items. If it held all of them, the heading would
  // read the same before and after filtering and the wait would prove nothing.
  assert.ok(ofClinic.length > 0 && ofClinic.length < total, 'the fixture has two clinics');
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Interconsultas Generales', exact: true }).click();
    await heading(page, 'Interconsultas Generales', total).waitFor({ timeout: 20_000 });
    // The inner frame names the window itself.
    assert.equal(await page.title(), 'TOVRANI');
    await settleBars(page);
    await screenshot(page, 'interconsultation-list');

    const clinics = [...byClinic.keys()].sort();
    assert.deepEqual(await menuRows(page, 'Seleccione Sede'), ['Todas las sedes', ...clinics]);
    // The menu is still open from menuRows, so the row is clicked directly.
    await page.getByRole('menuitem', { name: clinic, exact: true }).click();
    await heading(page, 'Interconsultas Generales', ofClinic.length).waitFor();

    // Captures the words inside the first b or strong element that holds no nested tag: '<p>Dolor
    // <b>agudo</b></p>' gives 'agudo'. Without the g flag the pattern keeps no position between
    // calls, so test and exec can share it.
    const bolded = /<(?:b|strong)>([^<]+)<\/(?:b|strong)>/;
    const first = ofClinic.find((item) => bolded.test(text(item.description)));
    assert.ok(first, 'the fixture has a description with an emphasised part');
    await page.getByRole('button', { name: text(first.patient_name_short), exact: true }).click();
    await page.getByText('Detalle de Interconsulta', { exact: true }).waitFor();
    await page.getByText('Descripción / Motivo:', { exact: true }).waitFor();
    // The description is drawn as text: no tag shows, its emphasised words do.
    const description = text(first.description);
    const bold = bolded.exec(description)?.[1] ?? '';
    // An exact match needs an element whose whole text is these words, so they must be drawn apart
    // from the rest of the sentence.
    await page.getByText(bold, { exact: true }).waitFor();
    assert.equal(await page.getByText('<b>').count(), 0);
    assert.equal(await page.getByText('<p>').count(), 0);
    await screenshot(page, 'interconsultation-detail');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    await page
      .getByText('Detalle de Interconsulta', { exact: true })
      .waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a head opens the urgency board, chooses a clinic and a service', async () => {
  // The head's clinics are 1, 2 and 3; the board opens on the first.
  const first = ofBoard(1, 'URGENCIAS');
  const second = ofBoard(2, 'URGENCIAS');
  // The service most items of the second clinic ask for.
  const counts = new Map<string, number>();
  for (const item of second) {
    const name = text(item.solicited_service);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // Sorting by descending count and taking the first entry leaves a [name, count] pair: counts of
  // A 2 and B 5 give ['B', 5], so `service` is 'B'. On a tie the service met first wins, because
  // the sort is stable.
  const [service] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const ofService = second.filter((item) => item.solicited_service === service);
  assert.ok(ofService.length > 0, 'the fixture has that service at the clinic');
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Interconsultas Urgencia', exact: true }).click();
    await heading(page, 'Interconsulta Urgencias', first.length).waitFor({ timeout: 20_000 });

    await choose(page, CLINIC_NAMES[1], CLINIC_NAMES[2]);
    await heading(page, 'Interconsulta Urgencias', second.length).waitFor({ timeout: 20_000 });
    // The heading counts every item of the service, attended ones included, whereas the cards
    // compared below leave those out. The two figures can therefore differ.
    await choose(page, 'Todos', service);
    await heading(page, 'Interconsulta Urgencias', ofService.length).waitFor({ timeout: 20_000 });

    // Attended items are not drawn; the others oldest notification first, without one last.
    const expected = pending(ofService)
      .sort((a, b) => {
        const [x, y] = [text(a.last_notification_at), text(b.last_notification_at)];
        // An empty date against a filled one gives 1 - 0 = 1 and goes after it; two empty dates
        // give 1 - 1 = 0 and keep their fixture order. Filled dates are compared as text.
        if (x === '' || y === '') return (x === '' ? 1 : 0) - (y === '' ? 1 : 0);
        return x < y ? -1 : x > y ? 1 : 0;
      })
      .map((item) => text(item.patient_name_short));
    const shown = await cardNames(page, expected);
    assert.deepEqual(shown, expected);
    await page.getByText(service.toUpperCase(), { exact: true }).first().waitFor();
    // The urgency board shows no floors.
    assert.equal(await page.getByRole('button', { name: 'Todos los pisos' }).count(), 0);
    await settleBars(page);
    await screenshot(page, 'interconsultation-urgency-board');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a nurse filters the hospitalisation board by floor; the hostile description stays inert', async () => {
  const items = ofBoard(HOSTILE_ITEM.clinicId, 'HOSPITALIZACIÓN');
  // Floors are sorted as text, so '10' would come before '2'; the menu is expected in this same
  // order.
  const floors = [...new Set(items.map(floorOf).filter((floor) => floor !== ''))].sort();
  const unassigned = items.some((item) => floorOf(item) === '');
  const floor = floors[0];
  const onFloor = items.filter((item) => floorOf(item) === floor);
  // The index counts within the clinic's full list, so it is applied to the generator's answer and
  // not to `items`, which is already narrowed to one episode type.
  const hostile = generateBoardItems(HOSTILE_ITEM.clinicId)[HOSTILE_ITEM.index];
  assert.equal(hostile.description, HOSTILE_DESCRIPTION);

  const app = await openApp();
  const remote: string[] = [];
  try {
    const { page } = app;
    // Attached before signing in, so requests made while the board and the sheet are drawn are
    // recorded too.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === HOSTILE_HOST) remote.push(request.url());
    });
    await signIn(page, 'enfermero');
    await page.getByRole('button', { name: 'Interconsultas Hospitalización', exact: true }).click();
    const title = 'Interconsulta Hospitalización';
    await heading(page, title, items.length).waitFor({ timeout: 20_000 });
    // The nurse has one clinic: it is shown and cannot be opened.
    assert.equal(
      await page.getByRole('button', { name: CLINIC_NAMES[1], exact: true }).isDisabled(),
      true,
    );

    const rows = await menuRows(page, 'Todos los pisos');
    assert.deepEqual(rows, [
      ...floors.map((f) => `Piso ${f}`),
      ...(unassigned ? ['No asignado'] : []),
    ]);
    await page.getByRole('menuitem', { name: `Piso ${floor}`, exact: true }).click();
    await heading(page, title, onFloor.length).waitFor({ timeout: 20_000 });
    await page.getByText(`Piso ${floor}`, { exact: true }).first().waitFor();
    await settleBars(page);
    await screenshot(page, 'interconsultation-hospital-floor');
    // Returning to all floors puts the hostile item within reach whichever floor it has.
    await choose(page, `Piso ${floor}`, 'Todos los pisos');
    await heading(page, title, items.length).waitFor({ timeout: 20_000 });

    // The hostile item's sheet: its text shows, its script, handler and image do nothing.
    await page
      .getByRole('button', { name: text(hostile.patient_name_short), exact: true })
      .first()
      .click();
    await page.getByText('Detalles de Interconsulta', { exact: true }).waitFor();
    await page.getByText('resultado', { exact: true }).waitFor();
    await page.getByText('ver detalle', { exact: true }).click();
    // The sheet slides in.
    await page.waitForTimeout(500);
    await screenshot(page, 'interconsultation-hostile-sheet');
    // Read only after the sheet has opened and settled, so a script or handler in the description
    // would have had its chance to set the variable.
    assert.equal(
      await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
      undefined,
    );
    assert.equal(await page.locator('img[src*="pixel.png"]').count(), 0);
    assert.equal(await page.getByText('window.__hostile').count(), 0);
    assert.deepEqual(remote, []);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the demo backend refuses the interconsultation routes without a token or with a numeric clinic', async () => {
  for (const path of ['/data/earrings', '/clinic/interconsultings-prueba']) {
    assert.equal((await apiRequest('POST', path, { body: {} })).status, 401);
  }
  const token = await apiToken('jefatura');
  // The same clinic is sent first as the number 1 and then as the text '1'; only the type differs
  // between the 400 and the 200.
  const numeric = await apiRequest('POST', '/clinic/interconsultings-prueba', {
    token,
    body: { clinic_id: 1, service_id: '0' },
  });
  assert.equal(numeric.status, 400);
  const ok = await apiRequest('POST', '/clinic/interconsultings-prueba', {
    token,
    body: { clinic_id: '1', service_id: '0' },
  });
  assert.equal(ok.status, 200);
  const answer = (await ok.json()) as { data: unknown[] };
  // With service '0' the answer must be as long as the clinic's whole list, with no split by
  // episode type.
  assert.equal(answer.data.length, generateBoardItems(1).length);
});
