/*
 * Walks a doctor from the receipts list to one receipt and its PDF report, comparing the amounts
 * shown with the fixtures. The report request is intercepted twice: first held back, to see what
 * repeated taps do while it is pending, then answered with a 500. The tab list is shared by both
 * parts, so its count must stay at one to the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { feeDescription, feeReceipts } from '../demo-backend/fixtures/fee_receipts';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

const RECEIPTS = feeReceipts();

test('a doctor opens the receipts, one receipt and its PDF report', async () => {
  const [first] = RECEIPTS;
  const detail = feeDescription(first.id)!;
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Honorarios', exact: true }).click();
    const receipt = page.getByRole('button', {
      name: `${String(first.clinica)}, Monto Neto: S/ ${String(first['Monto neto'])}`,
    });
    // Receipts with the same clinic and net amount share a name, so the first match is taken.
    await receipt.first().waitFor({ timeout: 20_000 });
    await page.getByText('Recibos', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Recibos');
    await screenshot(page, 'fee-receipts');

    await receipt.first().click();
    await page.getByText('Honorarios a Pagar', { exact: true }).waitFor();
    await page.getByText(`S/ ${detail.totalMontoNeto}`, { exact: true }).waitFor();
    for (const item of detail.data.slice(0, 2)) {
      await page
        .getByText(`S/ ${String(item['Monto neto'])}`, { exact: true })
        .first()
        .waitFor();
    }
    assert.equal(await page.title(), 'Lista de Honorarios');
    await screenshot(page, 'fee-description');

    // Three quick taps: one request, one tab, and the button busy meanwhile.
    const tabs: Page[] = [];
    // Listening starts before any tap, so a tab opened by any of the three is counted.
    page.context().on('page', (opened) => tabs.push(opened));
    let reports = 0;
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/fee/pdf', async (route) => {
      reports++;
      // Each report request waits here until release() is called, which keeps the button busy for
      // the checks.
      await held;
      await route.continue();
    });
    const pdf = page.getByRole('button', { name: 'PDF', exact: true });
    await pdf.click();
    // Without force, Playwright would wait for a disabled button to become enabled, which can't
    // happen while the request is held.
    await pdf.click({ force: true });
    await pdf.click({ force: true });
    assert.equal(await pdf.getAttribute('aria-busy'), 'true');
    // Awaiting the popup starts before the release, so a tab that opens at once isn't missed.
    const popup = page.waitForEvent('popup');
    release();
    const tab = await popup;
    const start = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...bytes.subarray(0, 8));
    }, tab.url());
    assert.equal(start, '%PDF-1.4');
    // Shown as a PDF (the browser's viewer), not as its source text.
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(await tab.evaluate(() => document.contentType), 'application/pdf');
    await tab.close();
    // Once the button is enabled again the request is over, and the counts can be read.
    await page.getByRole('button', { name: 'PDF', exact: true, disabled: false }).waitFor();
    assert.equal(reports, 1);
    assert.equal(tabs.length, 1);

    // A report the server fails is told, and opens nothing.
    await page.unroute('**/api/fee/pdf');
    await page.route('**/api/fee/pdf', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await pdf.click();
    await page.getByText('Error del servidor. Inténtalo más tarde.', { exact: true }).waitFor();
    await screenshot(page, 'fee-report-failed');
    // Still the one tab from the successful report.
    assert.equal(tabs.length, 1);
    await page.unroute('**/api/fee/pdf');

    // The arrow returns to the receipts.
    await page.getByRole('button', { name: 'Atrás', exact: true }).last().click();
    await page.getByText('Honorarios a Pagar', { exact: true }).waitFor({ state: 'detached' });
    await receipt.first().waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
