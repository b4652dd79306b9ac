/*
 * Checks that the in-memory file system used by other tests behaves like real storage: bytes are
 * copied, parents must exist, and deleting a directory takes its content along. Files are either
 * seeded with put, which creates the parent directory, or written with writeBytes, which refuses a
 * missing one. Each test starts from a new instance.
 */
import { childRef } from './file_system';
import { MemoryFileSystem } from './memory_file_system';

describe('MemoryFileSystem', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('writes, sizes and reads back a copy of the bytes', async () => {
    const fs = new MemoryFileSystem();
    const file = childRef(fs.temporaryDirectory(), 'a.bin');
    const source = bytes.slice();

    await expect(fs.writeBytes(file, source)).resolves.toEqual(file);
    // Changing the source after the write shows that the store kept its own copy; the read below
    // must still begin with 1.
    source[0] = 9;

    await expect(fs.size(file)).resolves.toBe(3);
    await expect(fs.readBytes(file)).resolves.toEqual(bytes);
  });

  it('moves a file over another, and refuses a missing source or directory', async () => {
    const fs = new MemoryFileSystem();
    const from = fs.put(`${MemoryFileSystem.DOCUMENTS}/r.tmp`, bytes);
    const to = childRef(fs.documentsDirectory(), 'reporte.pdf');
    fs.put(to.uri, new Uint8Array([9]));

    await expect(fs.move(from, to)).resolves.toEqual(to);

    expect(fs.bytesAt(to.uri)).toEqual(bytes);
    expect(fs.fileUris()).toEqual([to.uri]);
    await expect(fs.move(from, to)).rejects.toThrow('No such file');
    // The first move took the source away. It is seeded again because a missing source is reported
    // before a missing directory and would hide the error expected here.
    fs.put(from.uri, bytes);
    await expect(fs.move(from, childRef(`${MemoryFileSystem.DOCUMENTS}/x`, 'y'))).rejects.toThrow(
      'No such directory',
    );
  });

  it('refuses to write into a directory that was not created', async () => {
    const fs = new MemoryFileSystem();
    const updates = `${fs.applicationSupportDirectory()}/updates`;

    await expect(fs.writeBytes(childRef(updates, 'x.apk'), bytes)).rejects.toThrow(
      'No such directory',
    );
    await fs.createDirectory(updates);
    // Creating a directory that already exists must succeed quietly.
    await fs.createDirectory(updates);
    await expect(fs.writeBytes(childRef(updates, 'x.apk'), bytes)).resolves.toBeDefined();
  });

  it('deletes a directory with its content, and a missing target quietly', async () => {
    const fs = new MemoryFileSystem();
    const updates = `${MemoryFileSystem.SUPPORT}/updates`;
    const apk = fs.put(`${updates}/x.apk`, bytes);
    // Shares the text "updates" with the directory but lies beside it, so it catches a delete that
    // matches on the bare prefix.
    const other = fs.put(`${MemoryFileSystem.SUPPORT}/updates-old.bin`, bytes);

    await fs.delete(`${updates}/`);

    await expect(fs.exists(updates)).resolves.toBe(false);
    await expect(fs.exists(apk)).resolves.toBe(false);
    await expect(fs.exists(other)).resolves.toBe(true);
    await expect(fs.delete(`${updates}/none`)).resolves.toBeUndefined();
  });

  it('lists the files directly in a directory', async () => {
    const fs = new MemoryFileSystem();
    const a = fs.put(`${MemoryFileSystem.TEMP}/a.pdf`, bytes);
    // Seeding this file also creates the sub directory, yet a listing does not descend into it.
    fs.put(`${MemoryFileSystem.TEMP}/sub/b.pdf`, bytes);
    fs.put(`${MemoryFileSystem.DOCUMENTS}/c.pdf`, bytes);

    await expect(fs.listFiles(`${MemoryFileSystem.TEMP}/`)).resolves.toEqual([a]);
    await expect(fs.listFiles(`${MemoryFileSystem.TEMP}/none`)).resolves.toEqual([]);
  });

  it('rejects reads of a missing file and injected failures', async () => {
    const fs = new MemoryFileSystem();
    const file = fs.put(`${MemoryFileSystem.TEMP}/a.jpg`, bytes);

    await expect(fs.size(childRef(MemoryFileSystem.TEMP, 'b.jpg'))).rejects.toThrow('No such file');
    // The file exists, so the rejection can only come from the injected error.
    fs.failOn('read', new Error('EIO'));
    await expect(fs.readBytes(file)).rejects.toThrow('EIO');
  });
});
