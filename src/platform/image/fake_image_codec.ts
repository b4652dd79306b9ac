import type { FileRef } from '@/platform/files/file_system';
import { fitWithin, type EncodedImage, type ImageCodec, type JpegOptions } from './image_codec';

export interface FakeJpeg {
  width: number;
  height: number;
  quality: number;
}

const MARK = [0xff, 0xd8, 0x46, 0x4b]; // JPEG start-of-image plus "FK"

/**
 * Test codec: files registered with `addImage` decode to the given size; anything else is
 * "not an image". Its output is a tiny fake JPEG that `FakeImageCodec.read` turns back into
 * width, height and quality.
 */
export class FakeImageCodec implements ImageCodec {
  readonly calls: { source: FileRef; options: JpegOptions }[] = [];
  private readonly images = new Map<string, { width: number; height: number }>();
  private failure: Error | null = null;

  addImage(uri: string, width: number, height: number): void {
    this.images.set(uri, { width, height });
  }

  /** Makes every later encode reject, as a crashing decoder would. */
  failWith(error: Error): void {
    this.failure = error;
  }

  async encodeJpeg(source: FileRef, options: JpegOptions): Promise<EncodedImage | null> {
    this.calls.push({ source, options });
    if (this.failure) throw this.failure;
    const image = this.images.get(source.uri);
    if (!image) return null;
    const { width, height } = fitWithin(image.width, image.height, options.maxSide) ?? image;
    const bytes = new Uint8Array([...MARK, ...u16(width), ...u16(height), options.quality]);
    return { bytes, width, height };
  }

  /** The size and quality a fake JPEG was made with, or null for any other bytes. */
  static read(bytes: Uint8Array | undefined): FakeJpeg | null {
    if (!bytes || bytes.length !== 9 || MARK.some((b, i) => bytes[i] !== b)) return null;
    return {
      width: (bytes[4] << 8) | bytes[5],
      height: (bytes[6] << 8) | bytes[7],
      quality: bytes[8],
    };
  }
}

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}
