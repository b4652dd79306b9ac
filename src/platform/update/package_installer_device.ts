import { startViewIntent } from '@/platform/intent/view_intent_device';
import { APK_MIME_TYPE, type PackageInstaller } from './package_installer';

/**
 * The hand-over of INSTALL_CHANNEL/INSTALL_METHOD done in JS: a VIEW intent on the package's
 * content URI. It does not wait for the installer to close, which would hold the update flow
 * for as long as the user looks at the installer.
 */
export const packageInstaller: PackageInstaller = {
  installApk: ({ path }) => startViewIntent(path, APK_MIME_TYPE),
};
