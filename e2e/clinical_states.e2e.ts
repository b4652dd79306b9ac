import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The doctors' patient views and the clinical boards in their loading, error and empty states,
// read from the page's computed styles, with the demo backend's answers replaced in the browser.

interface StateStyles {
  title: { text: string; color: string; fontSize: string; fontWeight: string } | null;
  message: { text: string; color: string; fontSize: string; fontWeight: string } | null;
  iconSize: string | null;
  /** The retry's kind as its styles show it: a shadow, a fill, a border, a label, or an icon. */
  retry: string | null;
  /** The ring's colour, when the loader is one. */
  ring: string | null;
  pulse: boolean;
}

/**
 * What the state on screen draws. Pages under the shown one stay in the document, so the last
 * element of each kind is the shown page's. A function passed to page.evaluate would be
 * wrapped by tsx: the script is a text.
 */
function stateStyles(page: Page): Promise<StateStyles> {
  return page.evaluate(`(() => {
    const last = (selector) => [...document.querySelectorAll(selector)].pop() ?? null;
    const clear = (color) => color === 'rgba(0, 0, 0, 0)' || color === 'transparent';
    const text = (el) => {
      if (!el) return null;
      const cs = getComputedStyle(el);
      return { text: el.textContent, color: cs.color, fontSize: cs.fontSize, fontWeight: cs.fontWeight };
    };
    const icon = last('[data-testid="state-icon"]');
    const button = last('[role="button"][aria-label="Reintentar"], [role="button"][aria-label="Intentar de nuevo"]');
    let retry = null;
    if (button) {
      let fill = '', shadow = false, border = 0;
      for (const el of [button, button.parentElement]) {
        const cs = getComputedStyle(el);
        if (!fill && !clear(cs.backgroundColor)) fill = cs.backgroundColor;
        if (cs.boxShadow !== 'none' && !cs.boxShadow.startsWith('rgba(0, 0, 0, 0)')) shadow = true;
        border = Math.max(border, parseFloat(cs.borderTopWidth) || 0);
      }
      const label = [...button.querySelectorAll('div')].some(
        (el) => el.children.length === 0 && el.textContent === button.getAttribute('aria-label'),
      );
      retry = shadow ? 'raised' : fill ? 'filled' : border > 0 ? 'outlined' : label ? 'text' : 'icon';
    }
    const ring = last('[data-testid="circular-loader"]');
    return {
      title: text(last('[data-testid="state-title"]')),
      message: text(last('[data-testid="state-message"]')),
      iconSize: icon && getComputedStyle(icon).fontSize,
      retry,
      ring: ring && getComputedStyle(ring).borderRightColor,
      pulse: last('[data-testid="pulse-logo"]') !== null,
    };
  })()`);
}

const RED = 'rgb(244, 67, 54)';
const RED_800 = 'rgb(198, 40, 40)';
const RED_900 = 'rgb(183, 28, 28)';
const GREY_700 = 'rgb(97, 97, 97)';
const BLACK = 'rgb(0, 0, 0)';
const PURPLE = 'rgb(156, 39, 176)';
const DEEP_PURPLE = 'rgb(103, 58, 183)';

/**
 * The answers of `path` as the test says: held (loading) until `release`, then failing with a
 * 500, or an empty answer of the endpoint.
 */
async function steer(page: Page, path: string) {
  let mode: 'hold' | 'fail' | 'empty' = 'hold';
  let empty: unknown = { data: [] };
  const held: Route[] = [];
  const answer = (route: Route) =>
    mode === 'fail'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(empty),
        });
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      if (mode === 'hold') held.push(route);
      else await answer(route);
    },
  );
  return {
    /** Fails the held requests and every later one. */
    async fail() {
      mode = 'fail';
      await Promise.all(held.splice(0).map(answer));
    },
    /** Answers the held requests and every later one with `body`. */
    async answerEmpty(body: unknown = { data: [] }) {
      mode = 'empty';
      empty = body;
      await Promise.all(held.splice(0).map(answer));
    },
    hold() {
      mode = 'hold';
    },
  };
}

const menuEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

async function back(page: Page) {
  await page.getByRole('button', { name: 'Atrás', exact: true }).last().click();
  await page.waitForTimeout(400);
}

/** The styles once the state has had its time to draw (the ring turns, fonts load). */
async function settled(page: Page, text: string): Promise<StateStyles> {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  return stateStyles(page);
}

