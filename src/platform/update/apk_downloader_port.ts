/** Where a task is; the last three are final. */
export type DownloadStatus =
  | 'enqueued'
  | 'running'
  | 'waitingToRetry'
  | 'paused'
  | 'complete'
  | 'canceled'
  | 'failed'
  | 'notFound';

export interface DownloadTaskSpec {
  taskId: string;
  url: string;
  /** URI of the folder the file is written into; created when missing. */
  directoryUri: string;
  fileName: string;
  group: string;
  /** How many times a failed transfer is started again before the task fails. */
  retries: number;
  metaData: string;
}

export interface DownloadTaskInfo {
  taskId: string;
  group: string;
  fileName: string;
  directoryUri: string;
  metaData: string;
}

export type DownloadUpdate =
  /** `progress` is a fraction from 0 to 1; negative values are the downloader's own codes. */
  | { kind: 'progress'; task: DownloadTaskInfo; progress: number }
  | { kind: 'status'; task: DownloadTaskInfo; status: DownloadStatus };

/** Downloads files in the background and reports through one stream of updates. */
export interface ApkDownloader {
  /** False when the task is refused (a duplicate id, an unusable address). */
  enqueue(spec: DownloadTaskSpec): Promise<boolean>;
  /** Stops the task; a task that is not running is ignored. */
  cancel(taskId: string): Promise<void>;
  /** The tasks of the group still held: queued, running, paused or waiting to retry. */
  activeTasks(group: string): Promise<DownloadTaskInfo[]>;
  subscribe(listener: (update: DownloadUpdate) => void): () => void;
}
