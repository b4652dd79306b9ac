export interface InstallRequest {
  /** The package file's URI (file:// on the phone). */
  path: string;
}

/** Shows the system's installer for a downloaded package. */
export interface PackageInstaller {
  /** Resolves once the installer was asked to open; rejects when it could not be. */
  installApk(request: InstallRequest): Promise<void>;
}
