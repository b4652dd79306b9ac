/** Photos are asked for at most this wide (height follows the aspect ratio). */
export const MAX_IMAGE_WIDTH = 1600;
/** JPEG quality of the photos, 0 to 1. */
export const IMAGE_QUALITY = 0.8;

/** A photo the user picked, as a local file. */
export interface PickedImage {
  uri: string;
  name: string;
  /** In bytes; null when the platform does not tell. */
  size: number | null;
  mimeType: string | null;
}

export type PickResult = { cancelled: true } | { cancelled: false; files: PickedImage[] };

export interface GalleryOptions {
  /** Several photos at once; otherwise a single one. */
  multiple: boolean;
  /** The most photos to offer when `multiple`. */
  limit: number;
}

/** The system image picker: camera (rear, one photo) and gallery (one or several photos). */
export interface ImagePicker {
  /** Rejects when the camera cannot be used (permission refused, no camera, picker error). */
  pickFromCamera(): Promise<PickResult>;
  pickFromGallery(options: GalleryOptions): Promise<PickResult>;
}

export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission not granted');
    this.name = 'CameraPermissionError';
  }
}

/** The file name of a path or URI: its last segment, query and fragment dropped. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'photo.jpg' : name;
}

/** The name with its extension replaced by ".jpg" (for re-encoded photos). */
export function jpegNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
