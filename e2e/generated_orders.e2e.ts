/*
 * Checks the generated orders page as a head of service sees it, computing the expected totals,
 * order and percentages from the same fixture function that describes the demo backend's months.
 * The first test moves from the current month to another, narrows to one specialty, opens it and
 * clears the choice. The second makes the month's request fail, then lets the retry through. Both
 * start from the current month, so the figures they expect depend on the day of the run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ordersMonth } from '../demo-backend/fixtures/generated_orders';
import { PRE_SURGICAL_MONTHS } from '../demo-backend/fixtures/pre_surgical_patients';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The Spanish month names, as the demo fixtures write them and the page shows them.
const MONTHS = PRE_SURGICAL_MONTHS;

/**
 * Months count from 1 here, so names are looked up with `month - 1`. `other` is the following
 * month and wraps at the year's end: 11 gives 12, and 12 gives 0 + 1 = 1.
 */
const month = new Date().getMonth() + 1;
const other = (month % 12) + 1;
/**
 * Gives text with two decimals: 30 orders over 40 consultations read '75.00'. Zero consultations
 * are answered apart, as the division would yield NaN or Infinity.
 */
const percentage = (orders: number, consultations: number) =>
  consultations === 0 ? '0.00' : ((orders / consultations) * 100).toFixed(2);

test('a head reads the generated orders by month and specialty, and opens a specialty', async () => {
  const answer = ordersMonth(other);
  // The counts of two rows and three buttons further down rest on this specialty appearing twice,
  // so the fixture is checked before a browser is opened.
  const twice = answer.data.filter((row) => row.especialidad === 'MEDICINA INTERNA');
  assert.equal(twice.length, 2, 'one specialty comes in two rows');
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Ordenes Generadas', exact: true }).click();
    await page
      .getByText(
        `Total de órdenes de ${MONTHS[month - 1]}: ${ordersMonth(month).total_ordenes_mes}`,
      )
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'generated-orders');

    await page.getByRole('button', { name: MONTHS[month - 1], exact: true }).click();
    await page.getByRole('menuitem', { name: MONTHS[other - 1], exact: true }).click();
    await page
      .getByText(`Total de órdenes de ${MONTHS[other - 1]}: ${answer.total_ordenes_mes}`)
      .waitFor({ timeout: 20_000 });
    const shown = await page.getByText(/^Promedio de Ordenes Vs Consultas: /).allInnerTexts();
    // Specialties are ordered by plain string comparison; equal names return 0, and the stable
    // sort leaves the two rows of one specialty in the answer's order. The copy keeps
    // `answer.data[0]` as the answer's first row, which is needed below.
    const sorted = [...answer.data].sort((a, b) =>
      a.especialidad < b.especialidad ? -1 : a.especialidad > b.especialidad ? 1 : 0,
    );
    // Only as many expected rows as the page has drawn are compared, from the top.
    assert.deepEqual(
      shown,
      sorted
        .slice(0, shown.length)
        .map(
          (r) =>
            `Promedio de Ordenes Vs Consultas: ${percentage(r.total_ordenes, r.total_consultas_mes)}%`,
        ),
    );

    // The dropdown shows the answer's first specialty; choosing another narrows the list.
    await page
      .getByRole('button', { name: answer.data[0].especialidad, exact: true })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'MEDICINA INTERNA', exact: true }).click();
    await page.waitForFunction(
      () => document.body.innerText.match(/Promedio de Ordenes Vs Consultas/g)?.length === 2,
    );
    // The dropdown, now showing the chosen specialty, shares its name with both cards: 1 + 2 = 3.
    // It comes first, so `nth(1)` is the first card.
    const cards = page.getByRole('button', { name: 'MEDICINA INTERNA', exact: true });
    assert.equal(await cards.count(), 3, 'the dropdown and the two cards');

    await cards.nth(1).click();
    await page.getByText('Médicos:', { exact: true }).waitFor();
    for (const doctor of twice[0].medicos) {
      assert.ok((await page.getByText(doctor.nombre, { exact: true }).count()) > 0, doctor.nombre);
      await page
        .getByText(`Consultas: ${doctor.total_consultas}`, { exact: true })
        .first()
        .waitFor();
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'generated-orders-doctors');

    await page.getByRole('button', { name: 'Borrar Especialidad', exact: true }).click();
    await page.getByRole('button', { name: 'Especialidad', exact: true }).waitFor();
    assert.equal(
      await page.getByText(/^Promedio de Ordenes Vs Consultas: /).count(),
      answer.data.length,
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a month that fails to load is told with its retry, not left blank', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry reach the backend with the route still in place. The route is set before the page is
    // opened, so that the first load already fails.
    let failing = true;
    await page.route('**/api/statistics/amb/v2?*', (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.continue(),
    );
    await page.getByRole('button', { name: 'Ordenes Generadas', exact: true }).click();
    await page
      .getByText('Error del servidor. Inténtalo más tarde.', { exact: true })
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'generated-orders-failed');

    failing = false;
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await page
      .getByText(
        `Total de órdenes de ${MONTHS[month - 1]}: ${ordersMonth(month).total_ordenes_mes}`,
      )
      .waitFor({ timeout: 20_000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
