/*
 * Tests a single device download attempt with expo-file-system replaced by mocks, so no file or
 * network is touched. The transfer is called directly, without the retry loop around it.
 */
import { Directory, File } from 'expo-file-system';

import type { DownloadTaskSpec } from './apk_downloader';
import { expoTransfer } from './apk_downloader_device';

jest.mock('expo-file-system', () => {
  const Directory = jest.fn().mockImplementation((uri: string) => ({ uri, create: jest.fn() }));
  // File is both a constructor and the holder of the static createDownloadTask, so the mock
  // function gets that property attached. Its instances claim to exist, which drives the transfer
  // into its delete branch.
  const File = Object.assign(
    jest.fn().mockImplementation((dir: { uri: string }, name: string) => ({
      uri: `${dir.uri}/${name}`,
      exists: true,
      delete: jest.fn(),
    })),
    { createDownloadTask: jest.fn() },
  );
  return { Directory, File };
});

const createDownloadTask = jest.mocked(File.createDownloadTask);

const spec: DownloadTaskSpec = {
  taskId: 't1',
  url: 'https://files.test/p.apk',
  directoryUri: 'file:///data/files/updates',
  fileName: 'tovrani_1.3.2.apk',
  group: 'updates',
  retries: 10,
  metaData: 'install_apk',
};

describe('the device download attempt', () => {
  it('creates the folder, replaces a stale file and reports the progress', async () => {
    // The progress callbacks fire while the task is being created. The first gives 50 / 200 =
    // 0.25; the second has a total of -1, so it must be dropped rather than reported as a negative
    // fraction.
    createDownloadTask.mockImplementation((_url, _file, options) => {
      options?.onProgress?.({ bytesWritten: 50, totalBytes: 200 });
      options?.onProgress?.({ bytesWritten: 10, totalBytes: -1 });
      return { downloadAsync: async () => ({}) } as never;
    });
    const progress: number[] = [];
    const signal = new AbortController().signal;
    await expoTransfer(spec, (p) => progress.push(p), signal);

    const directory = jest.mocked(Directory).mock.results[0].value as { create: jest.Mock };
    expect(directory.create).toHaveBeenCalledWith({ intermediates: true, idempotent: true });
    const file = jest.mocked(File).mock.results[0].value as { delete: jest.Mock; uri: string };
    expect(file.delete).toHaveBeenCalled();
    expect(createDownloadTask).toHaveBeenCalledWith(
      spec.url,
      file,
      expect.objectContaining({ signal }),
    );
    expect(progress).toEqual([0.25]);
  });

  it('counts a paused download as a failed attempt', async () => {
    // A null result is not an exception by itself; the transfer has to turn it into a rejection.
    createDownloadTask.mockReturnValue({ downloadAsync: async () => null } as never);
    await expect(
      expoTransfer(spec, () => undefined, new AbortController().signal),
    ).rejects.toThrow();
  });
});
