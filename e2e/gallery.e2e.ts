/*
 * Drives the app's `__gallery` page in a browser and checks how the shared components look, which
 * state they report and how they react to the pointer. Each test opens its own session, asserts at
 * the end that the page raised no errors, and closes the session in a finally block, so a failed
 * assertion does not leave it open. Expectations are read from the rendered page, through roles,
 * ARIA attributes, computed styles and measured boxes. Small helpers bring a sample into view,
 * wait until a moving sheet rests, or measure text, and the tests call them before any step that
 * depends on position.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './harness';
import {
  DEEP_PURPLE,
  GREY_600,
  GREY_700,
  GREY_800,
  INDIGO,
  RED,
  stateStyles,
  WHITE,
} from './state_styles';

/** Opens the gallery and scrolls the sample `testID` into view. */
async function gallerySample(page: Page, testID: string): Promise<void> {
  // The long limit covers the first load of the page. Once the gallery is up this wait passes at
  // once, so a test can call the helper for one sample after another.
  await page.getByTestId('component-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
}

/** The box of `testID` once it has stopped moving (a sheet slides in). */
async function settledBox(page: Page, testID: string) {
  const element = page.getByTestId(testID);
  await element.waitFor();
  let last = await element.boundingBox();
  // Compares readings taken 100 ms apart and returns when two in a row agree on top and height.
  // With tops of 900, 640, 400 and 400 the fourth reading is returned. A null box, from an element
  // that isn't visible, never counts as settled.
  for (;;) {
    await page.waitForTimeout(100);
    const now = await element.boundingBox();
    if (now && last && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
}

test('the component gallery shows the shared components', async () => {
  const app = await openApp('__gallery');
  try {
    const gallery = app.page.getByTestId('component-gallery');
    await gallery.waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(500);
    // One screenshot per screenful, down the whole page.
    const height = await app.page.evaluate(() => {
      // Takes the first div, in document order, whose content is over 50 px taller than itself and
      // whose overflow is not plain `visible`. The margin passes over elements that overflow by a
      // few pixels. Without such a div, the height of the body is used.
      const scroller = [...document.querySelectorAll('div')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollHeight : document.body.scrollHeight;
    });
    // One shot per 800 px, the same distance the wheel moves below: a height of 5000 gives 6.25,
    // so 7 shots. The cap of 12 is reached above 8800 px, and whatever lies past the twelfth
    // screenful is not photographed.
    const shots = Math.min(12, Math.ceil(height / 800));
    for (let i = 0; i < shots; i++) {
      await screenshot(app.page, `gallery-${String(i + 1).padStart(2, '0')}`);
      // Wheel events go to whatever is under the pointer, so it must be over the page's content
      // before the wheel turns.
      await app.page.mouse.move(200, 450);
      await app.page.mouse.wheel(0, 800);
      // The wheel call returns without waiting for the scroll to finish; the pause keeps the next
      // screenshot from catching the page midway.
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
    // Looks the button up afresh on each call, so the same helper reads the state before and after
    // a click. A missing attribute comes back as null and fails against both 'true' and 'false'.
    const state = (name: string, attribute: string) =>
      page.getByRole('button', { name, exact: true }).getAttribute(attribute);
    assert.equal(await state('UCI', 'aria-selected'), 'false');
    await page.getByRole('button', { name: 'UCI', exact: true }).click();
    assert.equal(await state('UCI', 'aria-selected'), 'true');
    // Choosing one option must leave its neighbour alone, so the unselected one is read after the
    // click too.
    assert.equal(await state('Piso 3', 'aria-selected'), 'false');
    assert.equal(await state('Pendientes', 'aria-selected'), 'true');
    assert.equal(await state('Aprobadas', 'aria-selected'), 'false');

    // The button's accessible name includes the number of choices, so finding it also checks that
    // two are selected before the list opens.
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

test('each state draws the look its screen gives, as the page styles show', async () => {
  const app = await openApp('__gallery');
  try {
    const { page } = app;
    // Scrolls the sample into view before its styles are read. A part that a state doesn't draw is
    // reported as null, which is why the checks below use `?.`: an absent part then fails its
    // comparison instead of throwing.
    const read = async (testID: string) => {
      await gallerySample(page, testID);
      return stateStyles(page, testID);
    };

    // The kit's own look: grey message, a text retry in the accent, every state pullable.
    const kit = await read('state-kit-error');
    assert.equal(kit.message?.color, GREY_800);
    assert.equal(kit.retry?.kind, 'text');
    assert.equal(kit.retry?.labelColor, DEEP_PURPLE);
    assert.equal(kit.pullable, true);

    // The emergency board: the grey bold title over the message in red, a raised retry.
    const board = await read('state-board-error');
    assert.deepEqual(board.title, {
      text: 'Ocurrió un error:',
      color: GREY_700,
      fontSize: '18px',
      fontWeight: '700',
    });
    assert.equal(board.message?.color, RED);
    assert.equal(board.retry?.kind, 'raised');
    assert.equal(board.icon?.size, '60px');

    // The heads' schedule: a filled indigo retry with white text, no pull.
    const schedule = await read('state-schedule-error');
    assert.equal(schedule.retry?.kind, 'filled');
    assert.equal(schedule.retry?.fill, INDIGO);
    assert.equal(schedule.retry?.labelColor, WHITE);
    assert.equal(schedule.pullable, false);

    // The offline state is told apart by what it leaves out: its retry is of the icon kind and no
    // state icon is drawn.
    const offline = await read('state-offline-error');
    assert.equal(offline.retry?.kind, 'icon');
    assert.equal(offline.icon, null);

    // The two loading looks exclude each other here: the circular one has a ring in the accent
    // colour, the pulse one has no ring but does report a pulse.
    assert.equal((await read('state-circular-loading')).ring, DEEP_PURPLE);
    const pulse = await read('state-pulse-loading');
    assert.equal(pulse.ring, null);
    assert.notEqual(pulse.pulse, null);

    // The request lists' empty text: plain grey, no icon, no pull.
    const plain = await read('state-plain-empty');
    assert.equal(plain.icon, null);
    assert.equal(plain.message?.color, GREY_600);
    assert.equal(plain.message?.fontWeight, '400');
    assert.equal(plain.pullable, false);
    assert.equal((await read('state-icon-empty')).icon?.size, '105px');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/**
 * Edges are in viewport pixels, so two boxes can be compared only when nothing has scrolled
 * between their readings.
 */
interface Box {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The text is wider than its box (cut with an ellipsis). */
  cut: boolean;
}

/** The boxes of the elements with `testID` inside `scope`, and whether their text is cut. */
function boxes(page: Page, scope: string, testID: string): Promise<Box[]> {
  // The script is sent as a string with both ids pasted into its selectors, so they must not
  // contain quotes. It throws when `scope` is absent, but returns an empty list when nothing
  // inside has `testID`. Text counts as cut if its contents are over half a pixel wider than the
  // box, or if the element's scroll width exceeds its client width: contents of 200.4 px in a 200
  // px box pass the first check, 201 px do not.
  return page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="${scope}"]');
    return [...root.querySelectorAll('[data-testid="${testID}"]')].map((el) => {
      const r = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const cut = range.getBoundingClientRect().width > r.width + 0.5 || el.scrollWidth > el.clientWidth;
      return { text: el.textContent, left: r.left, top: r.top, right: r.right, bottom: r.bottom, cut };
    });
  })()`);
}

test('a long title keeps a two-digit count on its line at 412 px, and tight labels read whole', async () => {
  const app = await openApp('__gallery');
  try {
    const { page } = app;
    await gallerySample(page, 'long-title-bar');
    // Both boxes are read with no scrolling between them, which the position checks below rely on.
    const [title] = await boxes(page, 'long-title-bar', 'page-title');
    const [count] = await boxes(page, 'long-title-bar', 'page-title-count');
    assert.equal(title.text, 'Interconsulta Hospitalización');
    assert.equal(count.text, ' (21)');
    assert.equal(title.cut, false, 'the title reads whole');
    assert.equal(count.cut, false, 'the count reads whole');
    // On the title's line: beside it, and its middle within the title's height.
    const middle = (count.top + count.bottom) / 2;
    // The half pixel allows for fractional layout: a title ending at 300.3 and a count starting at
    // 300 still pass. The middle check then rules out a wrapped count, which would also need its
    // centre between the title's top and bottom to pass.
    assert.ok(count.left >= title.right - 0.5, `count at ${count.left}, title ends ${title.right}`);
    assert.ok(middle > title.top && middle < title.bottom, `count middle ${middle}`);
    // A title that fits keeps its own size.
    const [plain] = await page.evaluate<
      string[]
    >(`(() => [...document.querySelectorAll('[data-testid="page-title"]')]
      .filter((el) => el.textContent === 'Pacientes hospitalizados')
      .map((el) => getComputedStyle(el).fontSize))()`);
    // If no title with that text were on the page, `plain` would be undefined and fail here.
    assert.equal(plain, '18px');

    await gallerySample(page, 'fit-tiles');
    const tiles = await page.evaluate<
      { text: string; cut: boolean }[]
    >(`(() => [...document.querySelectorAll('[data-testid="fit-tiles"] div[dir="auto"]')]
      .map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth })))()`);
    // The number is checked first because an empty selection would pass the next assertion without
    // having looked at a single tile.
    assert.equal(tiles.length, 6);
    assert.deepEqual(
      tiles.filter((tile) => tile.cut),
      [],
      'every tile line reads whole',
    );
    const segment = page.getByRole('button', { name: 'TODOS (276)', exact: true });
    await segment.scrollIntoViewIfNeeded();
    const label = await page.evaluate(`(() => {
      const t = document.querySelector('[aria-label="TODOS (276)"] [data-testid="segment-label"]');
      return { text: t.textContent, cut: t.scrollWidth > t.clientWidth };
    })()`);
    assert.deepEqual(label, { text: 'TODOS (276)', cut: false });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('tooltips show on hover, a pressed surface looks pressed and fields show only their border', async () => {
  const app = await openApp('__gallery');
  try {
    const { page } = app;
    await gallerySample(page, 'long-title-bar');
    // The text is looked for inside the tooltip's container, since the button carries the same
    // name and could match by itself.
    await page.getByRole('button', { name: 'Mis solicitudes', exact: true }).hover();
    await page.getByTestId('tooltip-container').getByText('Mis solicitudes').waitFor();
    // Takes the pointer off the button so that its hover doesn't carry over into the steps below.
    await page.mouse.move(0, 0);

    const surface = page.getByRole('button', { name: 'Ver Incidencias', exact: true });
    await surface.scrollIntoViewIfNeeded();
    // Kept as an expression because it is evaluated once directly and then polled inside
    // `waitForFunction`. Computed opacity is a string, hence the comparisons with '0.7' and '1'.
    const pressedLook = `getComputedStyle(document.querySelector('[aria-label="Ver Incidencias"]')).opacity`;
    assert.equal(await page.evaluate(pressedLook), '1');
    // Mouse coordinates are relative to the viewport, so the box must be read after the scroll
    // into view.
    const box = (await surface.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate calls so the pressed look can be observed while the button is
    // held; a plain click would let go at once.
    await page.mouse.down();
    await page.waitForFunction(`${pressedLook} === '0.7'`);
    await page.mouse.up();
    await page.waitForFunction(`${pressedLook} === '1'`);

    const field = page.getByLabel('Buscar por médico...', { exact: true });
    await field.scrollIntoViewIfNeeded();
    // The outline is read from the active element, so the field has to take focus first; a focus
    // ring is what the check would catch.
    await field.focus();
    const outline = await page.evaluate(`getComputedStyle(document.activeElement).outlineStyle`);
    assert.equal(outline, 'none');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a mouse wheel over a sheet scrolls the sheet, not the page behind it', async () => {
  const app = await openApp('__gallery');
  try {
    const { page } = app;
    const scrollTop = (testID: string) =>
      page.evaluate(`document.querySelector('[data-testid="${testID}"]').scrollTop`);
    for (const [opener, sheet] of [
      ['Abrir hoja que crece', 'gallery-growing-sheet'],
      ['Abrir hoja arrastrable', 'gallery-draggable-sheet'],
    ]) {
      await page.getByTestId('component-gallery').waitFor({ timeout: 30_000 });
      const open = page.getByRole('button', { name: opener, exact: true });
      await open.scrollIntoViewIfNeeded();
      await open.click();
      // The pointer is aimed at the sheet's middle, and a box read while the sheet still slides
      // would give the wrong spot.
      const frame = await settledBox(page, sheet);
      // Read after the opener was scrolled into view, so the page may already be well down; the
      // later check compares with this offset, not with zero.
      const behind = await scrollTop('component-gallery');
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.wheel(0, 400);
      // Waits until something inside the sheet has scrolled. Only then does an unmoved page show
      // that the wheel went to the sheet, and not merely that it had no effect yet.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="${sheet}"] div')].some((el) => el.scrollTop > 0)`,
      );
      assert.equal(await scrollTop('component-gallery'), behind, `${sheet}: the page stays`);
      // A click lands on the centre of its target by default, where the sheet may lie on top, so a
      // corner is given. The sheet must then be gone before the next round reaches for its opener.
      await page.getByLabel('Cerrar hoja', { exact: true }).click({ position: { x: 10, y: 10 } });
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
