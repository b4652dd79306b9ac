/*
 * Tests how the application reacts when the backend asks for another version: first the backend's
 * answers alone, then the blocking dialog at start, then the dialog and download in a session
 * already signed in. `demoControl` changes the version window and the offer, and the page takes
 * them up when it starts or returns to the foreground. Hand-overs for installation are read from a
 * global array in the page.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, APP_URL, demoControl, openApp, screenshot } from './harness';
import { DEMO_PASSWORD } from './sign_in';

// The browser-test build may take the package from the demo backend's plain-http address.
const LOOPBACK_ALLOWED = process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES === '1';

/**
 * Starts at 1.4.0, above the default upper end of 1.3.1, so a build that fits the default window
 * falls below this one.
 */
const OUTSIDE_WINDOW = {
  versionWindow: {
    minVersion: { major: 1, minor: 4, patch: 0 },
    maxVersion: { major: 1, minor: 5, patch: 0 },
  },
};

// Without the reset the next test would start with the window of this one and meet the blocking
// dialog instead of the login page.
afterEach(async () => {
  await demoControl('reset');
});

/** The browser's way of going to the background and coming back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // A script text: functions handed to evaluate would carry the test runner's helpers along.
  for (const state of ['hidden', 'visible']) {
    // The property defined on the document itself hides the browser's read-only one. It must be
    // configurable, or the second pass, which sets it to visible, would throw a TypeError.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

const installRequests = (page: Page) =>
  page.evaluate<unknown[]>('globalThis.__tovraniInstallRequests ?? []');

test('the demo backend answers the version window and the update offer', async () => {
  const window = await fetch(api('/version2'));
  assert.deepEqual(await window.json(), {
    minVersion: { major: 1, minor: 0, patch: 0 },
    maxVersion: { major: 1, minor: 3, patch: 1 },
  });
  assert.equal((await fetch(api('/update/force'))).status, 401);
  // A malformed window is answered with 400, while the valid one after it is accepted and then
  // served by /version2.
  assert.equal((await demoControl('config', { versionWindow: { minVersion: 'x' } })).status, 400);
  assert.equal((await demoControl('config', OUTSIDE_WINDOW)).status, 200);
  assert.equal(
    ((await (await fetch(api('/version2'))).json()) as { minVersion: { minor: number } }).minVersion
      .minor,
    4,
  );
  const pkg = await fetch(new URL('downloads/tovrani_1.3.2.apk', APP_URL));
  // 300 * 1024 is 307200 bytes. The announced length and the received body are checked separately,
  // so neither can be wrong unnoticed.
  assert.equal(pkg.headers.get('content-length'), String(300 * 1024));
  assert.equal((await pkg.arrayBuffer()).byteLength, 300 * 1024);
});

test('a version outside the window shows the blocking dialog over a blank page', async () => {
  // Set before the browser opens, so the dialog has to appear without any sign-in.
  assert.equal((await demoControl('config', OUTSIDE_WINDOW)).status, 200);
  const app = await openApp();
  try {
    await app.page.getByText('ACTUALIZAR APLICACIÓN').waitFor({ timeout: 30_000 });
    await app.page.getByText('Por favor actualiza la aplicación para continuar.').waitFor();
    await app.page.getByRole('button', { name: 'Actualizar' }).waitFor();
    // Read after the dialog is up; count() does not wait, so an earlier look could find no login
    // button merely because nothing was drawn yet.
    assert.equal(await app.page.getByRole('button', { name: 'Iniciar Sesión' }).count(), 0);
    assert.equal(await app.page.getByText('ACTUALIZAR APLICACIÓN').count(), 1);
    await screenshot(app.page, 'update-outside-window');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('an update offered after sign-in shows the dialog and the download', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Iniciar Sesión' }).waitFor({ timeout: 30_000 });
    await page.getByLabel('usuario', { exact: true }).fill('medico');
    await page.getByLabel('contraseña', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await page.getByRole('button', { name: 'Iniciar Sesión' }).waitFor({
      state: 'detached',
      timeout: 20_000,
    });

    // The backend now demands a newer build and offers its package.
    const offer = { ...OUTSIDE_WINDOW, update: { version: '1.3.2' } };
    // Changed only once signed in: with this window in force from the start, the login page would
    // not be shown.
    assert.equal((await demoControl('config', offer)).status, 200);
    await leaveAndReturn(page);
    await page.getByText('ACTUALIZAR APLICACIÓN').waitFor({ timeout: 20_000 });

    if (LOOPBACK_ALLOWED) {
      await page.getByText(/Descargando\.\.\. \d+%/).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Descargando...' }).waitFor();
      await screenshot(page, 'update-downloading');
      await page.waitForFunction(
        '(globalThis.__tovraniInstallRequests ?? []).length > 0',
        undefined,
        {
          timeout: 20_000,
        },
      );
      // Comparing the whole array also proves that the package was handed over exactly once.
      assert.deepEqual(await installRequests(page), [
        { path: 'web:///files/updates/tovrani_1.3.2.apk' },
      ]);
      // The download has ended: the button is usable again.
      await page.getByRole('button', { name: 'Actualizar' }).waitFor();
    } else {
      // A build that does not allow the plain-http demo package refuses it.
      await page.getByRole('button', { name: 'Actualizar' }).click();
      // Gives a download three seconds to begin; checked straight after the click, the two results
      // below would prove nothing.
      await page.waitForTimeout(3000);
      assert.equal(await page.getByText(/Descargando\.\.\. \d+%/).count(), 0);
      assert.deepEqual(await installRequests(page), []);
    }
    // Holds for both branches: the dialog stays, and returning to the foreground or tapping has
    // not stacked a second one.
    assert.equal(await page.getByText('ACTUALIZAR APLICACIÓN').count(), 1);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
