import type { FileRef } from '@/platform/files/file_system';
import type { FileOpener } from './file_opener';

/** Records every opening; `failWith` makes the next ones reject, as a phone without a viewer. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { file: FileRef; mimeType: string }[] = [];
  failWith: Error | null = null;

  async open(file: FileRef, mimeType: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ file, mimeType });
  }
}
