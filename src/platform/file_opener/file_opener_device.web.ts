import type { FileOpener } from './file_opener';

/** What the web build needs of the browser; injectable so tests need no browser. */
export type OpenTab = (url: string) => unknown;

/** The browser shows the file (a blob: URL of the web file system) in a new tab. */
export function createWebFileOpener(
  openTab: OpenTab = (url) => window.open(url, '_blank'),
): FileOpener {
  return {
    async open(file) {
      // A blocked pop-up gives no window.
      if (openTab(file.uri) === null) throw new Error('The browser refused to open a tab');
    },
  };
}

export const fileOpener: FileOpener = createWebFileOpener();
