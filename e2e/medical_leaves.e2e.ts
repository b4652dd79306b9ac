/*
 * Signs in as 'jefatura' and narrows the medical leave list by episode, policy and contingency,
 * then opens one leave's document and asks for another that has none. The expected counts, menu
 * rows and names are computed from the generated leaves before the browser opens. The filters add
 * up, so each step waits for the heading to show the new count before the next one reads or
 * presses anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  generateMedicalLeaves,
  leaveHasDocument,
  type LeaveRecord,
} from '../demo-backend/fixtures/medical_leaves';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The head's first clinic is clinic 1; the expected figures come from the generator itself.
const LEAVES = generateMedicalLeaves(1);
/**
 * Non-strings, '' and '-' are absent under either setting. A value such as '  ' is present when
 * blankIsEmpty is false and absent when it is true.
 */
const present = (value: unknown, blankIsEmpty: boolean) =>
  typeof value === 'string' &&
  value !== '' &&
  value !== '-' &&
  (!blankIsEmpty || value.trim() !== '');
/**
 * The default sort compares character codes, so an accented capital comes after Z. The policy menu
 * is compared with this exact order.
 */
const distinct = (values: unknown[], blankIsEmpty: boolean) =>
  [...new Set(values.filter((v): v is string => present(v, blankIsEmpty)))].sort();

const emergencies = LEAVES.filter((leave) => leave.episode === 'EMERGENCIA');

/** A policy and contingency that leave a few emergency leaves, one of them without document. */
function smallMixedFilter(): { poliza: string; contingency: string; leaves: LeaveRecord[] } {
  for (const poliza of distinct(
    LEAVES.map((l) => l.poliza),
    false,
  )) {
    for (const contingency of distinct(
      LEAVES.map((l) => l.contingency),
      true,
    )) {
      // The search starts from the emergencies because the test has already pressed EMERGENCIA
      // when it applies this pair.
      const leaves = emergencies.filter(
        (l) => l.poliza === poliza && l.contingency === contingency,
      );
      const documents = leaves.map((l) => leaveHasDocument(l.hosix_code));
      // Needing both true and false means at least two leaves, so the test's two findIndex calls
      // cannot return -1. For example [true, false, true] passes, while [true, true] or five
      // leaves do not. The list must stay short because the test counts buttons and looks for
      // names without scrolling.
      if (leaves.length <= 4 && documents.includes(true) && documents.includes(false)) {
        return { poliza, contingency, leaves };
      }
    }
  }
  throw new Error('the fixture has no small mixed filter');
}

const title = (page: Page, count: number) =>
  page.getByRole('heading', { name: `Descanso Médico (${count})`, exact: true });

/**
 * The button is found by the text it currently shows, so `button` must be the present selection
 * and not a fixed name.
 */
async function choose(page: Page, button: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The first bytes of a blob: URL the app opened, read from the app's own page. */
async function startOf(page: Page, url: string): Promise<string> {
  // The fetch has to run inside the browser: a blob: URL means nothing to the Node process.
  return page.evaluate(async (blobUrl) => {
    const bytes = new Uint8Array(await (await fetch(blobUrl)).arrayBuffer());
    // Eight bytes are exactly the length of '%PDF-1.4', which the test compares them with.
    return String.fromCharCode(...bytes.subarray(0, 8));
  }, url);
}

test('a head filters the medical leaves and opens their documents', async () => {
  // Runs before the app is opened, so a fixture without a fitting pair fails with nothing to
  // close.
  const { poliza, contingency, leaves } = smallMixedFilter();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Descanso Médico', exact: true }).click();
    await title(page, LEAVES.length).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Clínica Tovrani Miraflores', exact: true }).waitFor();
    await screenshot(page, 'medical-leaves-list');

    await page.getByRole('button', { name: 'EMERGENCIA', exact: true }).click();
    await title(page, emergencies.length).waitFor();

    // The policy menu offers the present policies of the whole list, in order.
    await page.getByRole('button', { name: 'Todas las pólizas', exact: true }).click();
    const rows = await page
      .locator('[role="menuitem"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    assert.deepEqual(rows, [
      'Todas las pólizas',
      ...distinct(
        LEAVES.map((l) => l.poliza),
        false,
      ),
    ]);
    await page.getByRole('menuitem', { name: poliza, exact: true }).click();
    const withPoliza = emergencies.filter((l) => l.poliza === poliza);
    await title(page, withPoliza.length).waitFor();

    await choose(page, 'Todas las contingencias', contingency);
    await title(page, leaves.length).waitFor();
    const buttons = page.getByRole('button', { name: 'VER DESCANSO MÉDICO', exact: true });
    // count() reads the page once without retrying, so it must follow the wait for the heading.
    assert.equal(await buttons.count(), leaves.length);
    for (const leave of leaves) {
      const name = String(leave.patient).toUpperCase();
      await page.getByText(name, { exact: true }).waitFor();
    }
    await screenshot(page, 'medical-leaves-filtered');

    // A leave with its document: the viewer (a new tab) receives a PDF.
    const withDocument = leaves.findIndex((l) => leaveHasDocument(l.hosix_code));
    // The wait is registered before the click, since a tab that opened earlier would be missed. It
    // is awaited only afterwards, because awaiting it here would block the click.
    const popup = page.waitForEvent('popup');
    // The index in `leaves` is used as the button's position, which requires the screen to keep
    // the generator's order.
    await buttons.nth(withDocument).click();
    const tab = await popup;
    assert.match(tab.url(), /^blob:/);
    assert.equal(await startOf(page, tab.url()), '%PDF-1.4');
    // Shown as a PDF (the browser's viewer), not as its source text.
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(await tab.evaluate(() => document.contentType), 'application/pdf');
    await tab.close();

    // A leave without one: the red snackbar.
    const without = leaves.findIndex((l) => !leaveHasDocument(l.hosix_code));
    await buttons.nth(without).click();
    await page.getByText('El documento PDF no se encuentra disponible.', { exact: true }).waitFor();
    await screenshot(page, 'medical-leaves-missing-document');
    // Checked last, so that it covers the page errors of all the steps above.
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
