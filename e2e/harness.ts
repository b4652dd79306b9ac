import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from './chromium';

/** Where the e2e script serves the web build and the demo API. */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8091/';

/** A path of the demo API, e.g. api('/auth/login4'). */
export const api = (path: string) => new URL(`api${path}`, APP_URL).toString();

/** The demo backend's control routes: set its configuration, or reset it. */
export async function demoControl(
  path: 'config' | 'reset' | 'silence',
  body?: unknown,
): Promise<Response> {
  return fetch(new URL(`__demo/${path}`, APP_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
const SCREENSHOTS = join(__dirname, '..', 'test-results', 'screenshots');

export interface AppSession {
  browser: Browser;
  page: Page;
  /** Uncaught page errors seen so far. */
  pageErrors: string[];
  /** Closes this session's browser context; the browser stays for the next test. */
  close(): Promise<void>;
}

// One browser for every test of the run: the one e2e.sh started (E2E_BROWSER_WS), else one
// launched at the first test of this file; each test gets a fresh context of its own.
let shared: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  if (shared === null) {
    const endpoint = process.env.E2E_BROWSER_WS;
    const opening = endpoint ? chromium.connect(endpoint) : launchChromium();
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
    shared = opening;
  }
  return shared;
}

// Once this file's tests are done: closes the browser it launched, or leaves the shared one.
after(async () => {
  const opened = shared;
  shared = null;
  // A browser that never opened has failed its tests already.
  if (opened) await opened.then((browser) => browser.close()).catch(() => undefined);
});

export async function openApp(path = ''): Promise<AppSession> {
  const browser = await sharedBrowser();
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(APP_URL + path);
  return { browser, page, pageErrors, close: () => context.close() };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
