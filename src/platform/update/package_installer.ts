import { platformAdapter } from '@/platform/platform';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { InstallRequest, PackageInstaller } from './package_installer_port';

/** The platform method channel of the hand-over to the system's package installer. */
export const INSTALL_CHANNEL = 'com.zuvizederi.tovrani/install';
export const INSTALL_METHOD = 'installApk';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export const packageInstallerProvider = platformAdapter('packageInstaller');
