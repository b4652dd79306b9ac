/*
 * Opens the component gallery in two separate sessions. The first photographs it screen by screen;
 * the second operates its controls and reads the ARIA attributes that carry their state. Both end
 * by requiring that the page raised no uncaught error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';

test('the component gallery shows the shared components', async () => {
  const app = await openApp('__gallery');
  try {
    const gallery = app.page.getByTestId('component-gallery');
    await gallery.waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(500);
    // One screenshot per screenful, down the whole page.
    const height = await app.page.evaluate(() => {
      // Content may scroll inside a div while the body keeps the window's height. The first div
      // with over 50 px of hidden content is measured, skipping visible overflow, which does not
      // scroll.
      const scroller = [...document.querySelectorAll('div')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollHeight : document.body.scrollHeight;
    });
    // A height of 2500 gives ceil(3.125) = 4 pictures; twelve is the ceiling, reached at 8801 px.
    const shots = Math.min(12, Math.ceil(height / 800));
    for (let i = 0; i < shots; i++) {
      await screenshot(app.page, `gallery-${String(i + 1).padStart(2, '0')}`);
      // Wheel events go to whatever lies under the pointer, so it must be over the page first.
      await app.page.mouse.move(200, 450);
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(300);
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('selections, check boxes and segments tell assistive technology their state', async () => {
  const app = await openApp('__gallery');
  try {
    const { page } = app;
    await page.getByTestId('component-gallery').waitFor({ timeout: 30_000 });
    // getAttribute waits for the button but not for a value, and gives null when the attribute is
    // absent, so 'false' must really be present.
    const state = (name: string, attribute: string) =>
      page.getByRole('button', { name, exact: true }).getAttribute(attribute);
    assert.equal(await state('UCI', 'aria-selected'), 'false');
    await page.getByRole('button', { name: 'UCI', exact: true }).click();
    assert.equal(await state('UCI', 'aria-selected'), 'true');
    assert.equal(await state('Piso 3', 'aria-selected'), 'false');
    assert.equal(await state('Pendientes', 'aria-selected'), 'true');
    assert.equal(await state('Aprobadas', 'aria-selected'), 'false');

    await page.getByRole('button', { name: 'Estado: 2 seleccionados', exact: true }).click();
    const row = (name: string) => page.getByRole('checkbox', { name, exact: true });
    await row('PENDIENTE (7)').waitFor();
    assert.equal(await row('PENDIENTE (7)').getAttribute('aria-checked'), 'true');
    assert.equal(await row('RECHAZADO (2)').getAttribute('aria-checked'), 'false');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
