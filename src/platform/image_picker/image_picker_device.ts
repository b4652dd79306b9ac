import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  CameraPermissionError,
  fileNameOf,
  IMAGE_QUALITY,
  jpegNameOf,
  MAX_IMAGE_WIDTH,
  type GalleryOptions,
  type ImagePicker,
  type PickedImage,
  type PickResult,
} from './image_picker';

/** Scales a photo wider than the limit down to it; others are kept as picked. */
async function fitWidth(asset: ExpoImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const name = asset.fileName ?? fileNameOf(asset.uri);
  if (asset.width <= MAX_IMAGE_WIDTH) {
    return {
      uri: asset.uri,
      name,
      size: asset.fileSize ?? null,
      mimeType: asset.mimeType ?? null,
    };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: MAX_IMAGE_WIDTH });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: jpegNameOf(name), size: null, mimeType: 'image/jpeg' };
  } finally {
    context.release();
    image.release();
  }
}

async function toResult(result: ExpoImagePicker.ImagePickerResult): Promise<PickResult> {
  if (result.canceled || !result.assets || result.assets.length === 0) return { cancelled: true };
  const files: PickedImage[] = [];
  for (const asset of result.assets) files.push(await fitWidth(asset));
  return { cancelled: false, files };
}

// On Android, expo-image-picker uses the system photo picker unless `legacy` is set; the web
// build opens the browser's file input (its own web implementation), so no web twin is needed.
export const imagePicker: ImagePicker = {
  async pickFromCamera() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraPermissionError();
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
      cameraType: ExpoImagePicker.CameraType.back,
    });
    return toResult(result);
  },

  async pickFromGallery({ multiple, limit }: GalleryOptions) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? Math.max(1, limit) : 1,
      orderedSelection: true,
    });
    return toResult(result);
  },
};
