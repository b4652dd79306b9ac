/*
 * Runs the device codec against a mocked expo-image-manipulator, so no real picture is decoded. A
 * case puts the size of the pretend file in mockSource, calls encodeJpeg, and compares both the
 * result and mockLog, where the mocked calls leave their entries in order. decodeBase64 is tested
 * directly, without the mock.
 */
import { fileRef } from '@/platform/files/file_system';
import { decodeBase64, imageCodec } from './image_codec_device';

interface MockImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The factory touches these two only inside functions that run
 * later, once they are initialised.
 */
const mockLog: unknown[] = [];
let mockSource: { width: number; height: number } | null = null;

function mockImage(width: number, height: number): MockImage {
  return {
    width,
    height,
    release: jest.fn(() => mockLog.push(`release image ${width}x${height}`)),
    saveAsync: jest.fn(async (options: object) => {
      mockLog.push({ save: options });
      // AQID is base64 for the bytes 1, 2, 3, which the resize cases expect back.
      return { uri: 'file:///cache/out.jpg', width, height, base64: 'AQID' };
    }),
  };
}

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockLog.push(`manipulate ${uri}`);
      // A copy for this context, so resizing leaves mockSource alone. Null stands for a file that
      // cannot be decoded.
      let size = mockSource;
      const context = {
        resize: (s: { width?: number; height?: number }) => {
          mockLog.push({ resize: s });
          // The side not given follows the aspect ratio: 4000x3000 with width 1600 gives height
          // 3000 * 1600 / 4000 = 1200.
          if (size && s.width)
            size = { width: s.width, height: Math.round((size.height * s.width) / size.width) };
          if (size && s.height)
            size = { width: Math.round((size.width * s.height) / size.height), height: s.height };
          return context;
        },
        // Reads the size at call time, so a second render after resize yields a new image with the
        // new dimensions. Renders are not logged.
        renderAsync: async () => {
          if (!size) throw new Error('Could not load the image');
          return mockImage(size.width, size.height);
        },
        release: () => mockLog.push('release context'),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock's closures hold this same array.
  mockLog.length = 0;
  mockSource = null;
});

const options = { maxSide: 1600, quality: 80 };

describe('imageCodec (device)', () => {
  it.each([
    ['by its width when landscape', { width: 4000, height: 3000 }, { width: 1600 }, [1600, 1200]],
    ['by its height when portrait', { width: 3000, height: 4000 }, { height: 1600 }, [1200, 1600]],
    ['by its width when square', { width: 2000, height: 2000 }, { width: 1600 }, [1600, 1600]],
  ])(
    'resizes a large image %s and saves a JPEG at the quality',
    async (_n, source, resize, dims) => {
      mockSource = source;

      const result = await imageCodec.encodeJpeg(fileRef('file:///cache/p.jpg'), options);

      expect(result).toEqual({ bytes: new Uint8Array([1, 2, 3]), width: dims[0], height: dims[1] });
      // The exact order matters: both images are released after the save, and the context last.
      // Quality 80 reaches the manipulator as 80 / 100 = 0.8.
      expect(mockLog).toEqual([
        'manipulate file:///cache/p.jpg',
        { resize },
        { save: { format: 'jpeg', compress: 0.8, base64: true } },
        `release image ${source.width}x${source.height}`,
        `release image ${dims[0]}x${dims[1]}`,
        'release context',
      ]);
    },
  );

  it('re-encodes an image that fits without resizing it', async () => {
    // The longer side equals maxSide exactly, the largest size that still needs no resize.
    mockSource = { width: 1200, height: 1600 };

    const result = await imageCodec.encodeJpeg(fileRef('file:///cache/p.jpg'), options);

    expect(result).toMatchObject({ width: 1200, height: 1600 });
    expect(
      mockLog.some((entry) => typeof entry === 'object' && entry !== null && 'resize' in entry),
    ).toBe(false);
  });

  it('gives null for a file it cannot decode, and releases the context', async () => {
    mockSource = null;

    await expect(
      imageCodec.encodeJpeg(fileRef('file:///cache/doc.pdf'), options),
    ).resolves.toBeNull();
    // The render rejected before any image existed, so only the context is left to release.
    expect(mockLog).toEqual(['manipulate file:///cache/doc.pdf', 'release context']);
  });
});

describe('decodeBase64', () => {
  // The /9j/ row covers byte values above 127, and AA== covers padding.
  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['/9j/', [255, 216, 255]],
    ['AA==', [0]],
  ])('decodes %j', (text, bytes) => {
    expect(decodeBase64(text)).toEqual(new Uint8Array(bytes));
  });
});
