import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { fitWithin, type ImageCodec } from './image_codec';

/** JPEG re-encoding over expo-image-manipulator (native decoders on Android, canvas on the web). */
export const imageCodec: ImageCodec = {
  async encodeJpeg(source, { maxSide, quality }) {
    const context = ImageManipulator.manipulate(source.uri);
    // Native images are released only at the end: the context may still share their pixels.
    const rendered: ImageRef[] = [];
    try {
      let image: ImageRef;
      try {
        image = await context.renderAsync();
      } catch {
        // The manipulator rejects a file that is not a picture it can decode.
        return null;
      }
      rendered.push(image);
      if (fitWithin(image.width, image.height, maxSide)) {
        // One side only, so that the manipulator keeps the aspect ratio itself.
        context.resize(image.height > image.width ? { height: maxSide } : { width: maxSide });
        image = await context.renderAsync();
        rendered.push(image);
      }
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality / 100,
        base64: true,
      });
      if (saved.base64 === undefined) throw new Error('The encoder gave no data');
      return { bytes: decodeBase64(saved.base64), width: saved.width, height: saved.height };
    } finally {
      for (const image of rendered) image.release();
      context.release();
    }
  },
};

export function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
