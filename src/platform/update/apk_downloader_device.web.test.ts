/*
 * Tests the web transfer with a scripted fetch and a fresh Map in place of the shared package
 * store, so the cases stay independent. They cover how bytes are collected, when progress is
 * reported, which statuses rule out a retry, and that the abort signal is handed on.
 */
import type { DownloadTaskSpec } from './apk_downloader';
import { createFetchTransfer, type FetchLike } from './apk_downloader_device.web';
import { PermanentDownloadError } from './retrying_downloader';

const spec: DownloadTaskSpec = {
  taskId: 't1',
  url: 'http://127.0.0.1:8091/downloads/tovrani_1.3.2.apk',
  directoryUri: 'web:///files/updates',
  fileName: 'tovrani_1.3.2.apk',
  group: 'updates',
  retries: 10,
  metaData: 'install_apk',
};

/**
 * Builds the part of a fetch response the transfer reads. A null length stands for a missing
 * content-length header.
 */
function response(
  status: number,
  chunks: number[][],
  length: string | null,
): ReturnType<FetchLike> {
  const queue = chunks.map((chunk) => new Uint8Array(chunk));
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name === 'content-length' ? length : null) },
    body: {
      getReader: () => ({
        read: async () => {
          // Once the queue is empty, shift returns undefined, which becomes the end of the stream.
          const value = queue.shift();
          return value ? { done: false, value } : { done: true };
        },
      }),
    },
    // Needed by the FetchLike type only: the body above is present, so the transfer takes the
    // reader path.
    arrayBuffer: async () => new ArrayBuffer(0),
  });
}

describe('the web build downloader', () => {
  it('reads the package with progress and keeps it by its path', async () => {
    const store = new Map<string, Uint8Array>();
    const transfer = createFetchTransfer(
      () =>
        response(
          200,
          [
            [1, 2],
            [3, 4],
          ],
          '4',
        ),
      store,
    );
    const progress: number[] = [];
    await transfer(spec, (p) => progress.push(p), new AbortController().signal);
    // Two chunks of two bytes against a length of 4 give 2 / 4 and 4 / 4.
    expect(progress).toEqual([0.5, 1]);
    expect([...store.get('web:///files/updates/tovrani_1.3.2.apk')!]).toEqual([1, 2, 3, 4]);
  });

  it('reports no progress without a length but still keeps the package', async () => {
    const store = new Map<string, Uint8Array>();
    const transfer = createFetchTransfer(() => response(200, [[9]], null), store);
    const progress: number[] = [];
    await transfer(spec, (p) => progress.push(p), new AbortController().signal);
    // Without the header the total becomes 0, and the transfer skips progress instead of dividing
    // by it.
    expect(progress).toEqual([]);
    expect(store.size).toBe(1);
  });

  // PermanentDownloadError extends Error, so the 503 row proves a rejection but would also accept
  // the permanent kind.
  it.each([
    [404, PermanentDownloadError],
    [403, PermanentDownloadError],
    [503, Error],
  ])('fails on status %p', async (status, kind) => {
    const transfer = createFetchTransfer(() => response(status, [], null), new Map());
    await expect(
      transfer(spec, () => undefined, new AbortController().signal),
    ).rejects.toBeInstanceOf(kind);
  });

  it('passes the cancel signal to fetch', async () => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(() =>
      response(200, [], '0'),
    );
    const controller = new AbortController();
    await createFetchTransfer(fetchImpl, new Map())(spec, () => undefined, controller.signal);
    expect(fetchImpl).toHaveBeenCalledWith(spec.url, { signal: controller.signal });
  });
});
