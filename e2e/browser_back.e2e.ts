/*
 * Checks in a browser that going back follows the app's own page stack: from the list of
 * inpatients to the doctor's home, and out of an open sign-out dialog. The address is compared at
 * each page step, so it must change together with the content.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';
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
