/*
 * Exercises the device file system against an in-memory disk that stands in for expo-file-system.
 * The mocked File, Directory and Paths all read and change one map from URI to node, while writes,
 * moves, creations and deletions are also logged as text. Tests seed the map or go through
 * fileSystem, then check the resulting content, the log, or both. Map and log are shared by all
 * cases, so they are emptied before each one.
 */
import { fileRef } from './file_system';
import { fileSystem } from './file_system_device';

interface Node {
  bytes?: Uint8Array;
  directory?: boolean;
}

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock", so renaming this map or the log breaks the suite.
 */
const mockDisk = new Map<string, Node>();
const mockCalls: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      // A missing file gives null rather than 0, which is what lets fileSystem.size tell it from
      // an empty file and reject.
      return mockDisk.get(this.uri)?.bytes?.length ?? null;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri)?.bytes;
      if (!bytes) throw new Error('missing');
      return bytes;
    }
    write(bytes: Uint8Array) {
      mockCalls.push(`write ${this.uri}`);
      mockDisk.set(this.uri, { bytes });
    }
    delete() {
      mockCalls.push(`delete file ${this.uri}`);
      mockDisk.delete(this.uri);
    }
    async move(to: File, options: object) {
      // The options are only logged, not obeyed: the move replaces the target whatever they say,
      // so a test has to check the overwrite flag in the log.
      mockCalls.push(`move ${this.uri} ${to.uri} ${JSON.stringify(options)}`);
      const node = mockDisk.get(this.uri);
      if (!node) throw new Error('missing');
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, node);
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create(options: object) {
      mockCalls.push(`create ${this.uri} ${JSON.stringify(options)}`);
      mockDisk.set(this.uri, { directory: true });
    }
    delete() {
      mockCalls.push(`delete directory ${this.uri}`);
      mockDisk.delete(this.uri);
    }
    list() {
      const prefix = this.uri.endsWith('/') ? this.uri : `${this.uri}/`;
      return [...mockDisk.entries()]
        .filter(([uri]) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map(([uri, node]) => (node.directory ? new Directory(uri) : new File(uri)));
    }
  }
  const Paths = {
    cache: { uri: 'file:///data/cache/' },
    document: { uri: 'file:///data/files/' },
    info: (uri: string) => {
      const node = mockDisk.get(uri);
      // isDirectory has three answers: true, false, and null when nothing is at the URI.
      return { exists: node !== undefined, isDirectory: node ? node.directory === true : null };
    },
  };
  return { File, Directory, Paths };
});

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, because the mocked classes hold on to this same array.
  mockCalls.length = 0;
});

describe('fileSystem (device)', () => {
  it('names the cache and the files directory, which also holds the documents', () => {
    expect(fileSystem.temporaryDirectory()).toBe('file:///data/cache/');
    expect(fileSystem.applicationSupportDirectory()).toBe('file:///data/files/');
    expect(fileSystem.documentsDirectory()).toBe('file:///data/files/');
  });

  it('moves a file over an existing one', async () => {
    mockDisk.set('file:///data/files/r.tmp', { bytes: new Uint8Array([2]) });
    mockDisk.set('file:///data/files/reporte.pdf', { bytes: new Uint8Array([1]) });

    const moved = await fileSystem.move(
      fileRef('file:///data/files/r.tmp'),
      fileRef('file:///data/files/reporte.pdf'),
    );

    expect(moved).toEqual(fileRef('file:///data/files/reporte.pdf'));
    // The log must hold the move and nothing else: deleting the old report first would leave a
    // moment with no file at the target.
    expect(mockCalls).toEqual([
      'move file:///data/files/r.tmp file:///data/files/reporte.pdf {"overwrite":true}',
    ]);
    await expect(fileSystem.readBytes(moved)).resolves.toEqual(new Uint8Array([2]));
    await expect(fileSystem.exists('file:///data/files/r.tmp')).resolves.toBe(false);
  });

  it('writes bytes and reads their size and content back', async () => {
    const file = fileRef('file:///data/cache/cmp_1.jpg');
    const bytes = new Uint8Array([255, 216, 1]);

    // The returned reference equals the one passed in, since on the device a write does not change
    // the URI.
    await expect(fileSystem.writeBytes(file, bytes)).resolves.toEqual(file);

    await expect(fileSystem.size(file)).resolves.toBe(3);
    await expect(fileSystem.readBytes(file)).resolves.toEqual(bytes);
  });

  it('rejects the size of a missing file instead of giving 0', async () => {
    await expect(fileSystem.size(fileRef('file:///data/cache/none.jpg'))).rejects.toThrow(
      'No such file',
    );
  });

  it('creates directories with parents, idempotently', async () => {
    await fileSystem.createDirectory('file:///data/files/updates');

    // These options carry the promise of createDirectory: intermediates makes missing parents,
    // idempotent accepts a directory that already exists.
    expect(mockCalls).toEqual([
      'create file:///data/files/updates {"intermediates":true,"idempotent":true}',
    ]);
    await expect(fileSystem.exists('file:///data/files/updates')).resolves.toBe(true);
  });

  it('lists the files directly in a directory, without its subdirectories', async () => {
    mockDisk.set('file:///data/cache/', { directory: true });
    mockDisk.set('file:///data/cache/descanso_medico_A_E.pdf', { bytes: new Uint8Array(1) });
    mockDisk.set('file:///data/cache/cmp_1.jpg', { bytes: new Uint8Array(1) });
    mockDisk.set('file:///data/cache/sub', { directory: true });
    mockDisk.set('file:///data/cache/sub/inner.pdf', { bytes: new Uint8Array(1) });

    const files = await fileSystem.listFiles('file:///data/cache/');

    // sub is dropped for being a directory and inner.pdf for lying one level deeper; the two files
    // keep the order in which they were seeded.
    expect(files).toEqual([
      fileRef('file:///data/cache/descanso_medico_A_E.pdf'),
      fileRef('file:///data/cache/cmp_1.jpg'),
    ]);
    // A directory that does not exist gives an empty list, decided from Paths.info before any
    // Directory is built.
    await expect(fileSystem.listFiles('file:///data/none/')).resolves.toEqual([]);
  });

  it('deletes files and directories by their kind, and skips missing ones', async () => {
    mockDisk.set('file:///data/files/updates', { directory: true });
    mockDisk.set('file:///data/cache/a.jpg', { bytes: new Uint8Array(1) });

    await fileSystem.delete('file:///data/files/updates');
    await fileSystem.delete(fileRef('file:///data/cache/a.jpg'));
    await fileSystem.delete('file:///data/cache/none');

    // Two entries for three calls: the missing target returns early and reaches neither delete.
    expect(mockCalls).toEqual([
      'delete directory file:///data/files/updates',
      'delete file file:///data/cache/a.jpg',
    ]);
  });
});
