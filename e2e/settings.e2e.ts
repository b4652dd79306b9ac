/*
 * Exercises the administrative manager's home and settings drawer: clinic ratios, editing and
 * reloading the profile, the security page and the app-update button. Each test gets a signed-in
 * session, all but the first open the drawer, and every one closes its session at the end. A saved
 * phone number or an update offer lives in the shared demo backend, which is why it is reset
 * between tests. An install is observed through an array on the page's global object, whose length
 * the tests compare before and after a download.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoControl, openApp, screenshot, type AppSession } from './harness';
import { signIn } from './sign_in';

// The browser-test build may take the package from the demo backend's plain-http address.
const LOOPBACK_ALLOWED = process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES === '1';

// Runs after a failed test as well, so an update offer or an edited profile cannot reach the next
// one.
afterEach(async () => {
  await demoControl('reset');
});

/**
 * The profile entry becoming visible is the sign that the drawer is open. first() is there because
 * more than one element may carry the menu's name.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).first().click();
  await page.getByRole('button', { name: 'Datos del usuario' }).waitFor({ timeout: 10_000 });
}

/** A browser signed in as the administrative manager, on the role's home. */
async function managerHome(): Promise<AppSession> {
  // The caller owns the returned session and has to close it. The wait for the role's title means
  // that the home is drawn on return.
  const app = await openApp();
  await signIn(app.page, 'gerencia');
  await app.page.getByText('Gerencia Administrador').waitFor({ timeout: 20_000 });
  return app;
}

/**
 * Before the first hand-over the array may not exist, and then the count is 0.
 */
const installRequests = (page: Page) =>
  page.evaluate<number>('(globalThis.__tovraniInstallRequests ?? []).length');

/** The hand-over follows the download's end after a telemetry flush of at most 2 s. */
async function waitForInstallRequests(
  page: Page,
  atLeast: number,
  timeout = 10_000,
): Promise<void> {
  // The function runs inside the page and cannot see this scope, so atLeast is passed in as n. The
  // count is cumulative: to wait for one more install, pass the earlier count plus one.
  await page.waitForFunction(
    (n) =>
      ((globalThis as { __tovraniInstallRequests?: unknown[] }).__tovraniInstallRequests ?? [])
        .length >= n,
    atLeast,
    { timeout },
  );
}

