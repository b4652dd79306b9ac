import type { InstallRequest, PackageInstaller } from './package_installer';

declare global {
  // Read by the browser tests: a browser cannot install an Android package.
  var __tovraniInstallRequests: InstallRequest[] | undefined;
}

/** Records the hand-over instead of installing. */
export const packageInstaller: PackageInstaller = {
  async installApk(request) {
    const requests = (globalThis.__tovraniInstallRequests ??= []);
    requests.push({ ...request });
  },
};
