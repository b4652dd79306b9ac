// Times the web build's start-up in Chromium against the demo backend: from navigation to an
// interactive login page, over fresh browser contexts, with the notification prompt left
// unanswered (a first visit) and answered beforehand. Beside it, the app's first frame (the
// white host the bundle draws before start-up runs): what the same libraries cost an app that
// does nothing. Run with `npm run bench:startup`; BENCH_REUSE_DIST=1 keeps an earlier build.
// The figures go to docs/performance.md. Not part of `npm test`.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { createDemoServer } from '../demo-backend/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const RUNS = 15;
const PORT = Number(process.env.BENCH_PORT ?? 8290);
const DIST = process.env.BENCH_DIST ?? 'dist-bench';

// Runs in the page before the app: notes when the root first holds a view and when the login
// button is there and enabled, as milliseconds since navigation started.
const MARKS = `
  window.startupMarks = {};
  new MutationObserver(() => {
    const marks = window.startupMarks;
    const root = document.getElementById('root');
    if (marks.firstFrame === undefined && root && root.firstElementChild) {
      marks.firstFrame = performance.now();
    }
    const button = document.querySelector('[role="button"][aria-label="Iniciar Sesión"]');
    if (marks.login === undefined && button && button.getAttribute('aria-disabled') !== 'true') {
      marks.login = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Marks {
  firstFrame: number;
  login: number;
}

async function measure(browser: Browser, answered: boolean): Promise<Marks> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    permissions: answered ? PHONE_CONTEXT.permissions : [],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction('window.startupMarks.login !== undefined', null, {
      timeout: 60_000,
    });
    return (await page.evaluate('window.startupMarks')) as Marks;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  if (process.env.BENCH_REUSE_DIST === '1' && existsSync(`${DIST}/index.html`)) {
    process.stdout.write(`reusing the web build in ${DIST}\n`);
  } else {
    execFileSync('bash', ['scripts/build_web.sh', DIST, `http://127.0.0.1:${PORT}/api`], {
      stdio: 'inherit',
    });
  }
  const server = createDemoServer({ webDir: DIST });
  await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    // One visit first, so that the server has compressed the build once and every run
    // measured finds it ready, as a deployed server has it.
    await measure(browser, true);
    for (const answered of [false, true]) {
      const runs: Marks[] = [];
      for (let n = 0; n < RUNS; n++) runs.push(await measure(browser, answered));
      const login = median(runs.map((run) => run.login));
      const firstFrame = median(runs.map((run) => run.firstFrame));
      process.stdout.write(
        [
          `notification prompt ${answered ? 'answered beforehand' : 'left unanswered'} (${RUNS} fresh contexts, port ${(server.address() as AddressInfo).port}):`,
          `  navigation → interactive login: median ${ms(login)} (${runs.map((run) => Math.round(run.login)).join(', ')})`,
          `  navigation → first frame of the app (the libraries alone): median ${ms(firstFrame)}`,
          `  ratio: ${(login / firstFrame).toFixed(2)}`,
        ].join('\n') + '\n',
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
