/*
 * Tests the retry loop with scripted transfers and reads its behaviour from the order of updates
 * on the stream. Time is faked, so pauses between attempts cost nothing and a case can stop in the
 * middle of one. The cases cover normal completion, exhausted and successful retries, permanent
 * errors, both moments of cancelling, refused tasks and failing listeners.
 */
import { settle } from '@test/async';
import type { DownloadTaskSpec, DownloadUpdate } from './apk_downloader';
import { PermanentDownloadError, RetryingDownloader, type Transfer } from './retrying_downloader';

const spec = (overrides: Partial<DownloadTaskSpec> = {}): DownloadTaskSpec => ({
  taskId: 't1',
  url: 'https://files.test/p.apk',
  directoryUri: 'memory:///files/updates',
  fileName: 'tovrani_1.3.2.apk',
  group: 'updates',
  retries: 2,
  metaData: 'install_apk',
  ...overrides,
});

/**
 * Flattens the updates into strings so that one array comparison checks both kinds and their
 * order. It has to subscribe before enqueue, because 'enqueued' and the first 'running' are sent
 * during that call.
 */
function record(downloader: RetryingDownloader): string[] {
  const seen: string[] = [];
  downloader.subscribe((update: DownloadUpdate) =>
    seen.push(update.kind === 'status' ? update.status : `progress ${update.progress}`),
  );
  return seen;
}

// The pauses before a retry are timers: tests run them out instead of waiting for them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RetryingDownloader', () => {
  it('reports the run, its progress (clamped) and the completion', async () => {
    const transfer: Transfer = async (_spec, onProgress) => {
      onProgress(0.5);
      // Out of range on purpose: it must arrive as 1. The second 'progress 1' in the expected list
      // is the one the downloader adds itself before completing.
      onProgress(1.7);
    };
    const downloader = new RetryingDownloader(transfer);
    const seen = record(downloader);
    expect(await downloader.enqueue(spec())).toBe(true);
    await settle();
    expect(seen).toEqual([
      'enqueued',
      'running',
      'progress 0.5',
      'progress 1',
      'progress 1',
      'complete',
    ]);
    expect(await downloader.activeTasks('updates')).toEqual([]);
  });

  it('retries a failing transfer as often as the task allows, then fails', async () => {
    const transfer = jest.fn<ReturnType<Transfer>, Parameters<Transfer>>(async () => {
      throw new Error('reset');
    });
    const downloader = new RetryingDownloader(transfer, { retryDelayMs: () => 0 });
    const seen = record(downloader);
    await downloader.enqueue(spec({ retries: 2 }));
    await jest.runAllTimersAsync();
    // Two retries come on top of the first attempt, which makes three transfers and two pauses.
    expect(transfer).toHaveBeenCalledTimes(3);
    expect(seen).toEqual([
      'enqueued',
      'running',
      'waitingToRetry',
      'running',
      'waitingToRetry',
      'running',
      'failed',
    ]);
  });

  it('completes when a retry succeeds', async () => {
    let calls = 0;
    const downloader = new RetryingDownloader(
      async () => {
        // Only the first attempt fails, so the second one ends the task well within its two
        // retries.
        if (++calls === 1) throw new Error('reset');
      },
      { retryDelayMs: () => 0 },
    );
    const seen = record(downloader);
    await downloader.enqueue(spec());
    await jest.runAllTimersAsync();
    expect(seen.at(-1)).toBe('complete');
    expect(calls).toBe(2);
  });

  it('does not retry what no retry can change', async () => {
    const transfer = jest.fn<ReturnType<Transfer>, Parameters<Transfer>>(async () => {
      throw new PermanentDownloadError('404', 'notFound');
    });
    const downloader = new RetryingDownloader(transfer, { retryDelayMs: () => 0 });
    const seen = record(downloader);
    // Ten retries are allowed, so the single transfer call shows that the error type, not the
    // count, ended the task.
    await downloader.enqueue(spec({ retries: 10 }));
    await jest.runAllTimersAsync();
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe('notFound');
  });

  it('cancels a running transfer through its signal and reports it once', async () => {
    // This transfer settles only through the abort signal, so the case would hang on 'running' if
    // cancel did not reach it.
    const downloader = new RetryingDownloader(
      (_spec, _onProgress, signal) =>
        new Promise<void>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const seen = record(downloader);
    await downloader.enqueue(spec());
    await settle();
    expect(await downloader.activeTasks('updates')).toHaveLength(1);
    expect(await downloader.activeTasks('photos')).toEqual([]);
    await downloader.cancel('t1');
    await settle();
    // The rejection caused by the abort must not show up as 'waitingToRetry' or 'failed'.
    expect(seen).toEqual(['enqueued', 'running', 'canceled']);
    expect(await downloader.activeTasks('updates')).toEqual([]);
  });

  it('cancels during the pause before a retry', async () => {
    const transfer = jest.fn<ReturnType<Transfer>, Parameters<Transfer>>(async () => {
      throw new Error('reset');
    });
    // Uses the default delay, so the first pause lasts 2000 ms and leaves room to cancel inside
    // it.
    const downloader = new RetryingDownloader(transfer);
    const seen = record(downloader);
    await downloader.enqueue(spec({ retries: 10 }));
    // Advancing by 0 lets the pending promise steps run without ending the pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe('waitingToRetry');
    await downloader.cancel('t1');
    // Far longer than the pause: a retry timer that survived the cancel would start a second
    // transfer here.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(seen.at(-1)).toBe('canceled');
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a duplicate id', [spec(), spec()]],
    ['an empty address', [spec({ taskId: 'a', url: '' })]],
  ])('refuses %s', async (_case, specs) => {
    // The transfer never settles, so the first task still holds its id when the duplicate arrives.
    const downloader = new RetryingDownloader(() => new Promise<void>(() => undefined));
    const results: boolean[] = [];
    for (const s of specs) results.push(await downloader.enqueue(s));
    // Only the last answer counts: in the duplicate case the first enqueue is accepted and the
    // second refused.
    expect(results.at(-1)).toBe(false);
  });

  it('keeps downloading when a listener throws', async () => {
    const downloader = new RetryingDownloader(async () => undefined);
    // Subscribed before the recorder, so its exception comes first and would cut the recorder off
    // if it were not contained.
    downloader.subscribe(() => {
      throw new Error('listener');
    });
    const seen = record(downloader);
    await downloader.enqueue(spec());
    await settle();
    expect(seen.at(-1)).toBe('complete');
  });
});
