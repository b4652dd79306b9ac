import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The medical leaves, the radiology worklist, the suggested requests, the fees, the audit list,
// the shift programme, generated orders and the management dashboard in their loading, error
// and empty states, read from the page's computed styles. The backend's answers of one path
// are held, failed or emptied in the browser.

interface StateStyles {
  title: { text: string; color: string; fontSize: string; fontWeight: string } | null;
  message: { text: string; color: string; fontSize: string; fontWeight: string } | null;
  icon: { size: string; color: string } | null;
  /** The retry's kind as its styles show it: a shadow, a fill, a border, a label, or an icon. */
  retry: string | null;
  /** The ring's colour, when the loader is one. */
  ring: string | null;
  /** The pulsing logo's width, when the loader is the logo. */
  pulse: string | null;
  /** Whether the state lies in a list that can be pulled. */
  pullable: boolean;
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
    const button = last('[role="button"][aria-label="Reintentar"]');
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
        (el) => el.children.length === 0 && el.textContent === 'Reintentar',
      );
      retry = shadow ? 'raised' : fill ? 'filled' : border > 0 ? 'outlined' : label ? 'text' : 'icon';
    }
    const ring = last('[data-testid="circular-loader"]');
    const pulse = last('[data-testid="pulse-logo"]');
    const message = last('[data-testid="state-message"]');
    return {
      title: text(last('[data-testid="state-title"]')),
      message: text(message),
      icon: icon && { size: getComputedStyle(icon).fontSize, color: getComputedStyle(icon).color },
      retry,
      ring: ring && getComputedStyle(ring).borderRightColor,
      pulse: pulse && getComputedStyle(pulse).width,
      pullable: message !== null && message.closest('[data-testid="pullable-state"]') !== null,
    };
  })()`);
}

const RED = 'rgb(244, 67, 54)';
const RED_700 = 'rgb(211, 47, 47)';
const RED_900 = 'rgb(183, 28, 28)';
const GREY = 'rgb(158, 158, 158)';
const GREY_600 = 'rgb(117, 117, 117)';
const INDIGO = 'rgb(63, 81, 181)';
const DEEP_PURPLE = 'rgb(103, 58, 183)';
const ALERT_RED = 'rgb(232, 3, 3)';
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/**
 * The answers of `path` as the test says: held (loading) until the test moves on, then
 * failing with a 500, or answered with `body`.
 */
async function steer(page: Page, path: string) {
  let mode: 'hold' | 'fail' | 'answer' = 'hold';
  let body: unknown = [];
  const held: Route[] = [];
  const answer = (route: Route) =>
    mode === 'fail'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      if (mode === 'hold') held.push(route);
      else await answer(route);
    },
  );
  return {
    /** Whether a request is held now. */
    holding: () => held.length > 0,
    /** Fails the held requests and every later one. */
    async fail() {
      mode = 'fail';
      await Promise.all(held.splice(0).map(answer));
    },
    /** Answers the held requests and every later one with `answerBody`. */
    async answer(answerBody: unknown) {
      mode = 'answer';
      body = answerBody;
      await Promise.all(held.splice(0).map(answer));
    },
  };
}

const menuEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

/** The styles once the state has had its time to draw (the ring turns, fonts load). */
async function settled(page: Page, text: string | RegExp): Promise<StateStyles> {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  return stateStyles(page);
}

async function ringOnScreen(page: Page): Promise<StateStyles> {
  await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
  return stateStyles(page);
}

test('the leaves page tells a failure in red with a text retry, neither pulled', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const leaves = await steer(page, '/medical_jefatura');
    await signIn(page, 'jefatura');
    await menuEntry(page, 'Descanso Médico');
    const loading = await ringOnScreen(page);
    assert.equal(loading.ring, DEEP_PURPLE);
    assert.equal(loading.pulse, null);
    await screenshot(page, 'states-leaves-loading');

    await leaves.fail();
    const error = await settled(page, 'Error del servidor. Inténtalo más tarde.');
    assert.equal(error.message?.color, RED);
    assert.equal(error.message?.fontWeight, '400');
    assert.equal(error.icon, null);
    assert.equal(error.retry, 'text');
    assert.equal(error.pullable, false);
    await screenshot(page, 'states-leaves-error');

    await leaves.answer({ status: true, resultados: [] });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settled(page, 'No hay resultados disponibles.');
    assert.equal(empty.icon, null);
    assert.equal(empty.retry, null);
    assert.equal(empty.pullable, false);
    await screenshot(page, 'states-leaves-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the radiology worklist tells a failure in red 700 under an 80 px icon, pulled, no retry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const worklist = await steer(page, '/radiologia/radio_informes3');
    await signIn(page, 'radiologo');
    await menuEntry(page, 'Radiología');
    // The page's own code loads under the kit's logo first: the worklist's is under its strip.
    await page
      .getByRole('heading', { name: 'Imágenes por procesar: 0', exact: true })
      .waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="pulse-logo"]').last().waitFor();
    const loading = await stateStyles(page);
    assert.equal(loading.pulse, '50px');
    assert.equal(loading.ring, null);
    await screenshot(page, 'states-radiology-loading');

    await worklist.fail();
    const error = await settled(page, 'Error del servidor. Inténtalo más tarde.');
    assert.deepEqual(error.message, {
      text: 'Error del servidor. Inténtalo más tarde.',
      color: RED_700,
      fontSize: '16px',
      fontWeight: '400',
    });
    assert.deepEqual(error.icon, { size: '80px', color: RED_700 });
    assert.equal(error.retry, null);
    assert.equal(error.pullable, true);
    await screenshot(page, 'states-radiology-error');

    await worklist.answer([]);
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    const empty = await settled(page, /^No se encontraron pacientes/);
    assert.equal(empty.message?.color, GREY_600);
    assert.deepEqual(empty.icon, { size: '80px', color: GREY_600 });
    assert.equal(empty.pullable, true);
    await screenshot(page, 'states-radiology-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("a doctor's suggested requests and fees draw their Parts' states", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const audit = await steer(page, '/audit/patientaudit');
    const receipts = await steer(page, '/fee/recibos');
    await signIn(page, 'medico');

    await menuEntry(page, 'Solicitudes Sugerida');
    assert.equal((await ringOnScreen(page)).ring, INDIGO);
    await audit.answer([]);
    const none = await settled(page, 'No hay datos disponibles');
    assert.deepEqual(none.icon, { size: '105px', color: ALERT_RED });
    assert.equal(none.message?.color, GREY);
    assert.equal(none.pullable, false);
    await screenshot(page, 'states-suggested-requests-empty');
    await page.getByRole('button', { name: 'Atrás', exact: true }).last().click();

    await menuEntry(page, 'Honorarios');
    assert.equal((await ringOnScreen(page)).ring, DEEP_PURPLE);
    await receipts.fail();
    const error = await settled(page, 'Error: Error del servidor. Inténtalo más tarde. (500)');
    assert.deepEqual(error.message, {
      text: 'Error: Error del servidor. Inténtalo más tarde. (500)',
      color: RED,
      fontSize: '16px',
      fontWeight: '400',
    });
    assert.equal(error.icon, null);
    assert.equal(error.retry, null);
    await screenshot(page, 'states-fees-error');

    await receipts.answer({ data: [] });
    await page.getByRole('button', { name: 'Actualizar', exact: true }).last().click();
    const empty = await settled(page, 'No hay datos disponibles.');
    assert.equal(empty.message?.color, BLACK_87);
    assert.equal(empty.message?.fontWeight, '500');
    assert.equal(empty.icon, null);
    await screenshot(page, 'states-fees-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the audit coordinator's home tells a failure under a 60 px icon with a text retry", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const audit = await steer(page, '/audit/patientaudit');
    await signIn(page, 'coord_hospitalizacion');
    assert.equal((await ringOnScreen(page)).ring, RED_900);
    await audit.fail();
    const error = await settled(page, 'Error: Error del servidor. Inténtalo más tarde. (500)');
    assert.deepEqual(error.icon, { size: '60px', color: RED });
    assert.equal(error.retry, 'text');
    assert.equal(error.pullable, false);
    await screenshot(page, 'states-audit-error');

    await audit.answer([]);
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settled(page, 'No hay datos disponibles');
    assert.equal(empty.icon, null);
    assert.equal(empty.pullable, false);
    await screenshot(page, 'states-audit-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the emergency doctor's programme tells a failure under its title, the message in red", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico_emergencia');
    const shifts = await steer(page, '/schedules');
    await menuEntry(page, 'Programación Guardia');
    assert.equal((await ringOnScreen(page)).ring, INDIGO);
    await screenshot(page, 'states-user-shifts-loading');

    await shifts.fail();
    const error = await settled(page, 'Error del servidor. Inténtalo más tarde.');
    assert.equal(error.title?.text, 'No se pudieron cargar los turnos');
    assert.equal(error.message?.color, RED);
    assert.equal(error.retry, 'text');
    await screenshot(page, 'states-user-shifts-error');

    await shifts.answer({ data: [] });
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    const empty = await settled(page, 'No tiene turno para la fecha selecionada');
    assert.equal(empty.icon, null);
    await screenshot(page, 'states-user-shifts-empty');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('generated orders load under a deep purple ring; the dashboard asks for a clinic', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const orders = await steer(page, '/statistics/amb/v2');
    await signIn(page, 'gerencia');
    await page.getByText('Selecciona una clínica para ver los datos').waitFor({ timeout: 20_000 });
    const choose = await stateStyles(page);
    assert.equal(choose.icon, null);
    await screenshot(page, 'states-dashboard-choose');

    await page.getByRole('tab', { name: 'SERVICIOS', exact: true }).click();
    await menuEntry(page, 'Ordenes Generadas');
    assert.equal((await ringOnScreen(page)).ring, DEEP_PURPLE);
    await screenshot(page, 'states-orders-loading');
    await orders.fail();
    const error = await settled(page, 'Error del servidor. Inténtalo más tarde.');
    assert.equal(error.retry, 'text');
    await screenshot(page, 'states-orders-error');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
