/*
 * Drives the reprogramming request screens in a browser against the demo backend, then checks the
 * status endpoint by plain HTTP. The two tests that count requests first read the user's list
 * through the API, work out how many should remain after a search or filter, and wait for the page
 * heading to show that number. Requests live in the backend and outlast a test: the first one
 * approves and rejects some, so later tests must read the list afresh instead of relying on
 * fixture counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { HistoryRecord } from '../demo-backend/fixtures/reprogramming_history';
import { api, openApp, screenshot } from './harness';
import { DEMO_PASSWORD, signIn } from './sign_in';

/**
 * Indexed by Date.getMonth(), which counts from 0, so index 0 is enero and index 11 is diciembre.
 * The order must not change.
 */
const MONTHS =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  );
const REWRITE = 'Modo reescritura — puedes reescribir el estado';

/**
 * Signs in through the API, apart from the browser's session, so the backend can be questioned
 * before the page opens and after it has acted.
 */
async function tokenOf(username: string): Promise<string> {
  const response = await fetch(api('/auth/login4'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: DEMO_PASSWORD }).toString(),
  });
  // Stops here on a failed sign-in; otherwise an undefined token would surface later as a puzzling
  // refusal.
  assert.equal(response.status, 200);
  return ((await response.json()) as { token: string }).token;
}

