/*
 * Keeps files as a map from URI to bytes, with a separate set of the directories that exist.
 * Operations first look for an injected failure, then check the file or its parent directory, and
 * only then change state, so a rejected call leaves the store as it was. The seeding and
 * inspection helpers skip the failure check, which lets a test prepare and examine files while
 * operations are set to fail.
 */
import { fileRef, joinUri, uriOf, type FileRef, type FileSystem } from './file_system';

type Operation =
  'size' | 'read' | 'write' | 'move' | 'createDirectory' | 'list' | 'exists' | 'delete';

/** In-memory storage for tests; a write into a missing directory fails as on a device. */
export class MemoryFileSystem implements FileSystem {
  static readonly TEMP = 'memory:///cache';
  static readonly SUPPORT = 'memory:///files';
  static readonly DOCUMENTS = 'memory:///documents';

  private readonly files = new Map<string, Uint8Array>();
  /**
   * The three roots exist from the start, so a file can be written directly in them without
   * createDirectory. Deleting a root removes it like any other directory, and writes there then
   * reject until it is created again.
   */
  private readonly directories = new Set<string>([
    MemoryFileSystem.TEMP,
    MemoryFileSystem.SUPPORT,
    MemoryFileSystem.DOCUMENTS,
  ]);
  private readonly failures = new Map<Operation, Error>();
  /** Every completed write, in order. */
  readonly writes: FileRef[] = [];

  /** Makes every later call of `operation` reject with `error`. */
  failOn(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Seeds a file (its directory is created too) and gives its reference. */
  put(uri: string, bytes: Uint8Array): FileRef {
    // Only the direct parent is added, unlike createDirectory, which adds the ancestors too.
    this.directories.add(parentOf(uri));
    this.files.set(uri, bytes.slice());
    return fileRef(uri);
  }

  bytesAt(uri: string): Uint8Array | undefined {
    // Hands out the stored array itself, not a copy, so changing the result changes the file.
    return this.files.get(uri);
  }

  temporaryDirectory(): string {
    return MemoryFileSystem.TEMP;
  }

  applicationSupportDirectory(): string | null {
    return MemoryFileSystem.SUPPORT;
  }

  documentsDirectory(): string {
    return MemoryFileSystem.DOCUMENTS;
  }

  /** The URIs of the files written so far, in no particular order. */
  fileUris(): string[] {
    return [...this.files.keys()];
  }

  async size(file: FileRef): Promise<number> {
    return this.existing('size', file).length;
  }

  async readBytes(file: FileRef): Promise<Uint8Array> {
    return this.existing('read', file).slice();
  }

  async writeBytes(file: FileRef, bytes: Uint8Array): Promise<FileRef> {
    this.check('write');
    if (!this.directories.has(parentOf(file.uri))) {
      throw new Error(`No such directory: ${parentOf(file.uri)}`);
    }
    this.files.set(file.uri, bytes.slice());
    this.writes.push(file);
    return file;
  }

  async move(from: FileRef, to: FileRef): Promise<FileRef> {
    const bytes = this.existing('move', from);
    if (!this.directories.has(parentOf(to.uri))) {
      throw new Error(`No such directory: ${parentOf(to.uri)}`);
    }
    // Deleting before setting matters when both URIs are equal: the file survives, whereas the
    // other order would lose it.
    this.files.delete(from.uri);
    this.files.set(to.uri, bytes);
    return to;
  }

  async createDirectory(directoryUri: string): Promise<void> {
    this.check('createDirectory');
    let uri = stripSlash(directoryUri);
    while (uri.includes('/') && !uri.endsWith('//')) {
      this.directories.add(uri);
      uri = parentOf(uri);
    }
  }

  async listFiles(directoryUri: string): Promise<FileRef[]> {
    this.check('list');
    const directory = stripSlash(directoryUri);
    return [...this.files.keys()]
      .filter((uri) => parentOf(uri) === directory)
      .map((uri) => fileRef(uri));
  }

  async exists(target: FileRef | string): Promise<boolean> {
    this.check('exists');
    const uri = stripSlash(uriOf(target));
    return this.files.has(uri) || this.directories.has(uri);
  }

  async delete(target: FileRef | string): Promise<void> {
    this.check('delete');
    const uri = stripSlash(uriOf(target));
    this.files.delete(uri);
    if (!this.directories.delete(uri)) return;
    const inside = joinUri(uri, '');
    for (const key of [...this.files.keys()]) if (key.startsWith(inside)) this.files.delete(key);
    for (const key of [...this.directories])
      if (key.startsWith(inside)) this.directories.delete(key);
  }

  /**
   * The injected error wins over a missing file. The result is the stored array, so readBytes
   * copies it before handing it out, while move passes it on as it is.
   */
  private existing(operation: Operation, file: FileRef): Uint8Array {
    this.check(operation);
    const bytes = this.files.get(file.uri);
    if (bytes === undefined) throw new Error(`No such file: ${file.uri}`);
    return bytes;
  }

  private check(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}

function stripSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function parentOf(uri: string): string {
  const trimmed = stripSlash(uri);
  return trimmed.slice(0, trimmed.lastIndexOf('/'));
}
