import type { FileRef } from '@/platform/files/file_system';

/** Shows a file the app wrote in the system's viewer for its type. */
export interface FileOpener {
  /**
   * Resolves once the viewer was asked to show the file (not when it closes); rejects when it
   * could not be asked (no such file, no viewer, a blocked tab).
   */
  open(file: FileRef, mimeType: string): Promise<void>;
}
