/**
 * A file the app passes around: a photo to upload, a re-encoded copy, a downloaded package.
 * `uri` is what readers open (file:// or content:// on the phone, blob: on the web).
 */
export interface FileRef {
  readonly uri: string;
  /** The file's own name, e.g. "cmp_1718000000000000.jpg"; used as the upload file name. */
  readonly name: string;
}

/** A file by its URI; the name defaults to the URI's last segment. */
export function fileRef(uri: string, name?: string): FileRef {
  return { uri, name: name ?? lastSegment(uri) };
}

/** A file called `name` inside the directory at `directoryUri`. */
export function childRef(directoryUri: string, name: string): FileRef {
  return fileRef(joinUri(directoryUri, name), name);
}

export function joinUri(directoryUri: string, name: string): string {
  return directoryUri.endsWith('/') ? directoryUri + name : `${directoryUri}/${name}`;
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** What the app needs of the device's storage. Every method may reject on an I/O failure. */
export interface FileSystem {
  /** URI of the app's temporary (cache) directory. */
  temporaryDirectory(): string;
  /** URI of the app's private support directory, or null when the platform has none. */
  applicationSupportDirectory(): string | null;
  /** URI of the app's documents directory (documents it wrote for the user to open). */
  documentsDirectory(): string;
  /** Size in bytes; rejects when the file does not exist. */
  size(file: FileRef): Promise<number>;
  readBytes(file: FileRef): Promise<Uint8Array>;
  /**
   * Replaces the file's content and resolves once the bytes are written out and the file closed.
   * Resolves to the reference readers must use from now on (on the web a fresh blob: URL).
   */
  writeBytes(file: FileRef, bytes: Uint8Array): Promise<FileRef>;
  /**
   * Renames `from` to `to` in one step, replacing a file at `to`; readers never see a partly
   * written `to`. Resolves to the reference readers must use from now on.
   */
  move(from: FileRef, to: FileRef): Promise<FileRef>;
  /** Creates the directory and its parents; an existing directory is fine. */
  createDirectory(directoryUri: string): Promise<void>;
  /**
   * The files directly inside the directory (not its subdirectories), by their current
   * references; none when the directory does not exist.
   */
  listFiles(directoryUri: string): Promise<FileRef[]>;
  /** Whether a file or directory exists at the target. */
  exists(target: FileRef | string): Promise<boolean>;
  /** Removes a file or a directory with its content; a missing target is fine. */
  delete(target: FileRef | string): Promise<void>;
}

export function uriOf(target: FileRef | string): string {
  return typeof target === 'string' ? target : target.uri;
}

const _TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The MIME type a file's name gives by its extension; "" for one we do not name. */
export function mimeTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (_TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}
