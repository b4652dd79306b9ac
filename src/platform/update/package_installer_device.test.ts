/*
 * Tests the installer hand-over down to the intent launcher, with the file class and the launcher
 * mocked. The cases fix what is sent to Android, that an installer left open does not block the
 * caller, and that an early failure still reaches the caller.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { packageInstaller } from './package_installer_device';

jest.mock('expo-file-system', () => ({
  File: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const FileMock = jest.mocked(File);
const start = jest.mocked(startActivityAsync);

function packageFile(exists: boolean) {
  FileMock.mockImplementation(
    (uri: unknown) =>
      ({ exists, contentUri: `content://tovrani/${String(uri).split('/').pop()}` }) as never,
  );
}

describe('the device package installer', () => {
  // One case installs fake timers; left in place, they would affect the cases after it.
  afterEach(() => jest.useRealTimers());

  it('opens the installer on the content URI with the package type and flags', async () => {
    packageFile(true);
    start.mockResolvedValue({ resultCode: 0 });
    await packageInstaller.installApk({ path: 'file:///data/files/updates/tovrani_1.3.2.apk' });
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://tovrani/tovrani_1.3.2.apk',
      type: 'application/vnd.android.package-archive',
      flags: 0x10000001,
    });
  });

  it('does not wait for the installer to close', async () => {
    jest.useFakeTimers();
    packageFile(true);
    // A promise that never settles plays an installer the user keeps open.
    start.mockReturnValue(new Promise(() => undefined));
    let done = false;
    const handOver = packageInstaller
      .installApk({ path: 'file:///p.apk' })
      .then(() => (done = true));
    // The hand-over has to resolve within this half second of fake time, although the launcher's
    // promise is still pending.
    await jest.advanceTimersByTimeAsync(500);
    await handOver;
    expect(done).toBe(true);
  });

  it('fails when the intent is refused at once', async () => {
    packageFile(true);
    start.mockRejectedValue(new Error('No Activity found'));
    await expect(packageInstaller.installApk({ path: 'file:///p.apk' })).rejects.toThrow(
      'No Activity found',
    );
  });

  it('fails without a package file and opens nothing', async () => {
    packageFile(false);
    // Drops the calls recorded by the earlier cases, which would otherwise break the not-called
    // check below.
    start.mockClear();
    await expect(packageInstaller.installApk({ path: 'file:///gone.apk' })).rejects.toThrow();
    expect(start).not.toHaveBeenCalled();
  });
});
