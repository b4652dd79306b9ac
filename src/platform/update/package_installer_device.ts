import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { APK_MIME_TYPE, type PackageInstaller } from './package_installer';

const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Long enough for a refused intent to come back; a started installer keeps running. */
const LAUNCH_WINDOW_MS = 500;

/**
 * The hand-over of INSTALL_CHANNEL/INSTALL_METHOD done in JS: a VIEW intent on the package's
 * content URI. The intent's promise settles only when the installer closes, so waiting for it
 * would hold the update flow for as long as the user looks at the installer.
 */
export const packageInstaller: PackageInstaller = {
  async installApk({ path }) {
    const file = new File(path);
    if (!file.exists) throw new Error('Package file not found');
    const launched = startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION,
    }).then(() => undefined);
    // A failure after the window has nobody left to tell.
    launched.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const window = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LAUNCH_WINDOW_MS);
    });
    try {
      await Promise.race([launched, window]);
    } finally {
      clearTimeout(timer);
    }
  },
};
