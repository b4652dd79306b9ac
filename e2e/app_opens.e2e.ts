/*
 * Opens the app in a browser, waits for the sign-in screen, then checks the page title, the
 * Spanish language tag and that no page error was raised.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';

test('the app opens on its first screen', async () => {
  const app = await openApp();
  try {
    await app.page.getByText('Iniciar Sesión').first().waitFor({ timeout: 30_000 });
    assert.equal(await app.page.title(), 'TOVRANI');
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'es');
    await screenshot(app.page, 'first-screen');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
