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
      const scroller = [...document.querySelectorAll('div')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollHeight : document.body.scrollHeight;
    });
    const shots = Math.min(12, Math.ceil(height / 800));
    for (let i = 0; i < shots; i++) {
      await screenshot(app.page, `gallery-${String(i + 1).padStart(2, '0')}`);
      await app.page.mouse.move(200, 450);
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(300);
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
