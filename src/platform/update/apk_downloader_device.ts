import { Directory, File } from 'expo-file-system';

import type { ApkDownloader } from './apk_downloader';
import { RetryingDownloader, type Transfer } from './retrying_downloader';

/** One attempt through expo-file-system's download task, into a fresh file. */
export const expoTransfer: Transfer = async (spec, onProgress, signal) => {
  const directory = new Directory(spec.directoryUri);
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, spec.fileName);
  // A half-written file of an earlier attempt would make the download fail or resume wrongly.
  if (file.exists) file.delete();
  const task = File.createDownloadTask(spec.url, file, {
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (totalBytes > 0) onProgress(bytesWritten / totalBytes);
    },
  });
  const result = await task.downloadAsync();
  if (result === null) throw new Error('Download paused');
};

export const apkDownloader: ApkDownloader = new RetryingDownloader(expoTransfer);
