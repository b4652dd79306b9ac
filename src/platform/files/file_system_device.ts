import { Directory, File, Paths } from 'expo-file-system';

import { fileRef, uriOf, type FileRef, type FileSystem } from './file_system';

/** Storage over expo-file-system's object API; every URI here is file:// (or content:// for picks). */
export const fileSystem: FileSystem = {
  temporaryDirectory: () => Paths.cache.uri,

  // Android's files directory: private to the app and kept until it is uninstalled.
  applicationSupportDirectory: () => Paths.document.uri,

  // The same private files directory: documents are opened through a content URI, never shared.
  documentsDirectory: () => Paths.document.uri,

  async size(file) {
    const size = new File(file.uri).size;
    if (size === null || size === undefined) throw new Error(`No such file: ${file.uri}`);
    return size;
  },

  readBytes: (file) => new File(file.uri).bytes(),

  async writeBytes(file, bytes) {
    // write() closes its stream before returning, so the bytes have left the process.
    new File(file.uri).write(bytes);
    return fileRef(file.uri, file.name);
  },

  async move(from, to) {
    await new File(from.uri).move(new File(to.uri), { overwrite: true });
    return fileRef(to.uri, to.name);
  },

  async createDirectory(directoryUri) {
    new Directory(directoryUri).create({ intermediates: true, idempotent: true });
  },

  async listFiles(directoryUri) {
    const info = Paths.info(directoryUri);
    if (!info.exists || !info.isDirectory) return [];
    return new Directory(directoryUri)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => fileRef(file.uri, file.name));
  },

  async exists(target) {
    return Paths.info(uriOf(target)).exists;
  },

  async delete(target: FileRef | string) {
    const uri = uriOf(target);
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
};
