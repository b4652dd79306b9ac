import type { GalleryOptions, ImagePicker, PickedImage, PickResult } from './image_picker';

type Answer = PickResult | Error | Promise<PickResult>;

/** A scripted picker for tests: answers are queued per source and calls are recorded. */
export class FakeImagePicker implements ImagePicker {
  cameraCalls = 0;
  readonly galleryCalls: GalleryOptions[] = [];
  private readonly cameraAnswers: Answer[] = [];
  private readonly galleryAnswers: Answer[] = [];

  /** The next camera pick gives this file, cancels (null) or fails (an Error). */
  nextCamera(answer: PickedImage | null | Error | Promise<PickResult>): this {
    this.cameraAnswers.push(toAnswer(answer === null ? null : answer));
    return this;
  }

  /** The next gallery pick gives these files (an empty list cancels) or fails. */
  nextGallery(answer: PickedImage[] | Error | Promise<PickResult>): this {
    this.galleryAnswers.push(toAnswer(answer));
    return this;
  }

  async pickFromCamera(): Promise<PickResult> {
    this.cameraCalls += 1;
    return settle(this.cameraAnswers.shift());
  }

  async pickFromGallery(options: GalleryOptions): Promise<PickResult> {
    this.galleryCalls.push({ ...options });
    return settle(this.galleryAnswers.shift());
  }
}

function toAnswer(
  answer: PickedImage | PickedImage[] | null | Error | Promise<PickResult>,
): Answer {
  if (answer instanceof Error || answer instanceof Promise) return answer;
  if (answer === null) return { cancelled: true };
  const files = Array.isArray(answer) ? answer : [answer];
  return files.length === 0 ? { cancelled: true } : { cancelled: false, files };
}

async function settle(answer: Answer | undefined): Promise<PickResult> {
  if (answer === undefined) return { cancelled: true };
  if (answer instanceof Error) throw answer;
  return answer;
}

/** A small picked photo for tests. */
export function makePickedImage(n: number, overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: `file:///cache/photo_${n}.jpg`,
    name: `photo_${n}.jpg`,
    size: 1000 * n,
    mimeType: 'image/jpeg',
    ...overrides,
  };
}
