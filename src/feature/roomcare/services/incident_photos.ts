import type { Container } from '@/core/state/global_container';
import { ImageCompressor } from '@/core/utils/image_compressor';
import { fileRef } from '@/platform/files/file_system';
import type { MultipartFile } from '@/platform/http/http_transport';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import { fileSystemProvider } from '@/platform/platform';

/** The multipart field every incident photo is sent under. */
export const PHOTO_FIELD = 'images[]';

const _CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The photo's content type by its name's extension; "image/jpeg" for any other extension. */
export function photoContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return _CONTENT_TYPES[extension] ?? 'image/jpeg';
}

/**
 * The photos as multipart parts, in order, each read once to know it can be sent (a photo that
 * cannot be read fails here, with that error) and then re-encoded when it is large; a photo
 * that cannot be re-encoded is sent as it is.
 */
export async function photoParts(
  photos: readonly PickedImage[],
  container: Container,
): Promise<MultipartFile[]> {
  const files = container.get(fileSystemProvider);
  const parts: MultipartFile[] = [];
  for (const photo of photos) {
    const picked = fileRef(photo.uri, photo.name);
    await files.size(picked);
    const sent = await ImageCompressor.compress(picked, container);
    parts.push({
      field: PHOTO_FIELD,
      fileName: sent.name,
      contentType: photoContentType(sent.name),
      uri: sent.uri,
    });
  }
  return parts;
}
