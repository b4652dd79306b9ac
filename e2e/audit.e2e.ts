/*
 * Drives the audit screens in a browser as a coordinator, a head, a developer and a doctor, and
 * compares what they show with the rows of generateAuditPatients. ROWS is generated once at load
 * and only read; the helpers filter it by clinic and floor to give the names, counts and positions
 * to expect. Each test opens an app of its own, signs in, waits for the list and closes the app in
 * a finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateAuditPatients, type AuditRecord } from '../demo-backend/fixtures/audit_patients';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The expected rows come from the generator, filtered by the screen's rules written out here.
const ROWS = generateAuditPatients();
/**
 * A field that is not a string counts as blank, and sorted then drops it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Distinct non-blank values in code-unit order, so an accented capital comes after Z. CLINICS[0]
 * must be the clinic the screen picks first.
 */
const sorted = (values: string[]) => [...new Set(values.filter((v) => v.trim() !== ''))].sort();
const CLINICS = sorted(ROWS.map((r) => text(r.clinic)));
const ofClinic = (clinic: string) => ROWS.filter((r) => r.clinic === clinic);
const suggestionsOf = (r: AuditRecord) =>
  (Array.isArray(r.suggestions) ? r.suggestions : []) as {
    list_description: string;
    messaging_description: string;
  }[];

/** The clinic and floor with the fewest rows (at least one), so every card is on screen. */
function smallestFloor(): { clinic: string; floor: string; rows: AuditRecord[] } {
  // Ties keep the first floor found, as only a smaller count replaces it; a floor without any
  // suggestion is passed over, since the test needs one to open.
  let best: { clinic: string; floor: string; rows: AuditRecord[] } | null = null;
  for (const clinic of CLINICS) {
    for (const floor of sorted(ofClinic(clinic).map((r) => text(r.piso)))) {
      const rows = ofClinic(clinic).filter((r) => r.piso === floor);
      if (
        rows.some((r) => suggestionsOf(r).length > 0) &&
        (!best || rows.length < best.rows.length)
      ) {
        best = { clinic, floor, rows };
      }
    }
  }
  // Relies on the generator giving at least one floor with a suggestion; otherwise null would
  // break the caller's destructuring.
  return best!;
}

/**
 * The filter button is named after its current choice, so callers pass the value shown now and the
 * one wanted.
 */
async function choose(page: Page, button: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * The count is part of the name, so waiting for this heading also waits until the list has that
 * many rows.
 */
const auditTitle = (page: Page, count: number) =>
  page.getByRole('heading', { name: `Auditoria (${count})`, exact: true });

test('the audit coordinator filters the audit list and opens suggestions', async () => {
  const { clinic, floor, rows } = smallestFloor();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'coord_hospitalizacion');
    await page.getByRole('button', { name: CLINICS[0], exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'audit-home');

    if (clinic !== CLINICS[0]) await choose(page, CLINICS[0], clinic);
    await choose(page, 'Todos los pisos', `Piso ${floor}`);
    await page.getByRole('button', { name: `Piso ${floor}`, exact: true }).waitFor();
    for (const row of rows) await page.getByText(text(row.paciente), { exact: true }).waitFor();
    assert.equal(await page.getByText(/^Dx: /).count(), rows.length);
    await screenshot(page, 'audit-home-floor');

    const row = rows.find((r) => suggestionsOf(r).length > 0)!;
    const suggestions = suggestionsOf(row);
    const index = rows.indexOf(row);
    // Buttons of equal counts share a name, so the right one is found by position: the number of
    // earlier rows with the same count. Here that is 0, as row is the first with suggestions.
    const before = rows
      .slice(0, index)
      .filter((r) => suggestionsOf(r).length === suggestions.length);
    await page
      .getByRole('button', { name: `Ver Sugerencias (${suggestions.length})`, exact: true })
      .nth(before.length)
      .click();
    await page.getByText('Sugerencias', { exact: true }).waitFor();
    for (const suggestion of suggestions) {
      await page.getByText(suggestion.messaging_description, { exact: true }).first().waitFor();
    }
    await screenshot(page, 'audit-suggestions');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByText('Sugerencias', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a head opens "Auditoría" with the count of the first clinic and no mock data', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Auditoría', exact: true }).click();
    await auditTitle(page, ofClinic(CLINICS[0]).length).waitFor({ timeout: 20_000 });
    // Looked for after the title is up, so that a list still loading does not pass for a missing
    // button.
    assert.equal(
      await page.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)' }).count(),
      0,
    );
    await screenshot(page, 'audit-group');
  } finally {
    await app.close();
  }
});

test('a developer adds two made-up rows at each press of the flask', async () => {
  const clinic = 'Clínica Tovrani Miraflores';
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura_sede');
    await page.getByRole('button', { name: 'Auditoría', exact: true }).click();
    await auditTitle(page, ofClinic(CLINICS[0]).length).waitFor({ timeout: 20_000 });
    await choose(page, CLINICS[0], clinic);
    // The title counts the chosen clinic's rows, so the made-up rows must pass its filter for the
    // count to grow.
    const count = ofClinic(clinic).length;
    await auditTitle(page, count).waitFor();

    const flask = page.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)', exact: true });
    await flask.click();
    // Waiting between presses shows that each one adds two rows: from 10, say, to 12 and then 14.
    await auditTitle(page, count + 2).waitFor();
    await flask.click();
    await auditTitle(page, count + 4).waitFor();
    // The made-up rows come first; their names are masked.
    assert.equal((await page.getByText(/^[A-Z]\*+ [A-Z]\*+ \(/).count()) >= 2, true);
    await screenshot(page, 'audit-mock-rows');
  } finally {
    await app.close();
  }
});

test("a doctor opens the suggested requests and one suggestion's detail", async () => {
  const first = ROWS.find((r) => suggestionsOf(r).length > 0)!;
  const firstIndex = ROWS.indexOf(first);
  const [suggestion] = suggestionsOf(first);
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Solicitudes Sugerida', exact: true }).click();
    await page.getByText('Solicitudes Sugeridas', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(`📁 ${text(first.historia)}`, { exact: true }).waitFor();
    // Suggestions of earlier rows with the same description come before this one on the screen,
    // and nth skips them.
    const earlier = ROWS.slice(0, firstIndex).flatMap(suggestionsOf);
    const same = earlier.filter((s) => s.list_description === suggestion.list_description).length;
    await page
      .getByRole('button', { name: suggestion.list_description, exact: true })
      .nth(same)
      .click();
    await page.getByText('Detalles de la sugerencia', { exact: true }).waitFor();
    await page.getByText(suggestion.messaging_description, { exact: true }).waitFor();
    await screenshot(page, 'audit-suggested-detail');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page
      .getByText('Detalles de la sugerencia', { exact: true })
      .waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});
