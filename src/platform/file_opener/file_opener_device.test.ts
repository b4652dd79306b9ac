/*
 * Checks the phone's file opener with both Expo modules mocked, so no real intent is launched. One
 * mock decides what a constructed File reports, the other how the launch ends, and the cases
 * compare the intent that went out or the rejection that came back.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { fileRef } from '@/platform/files/file_system';
import { PDF_MIME_TYPE } from './file_opener';
import { fileOpener } from './file_opener_device';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const FileMock = jest.mocked(File);
const start = jest.mocked(startActivityAsync);

function fileOnDisk(exists: boolean) {
  FileMock.mockImplementation(
    (uri: unknown) =>
      ({ exists, contentUri: `content://tovrani/${String(uri).split('/').pop()}` }) as never,
  );
}

describe('the device file opener', () => {
  beforeEach(() => start.mockReset());

  it('shows the file through its content URI with its type, readable by the viewer', async () => {
    fileOnDisk(true);
    start.mockResolvedValue({ resultCode: 0 });
    await fileOpener.open(fileRef('file:///data/files/reporte.pdf'), PDF_MIME_TYPE);
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://tovrani/reporte.pdf',
      type: 'application/pdf',
      flags: 0x10000001,
    });
  });

  it('fails when no app takes the intent, and without the file opens nothing', async () => {
    fileOnDisk(true);
    start.mockRejectedValue(new Error('No Activity found'));
    await expect(fileOpener.open(fileRef('file:///c/a.pdf'), PDF_MIME_TYPE)).rejects.toThrow(
      'No Activity found',
    );
    // Forgets the launch recorded by the first half; otherwise the closing not.toHaveBeenCalled
    // would count it.
    start.mockClear();
    fileOnDisk(false);
    await expect(fileOpener.open(fileRef('file:///c/gone.pdf'), PDF_MIME_TYPE)).rejects.toThrow();
    expect(start).not.toHaveBeenCalled();
  });
});
