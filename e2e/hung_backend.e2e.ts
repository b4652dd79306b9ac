import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoControl, openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// A backend that accepts every request and never answers: each flow must end within its limit
// with its own error text. The limits are the app's: 30 s for a request, 5 s for the sign-out
// notice after a telemetry flush of at most 2 s.
const REQUEST_LIMIT_MS = 30_000;
const MARGIN_MS = 10_000;

afterEach(async () => {
  await demoControl('reset');
});

const silence = async () => assert.equal((await demoControl('silence')).status, 200);

const storedToken = (page: Page) =>
  page.evaluate(() => window.sessionStorage.getItem('secure_storage:auth.jwt'));

/** Waits for `text`, and gives how long it took from `since`. */
async function secondsUntil(page: Page, text: string, since: number, timeout: number) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
  return (Date.now() - since) / 1000;
}

test('sign-in against a silent backend ends with the connection error', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const button = page.getByRole('button', { name: 'Iniciar Sesión' });
    await button.waitFor({ timeout: 30_000 });
    await silence();
    await page.getByLabel('usuario', { exact: true }).fill('medico');
    await page.getByLabel('contraseña', { exact: true }).fill('Tovrani2024');
    const started = Date.now();
    await button.click();
    await page.getByTestId('login-progress').waitFor();
    const seconds = await secondsUntil(
      page,
      'Error: Problemas de conexión con el servidor.',
      started,
      REQUEST_LIMIT_MS + MARGIN_MS,
    );
    assert.ok(seconds >= REQUEST_LIMIT_MS / 1000 - 1, `ended after ${seconds} s`);
    // The spinner has gone and the user can try again.
    await button.waitFor();
    await screenshot(page, 'hung-sign-in');
    assert.equal(await storedToken(page), null);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the hospitalised list against a silent backend ends with its error text', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    const entry = page.getByRole('button', { name: 'Hospitalización', exact: true });
    await entry.waitFor({ timeout: 20_000 });
    await silence();
    const started = Date.now();
    await entry.click();
    await secondsUntil(
      page,
      'Error: Conexión perdida. Revise su señal.',
      started,
      REQUEST_LIMIT_MS + MARGIN_MS,
    );
    await page.getByText('Sin conexión. Revisa tu internet.').first().waitFor();
    await screenshot(page, 'hung-hospitalized');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('sign-out against a silent backend ends on the login page with no token stored', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Abrir menú de navegación' }).first().click();
    const signOut = page.getByRole('button', { name: 'Cerrar Sesión' });
    await signOut.waitFor({ timeout: 10_000 });
    assert.notEqual(await storedToken(page), null);
    await silence();
    await signOut.click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const started = Date.now();
    await page.getByTestId('logout-busy').waitFor();
    await screenshot(page, 'hung-sign-out-busy');
    await page.getByRole('button', { name: 'Iniciar Sesión' }).waitFor({ timeout: 20_000 });
    const seconds = (Date.now() - started) / 1000;
    // The flush (2 s) and the notice (5 s) each run out; nothing else waits on the server.
    assert.ok(seconds < 15, `sign-out took ${seconds} s`);
    assert.equal(await storedToken(page), null);
    await screenshot(page, 'hung-sign-out-done');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
