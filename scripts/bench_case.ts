// What one bench case is, and how a case and its baseline are timed side by side: in rounds of
// one batch each, the order flipped every round, so that whatever the machine does meanwhile
// (other jobs, frequency changes, the collector) falls on both sides of each ratio.
import { isDeepStrictEqual } from 'node:util';

export type Work = () => unknown;

/** A plain, obvious implementation of the same result on the same data. */
export interface Baseline {
  /** What it is; printed as the case's "baseline". */
  name: string;
  run: Work;
}

interface CaseCore {
  name: string;
  run: Work;
  /** A line printed under the figures, read after the runs. */
  note?: () => string;
  /** Frees what the case holds (files), once it is timed. */
  dispose?: () => void;
}

/**
 * A case with its baseline; when no fair baseline exists, `baseline` is null and `alone` says
 * why, and only the case's own time is printed. A case and its baseline that both give a value
 * must give equal values (checked before timing).
 */
export type BenchCase = CaseCore &
  ({ baseline: Baseline; alone?: undefined } | { baseline: null; alone: string });

// A hand-written reader of a model's fields, for the baselines of the readers: texts as they
// come (numbers as decimal text, none as ""), integers as they come or from decimal digits.
export const plainText = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
export const plainTextOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : plainText(value);
export function plainInt(value: unknown): number {
  const n =
    typeof value === 'number' ? value : /^[+-]?\d+$/.test(plainText(value)) ? Number(value) : 0;
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

export type Clock = () => number;

export interface TimingOptions {
  now: Clock;
  /** A batch runs the work this long at least, so that the clock's grain does not show. */
  batchMs: number;
  /** What the timed rounds of one case may take, both sides together. */
  budgetMs: number;
  /** Warm-up of each side before its cost is estimated: so many calls, or so long at most. */
  warmUpCalls: number;
  warmUpMs: number;
  minRounds: number;
  maxRounds: number;
}

export const MIN_ROUNDS = 8;

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

// What a call too quick for the clock to see is taken to cost.
const _GRAIN_MS = 0.000_1;

/** Calls per batch: enough to fill `batchMs`, at least one. */
export function batchSize(perRunMs: number, batchMs: number): number {
  return Math.max(1, Math.ceil(batchMs / Math.max(perRunMs, _GRAIN_MS)));
}

/**
 * The rounds that fit the budget, within the bounds, and even: as many rounds run the case
 * first as run it second, so that a drift within a round weighs the same on both sides.
 */
export function roundCount(
  perRoundMs: number,
  { budgetMs, minRounds, maxRounds }: Pick<TimingOptions, 'budgetMs' | 'minRounds' | 'maxRounds'>,
): number {
  const fit = perRoundMs > 0 ? Math.floor(budgetMs / perRoundMs) : maxRounds;
  const rounds = Math.min(maxRounds, Math.max(minRounds, fit));
  return rounds % 2 === 0 ? rounds : rounds + (rounds + 1 <= maxRounds ? 1 : -1);
}

/** Whether the case runs first in this round: rounds alternate, case first in round 0. */
export const caseFirst = (round: number): boolean => round % 2 === 0;

/** Per-run times of one round, each side's batch divided by its calls. */
export interface Round {
  caseMs: number;
  baselineMs: number;
}

/** The ratio of each round's pair: case over baseline. */
export const pairedRatios = (rounds: readonly Round[]): number[] =>
  rounds.map((round) => round.caseMs / round.baselineMs);

// Every result is compared with a value no work gives, so that no work is dropped as unused.
const _NONE = Symbol('none');
const _used = (result: unknown) => {
  if (result === _NONE) throw new Error('a work gave the bench its own marker');
};

/** A side as the rounds run it: its work, whether to await it, and its calls per batch. */
interface Side {
  work: Work;
  awaits: boolean;
  calls: number;
}

async function runBatch(side: Side, now: Clock): Promise<number> {
  const start = now();
  if (side.awaits) {
    for (let i = 0; i < side.calls; i++) _used(await side.work());
  } else {
    for (let i = 0; i < side.calls; i++) _used(side.work());
  }
  return (now() - start) / side.calls;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** The work's first call: whether it answers with a promise, and its result. */
async function firstCall(work: Work): Promise<{ awaits: boolean; result: unknown }> {
  const first = work();
  const awaits = isThenable(first);
  return { awaits, result: awaits ? await first : first };
}

// A clock that does not move still ends each loop.
const _MAX_CALLS = 1_000_000;

/**
 * Runs the work until the optimiser has had its chance: `warmUpCalls` calls, or `warmUpMs`,
 * whichever comes first, and twice at least (V8 compiles a function that hands its loop to a
 * built-in, such as `filter`, only after some thousand calls, 1,400 for the leaves' filter).
 * Then one batch's worth of calls estimates its cost per call, which it gives.
 */
async function warmUp(
  work: Work,
  awaits: boolean,
  { now, warmUpMs, warmUpCalls, batchMs }: TimingOptions,
): Promise<number> {
  const run = async (until: (calls: number, ms: number) => boolean) => {
    const start = now();
    let calls = 0;
    do {
      _used(awaits ? await work() : work());
      calls++;
    } while (!until(calls, now() - start) && calls < _MAX_CALLS);
    return (now() - start) / calls;
  };
  await run((calls, ms) => calls >= 2 && (calls >= warmUpCalls || ms >= warmUpMs));
  return run((_, ms) => ms >= batchMs);
}

export interface CaseTiming {
  rounds: number;
  caseMs: Spread;
  /** Null for a case timed alone. */
  baselineMs: Spread | null;
  ratio: Spread | null;
}

/**
 * Times a case against its baseline in alternating rounds (case then baseline, then baseline
 * then case), one batch of each per round, and gives each side's per-run time and the ratio of
 * each round's pair. A case without a baseline is timed alone in the same rounds.
 */
export async function timeCase(bench: BenchCase, options: TimingOptions): Promise<CaseTiming> {
  const caseStart = await firstCall(bench.run);
  const baselineStart = bench.baseline === null ? null : await firstCall(bench.baseline.run);
  if (baselineStart !== null) {
    const both = [caseStart.result, baselineStart.result];
    if (both.some((result) => result !== undefined) && !isDeepStrictEqual(both[0], both[1])) {
      throw new Error(`${bench.name}: the baseline gives another result`);
    }
  }
  const casePerRun = await warmUp(bench.run, caseStart.awaits, options);
  const caseSide: Side = {
    work: bench.run,
    awaits: caseStart.awaits,
    calls: batchSize(casePerRun, options.batchMs),
  };
  let baselineSide: Side | null = null;
  let perRoundMs = caseSide.calls * casePerRun;
  if (bench.baseline !== null && baselineStart !== null) {
    const baselinePerRun = await warmUp(bench.baseline.run, baselineStart.awaits, options);
    baselineSide = {
      work: bench.baseline.run,
      awaits: baselineStart.awaits,
      calls: batchSize(baselinePerRun, options.batchMs),
    };
    perRoundMs += baselineSide.calls * baselinePerRun;
  }
  const count = roundCount(perRoundMs, options);
  const rounds: Round[] = [];
  for (let round = 0; round < count; round++) {
    if (baselineSide === null) {
      rounds.push({ caseMs: await runBatch(caseSide, options.now), baselineMs: NaN });
    } else if (caseFirst(round)) {
      const caseMs = await runBatch(caseSide, options.now);
      rounds.push({ caseMs, baselineMs: await runBatch(baselineSide, options.now) });
    } else {
      const baselineMs = await runBatch(baselineSide, options.now);
      rounds.push({ caseMs: await runBatch(caseSide, options.now), baselineMs });
    }
  }
  const caseMs = spreadOf(rounds.map((round) => round.caseMs));
  if (baselineSide === null) return { rounds: count, caseMs, baselineMs: null, ratio: null };
  return {
    rounds: count,
    caseMs,
    baselineMs: spreadOf(rounds.map((round) => round.baselineMs)),
    ratio: spreadOf(pairedRatios(rounds)),
  };
}
