import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  HOSPITALISED,
  INCIDENTS,
  LEAVES,
  SCHEDULE,
  STATISTICS,
  WORKLIST,
  type TapCase,
  type TapScreen,
} from './filter_tap_cases';
import { openApp, type AppSession } from './harness';
import {
  describe,
  openPlainList,
  regionHeight,
  rowShape,
  setCpuRate,
  timeTap,
  type PlainSample,
  type Region,
  type Repaint,
} from './repaint_frames';
import { signIn } from './sign_in';
import { median } from '../scripts/bench_case';

// Each list's filter taps are timed beside a plain FlashList of the same rows (the gallery's
// comparison list: its rows memoised, nothing else on its screen, in a box of the list's
// height), the two taps of a round one after the other and their order turned every other
// round, so that what else the machine does weighs on both. A tap's figure is the time from
// the release of the press to the frame in which the list's part of the page last changed, in
// 60 Hz frames (e2e/repaint_frames.ts); the medians of ten taps are compared.

const TAPS = 10;
/** Untimed taps first (there and back), on both: the first runs of a tap's code are slower. */
const WARM_UP = 2;
/** The radiology worklist: within this many frames of the plain list, at 1× and 4× CPU. */
const WORKLIST_EXTRA_FRAMES = 2;
/** Every other filtering list: within this ratio of the plain list's frames at 4× CPU. */
const LIST_RATIO = 1.5;

const PLAIN_REGION: Region = { selector: '[data-testid="plain-list"]' };
const SET_LABELS = ['Conjunto A', 'Conjunto B'] as const;

interface Figures {
  screen: Repaint[];
  plain: Repaint[];
}

/**
 * Times TAPS taps of the case on the screen and on the plain list at CPU `rate`, interleaved,
 * each coming first in half the rounds. Ends in the first state (TAPS is even).
 */
async function measure(screen: Page, plain: Page, c: TapCase, rate: number): Promise<Figures> {
  const figures: Figures = { screen: [], plain: [] };
  const plainRegion = { ...PLAIN_REGION, textsOnly: c.region.textsOnly };
  await setCpuRate(screen, rate);
  await setCpuRate(plain, rate);
  try {
    for (let n = -WARM_UP; n < TAPS; n++) {
      const toSecond = n % 2 === 0;
      const keep = n >= 0;
      const onScreen = async () => {
        await c.open?.(screen, toSecond);
        const tap = await timeTap(screen, c.region, () => c.tap(screen, toSecond), c.answer);
        if (keep) figures.screen.push(tap);
        await c.shown(screen, toSecond);
      };
      const onPlain = async () => {
        const chip = plain.getByRole('button', { name: SET_LABELS[toSecond ? 1 : 0], exact: true });
        const tap = await timeTap(plain, plainRegion, () => chip.click());
        if (keep) figures.plain.push(tap);
      };
      const [one, other] =
        Math.floor((n + WARM_UP) / 2) % 2 === 0 ? [onScreen, onPlain] : [onPlain, onScreen];
      await one();
      await other();
    }
  } finally {
    await setCpuRate(screen, 1);
    await setCpuRate(plain, 1);
  }
  return figures;
}

/**
 * A bound on the taps of the screen beside those of the plain list, round by round (the two
 * taps of a round ran one after the other, so what else the machine did weighs on both): the
 * median over the rounds of each round's difference, or ratio, of the two.
 */
interface Bound {
  what: string;
  of: (screen: number, plain: number) => number;
  limit: number;
}

const withinFrames: Bound = {
  what: 'frames more than the plain list',
  of: (screen, plain) => screen - plain,
  limit: WORKLIST_EXTRA_FRAMES,
};
const withinRatio: Bound = {
  what: '× the plain list',
  of: (screen, plain) => screen / plain,
  limit: LIST_RATIO,
};

/** One measure of the case at `rate` against its bound, printed to the test's output. */
async function figureOf(
  t: TestContext,
  screen: Page,
  plain: Page,
  c: TapCase,
  rate: number,
  bound: Bound,
): Promise<{ within: boolean; line: string }> {
  const figures = await measure(screen, plain, c, rate);
  // A tap that asks the server counts from the answer; one that came without it fails.
  const screenFrames = figures.screen.map((tap) =>
    c.answer === undefined ? tap.frames : (tap.fromAnswer ?? Infinity),
  );
  const plainFrames = figures.plain.map((tap) => tap.frames);
  const [s, p] = [median(screenFrames), median(plainFrames)];
  const value = median(screenFrames.map((frames, i) => bound.of(frames, plainFrames[i])));
  const from = c.answer === undefined ? '' : ' from the answer';
  const line = `${c.name} at ${rate}× CPU: ${value.toFixed(2)} ${bound.what} (median of the rounds; limit ${bound.limit}); medians ${s.toFixed(1)} frames${from} and ${p.toFixed(1)}; the screen ${describe(figures.screen)}; the plain list ${describe(figures.plain)}`;
  t.diagnostic(line);
  return { within: value <= bound.limit, line };
}

/**
 * Times every case of the screen at each rate beside a plain list of its rows, and fails when
 * a median is over its bound; every figure goes to the test's output first.
 */
async function checkScreen(
  t: TestContext,
  screen: TapScreen,
  rates: number[],
  bound: Bound,
): Promise<void> {
  const app: AppSession = await openApp();
  const over: string[] = [];
  try {
    await signIn(app.page, screen.user);
    await app.page.getByRole('button', { name: screen.entry, exact: true }).click();
    for (const c of await screen.prepare(app.page)) {
      const sample: PlainSample = {
        sets: c.sets.map((rows, i) => ({ label: SET_LABELS[i], rows })),
        height: await regionHeight(app.page, c.region),
        numbered: c.numbered,
        drawDistance: c.drawDistance,
        shape: await rowShape(
          app.page,
          c.region,
          c.region.textsOnly ? c.sets[0].length : undefined,
        ),
      };
      t.diagnostic(`${c.name}: rows of ${JSON.stringify(sample.shape)}`);
      const plain = await openPlainList(app.browser, sample);
      try {
        for (const rate of rates) {
          // A measure over its bound is taken once more, and only two over it fail: a list
          // that is slow is slow twice, a burst of the machine's other work seldom is.
          let figure = await figureOf(t, app.page, plain.page, c, rate, bound);
          if (!figure.within) figure = await figureOf(t, app.page, plain.page, c, rate, bound);
          if (!figure.within) over.push(figure.line);
        }
        assert.deepEqual(plain.pageErrors, []);
      } finally {
        await plain.close();
      }
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
  assert.deepEqual(over, [], 'a filter tap repaints slower than its bound');
}

test('the worklist’s area, service and clinic taps repaint within two frames of a plain list, at 1× and 4× CPU', (t) =>
  checkScreen(t, WORKLIST, [1, 4], withinFrames));

for (const [name, screen] of [
  ['the hospitalised list', HOSPITALISED],
  ['the incidents', INCIDENTS],
  ['the medical leaves', LEAVES],
  ['the heads’ schedule', SCHEDULE],
  ['the ambulatory statistics', STATISTICS],
] as const) {
  test(`${name}: a filter tap repaints within ${LIST_RATIO} × a plain list’s frames at 4× CPU`, (t) =>
    checkScreen(t, screen, [4], withinRatio));
}
