/*
 * Tests the emergency tracking board from its backend routes up to the page, for a head, a
 * developer's mock rows and the emergency auditor. Expected rows and counts come from the demo
 * fixtures, generated once on load and shared by the tests. Most browser tests go through
 * `openBoard`, then narrow the list, and read each result from the count in the heading. Two of
 * them also record the page's requests, to prove that something was loaded once or not at all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLINIC_NAMES } from '../demo-backend/fixtures/clinical_demo_random';
import { generateCriticalResults } from '../demo-backend/fixtures/critical_results';
import {
  clinicIdOf,
  episodeDetail,
  generateTrackingRows,
  latin1Episode,
  type TrackingRow,
} from '../demo-backend/fixtures/emergency_tracking';
import { apiRequest, apiToken } from './clinical_api';
import { APP_URL, openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The expected figures are worked out here from the fixtures, by the rules the board states.
const ROWS = generateTrackingRows();
/**
 * Turns a missing value into an empty string, so a row without an episode can be told by `''`; a
 * zero stays "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Cuts the prefix so that the area equals the text of its filter button: "EMERGENCIA ADULTO"
 * becomes "ADULTO". An area without the prefix is kept as it is.
 */
const areaOf = (row: TrackingRow) => {
  const area = text(row.AREA);
  return area.startsWith('EMERGENCIA ') ? area.slice('EMERGENCIA '.length).trim() : area;
};
const TITLE = 'Seguimiento Emergencias';
const MOCK_TOGGLE = 'Toggle Mock Data (Dev Mode)';

function heading(page: Page, title: string, count: number) {
  return page.getByRole('heading', { name: `${title} (${count})`, exact: true });
}

/** The waiting bars grow over one second when the cards are drawn. */
const settleBars = (page: Page) => page.waitForTimeout(1200);

/**
 * Waits for the count of all rows, so a later narrowing starts from a fully loaded, unfiltered
 * board.
 */
async function openBoard(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await page.getByRole('button', { name: 'Seguimiento de Emergencias', exact: true }).click();
  await heading(page, TITLE, ROWS.length).waitFor({ timeout: 20_000 });
}

/** The clinic and area with the fewest rows (but some), so that every card is drawn at once. */
function smallChoice(): { clinic: string; area: string; rows: TrackingRow[] } {
  // Three clinics and two areas give six choices. Empty ones are dropped and the rest sorted by
  // size, so sizes 0, 4 and 2 yield the choice with 2 rows. Rows of another area or without a
  // clinic name belong to none of them.
  const choices = [1, 2, 3].flatMap((id) =>
    ['ADULTO', 'PEDIATRICA'].map((area) => ({
      clinic: CLINIC_NAMES[id],
      area,
      rows: ROWS.filter((row) => row.name === CLINIC_NAMES[id] && areaOf(row) === area),
    })),
  );
  return choices
    .filter((choice) => choice.rows.length > 0)
    .sort((a, b) => a.rows.length - b.rows.length)[0];
}

