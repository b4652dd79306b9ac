// Times the web build's start-up in Chromium, beside two apps built with the project's own
// settings (bench/startup/): an app of one screen that imports the same libraries, and an
// empty app. Each round opens the three in fresh browser contexts, in an order that turns
// every round, so drift of the machine lands on all three alike; medians over the rounds.
// The project and the one-screen app are timed to their first screen taking a key (the
// "Iniciar Sesión" button there and enabled), the empty app to its first frame; beside the
// times, the JavaScript each fetched until then. `npm run bench:startup`; BENCH_REUSE_DIST=1
// keeps earlier builds. The figures go to docs/performance.md. Not part of `npm test`.
// Settings: BENCH_ROUNDS (15), BENCH_PORT (8290), BENCH_DIST (dist-bench); BENCH_BEFORE_DIST
// and BENCH_BEFORE_PORT time an earlier build of the project too, in the same rounds (built
// beforehand with `scripts/build_web.sh <folder> http://127.0.0.1:<port>/api`), so that a
// change is measured against what it replaces under the same load.
import { execFileSync } from 'node:child_process';

import {
  buildComparisonApp,
  isBuilt,
  loadStartup,
  serveBuild,
  totalBytes,
  type ComparisonApp,
  type StartupLoad,
} from '../bench/startup/comparison_apps';
import { createDemoServer } from '../demo-backend/server';
import { median } from './bench_case';
import { launchChromium } from '../e2e/chromium';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 8290);
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const reuse = process.env.BENCH_REUSE_DIST === '1';
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST;
const BEFORE_PORT = Number(process.env.BENCH_BEFORE_PORT ?? PORT + 1);

interface Subject {
  name: string;
  dist: string;
  url: string;
  until: 'login' | 'firstFrame';
  loads: StartupLoad[];
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** The ratio of each round, which the machine's drift during the run touches least. */
const roundRatios = (own: number[], base: number[]) => own.map((value, i) => value / base[i]);

function buildAll(): void {
  if (!reuse || !isBuilt(DIST)) {
    execFileSync('bash', ['scripts/build_web.sh', DIST, `http://127.0.0.1:${PORT}/api`], {
      stdio: 'inherit',
    });
  }
  for (const app of ['libraries', 'empty'] as ComparisonApp[]) {
    if (!reuse || !isBuilt(`${DIST}-${app}`)) buildComparisonApp(app, `${DIST}-${app}`);
  }
}

async function main(): Promise<void> {
  buildAll();
  // The project's build talks to the demo API on its own port.
  const project = createDemoServer({ webDir: DIST });
  await new Promise<void>((resolve) => project.listen(PORT, '127.0.0.1', resolve));
  const before = BEFORE_DIST ? createDemoServer({ webDir: BEFORE_DIST }) : null;
  if (before)
    await new Promise<void>((resolve) => before.listen(BEFORE_PORT, '127.0.0.1', resolve));
  const libraries = await serveBuild(`${DIST}-libraries`);
  const empty = await serveBuild(`${DIST}-empty`);
  const subjects: Subject[] = [
    { name: 'project', dist: DIST, url: `http://127.0.0.1:${PORT}/`, until: 'login', loads: [] },
    {
      name: 'one screen, same libraries',
      dist: `${DIST}-libraries`,
      url: libraries.url,
      until: 'login',
      loads: [],
    },
    { name: 'empty app', dist: `${DIST}-empty`, url: empty.url, until: 'firstFrame', loads: [] },
  ];
  if (BEFORE_DIST) {
    subjects.push({
      name: 'project before',
      dist: BEFORE_DIST,
      url: `http://127.0.0.1:${BEFORE_PORT}/`,
      until: 'login',
      loads: [],
    });
  }
  const browser = await launchChromium();
  try {
    // One visit each first, so that every server has compressed its build once, as a
    // deployed server has it.
    for (const subject of subjects) {
      await loadStartup(browser, subject.url, subject.dist, { until: subject.until });
    }
    for (let round = 0; round < ROUNDS; round++) {
      const order = subjects.map((_, i) => subjects[(i + round) % subjects.length]);
      for (const subject of order) {
        subject.loads.push(
          await loadStartup(browser, subject.url, subject.dist, { until: subject.until }),
        );
      }
    }
    const times = (subject: Subject) => subject.loads.map((load) => load.marks[subject.until]);
    const time = (subject: Subject) => median(times(subject));
    const bytes = (subject: Subject) => totalBytes(subject.loads[0].scripts);
    const [own, oneScreen, none, earlier] = subjects;
    const perRound = (subject: Subject) => {
      const ratios = roundRatios(times(subject), times(oneScreen));
      const sorted = [...ratios].sort((a, b) => a - b);
      return `${median(ratios).toFixed(2)} (${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)})`;
    };
    const lines = subjects.map(
      (subject) =>
        `${subject.name}: navigation → ${subject.until === 'login' ? 'interactive first screen' : 'first frame'} ` +
        `median ${ms(time(subject))} (${subject.loads.map((load) => Math.round(load.marks[subject.until])).join(', ')}); ` +
        `JavaScript before it ${bytes(subject)} bytes (${totalBytes(subject.loads[0].scripts.map((s) => ({ bytes: s.transferred })))} over the wire)`,
    );
    lines.push(
      `ratio to the one-screen app: time ${(time(own) / time(oneScreen)).toFixed(2)}, JavaScript ${(bytes(own) / bytes(oneScreen)).toFixed(3)}`,
      `ratio to the one-screen app, median of the rounds' ratios (range): ${perRound(own)}`,
      `ratio to the empty app: time ${(time(own) / time(none)).toFixed(2)}`,
    );
    if (earlier) {
      lines.push(
        `project before: ratio to the one-screen app ${(time(earlier) / time(oneScreen)).toFixed(2)}, median of the rounds' ratios ${perRound(earlier)}; project / before ${(time(own) / time(earlier)).toFixed(3)}`,
      );
    }
    process.stdout.write(
      `${ROUNDS} rounds, interleaved:\n${lines.map((l) => `  ${l}`).join('\n')}\n`,
    );
  } finally {
    await browser.close();
    project.close();
    before?.close();
    libraries.close();
    empty.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
