/*
 * Downloads a file with fetch and keeps its bytes in memory. One attempt checks the status, reads
 * the body chunk by chunk while reporting progress, then stores the joined bytes in a map under
 * the folder and file name. The exported downloader hands that transfer to RetryingDownloader.
 */
import { joinUri } from '@/platform/files/file_system';
import { concatBytes } from '@/platform/http/http_transport';
import type { ApkDownloader } from './apk_downloader';
import { PermanentDownloadError, RetryingDownloader, type Transfer } from './retrying_downloader';

/** What the web transfer needs of the browser; injectable so tests need none. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** Downloaded packages by their path; a browser cannot install them, so they stay in memory. */
export const downloadedPackages = new Map<string, Uint8Array>();

/** The web build's stand-in of the background download: fetch, read with progress, keep. */
export function createFetchTransfer(
  fetchImpl: FetchLike,
  store: Map<string, Uint8Array> = downloadedPackages,
): Transfer {
  return async (spec, onProgress, signal) => {
    const response = await fetchImpl(spec.url, { signal });
    // Tested before the 4xx range, which also covers 404 and would lose the 'notFound' status.
    if (response.status === 404) throw new PermanentDownloadError('Not found', 'notFound');
    if (response.status >= 400 && response.status < 500) {
      throw new PermanentDownloadError(`HTTP ${response.status}`);
    }
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // A missing header becomes 0 and an unreadable one NaN; the check before onProgress skips
    // both. With 1000 here, 250 bytes received report 0.25.
    const total = Number(response.headers.get('content-length') ?? '');
    let bytes: Uint8Array;
    if (response.body) {
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!value) continue;
        chunks.push(value);
        received += value.length;
        if (Number.isFinite(total) && total > 0) onProgress(received / total);
      }
      bytes = concatBytes(chunks, received);
    } else {
      bytes = new Uint8Array(await response.arrayBuffer());
    }
    // Reached only after the whole body was read, so a failed attempt stores nothing; a repeated
    // download replaces the entry.
    store.set(joinUri(spec.directoryUri, spec.fileName), bytes);
  };
}

export const apkDownloader: ApkDownloader = new RetryingDownloader(
  createFetchTransfer((url, init) => fetch(url, init) as ReturnType<FetchLike>),
);
