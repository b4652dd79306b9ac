// Times the app's hot paths under plain node, each case beside a baseline: a plain, obvious
// implementation of the same result on the same data (checked to give an equal result). The
// two are timed in alternating rounds, the order flipped each round, and the median of the
// rounds' ratios is printed with its range. `npm run bench` (scripts/bench.ts) bundles this
// file and runs it; the figures go to docs/performance.md.
//
// A case is one function that returns a `BenchCase` (or several); add yours to CASES.
import { availableParallelism, cpus, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { ambulatoryScheduleCases } from './bench_ambulatory_schedule';
import { ambulatoryStatsCases } from './bench_ambulatory_stats';
import {
  MIN_ROUNDS,
  timeCase,
  type BenchCase,
  type CaseTiming,
  type Spread,
  type TimingOptions,
} from './bench_case';
import {
  doctorsOnCallCases,
  incidentCases,
  medicalLeavesCases,
  radiologyCases,
} from './bench_features';
import { hospitalizedCases, patientsLine } from './bench_hospitalized';
import { telemetryCases } from './bench_telemetry';

const CASES: (() => BenchCase[] | Promise<BenchCase[]>)[] = [
  hospitalizedCases,
  telemetryCases,
  incidentCases,
  doctorsOnCallCases,
  medicalLeavesCases,
  radiologyCases,
  ambulatoryScheduleCases,
  ambulatoryStatsCases,
];

const OPTIONS: TimingOptions = {
  now: () => performance.now(),
  batchMs: 5,
  budgetMs: 400,
  warmUpCalls: 3000,
  warmUpMs: 400,
  minRounds: MIN_ROUNDS,
  maxRounds: 20,
};

/** Above this ratio a case needs a reason in docs/performance.md. */
const TARGET_RATIO = 2;

const ms = (value: number) =>
  value >= 100
    ? `${value.toFixed(0)} ms`
    : value >= 1
      ? `${value.toFixed(2)} ms`
      : `${value.toFixed(3)} ms`;
const times = (s: Spread) => `${s.median.toFixed(2)} × (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;

function report(bench: BenchCase, timing: CaseTiming): string[] {
  const lines = [bench.name];
  if (bench.baseline === null || timing.baselineMs === null || timing.ratio === null) {
    lines.push(
      `  ${ms(timing.caseMs.median)} (${ms(timing.caseMs.min)}–${ms(timing.caseMs.max)}), ${timing.rounds} rounds; no baseline: ${bench.alone}`,
    );
  } else {
    lines.push(
      `  baseline: ${bench.baseline.name}`,
      `  ${ms(timing.caseMs.median)} vs ${ms(timing.baselineMs.median)} | ratio ${times(timing.ratio)}, ${timing.rounds} rounds`,
    );
  }
  if (bench.note) lines.push(`  ${bench.note()}`);
  return lines;
}

async function main(): Promise<void> {
  const started = performance.now();
  const load = loadavg().map((value) => value.toFixed(1));
  process.stdout.write(
    [
      `machine: ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}, load ${load.join(' ')}`,
      `date: ${new Date().toISOString().slice(0, 10)}`,
      patientsLine(),
      `each case and its baseline: alternating rounds of ${OPTIONS.batchMs} ms batches (at least one run), ${OPTIONS.minRounds} to ${OPTIONS.maxRounds} rounds; ratio: median of the rounds' ratios (range)`,
      '',
    ].join('\n'),
  );
  const above: string[] = [];
  let count = 0;
  for (const make of CASES) {
    for (const bench of await make()) {
      const timing = await timeCase(bench, OPTIONS);
      bench.dispose?.();
      count++;
      if (timing.ratio !== null && timing.ratio.median > TARGET_RATIO) {
        above.push(`  ${timing.ratio.median.toFixed(2)} × ${bench.name}`);
      }
      process.stdout.write(`${report(bench, timing).join('\n')}\n`);
    }
  }
  process.stdout.write(
    [
      '',
      `${above.length} of ${count} cases above ${TARGET_RATIO} × their baseline${above.length > 0 ? ':' : ''}`,
      ...above,
      `whole run: ${((performance.now() - started) / 1000).toFixed(1)} s`,
      '',
    ].join('\n'),
  );
}

void main();
