// The two apps the web start-up is compared with, and how a start-up is measured: what the
// browser fetches from navigation until the first screen takes a key. Used by the start-up
// bench (scripts/bench_startup.ts) and the browser test of the first bundle
// (e2e/startup_bundle.e2e.ts).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { createDemoServer } from '../../demo-backend/server';
import { PHONE_CONTEXT } from '../../e2e/chromium';
import { REPO_ROOT } from './app_libraries';

/** `libraries`: one screen over the app's libraries; `empty`: React Native's root alone. */
export type ComparisonApp = 'libraries' | 'empty';

/** Exports a comparison app's web build into `outDir` (from the current folder), with the project's settings. */
export function buildComparisonApp(app: ComparisonApp, outDir: string): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', resolve(outDir), '--clear'],
    {
      cwd: join(REPO_ROOT, 'bench', 'startup', app),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/**
 * Runs in the page before the app: notes, in milliseconds since navigation, when the root
 * first holds a view and when the first screen takes a key (the "Iniciar Sesión" button there
 * and enabled: the login's, or the one screen's).
 */
export const STARTUP_MARKS = `
  window.startupMarks = {};
  new MutationObserver(() => {
    const marks = window.startupMarks;
    const root = document.getElementById('root');
    if (marks.firstFrame === undefined && root && root.firstElementChild) {
      marks.firstFrame = performance.now();
    }
    const button = document.querySelector(
      'button[aria-label="Iniciar Sesión"], [role="button"][aria-label="Iniciar Sesión"]',
    );
    const enabled = button && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
    if (marks.login === undefined && enabled) {
      marks.login = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

export interface StartupMarks {
  firstFrame: number;
  login: number;
}

export interface FetchedScript {
  /** The path on the server ("/_expo/static/js/web/index-….js"). */
  path: string;
  /** Its size as built. */
  bytes: number;
  /** What came over the wire (compressed). */
  transferred: number;
}

export interface StartupLoad {
  marks: StartupMarks;
  /** The JavaScript requested before the first screen took a key. */
  scripts: FetchedScript[];
}

// The scripts the page asked for before `before`, with what came over the wire.
const SCRIPTS_BEFORE = (before: number) => `
  performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime < ${before} && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ path: new URL(entry.name).pathname, transferred: entry.encodedBodySize }))
`;

/**
 * Opens `url` in a fresh phone-sized context and notes what its start-up fetched, until its
 * first screen takes a key (`login`) or, for the empty app, until its first frame.
 */
export async function loadStartup(
  browser: Browser,
  url: string,
  dist: string,
  options: { answeredPrompt?: boolean; until?: keyof StartupMarks } = {},
): Promise<StartupLoad> {
  const until = options.until ?? 'login';
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    permissions: options.answeredPrompt === false ? [] : PHONE_CONTEXT.permissions,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(STARTUP_MARKS);
    await page.goto(url);
    await page.waitForFunction(`window.startupMarks.${until} !== undefined`, null, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.startupMarks')) as StartupMarks;
    const fetched = (await page.evaluate(SCRIPTS_BEFORE(marks[until]))) as Omit<
      FetchedScript,
      'bytes'
    >[];
    const scripts = fetched.map((script) => ({
      ...script,
      bytes: statSync(join(dist, script.path)).size,
    }));
    return { marks, scripts };
  } finally {
    await context.close();
  }
}

/** Serves a web build (and the demo API) on a free port until `close`. */
export async function serveBuild(dist: string): Promise<{ url: string; close(): void }> {
  const server = createDemoServer({ webDir: dist });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export const totalBytes = (scripts: readonly { bytes: number }[]) =>
  scripts.reduce((sum, script) => sum + script.bytes, 0);

/** The scripts the page loads up front (its `<script>` tags), by path. */
export function pageScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/** Whether a build exists in `dist`. */
export const isBuilt = (dist: string) => existsSync(join(dist, 'index.html'));
