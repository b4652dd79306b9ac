import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { feeReceipts } from '../demo-backend/fixtures/fee_receipts';
import { APP_URL, openApp, screenshot } from './harness';
import { signIn } from './sign_in';

test('the browser back button goes back through the pages, as the system back does', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    const home = page.getByText('Carlos Alberto Mendoza Quispe', { exact: true }).first();
    await home.waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/Medico');

    await page.getByRole('button', { name: 'Hospitalización', exact: true }).click();
    await page
      .getByRole('heading', { name: /PACIENTES HOSPITALIZADOS/ })
      .waitFor({ timeout: 20_000 });
    // Each route has an address of its own, the route's name.
    assert.equal(new URL(page.url()).pathname, '/Hospitalizacion');

    await page.goBack();
    // The home text must be back before the old heading is counted, as count() does not wait for
    // the page to change.
    await home.waitFor();
    assert.equal(await page.getByRole('heading', { name: /PACIENTES HOSPITALIZADOS/ }).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/Medico');
    await screenshot(page, 'browser-back-home');

    // A dialog is a page of the stack too: back closes it while it may be closed.
    await page.getByRole('button', { name: 'Abrir menú de navegación' }).first().click();
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await page.getByText('¿Está seguro de que desea cerrar la sesión?').waitFor();
    await page.goBack();
    await page
      .getByText('¿Está seguro de que desea cerrar la sesión?')
      .waitFor({ state: 'detached' });
    // Going back too far could leave the app for a blank page, whose address does not start with
    // http.
    assert.ok(page.url().startsWith('http'), 'still in the app');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("browser back walks the fee pages' own stack, and the tab's title follows the page shown", async () => {
  const [first] = feeReceipts();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    const home = page.getByText('Carlos Alberto Mendoza Quispe', { exact: true }).first();
    await home.waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Honorarios', exact: true }).click();
    const receipt = page.getByRole('button', {
      name: `${String(first.clinica)}, Monto Neto: S/ ${String(first['Monto neto'])}`,
    });
    await receipt.first().waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Recibos');
    await receipt.first().click();
    const fees = page.getByText('Honorarios a Pagar', { exact: true });
    await fees.waitFor();
    assert.equal(await page.title(), 'Lista de Honorarios');

    // Back from a receipt's fees returns to the receipts, as the system back does.
    await page.goBack();
    await fees.waitFor({ state: 'detached' });
    await receipt.first().waitFor();
    assert.equal(await page.title(), 'Recibos');
    await screenshot(page, 'browser-back-receipts');

    // The receipts refuse the system back (only their arrow leaves): so does the browser's.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.ok(await receipt.first().isVisible(), 'the receipts stay');
    assert.equal(await home.isVisible(), false);

    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await home.waitFor();
    assert.equal(await page.title(), 'TOVRANI');
    assert.equal(new URL(page.url()).pathname, '/Medico');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/**
 * On the login page after a sign-out: back shows the login page again or leaves the app, and
 * coming forward again into the app shows the login page too; no page of the signed-out
 * session comes back.
 */
async function assertBackStaysSignedOut(page: Page, pageErrors: string[]): Promise<void> {
  const login = page.getByRole('button', { name: 'Iniciar Sesión' });
  await login.waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/Login');
  await page.goBack();
  await page.waitForTimeout(500);
  if (!page.url().startsWith(APP_URL)) {
    // It left the app (the page load's first entry is the login's): forward comes back in.
    await page.goForward();
  }
  await login.waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Bienvenido:', { exact: false }).count(), 0);
  assert.equal(await page.getByRole('heading', { name: /PACIENTES HOSPITALIZADOS/ }).count(), 0);
  assert.deepEqual(pageErrors, []);
}

async function openAPageSignedIn(page: Page): Promise<void> {
  await signIn(page, 'medico');
  await page
    .getByText('Carlos Alberto Mendoza Quispe', { exact: true })
    .first()
    .waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Hospitalización', exact: true }).click();
  await page
    .getByRole('heading', { name: /PACIENTES HOSPITALIZADOS/ })
    .waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Hospitalización', exact: true }).click();
  await page
    .getByRole('heading', { name: /PACIENTES HOSPITALIZADOS/ })
    .waitFor({ timeout: 20_000 });
}

test('after a sign-out, browser back stays on the login page', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openAPageSignedIn(page);
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('button', { name: 'Abrir menú de navegación' }).first().click();
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await assertBackStaysSignedOut(page, app.pageErrors);
    await screenshot(page, 'browser-back-after-sign-out');
  } finally {
    await app.close();
  }
});

test('after a forced sign-out, browser back stays on the login page', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openAPageSignedIn(page);
    // A token the server does not know: the next request is refused (401) and expels.
    await page.evaluate(
      'for (const key of Object.keys(sessionStorage)) if (key.endsWith("auth.jwt")) sessionStorage.setItem(key, "revocado")',
    );
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('button', { name: 'Honorarios', exact: true }).click();
    await page.getByText('Su sesión ha expirado.').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Entendido' }).click();
    await assertBackStaysSignedOut(page, app.pageErrors);
  } finally {
    await app.close();
  }
});