test('the administrative home shows the ratio of the chosen clinic and the role menu', async () => {
  const app = await managerHome();
  try {
    const { page } = app;
    await page.getByText('Selecciona una clínica para ver los datos').waitFor();

    await page.getByRole('button', { name: 'Miraflores' }).click();
    await page.getByText('Datos actualizados correctamente.').waitFor({ timeout: 10_000 });
    // The label contains the value, so this waits for the clinic's own figures and not merely for
    // an empty frame.
    await page.getByLabel('Indicador Actual: 2.35%').waitFor();
    await page.getByLabel('Indicador Anterior: 1.90%').waitFor();
    await page.getByText('Gráfico de Ratio').waitFor();
    // The chart's library comes in a chunk of its own.
    await page.getByTestId('ratio-chart').waitFor();
    await screenshot(page, 'gerencia-ratio-alarm');

    await page.getByRole('button', { name: 'San Isidro' }).click();
    await page.getByLabel('Indicador Actual: 1.40%').waitFor({ timeout: 10_000 });

    // A clinic without data brings back the opening prompt, so the previous clinic's ratio is not
    // left standing under the new name.
    await page.getByRole('button', { name: 'Arequipa' }).click();
    await page.getByText('Sin datos para esta clínica.').waitFor({ timeout: 10_000 });
    await page.getByText('Selecciona una clínica para ver los datos').waitFor();

    await page.getByRole('tab', { name: 'SERVICIOS' }).click();
    await page.getByText('Interconsultas Emergencia').waitFor();
    await screenshot(page, 'gerencia-servicios');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the profile is edited in its sheet and reads back saved', async () => {
  const app = await managerHome();
  try {
    const { page } = app;
    await openSettings(page);
    await page.getByRole('button', { name: 'Datos del usuario' }).click();
    await page.getByText('Luis Fernando Vargas Salazar').waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Editar' }).click();
    await page.getByText('Editar Datos del Usuario').waitFor();
    // The server refuses a malformed address; its message shows inside the sheet.
    await page.getByTestId('edit-email').fill('no-es-correo');
    // The sheet stays open after the refusal, and the next steps correct the same form.
    await page.getByRole('button', { name: 'Guardar Cambios' }).click();
    await page.getByText('El correo no es válido').waitFor({ timeout: 10_000 });
    await screenshot(page, 'profile-edit-refused');

    // The refused address is still in the field and would be sent again with the phone number, so
    // it is cleared first.
    await page.getByTestId('edit-email').fill('');
    await page.getByTestId('edit-phone').fill('912345678');
    await page.getByRole('button', { name: 'Guardar Cambios' }).click();
    await page.getByText('Datos actualizados correctamente').waitFor({ timeout: 10_000 });
    // Saving closes the sheet by itself. The wait keeps the next click from landing while the
    // sheet still covers the page.
    await page.getByText('Editar Datos del Usuario').waitFor({ state: 'detached' });

    // A new opening of the page reads the saved number back.
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('button', { name: 'Datos del usuario' }).click();
    await page.getByText('912345678').waitFor({ timeout: 10_000 });
    await screenshot(page, 'profile-saved');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a profile that fails to load offers "Reintentar", which loads it', async () => {
  const app = await managerHome();
  try {
    const { page } = app;
    // The page's first POST "/profile" gets a body that is not JSON; the retry goes through.
    // (The session check on opening the drawer GETs "/profile" too: that one passes.)
    let failed = false;
    // The flag lets one POST fail. A GET passes at any time, and so does each POST after the
    // first, because failed is then true.
    await page.route(/\/api\/profile$/, async (route) => {
      if (failed || route.request().method() !== 'POST') return route.continue();
      failed = true;
      // Status 200 and a JSON content type leave the body as the only thing wrong, so the failure
      // arises in parsing and not from an HTTP error.
      await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' });
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Datos del usuario' }).click();
    await page
      .getByText('Error en la consulta: Formato inválido.', { exact: true })
      .waitFor({ timeout: 10_000 });
    // The parser's own wording must not reach the user. count() does not wait, so this follows the
    // message above.
    assert.equal(await page.getByText(/Malformed|JSON/).count(), 0);
    await screenshot(page, 'profile-load-failed');

    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('Luis Fernando Vargas Salazar').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('button', { name: 'Reintentar' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the security page tells a browser that it cannot sign in with biometrics', async () => {
  const app = await managerHome();
  try {
    const { page } = app;
    await openSettings(page);
    await page.getByRole('button', { name: 'Seguridad y Acceso' }).click();
    await page
      .getByText('Autenticación biométrica no disponible en este dispositivo.')
      .waitFor({ timeout: 10_000 });
    // No switch may be shown that a browser could not honour.
    assert.equal(await page.getByRole('switch').count(), 0);
    await screenshot(page, 'security-unavailable');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the update button idles without an offer, and five taps force a download', async () => {
  const app = await managerHome();
  try {
    const { page } = app;
    await openSettings(page);
    // A locator is looked up anew at each use, so the same constant also serves after the
    // download, when the button has its idle name again.
    const idle = page.getByRole('button', { name: 'No hay actualizaciones' });
    await idle.waitFor({ timeout: 20_000 });
    await screenshot(page, 'update-button-idle');
    await idle.click();
    await page.waitForTimeout(500);
    // One tap alone must not start a download. Half a second is given for one to appear.
    assert.equal(await page.getByRole('button', { name: 'Descargando...' }).count(), 0);

    // With the tap above these make five, the number that forces the download.
    for (let i = 0; i < 4; i++) await idle.click();
    // Other builds stop at the taps: without the loopback permission no download is expected.
    if (LOOPBACK_ALLOWED) {
      await page.getByRole('button', { name: 'Descargando...' }).waitFor({ timeout: 20_000 });
      await idle.waitFor({ timeout: 30_000 });
      // Counted after the button is idle again, because the hand-over can come later than the end
      // of the download.
      await waitForInstallRequests(page, 1);
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('with an update offered the button is red and downloads it', async () => {
  const app = await managerHome();
  try {
    const { page } = app;
    const offer = {
      versionWindow: {
        minVersion: { major: 1, minor: 0, patch: 0 },
        maxVersion: { major: 1, minor: 3, patch: 2 },
      },
      update: { version: '1.3.2' },
    };
    // The offer has to be in place before settings open, since that is when the app looks for it.
    assert.equal((await demoControl('config', offer)).status, 200);
    await openSettings(page);
    const available = page.getByRole('button', { name: 'Nueva Actualización' });
    await available.waitFor({ timeout: 30_000 });
    await screenshot(page, 'update-button-available');
    if (LOOPBACK_ALLOWED) {
      // Opening settings runs the session guard, which downloads the offered package by itself;
      // the flow is busy until that package is handed over, and a tap meanwhile is ignored.
      await waitForInstallRequests(page, 1, 45_000);
    }
    // The automatic download may already have counted. If this reads 1, the tap below must bring
    // the count to 2.
    const before = await installRequests(page);
    await available.click();
    if (LOOPBACK_ALLOWED) {
      await page.getByRole('button', { name: 'Descargando...' }).waitFor({ timeout: 20_000 });
      await screenshot(page, 'update-button-downloading');
      // The button returns to its offer and not to the idle name, because the backend still offers
      // the version.
      await available.waitFor({ timeout: 30_000 });
      await waitForInstallRequests(page, before + 1);
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
