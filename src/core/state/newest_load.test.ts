/*
 * Exercises the load runner directly and through LoadHolder, with promises that a test settles by
 * hand and, for time limits, Jest's fake clock. The holder() helper records published states and
 * network notices, so a test can compare what reached the screen with what was requested. Fake
 * timers have to be on before a load starts, since its time limit is set at that moment.
 */
import { deferred } from '@test/async';
import { connectionLostException } from '@/core/errors/app_exception';
import { AsyncValue } from './async_value';
import { DEFAULT_LOAD_TIMEOUT_MS, LoadHolder, NewestOnly } from './newest_load';

// Some tests switch to fake timers; restoring them here, even after a failed test, keeps the next
// one on the real clock.
afterEach(() => jest.useRealTimers());

/** A holder over loads the test answers by hand, recording what it publishes. */
function holder(options: { timeoutMs?: number; isActive?: () => boolean } = {}) {
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const published: AsyncValue<string>[] = [];
  // Filled through networkNotice, which the runner uses in place of SnackbarUtils when it is
  // given.
  const notices: string[] = [];
  const loads = new LoadHolder<string>({
    ...options,
    // Each call adds one entry, so answers[i] belongs to the request of index i and the length
    // counts requests.
    load: () => {
      const answer = deferred<string>();
      answers.push(answer);
      return answer.promise;
    },
    publish: (state) => published.push(state),
    networkNotice: { showNetworkError: () => notices.push('network') },
  });
  return { loads, answers, published, notices };
}

