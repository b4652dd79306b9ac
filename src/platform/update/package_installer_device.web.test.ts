/*
 * Checks that the web installer appends requests in call order to a list on globalThis.
 */
import { packageInstaller } from './package_installer_device.web';

describe('the web build installer', () => {
  it('records each hand-over for the page to show', async () => {
    // Starting from undefined also covers creating the list on first use.
    globalThis.__tovraniInstallRequests = undefined;
    await packageInstaller.installApk({ path: 'web:///files/updates/tovrani_1.3.2.apk' });
    await packageInstaller.installApk({ path: 'web:///files/updates/tovrani_1.3.3.apk' });
    expect(globalThis.__tovraniInstallRequests).toEqual([
      { path: 'web:///files/updates/tovrani_1.3.2.apk' },
      { path: 'web:///files/updates/tovrani_1.3.3.apk' },
    ]);
  });
});
