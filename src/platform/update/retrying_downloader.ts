/*
 * Runs download tasks over an injected transfer function and owns everything around it: ids,
 * retries, cancelling and updates. An accepted task stays in a map while its loop runs attempts
 * one after another, and it leaves the map just before its final status is sent. Cancelling only
 * aborts the task's signal; the loop notices this at its next check and reports the end. Listeners
 * should subscribe before a task is enqueued, since the first updates are sent during that call.
 */
import type {
  ApkDownloader,
  DownloadStatus,
  DownloadTaskInfo,
  DownloadTaskSpec,
  DownloadUpdate,
} from './apk_downloader';

/** A 404 or another answer that no retry will change. */
export class PermanentDownloadError extends Error {
  /**
   * The status becomes the task's final one, so it should be one of FINAL_DOWNLOAD_STATUSES.
   */
  constructor(
    message: string,
    readonly status: DownloadStatus = 'failed',
  ) {
    super(message);
    this.name = 'PermanentDownloadError';
  }
}

/** Moves the bytes of one attempt; resolves when the file is complete, rejects on failure. */
export type Transfer = (
  spec: DownloadTaskSpec,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
) => Promise<void>;

export interface RetryOptions {
  /** Pause before retry number `attempt` (1-based). */
  retryDelayMs?: (attempt: number) => number;
}

/**
 * Grows by 2 s per retry up to a cap: 2000 ms, then 4000 ms, and 30000 ms from the 15th on.
 */
const _defaultDelay = (attempt: number) => Math.min(2000 * attempt, 30_000);

interface Running {
  info: DownloadTaskInfo;
  controller: AbortController;
}

/**
 * Ends after the delay or on abort, whichever comes first. It resolves in both cases, so the
 * caller has to check the signal afterwards.
 */
function _sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A listener added after the abort would not fire, and the pause would run its full length.
    if (signal.aborted) {
      resolve();
      return;
    }
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      // Without this, each finished pause would leave a listener on the task's signal.
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * The task bookkeeping shared by the device and web downloaders: one transfer per attempt,
 * retried with a growing pause, every step reported on the update stream.
 */
export class RetryingDownloader implements ApkDownloader {
  private readonly _tasks = new Map<string, Running>();
  private readonly _listeners = new Set<(update: DownloadUpdate) => void>();
  private readonly _delay: (attempt: number) => number;

  constructor(
    private readonly _transfer: Transfer,
    options: RetryOptions = {},
  ) {
    this._delay = options.retryDelayMs ?? _defaultDelay;
  }

  async enqueue(spec: DownloadTaskSpec): Promise<boolean> {
    // The check and the insertion below run without an await between them, so two enqueues of one
    // id cannot both pass.
    if (this._tasks.has(spec.taskId) || spec.url === '' || spec.fileName === '') return false;
    const running: Running = {
      info: {
        taskId: spec.taskId,
        group: spec.group,
        fileName: spec.fileName,
        directoryUri: spec.directoryUri,
        metaData: spec.metaData,
      },
      controller: new AbortController(),
    };
    this._tasks.set(spec.taskId, running);
    this._status(running, 'enqueued');
    // The run reports its own end on the stream; nothing may escape it.
    this._run(spec, running).catch(() => this._finish(running, 'failed'));
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    // An unknown id is ignored. A known task stays in activeTasks until its transfer settles or
    // its pause ends.
    this._tasks.get(taskId)?.controller.abort();
  }

  async activeTasks(group: string): Promise<DownloadTaskInfo[]> {
    return [...this._tasks.values()]
      .filter((task) => task.info.group === group)
      .map((task) => ({ ...task.info }));
  }

  subscribe(listener: (update: DownloadUpdate) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private async _run(spec: DownloadTaskSpec, running: Running): Promise<void> {
    const signal = running.controller.signal;
    // The attempt count starts at 0, so retries = 2 allows attempts 0, 1 and 2, and the failure of
    // attempt 2 is final.
    for (let attempt = 0; ; attempt++) {
      // Catches a cancel made during the pause, or by a listener reacting to 'enqueued'.
      if (signal.aborted) return this._finish(running, 'canceled');
      this._status(running, 'running');
      try {
        await this._transfer(
          spec,
          (fraction) => {
            // Progress that arrives after a cancel is dropped; the rest is clamped to 0..1, so 1.7
            // becomes 1.
            if (!signal.aborted) this._progress(running, Math.min(1, Math.max(0, fraction)));
          },
          signal,
        );
        // A transfer may still resolve after the abort; the cancel wins over the completion.
        if (signal.aborted) return this._finish(running, 'canceled');
        // Brings listeners to 1 even if the transfer reported no progress.
        this._progress(running, 1);
        return this._finish(running, 'complete');
      } catch (error) {
        // Comes before the other checks because an aborted transfer usually rejects, which must
        // not count as a failure or start a retry.
        if (signal.aborted) return this._finish(running, 'canceled');
        if (error instanceof PermanentDownloadError) return this._finish(running, error.status);
        if (attempt >= spec.retries) return this._finish(running, 'failed');
        this._status(running, 'waitingToRetry');
        await _sleep(this._delay(attempt + 1), signal);
      }
    }
  }

  private _finish(running: Running, status: DownloadStatus): void {
    // Compares the object, not just the id: a task is finished once, and a late call cannot end a
    // newer task that reuses the id.
    if (this._tasks.get(running.info.taskId) !== running) return;
    // Removed before the status is sent, so a listener may enqueue the same id again right away.
    this._tasks.delete(running.info.taskId);
    this._status(running, status);
  }

  private _progress(running: Running, progress: number): void {
    this._emit({ kind: 'progress', task: { ...running.info }, progress });
  }

  private _status(running: Running, status: DownloadStatus): void {
    this._emit({ kind: 'status', task: { ...running.info }, status });
  }

  private _emit(update: DownloadUpdate): void {
    // The copy keeps this delivery steady when a listener subscribes or unsubscribes during it.
    for (const listener of [...this._listeners]) {
      try {
        listener(update);
      } catch {
        // A failing listener must not stop the download or the other listeners.
      }
    }
  }
}
