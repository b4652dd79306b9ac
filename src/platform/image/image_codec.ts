import type { FileRef } from '@/platform/files/file_system';

export interface JpegOptions {
  /** The longest side the result may have, in pixels. */
  maxSide: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface EncodedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** Re-encodes photos; the decoder reads the file itself, since native decoders work on URIs. */
export interface ImageCodec {
  /**
   * Decodes the image at `source`, shrinks it so that its longer side is at most `maxSide`
   * (aspect kept) and encodes it as JPEG. Null when the file is not an image it can decode.
   */
  encodeJpeg(source: FileRef, options: JpegOptions): Promise<EncodedImage | null>;
}

/**
 * The resize an image needs to fit `maxSide`, or null when it already fits. A portrait image
 * is bounded by its height, a landscape or square one by its width.
 */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  if (Math.max(width, height) <= maxSide) return null;
  if (height > width) {
    return { width: Math.max(1, Math.round((width * maxSide) / height)), height: maxSide };
  }
  return { width: maxSide, height: Math.max(1, Math.round((height * maxSide) / width)) };
}
