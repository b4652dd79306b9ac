import {
  fileRef,
  joinUri,
  mimeTypeOfName,
  uriOf,
  type FileRef,
  type FileSystem,
} from './file_system';

/**
 * The roots have no trailing slash, because a parent is found by cutting a path before its last
 * slash and must match an entry of the directory set exactly.
 */
const TEMP = 'web:///cache';
const SUPPORT = 'web:///files';
const DOCUMENTS = 'web:///documents';

interface Entry {
  bytes: Uint8Array;
  /** The blob: URL handed out for this content, so fetch-based readers (uploads) can open it. */
  blobUrl: string;
  /** The blob's MIME type, from the file's name: a tab shows a PDF only when its blob says so. */
  type: string;
}

/** The browser services this store leans on; injectable so tests need no browser. */
export interface BrowserServices {
  fetch: (
    uri: string,
  ) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  /** A blob: URL over the bytes, of the given MIME type ("" for none). */
  createObjectURL: (bytes: Uint8Array, type: string) => string;
  revokeObjectURL: (url: string) => void;
}

const _browser: BrowserServices = {
  fetch: (uri) => fetch(uri),
  createObjectURL: (bytes, type) =>
    URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

function stripSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isBrowserUrl(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

/** The web build's storage: files written by the app live in memory for the page's life. */
export function createWebFileSystem(browser: BrowserServices = _browser): FileSystem {
  const files = new Map<string, Entry>();
  const directories = new Set<string>([TEMP, SUPPORT, DOCUMENTS]);

  /** Finds a written file by its path or by the blob: URL it was given. */
  function findEntry(uri: string): [string, Entry] | undefined {
    const direct = files.get(uri);
    if (direct) return [uri, direct];
    for (const pair of files) if (pair[1].blobUrl === uri) return pair;
    return undefined;
  }

  /** Photos picked in the browser arrive as blob: or data: URLs; the browser reads those itself. */
  async function fetchBytes(uri: string): Promise<Uint8Array> {
    const response = await browser.fetch(uri);
    if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  return {
    temporaryDirectory: () => TEMP,
    applicationSupportDirectory: () => SUPPORT,
    documentsDirectory: () => DOCUMENTS,

    async size(file) {
      const entry = findEntry(file.uri);
      if (entry) return entry[1].bytes.length;
      if (isBrowserUrl(file.uri)) return (await fetchBytes(file.uri)).length;
      throw new Error(`No such file: ${file.uri}`);
    },

    async readBytes(file) {
      const entry = findEntry(file.uri);
      if (entry) return entry[1].bytes.slice();
      if (isBrowserUrl(file.uri)) return fetchBytes(file.uri);
      throw new Error(`No such file: ${file.uri}`);
    },

    async writeBytes(file, bytes) {
      const path = findEntry(file.uri)?.[0] ?? file.uri;
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (!directories.has(parent)) throw new Error(`No such directory: ${parent}`);
      const previous = files.get(path);
      if (previous) browser.revokeObjectURL(previous.blobUrl);
      const copy = bytes.slice();
      const type = mimeTypeOfName(nameOf(path));
      const blobUrl = browser.createObjectURL(copy, type);
      files.set(path, { bytes: copy, blobUrl, type });
      return fileRef(blobUrl, file.name);
    },

    async move(from, to) {
      const entry = findEntry(from.uri);
      if (!entry) throw new Error(`No such file: ${from.uri}`);
      const target = findEntry(to.uri)?.[0] ?? to.uri;
      if (target === entry[0]) return fileRef(entry[1].blobUrl, to.name);
      const parent = target.slice(0, target.lastIndexOf('/'));
      if (!directories.has(parent)) throw new Error(`No such directory: ${parent}`);
      const replaced = files.get(target);
      if (replaced) browser.revokeObjectURL(replaced.blobUrl);
      files.delete(entry[0]);
      let moved = entry[1];
      const type = mimeTypeOfName(nameOf(target));
      if (type !== moved.type) {
        // A part file renamed into place ("reporte_….part" to "reporte.pdf") takes its new type.
        browser.revokeObjectURL(moved.blobUrl);
        moved = { bytes: moved.bytes, blobUrl: browser.createObjectURL(moved.bytes, type), type };
      }
      files.set(target, moved);
      return fileRef(moved.blobUrl, to.name);
    },

    async createDirectory(directoryUri) {
      let uri = stripSlash(directoryUri);
      while (uri.includes('/') && !uri.endsWith('//')) {
        directories.add(uri);
        uri = uri.slice(0, uri.lastIndexOf('/'));
      }
    },

    async listFiles(directoryUri) {
      const directory = stripSlash(directoryUri);
      return [...files]
        .filter(([path]) => path.slice(0, path.lastIndexOf('/')) === directory)
        .map(([path, entry]) => fileRef(entry.blobUrl, nameOf(path)));
    },

    async exists(target) {
      const uri = stripSlash(uriOf(target));
      return findEntry(uri) !== undefined || directories.has(uri);
    },

    async delete(target: FileRef | string) {
      const uri = stripSlash(uriOf(target));
      const entry = findEntry(uri);
      if (entry) {
        browser.revokeObjectURL(entry[1].blobUrl);
        files.delete(entry[0]);
        return;
      }
      if (!directories.delete(uri)) return;
      const inside = joinUri(uri, '');
      for (const [path, { blobUrl }] of [...files]) {
        if (!path.startsWith(inside)) continue;
        browser.revokeObjectURL(blobUrl);
        files.delete(path);
      }
      for (const dir of [...directories]) if (dir.startsWith(inside)) directories.delete(dir);
    },
  };
}

export const fileSystem: FileSystem = createWebFileSystem();
