/*
 * Walks a doctor through the fee screens in a browser: the receipt list, one receipt, its PDF in a
 * new tab, and back. The expected names and amounts come from the demo backend's fixtures instead
 * of being typed in here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
    // A locator is looked up again at each use, so this one also serves after the return from the
    // detail. Receipts with equal clinic and amount would share the name, hence first().
    const receipt = page.getByRole('button', {
      name: `${String(first.clinica)}, Monto Neto: S/ ${String(first['Monto neto'])}`,
    });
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

    // Listening starts before the click; a popup that opened sooner would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    const tab = await popup;
    // The fetch runs inside the app's page, so the URL is read with that page's origin. Eight
    // bytes are exactly the length of '%PDF-1.4'.
    const start = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...bytes.subarray(0, 8));
    }, tab.url());
    assert.equal(start, '%PDF-1.4');
    await tab.close();

    // The arrow returns to the receipts.
    await page.getByRole('button', { name: 'Atrás', exact: true }).last().click();
    await page.getByText('Honorarios a Pagar', { exact: true }).waitFor({ state: 'detached' });
    await receipt.first().waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
