/*
 * Drives the login page in a real browser and checks the session from both ends: the token the app
 * keeps in session storage, and what the server answers to that same token. The helpers fill the
 * form, wait for the login page, sign out through the menu and read the stored token. Each test
 * opens its own app and closes it in a finally block, so a failed check leaves no browser session
 * behind for the next one. The page-error check comes last in each test so that it covers the
 * whole flow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, openApp, screenshot } from './harness';
import { DEMO_PASSWORD } from './sign_in';

/** Fills the login form and submits it, without waiting for the outcome. */
async function submitLogin(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  // Label matching is by substring unless exact is set, so this keeps other controls whose label
  // merely contains the word from matching.
  await page.getByLabel('usuario', { exact: true }).fill(username);
  await page.getByLabel('contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/**
 * The submit button stands for the whole page: once it is visible, the app has settled on the
 * login screen. It is used after a cold start, after signing out and after the expired-session
 * notice.
 */
async function waitForLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar Sesión' }).waitFor({ timeout: 30_000 });
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  // The question must be on screen before confirming, which proves that signing out asks first.
  await page.getByText('¿Está seguro de que desea cerrar la sesión?').waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await waitForLogin(page);
}

/**
 * Gives null when the key is absent, which the tests read as "no session". Session storage
 * survives a reload in the same tab, and the reload checks depend on that.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => window.sessionStorage.getItem('secure_storage:auth.jwt'));

test('the login page labels its fields and buttons, and checks for empty fields', async () => {
  const app = await openApp();
  try {
    await waitForLogin(app.page);
    assert.equal(await app.page.getByLabel('usuario', { exact: true }).count(), 1);
    assert.equal(await app.page.getByLabel('contraseña', { exact: true }).count(), 1);
    await screenshot(app.page, 'login-page');
    // Submitting with both fields empty has to raise both messages at once.
    await app.page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await app.page.getByText('Ingrese su usuario').waitFor();
    await app.page.getByText('Ingrese su contraseña').waitFor();
    await app.page.getByLabel('usuario', { exact: true }).fill('medico');
    // Waiting for the first message to go must come before the count below, because count() reads
    // the page at once without waiting.
    await app.page.getByText('Ingrese su usuario').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByText('Ingrese su contraseña').count(), 1);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a wrong password shows the incorrect-user dialog and stores nothing', async () => {
  const app = await openApp();
  try {
    await waitForLogin(app.page);
    await submitLogin(app.page, 'medico', 'equivocada');
    await app.page.getByText('USUARIOS INCORRECTO').waitFor({ timeout: 20_000 });
    await app.page.getByText('Por favor comunicarse con el área de UMR').waitFor();
    await screenshot(app.page, 'login-incorrect-user');
    // Read after the dialog has appeared, so the refusal has already been handled by the time
    // storage is checked.
    assert.equal(await storedToken(app.page), null);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// Registers one test per row; the name is the text expected on that user's home.
for (const [username, route, name] of [
  ['medico', 'Medico', 'Carlos Alberto Mendoza Quispe'],
  ['jefatura', 'Jefatura', 'María Elena Huamán Torres'],
  ['enfermero', 'Enfermeria', 'Juana Rosa Condori Apaza'],
  ['mantenimiento', 'Mantenimiento', 'Pedro Pablo Ccahuana Soto'],
] as const) {
  test(`"${username}" signs in to the ${route} home, keeps the session on reload and signs out`, async () => {
    const app = await openApp();
    try {
      await waitForLogin(app.page);
      await submitLogin(app.page, username);
      await app.page.getByText(name, { exact: true }).first().waitFor({ timeout: 20_000 });
      await screenshot(app.page, `home-${username}`);
      // Kept in a variable because signing out empties the storage, and the old token is still
      // needed for the server check at the end.
      const token = await storedToken(app.page);
      assert.ok(token !== null && token.length > 20);

      await app.page.reload();
      await app.page.getByText(name, { exact: true }).first().waitFor({ timeout: 30_000 });
      // An identical token shows that the reload resumed the stored session instead of obtaining a
      // new one.
      assert.equal(await storedToken(app.page), token);

      await signOut(app.page);
      assert.equal(await storedToken(app.page), null);
      // The server ended the token too.
      const check = await fetch(api('/validator_token'), {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(check.status, 401);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('a token the server ended signs the user out with the expired-session notice', async () => {
  const app = await openApp();
  try {
    await waitForLogin(app.page);
    await submitLogin(app.page, 'radiologo');
    await app.page
      .getByText('Ana Cecilia Paredes Rojas', { exact: true })
      .first()
      .waitFor({ timeout: 20_000 });
    const token = await storedToken(app.page);
    // Sent from the test process and not through the page, so the app still holds its token and
    // knows nothing of the logout until it reloads.
    const ended = await fetch(api('/logout'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(ended.status, 200);
    // The cold start re-validates the stored session and finds it rejected.
    await app.page.reload();
    await app.page.getByText('Aviso de Sesión').waitFor({ timeout: 30_000 });
    await app.page.getByText('Su sesión ha expirado.').waitFor();
    await screenshot(app.page, 'session-expired-notice');
    await app.page.getByRole('button', { name: 'Entendido' }).click();
    await waitForLogin(app.page);
    // The stored token must be gone as well; otherwise the next start would find the rejected
    // session again.
    assert.equal(await storedToken(app.page), null);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
