/*
 * Serves the statistics screen one or two months of rows and measures in the browser whether each
 * month label is centred on its column and stays inside the viewport and the chart. The rows come
 * from the demo backend's generator, cut to the last months of the window, and a page route
 * answers the statistics request with them. The bars' accessible names then supply the month texts
 * by which the labels are found.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  generateAmbulatoryStats,
  monthsBetween,
} from '../demo-backend/fixtures/jefatura_ambulatorio_stats';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

/**
 * Built from the local getters because toISOString works in UTC, where local midnight can fall on
 * the day before.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The statistics window on `now`: day 1 three months back to the end of this month. */
function statsWindow(now: Date): [string, string] {
  // Date carries a month out of range into the next or previous year, and day 0 means the last day
  // of the month before. For a day in January this gives 1 October of the previous year and 31
  // January.
  return [
    ymd(new Date(now.getFullYear(), now.getMonth() - 3, 1)),
    ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  ];
}

// A clinic whose statistics hold only its last month, or its last two: the case in which the
// web build drew the month labels off their columns, or off the screen.
for (const months of [1, 2]) {
  test(`the histogram of ${months} month(s) centres each month label on its column`, async () => {
    const [start, limit] = statsWindow(new Date());
    const kept = new Set(monthsBetween(start, limit).slice(-months));
    const rows = generateAmbulatoryStats(1, start, limit).filter((r) => kept.has(String(r.month)));
    const app = await openApp();
    try {
      const { page } = app;
      // Set up before sign-in, so the request is caught whenever the app makes it.
      await page.route('**/api/bi/quorvex_stats/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: true, data: rows }),
        }),
      );
      await signIn(page, 'jefatura');
      await page.getByRole('button', { name: 'Horario Ambulatorio', exact: true }).click();
      await page
        .getByRole('heading', { name: /^DOCTORES AGENDADOS: \d+$/ })
        .waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Estadísticas de Horas', exact: true }).click();

      const histogram = page.getByTestId('sede-histogram');
      const bars = histogram.getByLabel(/^Horas, /);
      await bars.first().waitFor({ timeout: 20_000 });
      assert.equal(await bars.count(), months);
      // The bars grow in over 400 ms; their columns' places do not move meanwhile.
      await page.waitForTimeout(600);
      await histogram.scrollIntoViewIfNeeded();
      await screenshot(page, `histogram-labels-${months}`);

      const chart = await histogram.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(chart && viewport);
      for (let i = 0; i < months; i++) {
        const bar = bars.nth(i);
        const name = (await bar.getAttribute('aria-label')) ?? '';
        // Skips the seven characters of the prefix and stops at the last colon: "Horas, Mayo: 120"
        // gives "Mayo".
        const month = name.slice('Horas, '.length, name.lastIndexOf(': '));
        const column = await bar.boundingBox();
        const label = await histogram.getByText(month, { exact: true }).boundingBox();
        assert.ok(column && label, `${month}: column and label drawn`);
        const columnCentre = column.x + column.width / 2;
        const labelCentre = label.x + label.width / 2;
        // One pixel allows for fractional layout: centres at 120.5 and 120 pass.
        assert.ok(
          Math.abs(labelCentre - columnCentre) <= 1,
          `${month}: label centred at ${labelCentre}, column at ${columnCentre}`,
        );
        assert.ok(label.x >= 0 && label.x + label.width <= viewport.width, `${month} on screen`);
        assert.ok(label.x >= chart.x - 1 && label.x + label.width <= chart.x + chart.width + 1);
      }
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}