describe('LoadHolder', () => {
  it('publishes loading, then the data', async () => {
    const { loads, answers, published } = holder();
    const load = loads.build();
    // Loading is published synchronously, before the first await, so it is visible before any
    // answer.
    expect(published).toEqual([AsyncValue.loading]);
    answers[0].resolve('pacientes');
    await load;
    expect(published).toEqual([AsyncValue.loading, AsyncValue.data('pacientes')]);
  });

  it('publishes a failure as the error state, and never rejects', async () => {
    const { loads, answers, published } = holder();
    const failure = new Error('503');
    const load = loads.build();
    answers[0].reject(failure);
    await expect(load).resolves.toBeUndefined();
    expect(published.at(-1)).toEqual(AsyncValue.error(failure));
  });

  it('shares the first load among every caller: one request', async () => {
    const { loads, answers } = holder();
    const first = loads.build();
    // Identity, not equality: the second caller gets the very same promise.
    expect(loads.build()).toBe(first);
    answers[0].resolve('x');
    await first;
    // The settled first promise is kept, so a build after completion does not request again
    // either.
    await loads.build();
    expect(answers).toHaveLength(1);
  });

  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('lets only the newest load publish when %s', async (_order, order) => {
    const { loads, answers, published } = holder();
    const first = loads.build();
    const second = loads.reload();
    // With order 0, 1 the older answer arrives while the sequence already stands at 2; its run
    // holds 1, so its outcome becomes null.
    for (const index of order) answers[index].resolve(`answer ${index}`);
    await Promise.all([first, second]);
    // Both loads publish loading, so those states are filtered out before comparing.
    expect(published.filter((state) => state.status !== 'loading')).toEqual([
      AsyncValue.data('answer 1'),
    ]);
  });

  it('counts a reload started before the first build as the first load', async () => {
    const { loads, answers } = holder();
    const reload = loads.reload();
    // A reload fills the empty first-load slot, and build then returns that promise.
    expect(loads.build()).toBe(reload);
    answers[0].resolve('x');
    await reload;
    expect(answers).toHaveLength(1);
  });

  it('ends a load that outlives its limit as the network error, with its notice', async () => {
    jest.useFakeTimers();
    const { loads, answers, published, notices } = holder({ timeoutMs: 5_000 });
    const load = loads.build();
    // One millisecond short of the 5,000 limit nothing has changed; the next millisecond ends the
    // run.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(published).toEqual([AsyncValue.loading]);
    expect(notices).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(published.at(-1)).toEqual(AsyncValue.error(connectionLostException));
    expect(notices).toEqual(['network']);
    // The late answer reaches nobody.
    answers[0].resolve('late');
    await Promise.resolve();
    // Still two states, loading and the error: the run's promise had already resolved with the
    // time-out, so the late answer has no effect.
    expect(published).toHaveLength(2);
  });

  it('limits a load to 30 s when the screen gives no limit', async () => {
    jest.useFakeTimers();
    const { loads, published } = holder();
    const load = loads.build();
    await jest.advanceTimersByTimeAsync(DEFAULT_LOAD_TIMEOUT_MS - 1);
    expect(published).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(published.at(-1)?.status).toBe('error');
  });

  it('stops the time limit of a load that answered, and of one that a reload replaced', async () => {
    jest.useFakeTimers();
    const { loads, answers, notices } = holder({ timeoutMs: 1_000 });
    const first = loads.build();
    // Starting the second run clears the first run's timer; the second answer then clears its own,
    // which leaves a count of zero.
    const second = loads.reload();
    answers[1].resolve('x');
    await second;
    expect(jest.getTimerCount()).toBe(0);
    // The replaced load still has to settle, because its timer is gone and nothing else would
    // complete the promise awaited next.
    answers[0].resolve('old');
    await first;
    await jest.advanceTimersByTimeAsync(2_000);
    expect(notices).toEqual([]);
  });

  it('publishes nothing once the screen has gone, not even a time-out', async () => {
    jest.useFakeTimers();
    let shown = true;
    const { loads, answers, published, notices } = holder({ isActive: () => shown });
    const load = loads.build();
    // The flag is read again when the answer arrives, so hiding the screen in mid-load is enough
    // to drop it.
    shown = false;
    answers[0].resolve('x');
    await load;
    expect(published).toEqual([AsyncValue.loading]);

    // A reload on a hidden screen still calls load and starts the timer, but skips the loading
    // state. At 30,000 ms the run times out, and the activity check comes before the notice, so
    // neither a notice nor an error appears.
    const again = loads.reload();
    await jest.advanceTimersByTimeAsync(DEFAULT_LOAD_TIMEOUT_MS);
    await again;
    expect(published).toEqual([AsyncValue.loading]);
    expect(notices).toEqual([]);
  });

  it('after dispose drops what runs, stops its timer, and a later build loads anew', async () => {
    jest.useFakeTimers();
    const { loads, answers, published } = holder();
    const first = loads.build();
    loads.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Dispose stopped the timer, so this answer is what lets the first promise finish; its outcome
    // is discarded.
    answers[0].resolve('old');
    await first;
    expect(published).toEqual([AsyncValue.loading]);

    const next = loads.build();
    // Dispose also forgot the shared promise, so build makes a second request, answered through
    // index 1.
    expect(next).not.toBe(first);
    answers[1].resolve('new');
    await next;
    expect(published.at(-1)).toEqual(AsyncValue.data('new'));
  });

  it('takes a load that throws before it returns a promise as a failure', async () => {
    const failure = new TypeError('boom');
    const published: AsyncValue<never>[] = [];
    const loads = new LoadHolder<never>({
      load: () => {
        // Thrown synchronously, before any promise exists; the runner turns it into a rejection,
        // so it takes the same path as a failed request.
        throw failure;
      },
      publish: (state) => published.push(state),
    });
    await loads.build();
    expect(published).toEqual([AsyncValue.loading, AsyncValue.error(failure)]);
  });
});

describe('NewestOnly', () => {
  it('gives a replaced run nothing, and lets a run of several steps see it was replaced', async () => {
    const runner = new NewestOnly();
    // Holds the older run at its first step until the newer one has finished.
    const step = deferred();
    const seenCurrent: boolean[] = [];
    const older = runner.run(async (isCurrent) => {
      await step.promise;
      seenCurrent.push(isCurrent());
      return 'older';
    });
    const newer = runner.run(async () => 'newer');
    expect(await newer).toEqual({ ok: true, value: 'newer' });
    step.resolve();
    expect(await older).toBeNull();
    // After the step, the older run holds sequence 1 against a current 2, so isCurrent gives false
    // inside the work as well.
    expect(seenCurrent).toEqual([false]);
  });

  it('gives nothing to runs that cancel dropped', async () => {
    const runner = new NewestOnly();
    const answer = deferred<string>();
    const run = runner.run(() => answer.promise);
    // Cancel advances the sequence without starting a run, so the pending one is outdated though
    // nothing replaced it.
    runner.cancel();
    answer.resolve('x');
    expect(await run).toBeNull();
  });
});
