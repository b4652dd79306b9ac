import type { FileOpener } from './file_opener';

/** What the web build needs of the browser; injectable so tests need no browser. */
export interface OpenerBrowser {
  /** Opens the URL in a new tab; null when the browser blocked it. */
  openTab(url: string): unknown;
  /**
   * A URL of the file's bytes under `mimeType`: the URL itself when its blob already has that
   * type, else a new blob: URL. Rejects when the file cannot be read.
   */
  typedUrl(url: string, mimeType: string): Promise<string>;
  revokeObjectURL(url: string): void;
}

const _browser: OpenerBrowser = {
  openTab: (url) => window.open(url, '_blank'),
  async typedUrl(url, mimeType) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Cannot read the file: ${response.status}`);
    const blob = await response.blob();
    if (blob.type === mimeType) return url;
    return URL.createObjectURL(new Blob([blob], { type: mimeType }));
  },
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

/**
 * The browser shows the file (a blob: URL of the web file system) in a new tab, as the type it
 * is given: a blob without one would show a PDF as its source text.
 */
export function createWebFileOpener(browser: OpenerBrowser = _browser): FileOpener {
  /** The one URL this opener made itself; freed when it makes the next. */
  let own: string | null = null;
  return {
    async open(file, mimeType) {
      const url = await browser.typedUrl(file.uri, mimeType);
      if (url !== file.uri) {
        if (own !== null) browser.revokeObjectURL(own);
        own = url;
      }
      // A blocked pop-up gives no window.
      if (browser.openTab(url) === null) throw new Error('The browser refused to open a tab');
    },
  };
}

export const fileOpener: FileOpener = createWebFileOpener();
