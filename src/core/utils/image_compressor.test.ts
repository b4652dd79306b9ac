/*
 * Runs ImageCompressor.compress against in-memory fakes for the file system, the image codec and
 * the worker. A case stores a file of a chosen byte size and, if it should decode, registers its
 * dimensions with the codec under the same uri. Results are judged by identity, where the same
 * object back means nothing was replaced, and by the calls and writes the fakes recorded.
 * Container and platform are made anew before each test, so those records start empty.
 */
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { FakeImageCodec } from '@/platform/image/fake_image_codec';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import type { Container } from '@/core/state/global_container';
import { COMPRESS_THRESHOLD_BYTES, ImageCompressor } from './image_compressor';

const PHOTO = `${MemoryFileSystem.TEMP}/picked/IMG_0001.heic`;

/**
 * Without dims the codec knows no image at the uri, so the file exists but does not decode. The
 * bytes are zeros, as only their count matters to the threshold.
 */
function photo(platform: TestPlatform, size: number, dims?: [number, number], uri = PHOTO) {
  if (dims) platform.imageCodec.addImage(uri, dims[0], dims[1]);
  return platform.fileSystem.put(uri, new Uint8Array(size));
}

describe('ImageCompressor.compress', () => {
  let platform: TestPlatform;
  let container: Container;
  beforeEach(() => {
    ({ container, platform } = createTestContainer());
  });

  it('keeps a photo of exactly the threshold as it is, without decoding it', async () => {
    // The limit is inclusive, and sides beyond 1600 do not trigger a re-encode by themselves.
    const file = photo(platform, COMPRESS_THRESHOLD_BYTES, [4000, 3000]);

    await expect(ImageCompressor.compress(file, container)).resolves.toBe(file);
    expect(platform.imageCodec.calls).toHaveLength(0);
    expect(platform.fileSystem.writes).toHaveLength(0);
  });

  // The longer side sets the scale: 4000 × 3000 shrinks by 1600 / 4000 = 0.4 to 1600 × 1200. At
  // 1200 × 1600 the scale is 1, yet the photo is still re-encoded because of its bytes.
  it.each([
    ['a landscape photo is capped by its width', [4000, 3000], { width: 1600, height: 1200 }],
    ['a portrait photo is capped by its height', [3000, 4000], { width: 1200, height: 1600 }],
    ['a square photo is capped to 1600', [2000, 2000], { width: 1600, height: 1600 }],
    ['a portrait photo that fits keeps its size', [1200, 1600], { width: 1200, height: 1600 }],
  ])('one byte over the threshold: %s', async (_name, dims, expected) => {
    const file = photo(platform, COMPRESS_THRESHOLD_BYTES + 1, dims as [number, number]);

    const result = await ImageCompressor.compress(file, container);

    expect(result).not.toBe(file);
    // Sixteen digits are 13 of milliseconds and 3 of microseconds.
    expect(result.name).toMatch(/^cmp_\d{16}\.jpg$/);
    expect(result.uri).toBe(`${MemoryFileSystem.TEMP}/${result.name}`);
    expect(FakeImageCodec.read(platform.fileSystem.bytesAt(result.uri))).toEqual({
      ...expected,
      quality: 80,
    });
    expect(platform.imageCodec.calls).toEqual([
      { source: file, options: { maxSide: 1600, quality: 80 } },
    ]);
    expect(platform.worker.runs).toBe(1);
  });

  it('names the file by the current time in microseconds', async () => {
    const before = Date.now() * 1000;
    const result = await ImageCompressor.compress(
      photo(platform, 800_000, [4000, 3000]),
      container,
    );
    const micros = Number(/^cmp_(\d+)\.jpg$/.exec(result.name)?.[1]);

    expect(micros).toBeGreaterThanOrEqual(before);
    // The stamp can run up to 999 past Date.now() * 1000, so the bound leaves room above it.
    expect(micros).toBeLessThan((Date.now() + 1) * 1000 + 1000);
  });

  it('gives every re-encoded photo its own file, even within one millisecond', async () => {
    const files = ['a', 'b', 'c'].map((n) =>
      photo(platform, 800_000, [4000, 3000], `${MemoryFileSystem.TEMP}/${n}.jpg`),
    );
    // With the clock frozen, the names stay distinct because each stamp is at least the previous
    // one plus 1.
    jest.spyOn(Date, 'now').mockReturnValue(1_718_000_000_000);
    try {
      const results = await Promise.all(files.map((f) => ImageCompressor.compress(f, container)));
      expect(new Set(results.map((r) => r.uri)).size).toBe(3);
    } finally {
      // In a finally, so a failed expectation does not leave later tests with a frozen clock.
      jest.restoreAllMocks();
    }
  });

  it('gives back a large file that is not an image', async () => {
    const file = photo(platform, 2_000_000);

    await expect(ImageCompressor.compress(file, container)).resolves.toBe(file);
    // One call shows that decoding was tried; its empty result ends the work before any write.
    expect(platform.imageCodec.calls).toHaveLength(1);
    expect(platform.fileSystem.writes).toHaveLength(0);
  });

  // The three faults hit successive steps of compress, and its one catch answers them all with the
  // original.
  it.each([
    ['the size cannot be read', (p: TestPlatform) => p.fileSystem.failOn('size', new Error('io'))],
    ['the decoder crashes', (p: TestPlatform) => p.imageCodec.failWith(new Error('oom'))],
    [
      'the copy cannot be written',
      (p: TestPlatform) => p.fileSystem.failOn('write', new Error('full')),
    ],
  ])('gives back the original when %s', async (_name, breakIt) => {
    const file = photo(platform, 900_000, [4000, 3000]);
    breakIt(platform);

    await expect(ImageCompressor.compress(file, container)).resolves.toBe(file);
  });

  it('gives back a file that does not exist', async () => {
    const missing = { uri: `${MemoryFileSystem.TEMP}/gone.jpg`, name: 'gone.jpg' };

    await expect(ImageCompressor.compress(missing, container)).resolves.toBe(missing);
  });
});
