import { childRef, fileRef } from './file_system';
import { createWebFileSystem, type BrowserServices } from './file_system_device.web';

function fakeBrowser() {
  const urls = new Map<string, Uint8Array>();
  const revoked: string[] = [];
  // URLs are numbered from 1 for each fake browser, so the first write of a test gets the URL
  // ending in /1.
  let next = 1;
  const browser: BrowserServices = {
    fetch: async (uri) => {
      const bytes = urls.get(uri);
      return {
        ok: bytes !== undefined,
        status: bytes ? 200 : 404,
        // slice() gives the bytes a buffer of exactly their length; the buffer behind a view can
        // be longer than the view.
        arrayBuffer: async () => (bytes ?? new Uint8Array()).slice().buffer,
      };
    },
    createObjectURL: (bytes) => {
      const url = `blob:http://127.0.0.1:8081/${next++}`;
      urls.set(url, bytes);
      return url;
    },
    revokeObjectURL: (url) => {
      revoked.push(url);
      // A revoked URL leaves the map, so fetching it afterwards answers 404 as for an unknown one.
      urls.delete(url);
    },
  };
  return { browser, urls, revoked };
}

describe('fileSystem (web)', () => {
  it('keeps written files in memory under a blob: URL that uploads can fetch', async () => {
    const { browser, urls, revoked } = fakeBrowser();
    const fs = createWebFileSystem(browser);
    const target = childRef(fs.temporaryDirectory(), 'cmp_1.jpg');

    const written = await fs.writeBytes(target, new Uint8Array([1, 2, 3]));

    expect(written).toEqual({ uri: 'blob:http://127.0.0.1:8081/1', name: 'cmp_1.jpg' });
    expect(urls.get(written.uri)).toEqual(new Uint8Array([1, 2, 3]));
    await expect(fs.size(written)).resolves.toBe(3);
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
      childRef(fs.documentsDirectory(), 'r.tmp'),
      new Uint8Array([2]),
    );

    const moved = await fs.move(childRef(fs.documentsDirectory(), 'r.tmp'), target);

    // The content keeps the URL ending in /2 from its own write, so readers holding it go on
    // working; just /1, the URL of the replaced document, is revoked.
    expect(moved).toEqual({ uri: part.uri, name: 'reporte.pdf' });
    expect(revoked).toEqual([earlier.uri]);
    await expect(fs.readBytes(target)).resolves.toEqual(new Uint8Array([2]));
    await expect(fs.exists(childRef(fs.documentsDirectory(), 'r.tmp'))).resolves.toBe(false);
    await expect(fs.move(fileRef('web:///documents/none'), target)).rejects.toThrow('No such file');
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
    // Known to the browser but not to the storage, so size() has to fetch the content and count
    // its 4 bytes.
    urls.set('blob:http://127.0.0.1:8081/picked', new Uint8Array([7, 7, 7, 7]));

    await expect(fs.size(fileRef('blob:http://127.0.0.1:8081/picked'))).resolves.toBe(4);
    await expect(fs.readBytes(fileRef('blob:http://127.0.0.1:8081/gone'))).rejects.toThrow('404');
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
    await expect(fs.exists(apk)).resolves.toBe(false);
    await expect(fs.exists(updates)).resolves.toBe(false);
  });
});