/** The requests the backend lists for a user now: earlier tests may have changed them. */
async function historyOf(username: string): Promise<HistoryRecord[]> {
  const token = await tokenOf(username);
  const response = await fetch(api('/reprogramming/history'), {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as HistoryRecord[];
}

/**
 * The count is part of the heading's name, so waiting for it is waiting for the list to reach that
 * size. Without exact, a count of 1 would also match a heading that ends in 12.
 */
const header = (page: Page, count: number) =>
  page.getByRole('heading', { name: `SOLICITUDES DE REPROGRAMACIÓN: ${count}`, exact: true });

async function chooseInSheet(page: Page, list: string, now: string, option: string) {
  await page.getByRole('button', { name: `${list}: ${now}`, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await page.getByRole('button', { name: `${list}: ${option}`, exact: true }).waitFor();
}

/** The system back closes the sheet; in the browser that is the Escape key. */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByText('Filtros', { exact: true }).waitFor({ state: 'detached' });
}

test('a head searches, filters, approves a request and rewrites a resolved one', async () => {
  const history = await historyOf('jefatura');
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Gestión de Reprogramación', exact: true }).click();
    await header(page, history.length).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Todas las sedes', exact: true }).waitFor();
    await screenshot(page, 'reprogramaciones-list');

    // The search: part of a name, in any case.
    const someone = history[0].doctor_name;
    // Takes the second to fourth letters of the first word in capitals, so Marcos gives ARC. A
    // search that only matched the start of a name would miss it.
    const part = someone.split(' ')[0].slice(1, 4).toUpperCase();
    const found = history.filter((r) => r.doctor_name.toLowerCase().includes(part.toLowerCase()));
    await page.getByLabel('Buscar por médico...').fill(part);
    await header(page, found.length).waitFor();
    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    await header(page, history.length).waitFor();

    // Pending and urgent.
    const urgent = history.filter((r) => r.status === 1 && r.priority_id === 1);
    // One of these is approved below, so an empty list would leave nothing to work on.
    assert.ok(urgent.length > 0, 'the fixture has pending urgent requests');
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await chooseInSheet(page, 'Estado', 'Todos', 'Pendiente');
    await chooseInSheet(page, 'Prioridad', 'Todos', 'URGENTE REVISAR');
    await header(page, urgent.length).waitFor();
    await screenshot(page, 'reprogramaciones-sheet');
    await closeSheet(page);

    // Approving the first one: it leaves the pending list.
    const approved = [...urgent].sort((a, b) => b.id - a.id)[0];
    await page.getByRole('button', { name: 'Aprobar', exact: true }).first().click();
    await page.getByText('Pedido aprobado', { exact: true }).waitFor();
    // The Pendiente filter is still on, so the approved request drops out: 4 becomes 3.
    await header(page, urgent.length - 1).waitFor({ timeout: 20_000 });

    // Now approved: dimmed without buttons until a hold unlocks it; then rejected.
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    await chooseInSheet(page, 'Estado', 'Todos', 'Aprobado');
    await closeSheet(page);
    await page.getByLabel('Buscar por médico...').fill(approved.doctor_name);
    // `history` was read before the approval, so the request just approved still has status 1 in
    // it and must be added by its id. Two older requests with status 2 plus this one make 3.
    const sameDoctor = history.filter(
      (r) => r.doctor_name === approved.doctor_name && (r.status === 2 || r.id === approved.id),
    );
    await header(page, sameDoctor.length).waitFor();
    // The first card is the doctor's newest approved request.
    const target = [...sameDoctor].sort((a, b) => b.id - a.id)[0];
    await page.getByText(approved.doctor_name, { exact: true }).first().hover();
    // Pressing and releasing are separate so that the button stays down for 1.4 seconds; an
    // ordinary click releases too soon to count as a hold. The hover before it places the pointer
    // on the card.
    await page.mouse.down();
    await page.waitForTimeout(1400);
    await page.mouse.up();
    await page.getByText(REWRITE, { exact: true }).waitFor();
    await screenshot(page, 'reprogramaciones-rewrite');
    await page.getByRole('button', { name: 'Rechazar', exact: true }).first().click();
    await page.getByText('Pedido cancelado', { exact: true }).waitFor();
    await header(page, sameDoctor.length - 1).waitFor({ timeout: 20_000 });
    // Asks the backend again instead of trusting the page, which proves that the rejection was
    // stored as status 3.
    const after = (await historyOf('jefatura')).find((r) => r.id === target.id);
    assert.equal(after?.status, 3);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a head without the admin flag has no reprogramming entry', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura_sede');
    // count() below answers at once, so the home must have been drawn first; on a page still
    // loading the entry would be absent for any user.
    await page
      .getByRole('button', { name: 'Horario Ambulatorio', exact: true })
      .waitFor({ timeout: 20_000 });
    assert.equal(
      await page.getByRole('button', { name: 'Gestión de Reprogramación', exact: true }).count(),
      0,
    );
  } finally {
    await app.close();
  }
});

test('a doctor opens his requests from the availability page and filters a day range', async () => {
  const mine = await historyOf('medico');
  const today = new Date();
  // The range starts no earlier than this month because the calendar is only paged forward below;
  // an earlier day would never come into view and the loop would not end.
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const inWindow = mine
    .map((r) => ({ r, day: new Date(`${r.date_init}T00:00:00`) }))
    .filter(({ day }) => day >= first)
    .sort((a, b) => a.day.getTime() - b.day.getTime());
  assert.ok(inWindow.length > 0, 'the doctor has requests in the calendar window');
  const start = inWindow[0].day;
  // Seven days with both ends included. The constructor carries over the end of a month: 28
  // January plus 6 gives day 34, which is 3 February.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  const expected = mine.filter((r) => {
    const day = new Date(`${r.date_init}T00:00:00`);
    return day >= start && day <= end;
  });
  // For 5 March 2025 this gives "5 de marzo de 2025", the name of a day button, and `title` gives
  // "marzo 2025", the calendar's heading.
  const label = (d: Date) => `${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;
  const title = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'medico');
    await page.getByRole('button', { name: 'Reprogramación por Turnos', exact: true }).click();
    await page.getByRole('button', { name: 'Mis solicitudes', exact: true }).click();
    await page.getByText('Mis Solicitudes', { exact: true }).waitFor({ timeout: 20_000 });
    await header(page, mine.length).waitFor({ timeout: 20_000 });
    await screenshot(page, 'mis-solicitudes');

    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    assert.equal(await page.getByRole('button', { name: /^Prioridad: / }).count(), 0);
    await page.getByRole('button', { name: 'Día afectado: Cualquier fecha', exact: true }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Día afectado', { exact: true }).waitFor();
    for (const day of [start, end]) {
      // isVisible() does not wait, so each pass looks once and moves on a month. The end day needs
      // another click only when the range crosses into the next month.
      while (!(await dialog.getByText(title(day), { exact: true }).isVisible())) {
        await dialog.getByRole('button', { name: 'Mes siguiente' }).click();
      }
      await dialog.getByRole('button', { name: label(day), exact: true }).click();
    }
    await screenshot(page, 'mis-solicitudes-range');
    await page.getByRole('button', { name: 'Aplicar', exact: true }).click();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The filter button shows the range with two-digit days and months: 5 March 2025 is
    // 05/03/2025. getMonth() counts from 0, hence the + 1.
    const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    await page
      .getByRole('button', { name: `Día afectado: ${dmy(start)}  –  ${dmy(end)}`, exact: true })
      .waitFor();
    await header(page, expected.length).waitFor();
    await closeSheet(page);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByText('1. Toca un día laboral (en violeta) para ver tus turnos.').waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('the demo backend lets only heads with the admin flag resolve, insisting on pending', async () => {
  // With `check` at 1 the server refuses a request that is no longer pending; with 0 it accepts a
  // change to a resolved one.
  const url = (id: number, status: number, check: number) =>
    api(`/reprogramming/updateStatus?id=${id}&status=${status}&check_pending=${check}`);
  const post = (token: string | null, target: string) =>
    fetch(target, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  const resolved = (await historyOf('jefatura')).find((r) => r.status !== 1)!;
  // No token at all gives 401, while a valid token of a user without the right gives 403 below.
  assert.equal((await post(null, url(resolved.id, 2, 0))).status, 401);
  for (const user of ['jefatura_sede', 'medico']) {
    assert.equal((await post(await tokenOf(user), url(resolved.id, 2, 0))).status, 403);
  }
  const head = await tokenOf('jefatura');
  const refused = await post(head, url(resolved.id, 2, 1));
  assert.equal(refused.status, 422);
  assert.ok(((await refused.json()) as { message: string }).message.length > 0);
  // Sends the status the request already has, so the accepted call does not move it to another
  // status.
  assert.equal((await post(head, url(resolved.id, resolved.status, 0))).status, 200);
});
