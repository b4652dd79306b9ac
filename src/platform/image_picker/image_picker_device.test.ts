/*
 * Checks the device picker with both Expo modules mocked, so no camera, gallery or image file is
 * touched. A test sets what the picker module returns, calls `imagePicker`, then compares the
 * converted result or the options that were passed on. The width of an asset decides whether the
 * manipulator comes into play. The file name helpers at the end are pure and need no mocks.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { CameraPermissionError, fileNameOf, jpegNameOf } from './image_picker';
import { imagePicker } from './image_picker_device';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const saveAsync = jest.fn();
const release = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const resize = jest.fn();

/**
 * 1200 wide by default, below the limit of 1600, so an asset is passed through unless a test
 * widens it.
 */
function asset(overrides: Partial<ExpoImagePicker.ImagePickerAsset> = {}) {
  return {
    uri: 'file:///cache/IMG_1.jpg',
    width: 1200,
    height: 900,
    fileName: 'IMG_1.jpg',
    fileSize: 345_000,
    mimeType: 'image/jpeg',
    ...overrides,
  } as ExpoImagePicker.ImagePickerAsset;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a refused permission from one test would carry over to the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  saveAsync.mockResolvedValue({ uri: 'file:///cache/resized.jpg', width: 1600, height: 1200 });
  // The context and the rendered image share one `release` mock, so a complete resize counts two
  // calls.
  manipulate.mockReturnValue({
    resize,
    renderAsync: async () => ({ saveAsync, release }),
    release,
  } as never);
});

describe('imagePicker (device)', () => {
  it('takes one photo with the rear camera at quality 0.8', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    await expect(imagePicker.pickFromCamera()).resolves.toEqual({
      cancelled: false,
      files: [
        {
          uri: 'file:///cache/IMG_1.jpg',
          name: 'IMG_1.jpg',
          size: 345_000,
          mimeType: 'image/jpeg',
        },
      ],
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.8, mediaTypes: ['images'] }),
    );
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('fails without the camera permission and never opens the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pickFromCamera()).rejects.toBeInstanceOf(CameraPermissionError);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // An empty asset list without the cancel flag counts as cancelled too, so a caller never gets an
  // empty `files`.
  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'reports %p as cancelled',
    async (result) => {
      picker.launchImageLibraryAsync.mockResolvedValue(result as ExpoImagePicker.ImagePickerResult);
      await expect(imagePicker.pickFromGallery({ multiple: true, limit: 3 })).resolves.toEqual({
        cancelled: true,
      });
    },
  );

  // With `multiple` off, the limit of 3 is ignored and 1 is asked for.
  it.each([
    [{ multiple: true, limit: 3 }, true, 3],
    [{ multiple: false, limit: 3 }, false, 1],
  ])('asks the gallery with %p', async (options, multiple, limit) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await imagePicker.pickFromGallery(options);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: multiple, selectionLimit: limit }),
    );
  });

  // The first asset is over the limit: it gets the saved URI, a .jpg name and a null size, as the
  // picked file's size no longer applies. The second is exactly 1600 wide, so it stays untouched,
  // and its missing name is taken from the last URI segment, `9`.
  it('scales photos wider than 1600 down to it as JPEG, in the order picked', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        asset({
          uri: 'file:///a/wide.png',
          fileName: 'wide.png',
          width: 4000,
          mimeType: 'image/png',
        }),
        asset({ uri: 'content://media/9', fileName: null, width: 1600 }),
      ],
    });
    const result = await imagePicker.pickFromGallery({ multiple: true, limit: 5 });
    expect(resize).toHaveBeenCalledWith({ width: 1600 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(release).toHaveBeenCalledTimes(2);
    expect(result).toEqual({
      cancelled: false,
      files: [
        { uri: 'file:///cache/resized.jpg', name: 'wide.jpg', size: null, mimeType: 'image/jpeg' },
        { uri: 'content://media/9', name: '9', size: 345_000, mimeType: 'image/jpeg' },
      ],
    });
  });
});

describe('file names', () => {
  // A URI ending in a slash has an empty last segment, so the fallback name is used.
  it.each([
    ['file:///a/b/IMG_2.heic', 'IMG_2.heic'],
    ['blob:http://localhost/abc?x=1', 'abc'],
    ['file:///a/', 'photo.jpg'],
  ])('fileNameOf(%p) is %p', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  // The dot of `.hidden` is at index 0 and starts no extension, so the whole name is kept.
  it.each([
    ['wide.png', 'wide.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('jpegNameOf(%p) is %p', (name, jpeg) => {
    expect(jpegNameOf(name)).toBe(jpeg);
  });
});
