import { platformAdapter } from '@/platform/platform';

/** The platform method channel of the hand-over to the system's package installer. */
export const INSTALL_CHANNEL = 'com.zuvizederi.tovrani/install';
export const INSTALL_METHOD = 'installApk';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface InstallRequest {
  /** The package file's URI (file:// on the phone). */
  path: string;
}

/** Shows the system's installer for a downloaded package. */
export interface PackageInstaller {
  /** Resolves once the installer was asked to open; rejects when it could not be. */
  installApk(request: InstallRequest): Promise<void>;
}

export const packageInstallerProvider = platformAdapter('packageInstaller');
