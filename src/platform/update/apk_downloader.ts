import { platformAdapter } from '@/platform/platform';
import type { DownloadStatus } from './apk_downloader_port';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type {
  ApkDownloader,
  DownloadStatus,
  DownloadTaskInfo,
  DownloadTaskSpec,
  DownloadUpdate,
} from './apk_downloader_port';

export const FINAL_DOWNLOAD_STATUSES: readonly DownloadStatus[] = [
  'complete',
  'canceled',
  'failed',
  'notFound',
];

export const apkDownloaderProvider = platformAdapter('apkDownloader');