test('the emergency board tells a failure by its grey bold title, red message and raised retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const board = await steer(page, '/traking_emergency/tracking');
    await signIn(page, 'jefatura');
    await menuEntry(page, 'Seguimiento de Emergencias');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    const loading = await stateStyles(page);
    assert.equal(loading.ring, RED_900);
    assert.equal(loading.pulse, false);
    await screenshot(page, 'states-emergency-loading');

    await board.fail();
    const error = await settled(page, 'Ocurrió un error:');
    assert.deepEqual(error.title, {
      text: 'Ocurrió un error:',
      color: GREY_700,
      fontSize: '18px',
      fontWeight: '700',
    });
    assert.equal(error.message?.color, RED);
    assert.equal(error.iconSize, '60px');
    assert.equal(error.retry, 'raised');
    await screenshot(page, 'states-emergency-error');

    await board.answerEmpty();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settled(page, 'No hay datos disponibles');
    assert.equal(empty.iconSize, null);
    assert.equal(empty.retry, null);
    await screenshot(page, 'states-emergency-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('critical results go offline in black 18 under a red 60 px icon, with a text retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const results = await steer(page, '/results/results-critical-validator2');
    await signIn(page, 'medico');
    await menuEntry(page, 'Resultado Críticos');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, RED_900);

    await results.fail();
    const offline = await settled(page, 'SIN CONEXIÓN');
    assert.deepEqual(offline.message, {
      text: 'SIN CONEXIÓN',
      color: BLACK,
      fontSize: '18px',
      fontWeight: '400',
    });
    assert.equal(offline.iconSize, '60px');
    assert.equal(offline.title, null);
    assert.equal(offline.retry, 'text');
    await screenshot(page, 'states-critical-results-offline');

    await results.answerEmpty();
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settled(page, 'No hay pendientes');
    assert.equal(empty.message?.color, BLACK);
    assert.equal(empty.message?.fontSize, '18px');
    assert.equal(empty.iconSize, null);
    await screenshot(page, 'states-critical-results-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("a doctor's own pages show their states as they give them", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const agenda = await steer(page, '/patient/schedule');
    const shifts = await steer(page, '/schedules');
    const earrings = await steer(page, '/data/earrings');
    const preSurgical = await steer(page, '/patient/pq2');
    await signIn(page, 'medico');

    await menuEntry(page, 'Horario Ambulatorio');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, RED_900);
    await agenda.fail();
    const agendaError = await settled(page, 'Error al cargar datos:');
    assert.equal(agendaError.iconSize, '100px');
    assert.equal(agendaError.title?.fontWeight, '700');
    assert.equal(agendaError.message?.color, RED_800);
    await screenshot(page, 'states-agenda-error');
    await back(page);

    await menuEntry(page, 'Mis Turnos');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, PURPLE);
    await screenshot(page, 'states-own-shifts-loading');
    await shifts.fail();
    const offline = await settled(page, 'SIN CONEXIÓN');
    assert.equal(offline.iconSize, null);
    assert.equal(offline.retry, 'icon');
    await screenshot(page, 'states-own-shifts-offline');
    await back(page);

    await menuEntry(page, 'Interconsultas Generales');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, PURPLE);
    await earrings.fail();
    const listError = await settled(page, 'SIN CONEXIÓN');
    assert.equal(listError.title?.text, 'SIN CONEXIÓN');
    assert.equal(listError.message?.color, RED);
    assert.equal(listError.retry, 'icon');
    await screenshot(page, 'states-interconsultation-error');
    await earrings.answerEmpty({ data: {} });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await settled(page, 'No hay interconsulta pendiente');
    await screenshot(page, 'states-interconsultation-empty');
    await back(page);

    await menuEntry(page, 'Prequirúrgico');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, DEEP_PURPLE);
    await preSurgical.answerEmpty();
    const noData = await settled(page, 'No hay datos disponibles');
    assert.equal(noData.message?.color, DEEP_PURPLE);
    assert.equal(noData.iconSize, null);
    await screenshot(page, 'states-pre-surgical-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the heads' boards, hospitalised list and doctors on call show their states", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const boards = await steer(page, '/clinic/interconsultings-prueba');
    const hospitalised = await steer(page, '/data/hospitalized');
    const onCall = await steer(page, '/clinic/schedules');
    await signIn(page, 'jefatura');

    await menuEntry(page, 'Interconsultas Urgencia');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, DEEP_PURPLE);
    await screenshot(page, 'states-board-loading');
    await boards.fail();
    const boardError = await settled(page, 'Error: Error del servidor. Inténtalo más tarde. (500)');
    // No retry button: the board is pulled, or refreshed from its app bar on the web.
    assert.equal(boardError.retry, null);
    assert.equal(boardError.iconSize, null);
    await screenshot(page, 'states-board-error');
    await back(page);

    await menuEntry(page, 'Hospitalización');
    await page.locator('[data-testid="pulse-logo"]').last().waitFor({ timeout: 20_000 });
    await hospitalised.fail();
    const listError = await settled(page, 'Error: Error del servidor. Inténtalo más tarde. (500)');
    assert.equal(listError.retry, 'text');
    await screenshot(page, 'states-hospitalised-error');
    await back(page);

    await menuEntry(page, 'Médicos de Guardia');
    await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
    assert.equal((await stateStyles(page)).ring, DEEP_PURPLE);
    await onCall.fail();
    const onCallError = await settled(
      page,
      'Error: Error del servidor. Inténtalo más tarde. (500)',
    );
    assert.equal(onCallError.message?.color, RED);
    assert.equal(onCallError.retry, null);
    await screenshot(page, 'states-doctors-on-call-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
