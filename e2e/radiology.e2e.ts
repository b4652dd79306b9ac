/*
 * Takes a radiologist through the worklists of two clinics, with the area filter, the expand
 * button and a refresh, and then checks what an off-duty one sees instead. The expected lists are
 * rebuilt from the generator: a clinic's requests are selected first, then counted for the labels
 * and filtered for the rows. Those two steps compare areas differently, so a label's figure may
 * differ from the number of rows under it. The count in the strip heading tells when a list has
 * changed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  OFF_DUTY_MESSAGE,
  radiologyClinics,
  radiologyRequests,
  type RadiologyRecord,
} from '../demo-backend/fixtures/radiology_worklist';
import { openApp, screenshot } from './harness';
import { signIn } from './sign_in';

// The expected figures come from the generator, by the worklist's rules written out here.
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Ids are compared as text, so 7 and '7' match. `??` falls back to clinic_id only when id is null
 * or undefined, so an id of 0 is kept.
 */
const clinicId = (entry: RadiologyRecord) => text(entry.id ?? entry.clinic_id);
/**
 * The services may be under either key. With neither, the result is empty and so is the clinic's
 * worklist.
 */
const typesOf = (entry: RadiologyRecord) =>
  ((entry.services ?? entry.servicios ?? []) as { name: string }[]).map((t) => t.name);

function worklistOf(entry: RadiologyRecord): RadiologyRecord[] {
  const id = clinicId(entry);
  const names = new Set(typesOf(entry));
  // A request must match both the clinic and one of its service names. One without a servicio
  // becomes '', which matches only a service named ''.
  return radiologyRequests(Number(id)).filter(
    (r) => text(r.clinic_id) === id && names.has(text(r.servicio)),
  );
}

/**
 * The order matters: labelsOf keeps it, and the test takes the HOSP label by its index, 2.
 */
const AREAS: [option: string, label: string][] = [
  ['TODOS', 'TODOS'],
  ['AMBULATORIO', 'AMB'],
  ['HOSPITALARIO', 'HOSP'],
  ['EMERGENCIA', 'EMERG'],
];
/** The labels count exact areas; the list compares them trimmed and in upper case. */
const labelsOf = (worklist: RadiologyRecord[]) =>
  AREAS.map(
    ([option, label]) =>
      `${label} (${worklist.filter((r) => option === 'TODOS' || r.area === option).length})`,
  );
const listedIn = (worklist: RadiologyRecord[], option: string) =>
  worklist.filter((r) => text(r.area).trim().toUpperCase() === option);

const strip = (page: Page, count: number) =>
  page.getByRole('heading', { name: `Imágenes por procesar: ${count}`, exact: true });

async function checkLabels(page: Page, worklist: RadiologyRecord[]): Promise<void> {
  for (const label of labelsOf(worklist)) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
}

/** The highest position of the cards, scrolling the list to its end. */
async function lastPosition(page: Page): Promise<number> {
  // parseInt stops at the dot, so a card labelled '12. ...' gives 12. The leading 0 is the result
  // when no card is drawn, where Math.max would otherwise give -Infinity.
  const highest = () =>
    page
      .getByRole('button', { name: /^\d+\. / })
      .evaluateAll((cards) =>
        Math.max(
          0,
          ...cards.map((card) => Number.parseInt(card.getAttribute('aria-label') ?? '', 10)),
        ),
      );
  // No position can be -1, so the loop scrolls at least once even when the first reading is 0.
  let last = -1;
  let now = await highest();
  // Wheel events go to whatever is under the pointer, so it must be over the list first.
  await page.mouse.move(206, 700);
  // Scrolls until a round brings no higher number: readings of 10, 24, 31 and 31 end the loop with
  // 31.
  while (now !== last) {
    last = now;
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 4000);
    // Gives the list time to draw the new cards; reading too early would repeat the old number and
    // end the loop.
    await page.waitForTimeout(300);
    now = await highest();
  }
  return now;
}

test('a radiologist works through the worklist of two clinics', async () => {
  const [first, second] = radiologyClinics();
  const firstList = worklistOf(first);
  const secondList = worklistOf(second);
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'radiologo');
    await page.getByText('Ana Cecilia Paredes Rojas').first().waitFor();
    await page.getByRole('button', { name: 'Radiología', exact: true }).click();
    await strip(page, firstList.length).waitFor({ timeout: 20_000 });
    await checkLabels(page, firstList);
    await screenshot(page, 'radiology-worklist');

    await page.getByRole('button', { name: text(first.name), exact: true }).click();
    await page.getByRole('menuitem', { name: text(second.name), exact: true }).click();
    await strip(page, secondList.length).waitFor();
    await checkLabels(page, secondList);

    const hospital = listedIn(secondList, 'HOSPITALARIO');
    // The button is found by its exact-area count, while the strip below is expected to show the
    // count of the rows listed.
    const hospLabel = labelsOf(secondList)[2];
    await page.getByRole('button', { name: hospLabel, exact: true }).click();
    await strip(page, hospital.length).waitFor();
    // Equality also shows that the filtered cards are numbered from 1 again, without keeping their
    // positions in the full list.
    assert.equal(await lastPosition(page), hospital.length);
    // At the end of the list the floating button leaves the last card's HC badge free.
    const lastCard = page.getByRole('button', { name: new RegExp(`^${hospital.length}\\. `) });
    const badge = await lastCard.getByText(/^HC: /).boundingBox();
    const fab = await page.getByRole('button', { name: 'Expandir', exact: true }).boundingBox();
    // boundingBox() gives null for an element that is not visible; this also narrows both types
    // for the comparison below.
    assert.ok(badge && fab, 'the badge and the button are on screen');
    // y grows downwards: a badge at y 600 with height 20 ends at 620, so the button's top must be
    // at 620 or more.
    assert.ok(badge.y + badge.height <= fab.y, 'the button sits below the last card');
    await screenshot(page, 'radiology-list-end');

    // Expand all, then collapse all, each followed by the button's one-second lock.
    await page.getByRole('button', { name: 'Expandir', exact: true }).click();
    // This label lasts only as long as the lock, so it is awaited straight after the press.
    await page.getByRole('button', { name: 'Espere...', exact: true }).waitFor();
    await page
      .getByText(/^DNI: /)
      .first()
      .waitFor();
    await screenshot(page, 'radiology-expanded');
    await page.getByRole('button', { name: 'Contraer', exact: true }).click();
    await page.getByRole('button', { name: 'Expandir', exact: true }).waitFor();
    // Read only after 'Expandir' is back, because count() would not wait for the details to
    // disappear.
    assert.equal(await page.getByText(/^DNI: /).count(), 0);

    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await page.getByRole('button', { name: 'Espere...', exact: true }).waitFor();
    // The area filter must survive the refresh, so the hospital count is expected and not the
    // clinic's whole list.
    await strip(page, hospital.length).waitFor();
    await screenshot(page, 'radiology-cooldown');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('an off-duty radiologist sees why there is no worklist', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, 'radiologo_libre');
    await page.getByRole('button', { name: 'Radiología', exact: true }).click();
    await page.getByText(OFF_DUTY_MESSAGE, { exact: true }).waitFor({ timeout: 20_000 });
    // The strip is still drawn for an off-duty user, with a count of 0 beside the message.
    await strip(page, 0).waitFor();
    await screenshot(page, 'radiology-off-duty');
  } finally {
    await app.close();
  }
});
