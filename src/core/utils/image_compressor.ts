import { failureKind } from '@/core/errors/failure_kind';
import { childRef, type FileRef } from '@/platform/files/file_system';
import type { JpegOptions } from '@/platform/image/image_codec';
import { fileSystemProvider, imageCodecProvider, workerProvider } from '@/platform/platform';
import type { Container } from '@/core/state/global_container';
import { debugLog } from './debug_log';

/** Photos up to this size (700 × 1024 bytes) are uploaded as they are. */
export const COMPRESS_THRESHOLD_BYTES = 716800;
const _compressArgs: JpegOptions = { maxSide: 1600, quality: 80 };

let _lastMicros = 0;

/**
 * Microseconds since the epoch for the file name. Strictly increasing within the process, so
 * two photos re-encoded in the same millisecond never overwrite each other's file.
 */
function nextMicros(): number {
  const now = Date.now() * 1000 + (Math.floor((globalThis.performance?.now() ?? 0) * 1000) % 1000);
  _lastMicros = Math.max(now, _lastMicros + 1);
  return _lastMicros;
}

export const ImageCompressor = {
  /** The file to upload in place of `file`; never fails, any problem gives `file` back. */
  async compress(file: FileRef, container: Container): Promise<FileRef> {
    try {
      const files = container.get(fileSystemProvider);
      if ((await files.size(file)) <= COMPRESS_THRESHOLD_BYTES) return file;

      const codec = container.get(imageCodecProvider);
      const encoded = await container
        .get(workerProvider)
        .run(() => codec.encodeJpeg(file, _compressArgs));
      if (!encoded) return file;

      const target = childRef(files.temporaryDirectory(), `cmp_${nextMicros()}.jpg`);
      return await files.writeBytes(target, encoded.bytes);
    } catch (error) {
      debugLog(`ImageCompressor: kept the original photo (${failureKind(error)})`);
      return file;
    }
  },
};