test('a head narrows the board by clinic and area, and opens a patient episode', async () => {
  const choice = smallChoice();
  // The clinic is chosen before the area, so the count for the clinic alone is needed for the step
  // in between.
  const ofClinic = ROWS.filter((row) => row.name === choice.clinic);
  // Only a row with an episode number can lead to the detail that is checked below.
  const withEpisode = choice.rows.find((row) => text(row.episodio) !== '');
  assert.ok(withEpisode, 'the fixture has a row with an episode there');
  const app = await openApp();
  try {
    const { page } = app;
    await openBoard(page, 'jefatura');
    // Rows without a clinic name sit beside named clinics: "Todas las sedes" heads the options.
    await page.getByRole('button', { name: 'Todas las sedes', exact: true }).click();
    await page.getByRole('menuitem', { name: choice.clinic, exact: true }).click();
    await heading(page, TITLE, ofClinic.length).waitFor();
    await page.getByRole('button', { name: choice.area, exact: true }).click();
    await heading(page, TITLE, choice.rows.length).waitFor();
    // Every card of the choice is drawn, one "Tiempo de espera" each.
    await page.waitForTimeout(300);
    // The heading gives the number the page claims; this counts the cards really drawn.
    assert.equal(
      await page.getByText('Tiempo de espera', { exact: true }).count(),
      choice.rows.length,
    );
    await settleBars(page);
    await screenshot(page, 'emergency-board');

    // Built by the fixture for the same clinic and episode, so it tells which sections the sheet
    // has to show.
    const detail = episodeDetail(clinicIdOf(withEpisode), text(withEpisode.episodio));
    // A patient may be named on more than one card, and a locator matching several elements
    // refuses to be clicked, hence `first()`.
    await page
      .getByRole('button', { name: text(withEpisode.paciente), exact: true })
      .first()
      .click();
    await page.getByText('Detalle de Episodio', { exact: true }).waitFor();
    await page
      .getByText(`Episodio: ${text(withEpisode.episodio)}`, { exact: true })
      .waitFor({ timeout: 10_000 });
    const sections = detail as {
      interconsultas: { total: number };
      solicitudes_pruebas: { total: number };
    };
    const consults = page.getByText('Interconsultas', { exact: true });
    // The section is left out altogether when its total is zero, rather than shown empty.
    assert.equal(await consults.count(), sections.interconsultas.total > 0 ? 1 : 0);
    await page.getByText('Solicitudes de Pruebas', { exact: true }).waitFor();
    // The sheet slides in.
    await page.waitForTimeout(500);
    await screenshot(page, 'emergency-episode');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    await page.getByText('Detalle de Episodio', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('an episode answered in ISO-8859-1 reads correctly', async () => {
  const { clinicId, episodio } = latin1Episode();
  // The row is needed for the patient's name, which is the text of the button that opens the
  // episode.
  const row = ROWS.find((r) => text(r.episodio) === episodio)!;
  const app = await openApp();
  try {
    const { page } = app;
    await openBoard(page, 'jefatura');
    await page.getByRole('button', { name: 'Todas las sedes', exact: true }).click();
    await page.getByRole('menuitem', { name: CLINIC_NAMES[clinicId], exact: true }).click();
    await page
      .getByRole('button', { name: text(row.paciente), exact: true })
      .first()
      .click();
    await page.getByText(`Episodio: ${episodio}`, { exact: true }).waitFor({ timeout: 10_000 });
    // The clinic's name has an accent: a wrong decoding would garble it.
    await page.getByText(CLINIC_NAMES[clinicId], { exact: true }).last().waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a developer adds the mock rows and opens a mock episode without a request', async () => {
  const app = await openApp();
  const episodeRequests: string[] = [];
  try {
    const { page } = app;
    // Attached before the board is opened, so an episode request at any later point is recorded.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/episodios/'))
        episodeRequests.push(request.url());
    });
    await openBoard(page, 'medico_emergencia');
    await page.getByRole('button', { name: MOCK_TOGGLE, exact: true }).click();
    // The toggle adds exactly two rows to the real ones; switching it off below must bring the
    // count back to `ROWS.length`.
    await heading(page, TITLE, ROWS.length + 2).waitFor();
    const mock = page.getByRole('button', { name: /\(MOCK\)$/ }).first();
    await mock.click();
    await page.getByText('Episodio: 900000101', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Solicitudes de Pruebas', { exact: true }).waitFor();
    await page.getByText('9', { exact: true }).waitFor();
    assert.equal(await page.getByText('Interconsultas', { exact: true }).count(), 0);
    await screenshot(page, 'emergency-mock-episode');
    // Checked once the detail is on screen: had it been fetched, the request would be in the list
    // by now.
    assert.deepEqual(episodeRequests, []);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
    await page.getByRole('button', { name: MOCK_TOGGLE, exact: true }).click();
    await heading(page, TITLE, ROWS.length).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the emergency auditor's tabs keep their pages, and a result opens the results page", async () => {
  const results = generateCriticalResults();
  // A `Set` keeps first-seen order, so `patients[0]` is the patient of the first result.
  const patients = [...new Set(results.map((r) => text(r.patient_name)))];
  const app = await openApp();
  const loads: string[] = [];
  try {
    const { page } = app;
    // Has to be attached before signing in, because this user lands on the tabs directly and the
    // board starts loading without a further click.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (
        path === '/api/traking_emergency/tracking' ||
        path === '/api/results/results-critical-validator2'
      ) {
        loads.push(path);
      }
    });
    await signIn(page, 'auditor_emergencia');
    await page
      .getByRole('tab', { name: 'SEGUIMIENTO DE EMERGENCIAS' })
      .waitFor({ timeout: 20_000 });
    // No app bar of its own in the tab: no title, no toggle.
    await page
      .getByRole('button', { name: 'Todas las sedes', exact: true })
      .first()
      .waitFor({ timeout: 20_000 });
    // Matches the title with any count after it, so zero hits means that the board has no heading
    // at all inside the tab.
    assert.equal(await page.getByRole('heading', { name: new RegExp(`^${TITLE}`) }).count(), 0);
    await settleBars(page);
    await screenshot(page, 'emergency-auditor-tracking');

    await page.getByRole('tab', { name: 'RESULTADOS CRITICOS' }).click();
    const first = page.getByRole('button', { name: patients[0], exact: true });
    await first.waitFor({ timeout: 20_000 });
    // Goes back and forth between the tabs; the pause gives an unwanted reload time to show up in
    // `loads`.
    await page.getByRole('tab', { name: 'SEGUIMIENTO DE EMERGENCIAS' }).click();
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: 'RESULTADOS CRITICOS' }).click();
    // Opening the patient is what reveals the buttons that lead to the results page.
    await first.click();
    await page
      .getByRole('button', { name: 'Abrir resultados críticos', exact: true })
      .first()
      .waitFor();
    await screenshot(page, 'emergency-auditor-results');
    // Each page loaded once: switching tabs reloads neither.
    assert.deepEqual(loads.sort(), [
      '/api/results/results-critical-validator2',
      '/api/traking_emergency/tracking',
    ]);

    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that had already opened.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Abrir resultados críticos', exact: true }).first().click(),
    ]);
    // The title is read only once the document has loaded; before that it could still be empty.
    await opened.waitForLoadState();
    assert.equal(opened.url(), new URL('rescriticos/Ingreso.aspx', APP_URL).toString());
    assert.match(await opened.title(), /Resultados Críticos/);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the demo backend refuses the emergency routes without a token and knows its episodes', async () => {
  const latin = latin1Episode();
  for (const path of ['/traking_emergency/tracking', '/results/results-critical-validator2']) {
    assert.equal((await apiRequest('POST', path, { body: {} })).status, 401);
  }
  const token = await apiToken('jefatura');
  // An episode number the fixture does not know answers 404 even with a valid token.
  assert.equal((await apiRequest('GET', '/episodios/1/000000000', { token })).status, 404);
  const encoded = await apiRequest('GET', `/episodios/${latin.clinicId}/${latin.episodio}`, {
    token,
  });
  assert.equal(encoded.status, 200);
  // This route names its charset in the header, unlike "/schedules", so a client can pick the
  // right decoding from the answer itself.
  assert.equal(encoded.headers.get('content-type'), 'application/json; charset=ISO-8859-1');
  const board = (await (
    await apiRequest('POST', '/traking_emergency/tracking', { token, body: {} })
  ).json()) as {
    data: unknown[];
  };
  // With an empty body the board comes back whole, which is the count `openBoard` waits for.
  assert.equal(board.data.length, ROWS.length);
});
