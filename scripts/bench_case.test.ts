import {
  batchSize,
  median,
  roundCount,
  spreadOf,
  timeCase,
  type BenchCase,
  type TimingOptions,
} from './bench_case';

/** A machine of our own: works advance its clock by what they cost. */
function fakeMachine() {
  const machine = {
    ms: 0,
    /** Each call costs `cost`, times the machine's slowness at that moment. */
    slowdownPerMs: 0,
    calls: [] as string[],
    work(label: string, cost: number) {
      return () => {
        machine.calls.push(label);
        machine.ms += cost * (1 + machine.ms * machine.slowdownPerMs);
        return 1;
      };
    },
  };
  return machine;
}

function options(machine: ReturnType<typeof fakeMachine>, rounds = 8): TimingOptions {
  return {
    now: () => machine.ms,
    batchMs: 5,
    budgetMs: 1_000_000,
    warmUpCalls: 3,
    warmUpMs: 1_000,
    minRounds: rounds,
    maxRounds: rounds,
  };
}

const pair = (run: () => unknown, baseline: () => unknown): BenchCase => ({
  name: 'case',
  run,
  baseline: { name: 'baseline', run: baseline },
});

describe('timeCase', () => {
  it('runs one batch of each side per round, the order flipped every round', async () => {
    const machine = fakeMachine();
    // Each call fills a batch on its own.
    await timeCase(pair(machine.work('c', 10), machine.work('b', 10)), options(machine));
    expect(machine.calls.slice(-16).join('')).toBe('cbbccbbccbbccbbc');
  });

  it('keeps the ratio when the machine slows down while it measures', async () => {
    const machine = fakeMachine();
    // About three times slower by the end of the run; the case costs twice the baseline.
    machine.slowdownPerMs = 1 / 400;
    const timing = await timeCase(
      pair(machine.work('c', 20), machine.work('b', 10)),
      options(machine, 20),
    );
    expect(timing.ratio!.median).toBeGreaterThan(1.95);
    expect(timing.ratio!.median).toBeLessThan(2.05);
    // The side that runs second in a round pays for the drift: the flips put it on both sides.
    expect(timing.ratio!.min).toBeLessThan(2);
    expect(timing.ratio!.max).toBeGreaterThan(2);
    // Each side's own time did drift.
    expect(timing.baselineMs!.max / timing.baselineMs!.min).toBeGreaterThan(1.5);
  });

  it('fills each batch and gives the time of one run', async () => {
    const machine = fakeMachine();
    const timing = await timeCase(
      pair(machine.work('c', 0.5), machine.work('b', 0.25)),
      options(machine),
    );
    expect(timing.caseMs.median).toBeCloseTo(0.5);
    expect(timing.baselineMs!.median).toBeCloseTo(0.25);
    expect(timing.ratio).toEqual({ median: 2, min: 2, max: 2 });
    // Ten calls of the case and twenty of the baseline make a 5 ms batch; the last round runs
    // the baseline first.
    expect(machine.calls.slice(-30).join('')).toBe('b'.repeat(20) + 'c'.repeat(10));
  });

  it('waits for work that answers with a promise', async () => {
    const machine = fakeMachine();
    const later = (cost: number) => async () => {
      await Promise.resolve();
      machine.ms += cost;
    };
    const timing = await timeCase(pair(later(6), later(3)), options(machine));
    expect(timing.caseMs.median).toBe(6);
    expect(timing.ratio!.median).toBe(2);
  });

  it('refuses a baseline that computes another result', async () => {
    const machine = fakeMachine();
    const bench = pair(
      () => [1, 2, 3].filter((n) => n > 1),
      () => [1, 2, 3].filter((n) => n > 2),
    );
    await expect(timeCase(bench, options(machine))).rejects.toThrow(
      'case: the baseline gives another result',
    );
  });

  it('times a case without a baseline alone', async () => {
    const machine = fakeMachine();
    const timing = await timeCase(
      { name: 'alone', run: machine.work('c', 10), baseline: null, alone: 'none is fair' },
      options(machine),
    );
    expect(timing).toEqual({
      rounds: 8,
      caseMs: { median: 10, min: 10, max: 10 },
      baselineMs: null,
      ratio: null,
    });
  });
});

describe('the figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('spread gives the median and the range, and refuses no values', () => {
    expect(spreadOf([1.2, 0.9, 1.5])).toEqual({ median: 1.2, min: 0.9, max: 1.5 });
    expect(() => median([])).toThrow('no values');
  });

  it.each([
    [0.01, 500],
    [10, 1],
    [5, 1],
    [0, 50_000],
  ])('a run of %d ms makes batches of %d calls', (perRunMs, calls) => {
    expect(batchSize(perRunMs, 5)).toBe(calls);
  });

  it.each([
    ['many fit: the most', 10, 20, 20],
    ['none fits: the fewest', 1_000, 20, 8],
    ['an odd fit rounds up', 44, 20, 10],
    ['an odd most rounds down', 10, 21, 20],
  ])('rounds: %s', (_, perRoundMs, maxRounds, expected) => {
    expect(roundCount(perRoundMs, { budgetMs: 400, minRounds: 8, maxRounds })).toBe(expected);
  });
});
