/*
 * Stands in for the downloader in tests: it transfers nothing and changes no task state by itself.
 * Calls are recorded in public arrays, and a test plays the downloader's part by emitting updates,
 * which go synchronously to the current subscribers.
 */
import type {
  ApkDownloader,
  DownloadStatus,
  DownloadTaskInfo,
  DownloadTaskSpec,
  DownloadUpdate,
} from './apk_downloader';

function infoOf(spec: DownloadTaskSpec): DownloadTaskInfo {
  return {
    taskId: spec.taskId,
    group: spec.group,
    fileName: spec.fileName,
    directoryUri: spec.directoryUri,
    metaData: spec.metaData,
  };
}

/** A downloader that only records: tests drive its tasks with `emitProgress`/`emitStatus`. */
export class FakeApkDownloader implements ApkDownloader {
  readonly enqueued: DownloadTaskSpec[] = [];
  readonly cancelled: string[] = [];
  /** Tasks reported by `activeTasks`, as if left running by an earlier process. */
  readonly held: DownloadTaskInfo[] = [];
  /**
   * While true, enqueue answers false and records nothing.
   */
  refuse = false;
  private readonly _listeners = new Set<(update: DownloadUpdate) => void>();

  async enqueue(spec: DownloadTaskSpec): Promise<boolean> {
    if (this.refuse) return false;
    this.enqueued.push(spec);
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    // No 'canceled' update follows from this; a test that needs one emits it.
    this.cancelled.push(taskId);
  }

  async activeTasks(group: string): Promise<DownloadTaskInfo[]> {
    // Enqueued specs do not show up here; a test fills `held` itself.
    return this.held.filter((task) => task.group === group);
  }

  subscribe(listener: (update: DownloadUpdate) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get last(): DownloadTaskSpec | undefined {
    return this.enqueued[this.enqueued.length - 1];
  }

  emitProgress(spec: DownloadTaskSpec | DownloadTaskInfo, progress: number): void {
    this._emit({ kind: 'progress', task: this._info(spec), progress });
  }

  emitStatus(spec: DownloadTaskSpec | DownloadTaskInfo, status: DownloadStatus): void {
    this._emit({ kind: 'status', task: this._info(spec), status });
  }

  private _info(spec: DownloadTaskSpec | DownloadTaskInfo): DownloadTaskInfo {
    // Only a spec has a url, so its presence tells the two types apart; a spec is cut down to the
    // fields an update carries.
    return 'url' in spec ? infoOf(spec) : spec;
  }

  private _emit(update: DownloadUpdate): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery. A listener
    // that throws fails the emitting test.
    [...this._listeners].forEach((listener) => listener(update));
  }
}
