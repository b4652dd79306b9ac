/*
 * Checks the on-call doctors list through the demo backend's HTTP answers and through the app in a
 * browser. Expected names and counts come from the same fixture generators the backend tests are
 * compared with, so no figures are written here. The browser test is one continuous walk: each
 * step starts from the filter, scroll position and clinic the previous step left, so steps can't
 * be reordered freely.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { onCallCount, onCallKind, onCallShifts } from '../demo-backend/fixtures/doctors_on_call';
import { openApp, screenshot } from './harness';
import { apiToken, postJson, signIn } from './sign_in';

const MIRAFLORES = 'Clínica Tovrani Miraflores';
const SAN_ISIDRO = 'Clínica Tovrani San Isidro';

/** How many of a clinic's shifts the generator made to be on duty. */
const onDuty = (clinicId: number) =>
  Array.from({ length: onCallCount(clinicId) }, (_, i) => onCallKind(clinicId, i)).filter(
    (kind) => kind === 'enGuardia',
  ).length;

function title(page: Page, count: number) {
  return page.getByRole('heading', { name: `Médicos de Guardia (${count})`, exact: true });
}

/** Scrolls the list down until the card numbered `position` shows; fails if it never does. */
async function scrollToCard(page: Page, position: number): Promise<void> {
  // The exact match keeps position 1 from also matching 10 or 21.
  const card = page.getByText(String(position), { exact: true });
  // At most 40 turns of 600 px, 24,000 px in all; a longer list would need a higher limit. The
  // wait below turns a card that never showed into a failure.
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.waitFor({ timeout: 2_000 });
}

/** Whether the card numbered `position` lies within the window. */
async function cardOnScreen(page: Page, position: number): Promise<boolean> {
  const card = page.getByText(String(position), { exact: true });
  // A card far from the window is not drawn at all.
  if ((await card.count()) === 0) return false;
  const box = await card.first().boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // The number's whole height must fit: one cut by the top or bottom edge counts as off screen.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

test('the demo backend answers "/clinic/schedules" for a signed-in user, with every status', async () => {
  const body = { clinic_id: '1', init_at: '2026-12-26', end_at: '2026-12-27', service_id: '0' };
  assert.equal((await postJson('/clinic/schedules', body)).status, 401);
  const token = await apiToken('jefatura');
  // Same request with a valid token, but the clinic id is a number instead of a string, so 422
  // comes from the body and not from the sign-in.
  assert.equal((await postJson('/clinic/schedules', { ...body, clinic_id: 1 }, token)).status, 422);
  const answer = (await (await postJson('/clinic/schedules', body, token)).json()) as {
    data: { doctor_name: string; init_date_at: string }[];
  };
  assert.deepEqual(
    answer.data.map((row) => row.doctor_name),
    onCallShifts(1, new Date()).map((row) => row.doctor_name),
  );
  assert.ok(
    answer.data.some((row) => row.init_date_at.includes('/')),
    'some dates are dd/MM/yyyy',
  );
  // A set keeps first-seen order, hence the sort. Clinic 1 must generate all four kinds for this
  // to hold.
  const kinds = new Set(Array.from({ length: onCallCount(1) }, (_, i) => onCallKind(1, i)));
  assert.deepEqual([...kinds].sort(), ['enGuardia', 'finalizado', 'programado', 'unreadable']);
});

test('a head narrows the doctors on call to those on duty, watches the clock and changes clinic', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'jefatura');
    await page.getByRole('button', { name: 'Médicos de Guardia', exact: true }).click();
    await title(page, onCallCount(1)).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: MIRAFLORES, exact: true }).waitFor();
    await screenshot(page, 'doctors-on-call');

    await page.getByRole('button', { name: 'EN GUARDIA', exact: true }).click();
    const count = onDuty(1);
    // count() below doesn't wait, so the filtered heading must show first.
    await title(page, count).waitFor();
    // Every card shown is on duty: the chip and one pill per card say so, nothing else.
    assert.equal(await page.getByText('PROGRAMADO', { exact: true }).count(), 1);
    // The one match is the filter chip; a finished doctor's card on show would make it two.
    assert.equal(await page.getByText('FINALIZADO', { exact: true }).count(), 1);
    await screenshot(page, 'doctors-on-call-on-duty');

    const pill = page.getByText(/^AHORA \d{2}:\d{2}:\d{2}$/).first();
    const before = await pill.innerText();
    // Longer than one second, so the seconds shown must change at least once.
    await page.waitForTimeout(1_500);
    const after = await pill.innerText();
    assert.notEqual(after, before, `the pill moved on from ${before}`);

    await scrollToCard(page, count);
    // With, say, 12 on duty, card 12 is reached and no card 13 may exist.
    assert.equal(await page.getByText(String(count + 1), { exact: true }).count(), 0);
    assert.equal(await cardOnScreen(page, 1), false, 'the list was scrolled down');

    // Another chip is another list: it starts at its top.
    await page.getByRole('button', { name: 'EN GUARDIA', exact: true }).click();
    await title(page, onCallCount(1)).waitFor();
    // cardOnScreen reads the position once without retrying, so the list gets time to settle.
    await page.waitForTimeout(300);
    assert.equal(await cardOnScreen(page, 1), true, 'all the doctors from the first one');
    await page.getByRole('button', { name: 'EN GUARDIA', exact: true }).click();
    await title(page, count).waitFor();

    await page.getByRole('button', { name: MIRAFLORES, exact: true }).click();
    await page.getByRole('menuitem', { name: SAN_ISIDRO, exact: true }).click();
    // The chip stays on across the change of clinic, so the heading counts only those on duty
    // there.
    await title(page, onDuty(2)).waitFor({ timeout: 20_000 });
    await screenshot(page, 'doctors-on-call-other-clinic');

    await page.getByRole('button', { name: 'EN GUARDIA', exact: true }).click();
    await title(page, onCallCount(2)).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
