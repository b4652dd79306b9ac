/*
 * Runs the web file opener against a fake browser, so no window, fetch or real blob is needed. The
 * fake maps URLs to types and logs the tabs opened and the URLs revoked; the cases read those logs
 * to see when a file is shown as it is, when a typed copy is made, and when the previous copy is
 * freed.
 */
import { fileRef } from '@/platform/files/file_system';
import { PDF_MIME_TYPE } from './file_opener';
import { createWebFileOpener, type OpenerBrowser } from './file_opener_device.web';

/** Blob URLs with their types; a URL of another type is copied under a new URL. */
function fakeBrowser(types: Record<string, string>, { blocked = false } = {}) {
  const tabs: string[] = [];
  const revoked: string[] = [];
  let next = 1;
  const browser: OpenerBrowser = {
    // push returns the new length, which is never null, so it passes for an opened window; a
    // blocked browser gives null and logs no tab.
    openTab: (url) => (blocked ? null : tabs.push(url)),
    typedUrl: async (url, mimeType) => {
      const type = types[url];
      if (type === undefined) throw new Error('Cannot read the file: 404');
      if (type === mimeType) return url;
      const copy = `blob:http://127.0.0.1/typed-${next++}`;
      // Registers the copy in the caller's own map, which is how a test can look up the type
      // behind a tab's URL.
      types[copy] = mimeType;
      return copy;
    },
    revokeObjectURL: (url) => revoked.push(url),
  };
  return { browser, tabs, revoked, types };
}

describe('the web build file opener', () => {
  it('shows a file whose blob has the type in a new tab, as it is', async () => {
    const { browser, tabs, revoked } = fakeBrowser({ 'blob:http://127.0.0.1/7': PDF_MIME_TYPE });
    const opener = createWebFileOpener(browser);
    await opener.open(fileRef('blob:http://127.0.0.1/7', 'reporte.pdf'), PDF_MIME_TYPE);
    expect(tabs).toEqual(['blob:http://127.0.0.1/7']);
    expect(revoked).toEqual([]);
  });

  it('shows a blob without the type under the type it is given, freeing its last copy', async () => {
    const { browser, tabs, revoked, types } = fakeBrowser({
      'blob:http://127.0.0.1/1': '',
      'blob:http://127.0.0.1/2': 'text/plain',
    });
    const opener = createWebFileOpener(browser);

    await opener.open(fileRef('blob:http://127.0.0.1/1'), PDF_MIME_TYPE);
    await opener.open(fileRef('blob:http://127.0.0.1/2'), PDF_MIME_TYPE);

    expect(tabs).toEqual(['blob:http://127.0.0.1/typed-1', 'blob:http://127.0.0.1/typed-2']);
    expect(tabs.map((url) => types[url])).toEqual([PDF_MIME_TYPE, PDF_MIME_TYPE]);
    // Only typed-1 is freed, at the moment typed-2 replaces it. The latest copy stays alive
    // because its tab has just been pointed at it, and the two source URLs belong to the caller.
    expect(revoked).toEqual(['blob:http://127.0.0.1/typed-1']);
  });

  it('fails when the browser blocks the tab, and when the file cannot be read', async () => {
    const blocked = fakeBrowser({ 'blob:http://127.0.0.1/7': PDF_MIME_TYPE }, { blocked: true });
    await expect(
      createWebFileOpener(blocked.browser).open(fileRef('blob:http://127.0.0.1/7'), PDF_MIME_TYPE),
    ).rejects.toThrow('refused');

    const gone = fakeBrowser({});
    await expect(
      createWebFileOpener(gone.browser).open(fileRef('blob:http://127.0.0.1/8'), PDF_MIME_TYPE),
    ).rejects.toThrow('Cannot read');
    // The read comes before the tab, so a failed read leaves no empty tab behind.
    expect(gone.tabs).toEqual([]);
  });
});
