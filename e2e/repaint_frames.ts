// How many frames a tap takes to reach the screen: from the release of the press to the frame
// after which the list's part of the page stops changing, with the CPU slowed or not.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { APP_URL } from './harness';
import { PHONE_CONTEXT } from './chromium';
import { median } from '../scripts/bench_case';

/** One frame of a 60 Hz screen, in ms: the unit the figures are given in. */
export const FRAME_MS = 1000 / 60;

/** Nothing changed for this long (and this many frames): the repaint has settled. */
const QUIET_MS = 200;
const QUIET_FRAMES = 6;
/** A tap that has not settled by then fails its measure instead of holding the test. */
const GIVE_UP_MS = 8000;

/** Which part of the page a tap repaints, and what counts as a change there. */
export interface Region {
  /**
   * An element inside the region: the region is its highest ancestor reached through parents
   * that hold nothing else (the box the screen gives the list, whatever state it draws).
   */
  selector: string;
  /** First up to the nearest scrolling ancestor (a page that scrolls as a whole). */
  scroller?: boolean;
  /**
   * Only texts and elements count, not styles: for charts, whose bars grow in over a set time
   * after each change (by design), so that their repaint is the frame of their last figure.
   */
  textsOnly?: boolean;
}

/** What one tap took: to the frame in which the region last changed. */
export interface Repaint {
  /** From the release of the press, in ms. */
  ms: number;
  /** The same in 60 Hz frames (ms / FRAME_MS). */
  frames: number;
  /** Animation frames the browser ran meanwhile (fewer than `frames` when frames were late). */
  ticks: number;
  /**
   * For a tap that asks the server: from the end of the answer, in 60 Hz frames (null when no
   * answer came).
   */
  fromAnswer: number | null;
}

