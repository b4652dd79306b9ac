// The demo backend's incident store and hold switch, for the browser tests of room care and
// incident management: each test file that changes the store puts it back as seeded.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_URL } from './harness';

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__demo/${path}`, APP_URL), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${method} /__demo/${path}`);
  return response.json();
}

/** Every registration and edit forgotten: the store as seeded. */
export async function resetIncidents(): Promise<void> {
  await control('POST', 'incidents/reset');
}

/** Requests to `paths` wait `ms` before they are handled; dropped if their client goes away. */
export async function holdPaths(paths: string[], ms: number): Promise<void> {
  await control('POST', 'hold', { paths, ms });
}

/** Requests held now, and those dropped since the switch was last reset. */
export async function holdState(): Promise<{ waiting: number; dropped: number }> {
  return (await control('GET', 'hold')) as { waiting: number; dropped: number };
}

/**
 * The scroll offset of the list with `testId`: its own scroller, or the nearest one inside it
 * (FlashList draws a scroll view of its own in the web build).
 */
export function listOffset(page: Page, testId: string): Promise<number> {
  return page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="${testId}"]');
    if (!root) return -1;
    const all = [root, ...root.querySelectorAll('div')];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 &&
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
    return scroller ? scroller.scrollTop : -1;
  })()`);
}

/**
 * Scrolls the list with `testId` to `offset` and gives where it got to. The offset is set on
 * the element itself: the web scroll view's node replaces `scrollTo` with a method of its own.
 */
export async function scrollListTo(page: Page, testId: string, offset: number): Promise<number> {
  await page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="${testId}"]');
    const all = [root, ...root.querySelectorAll('div')];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 &&
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
    scroller.scrollTop = ${offset};
  })()`);
  await page.waitForTimeout(300);
  return listOffset(page, testId);
}
