import type { InstallRequest, PackageInstaller } from './package_installer';

/** Records every hand-over; `failWith` makes the next ones reject. */
export class FakePackageInstaller implements PackageInstaller {
  readonly requests: InstallRequest[] = [];
  failWith: Error | null = null;

  async installApk(request: InstallRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.requests.push({ ...request });
  }
}
