/*
 * Runs the in-memory web file system against a fake browser that hands out numbered blob: URLs and
 * notes each one revoked. Every test builds its own store and fake, so numbering restarts at 1 and
 * no file leaks from one test to the next. A write turns a path into a blob: URL, and the tests
 * then reach the same file through either of them. The revoked list shows whether a replaced,
 * retyped or deleted file gave up its URL exactly once.
 */
import { childRef, fileRef } from './file_system';
import { createWebFileSystem, type BrowserServices } from './file_system_device.web';

function fakeBrowser() {
  const urls = new Map<string, Uint8Array>();
  /** The MIME type each blob: URL was made with. */
  const types = new Map<string, string>();
  const revoked: string[] = [];
  let next = 1;
  const browser: BrowserServices = {
    fetch: async (uri) => {
      const bytes = urls.get(uri);
      return {
        ok: bytes !== undefined,
        status: bytes ? 200 : 404,
        // The slice gives a buffer holding exactly these bytes; a view's own buffer can be larger
        // than the view, and sharing it would let a reader change the stored content.
        arrayBuffer: async () => (bytes ?? new Uint8Array()).slice().buffer,
      };
    },
    createObjectURL: (bytes, type) => {
      const url = `blob:http://127.0.0.1:8081/${next++}`;
      urls.set(url, bytes);
      types.set(url, type);
      return url;
    },
    revokeObjectURL: (url) => {
      revoked.push(url);
      // Dropping the bytes makes a later fetch of a revoked URL answer 404, while its entry in
      // types stays for the assertions.
      urls.delete(url);
    },
  };
  return { browser, urls, types, revoked };
}

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('fileSystem (web)', () => {
  it('keeps written files in memory under a blob: URL that uploads can fetch', async () => {
    const { browser, urls, revoked } = fakeBrowser();
    const fs = createWebFileSystem(browser);
    const target = childRef(fs.temporaryDirectory(), 'cmp_1.jpg');

    const written = await fs.writeBytes(target, new Uint8Array([1, 2, 3]));

    expect(written).toEqual({ uri: 'blob:http://127.0.0.1:8081/1', name: 'cmp_1.jpg' });
    expect(urls.get(written.uri)).toEqual(new Uint8Array([1, 2, 3]));
    await expect(fs.size(written)).resolves.toBe(3);
    // The size was asked by blob: URL and the bytes are asked by path; both must lead to the same
    // entry.
    await expect(fs.readBytes(target)).resolves.toEqual(new Uint8Array([1, 2, 3]));

    await fs.delete(written);
    await expect(fs.exists(target)).resolves.toBe(false);
    expect(revoked).toEqual([written.uri]);
  });

  it('moves a document over an earlier one, keeping its blob: URL and freeing the old', async () => {
    const { browser, revoked } = fakeBrowser();
    const fs = createWebFileSystem(browser);
    const target = childRef(fs.documentsDirectory(), 'reporte.pdf');
    const earlier = await fs.writeBytes(target, new Uint8Array([1]));
    const part = await fs.writeBytes(
      childRef(fs.documentsDirectory(), 'r_1.pdf'),
      new Uint8Array([2]),
    );

    // Both names end in .pdf, so the type does not change and the second URL moves along with its
    // bytes. Only the first URL, whose content is replaced, is revoked.
    const moved = await fs.move(childRef(fs.documentsDirectory(), 'r_1.pdf'), target);

    expect(moved).toEqual({ uri: part.uri, name: 'reporte.pdf' });
    expect(revoked).toEqual([earlier.uri]);
    await expect(fs.readBytes(target)).resolves.toEqual(new Uint8Array([2]));
    await expect(fs.exists(childRef(fs.documentsDirectory(), 'r_1.pdf'))).resolves.toBe(false);
    await expect(fs.move(fileRef('web:///documents/none'), target)).rejects.toThrow('No such file');
  });

  it('types each blob by its name, so a tab shows a PDF as a PDF', async () => {
    const { browser, types, revoked } = fakeBrowser();
    const fs = createWebFileSystem(browser);
    const docs = fs.documentsDirectory();

    const leave = await fs.writeBytes(childRef(fs.temporaryDirectory(), 'dm_A.pdf'), PDF);
    const photo = await fs.writeBytes(childRef(fs.temporaryDirectory(), 'cmp_1.JPG'), PDF);
    const part = await fs.writeBytes(childRef(docs, 'reporte_1.part'), PDF);
    // The upper-case JPG extension must still give image/jpeg, and .part has no known type, so its
    // blob is made with an empty one.
    expect([types.get(leave.uri), types.get(photo.uri), types.get(part.uri)]).toEqual([
      'application/pdf',
      'image/jpeg',
      '',
    ]);

    // Renamed into place, the part takes the type of its new name under a fresh URL.
    const report = await fs.move(part, childRef(docs, 'reporte.pdf'));
    expect(types.get(report.uri)).toBe('application/pdf');
    // A blob's type is fixed when it is made, so the change from no type to application/pdf needs
    // a new blob: the three writes took URLs 1 to 3 and the move takes 4.
    expect(report.uri).not.toBe(part.uri);
    expect(revoked).toEqual([part.uri]);
    await expect(fs.readBytes(report)).resolves.toEqual(PDF);
    await fs.delete(childRef(docs, 'reporte.pdf'));
    expect(revoked).toEqual([part.uri, report.uri]);
  });

  it('lists the files directly in a directory by their blob: URLs and names', async () => {
    const fs = createWebFileSystem(fakeBrowser().browser);
    const temp = fs.temporaryDirectory();
    const a = await fs.writeBytes(childRef(temp, 'descanso_medico_A_E.pdf'), PDF);
    await fs.createDirectory(`${temp}/sub`);
    await fs.writeBytes(childRef(`${temp}/sub`, 'inner.pdf'), PDF);
    await fs.writeBytes(childRef(fs.documentsDirectory(), 'reporte.pdf'), PDF);

    await expect(fs.listFiles(`${temp}/`)).resolves.toEqual([a]);
    await expect(fs.listFiles('web:///none')).resolves.toEqual([]);
  });

  it('frees the old blob: URL when a file is written again', async () => {
    const { browser, revoked } = fakeBrowser();
    const fs = createWebFileSystem(browser);
    const target = childRef(fs.temporaryDirectory(), 'a.bin');

    const first = await fs.writeBytes(target, new Uint8Array([1]));
    const second = await fs.writeBytes(first, new Uint8Array([2, 2]));

    expect(revoked).toEqual([first.uri]);
    await expect(fs.readBytes(second)).resolves.toEqual(new Uint8Array([2, 2]));
  });

  it('reads a photo that the browser picked, and fails on an unreadable one', async () => {
    const { browser, urls } = fakeBrowser();
    const fs = createWebFileSystem(browser);
    // Put straight into the fake's URLs, so the store has no entry for it and has to fetch it from
    // the browser.
    urls.set('blob:http://127.0.0.1:8081/picked', new Uint8Array([7, 7, 7, 7]));

    await expect(fs.size(fileRef('blob:http://127.0.0.1:8081/picked'))).resolves.toBe(4);
    await expect(fs.readBytes(fileRef('blob:http://127.0.0.1:8081/gone'))).rejects.toThrow('404');
    // A web: path is not something the browser can read, so a missing one fails without a fetch.
    await expect(fs.size(fileRef('web:///cache/none'))).rejects.toThrow('No such file');
  });

  it('needs a created directory to write into, and deletes it with its files', async () => {
    const fs = createWebFileSystem(fakeBrowser().browser);
    const updates = `${fs.applicationSupportDirectory()}/updates`;
    const apk = childRef(updates, 'a.apk');

    await expect(fs.writeBytes(apk, new Uint8Array(1))).rejects.toThrow('No such directory');
    await fs.createDirectory(updates);
    await fs.writeBytes(apk, new Uint8Array(1));
    await expect(fs.exists(apk)).resolves.toBe(true);

    await fs.delete(updates);
    // Directories and files are kept in separate collections, so removing the directory must also
    // remove the paths beneath it.
    await expect(fs.exists(apk)).resolves.toBe(false);
    await expect(fs.exists(updates)).resolves.toBe(false);
  });
});