/** Slows the page's CPU `rate` times (1 is full speed), as DevTools does. */
export async function setCpuRate(page: Page, rate: number): Promise<void> {
  const session = await cdpOf(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A script expression for the region's element, null when its selector finds nothing. */
function regionScript(region: Region): string {
  return `(() => {
    let node = document.querySelector(${JSON.stringify(region.selector)});
    if (node === null) return null;
    if (${region.scroller === true}) {
      while (node.parentElement && !/auto|scroll/.test(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
    }
    while (node.parentElement && node.parentElement.children.length === 1) node = node.parentElement;
    return node;
  })()`;
}

/** The height of the region's box. */
export function regionHeight(page: Page, region: Region): Promise<number> {
  return page.evaluate(`Math.round(${regionScript(region)}.getBoundingClientRect().height)`);
}

/** The texts the region shows, in document order. */
export function regionTexts(page: Page, region: Region): Promise<string[]> {
  return page.evaluate(`(() => {
    const walker = document.createTreeWalker(${regionScript(region)}, NodeFilter.SHOW_TEXT);
    const texts = [];
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent.trim();
      if (text !== '') texts.push(text);
    }
    return texts;
  })()`);
}

/**
 * How much a row draws: elements in all, texts, elements styled inline (their style attribute:
 * react-native-web writes a StyleSheet's styles as classes), buttons, and its height in px.
 */
export interface RowShape {
  elements: number;
  texts: number;
  styled: number;
  buttons: number;
  height: number;
}

/**
 * The average row of the list in the region, over the cells drawn. With `rows`, the region's whole content shared among that
 * many rows instead (a page that is no list).
 */
export function rowShape(page: Page, region: Region, rows?: number): Promise<RowShape> {
  return page.evaluate(`(() => {
    const region = ${regionScript(region)};
    const count = (node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      let texts = 0;
      while (walker.nextNode()) if (walker.currentNode.textContent.trim() !== '') texts++;
      const all = [node, ...node.querySelectorAll('*')];
      return {
        elements: all.length,
        texts,
        styled: all.filter((el) => (el.getAttribute('style') ?? '') !== '').length,
        buttons: all.filter((el) => el.getAttribute('tabindex') === '0').length,
      };
    };
    let cells;
    if (${rows ?? 0} > 0) {
      const all = count(region);
      const n = ${rows ?? 0};
      return {
        elements: Math.round(all.elements / n),
        texts: Math.round(all.texts / n),
        styled: Math.round(all.styled / n),
        buttons: Math.round(all.buttons / n),
        height: Math.round(region.scrollHeight / n),
      };
    }
    // FlashList places each cell absolutely: the cells are those children.
    const placed = (node) =>
      [...node.children].filter((cell) => cell.style.position === 'absolute').length;
    let widest = region;
    for (const node of region.querySelectorAll('*')) {
      if (placed(node) > placed(widest)) widest = node;
    }
    cells = [...widest.children].filter((cell) => cell.style.position === 'absolute');
    const sum = { elements: 0, texts: 0, styled: 0, buttons: 0, height: 0 };
    for (const cell of cells) {
      // The cell's own box is the list's, not the card's.
      const card = cell.firstElementChild ?? cell;
      const c = count(card);
      for (const key of ['elements', 'texts', 'styled', 'buttons']) sum[key] += c[key];
      sum.height += cell.getBoundingClientRect().height;
    }
    const n = Math.max(1, cells.length);
    const mean = (key) => Math.round(sum[key] / n);
    return {
      elements: mean('elements'),
      texts: mean('texts'),
      styled: mean('styled'),
      buttons: mean('buttons'),
      height: mean('height'),
    };
  })()`);
}

/**
 * Arms the measure for the next press released on the page: a mutation observer over the
 * region marks each frame in which it changed, and the measure ends once the region has been
 * quiet for QUIET_MS and QUIET_FRAMES. Read it with `repainted`.
 */
async function arm(page: Page, region: Region, answer: string | undefined): Promise<void> {
  // A script text: the test runner's compiler would wrap named functions in a helper the page
  // does not have.
  await page.evaluate(`
    window.repaint = new Promise((resolve, reject) => {
      const node = ${regionScript(region)};
      if (node === null) return reject(new Error('no element ' + ${JSON.stringify(region.selector)}));
      let changed = false;
      const observer = new MutationObserver((records) => {
        if (${region.textsOnly === true} && records.every((r) => r.type === 'attributes')) return;
        changed = true;
      });
      observer.observe(node, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: ${region.textsOnly !== true},
      });
      // The end of the first answer of the path asked for after the tap.
      let answered = null;
      const answers = ${JSON.stringify(answer ?? null)};
      const watcher = answers === null ? null : new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (answered === null && entry.name.includes(answers)) answered = entry.responseEnd;
        }
      });
      document.addEventListener('pointerup', () => {
        const tapped = performance.now();
        watcher?.observe({ type: 'resource' });
        let ticks = 0;
        let lastChange = null;
        let lastChangeTick = 0;
        const frame = () => {
          ticks++;
          const now = performance.now();
          if (changed) {
            changed = false;
            lastChange = now;
            lastChangeTick = ticks;
          }
          const quiet = lastChange !== null && now - lastChange >= ${QUIET_MS} &&
            ticks - lastChangeTick >= ${QUIET_FRAMES};
          if (quiet || now - tapped > ${GIVE_UP_MS}) {
            observer.disconnect();
            watcher?.disconnect();
            const ms = quiet ? lastChange - tapped : Infinity;
            const fromAnswer = quiet && answered !== null ? (lastChange - answered) / ${FRAME_MS} : null;
            resolve({ ms, frames: ms / ${FRAME_MS}, ticks: lastChangeTick, fromAnswer });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
    // Not the promise: evaluate would wait for it.
    undefined;
  `);
}

/**
 * Times one tap: `tap` must release one press on the page. With `answer` (a part of a request's
 * URL), also from the end of the first such answer after the tap.
 */
export async function timeTap(
  page: Page,
  region: Region,
  tap: () => Promise<void>,
  answer?: string,
): Promise<Repaint> {
  await arm(page, region, answer);
  await tap();
  return page.evaluate(() => (window as unknown as { repaint: Promise<Repaint> }).repaint);
}

/** The rows a plain list shows, as the gallery's comparison list takes them. */
export interface PlainSample {
  sets: { label: string; rows: { key: string; lines: string[] }[] }[];
  height?: number;
  numbered?: boolean;
  shape?: RowShape;
  drawDistance?: number;
}

/**
 * Opens the gallery's plain FlashList over `sample` in a context of its own (no session
 * needed), its chips named by the sets' labels. The sets' labels must differ from every other
 * text of the gallery's first screen.
 */
export async function openPlainList(browser: Browser, sample: PlainSample) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${APP_URL}__gallery`);
  await page.getByTestId('component-gallery').waitFor({ timeout: 30_000 });
  await page.evaluate((given) => {
    (window as unknown as { plainListSample: PlainSample }).plainListSample = given;
  }, sample);
  const open = page.getByRole('button', { name: 'Abrir lista simple', exact: true });
  // The section is the gallery's last: scroll until the list has drawn it.
  for (let i = 0; i < 40 && (await open.count()) === 0; i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await open.click();
  await page.getByTestId('plain-list').waitFor();
  return { page, pageErrors, close: () => context.close() };
}

/** A median and the taps it came from, for the test's diagnostics. */
export function describe(taps: readonly Repaint[]): string {
  const frames = taps.map((t) => t.frames);
  const answered = taps.map((t) => t.fromAnswer).filter((f): f is number => f !== null);
  const fromAnswer =
    answered.length > 0
      ? `; from the answer, median ${median(answered).toFixed(1)} (${answered.map((f) => f.toFixed(1)).join(' ')})`
      : '';
  return `median ${median(frames).toFixed(1)} frames (${frames.map((f) => f.toFixed(1)).join(' ')}; ticks ${taps.map((t) => t.ticks).join(' ')})${fromAnswer}`;
}
