import type { UrlLauncher } from './url_launcher';

/** Records what was opened; `openable` decides what `canOpen` answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    if (!this.openable) throw new Error(`Cannot open ${url}`);
    this.opened.push(url);
  }
}
