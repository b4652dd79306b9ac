/*
 * Checks the length of the generated bytes, including zero, and that two calls differ.
 */
import { randomBytes } from './random_bytes_device';

describe('randomBytes', () => {
  it('gives the requested number of bytes, different each time', () => {
    const a = randomBytes(16);
    const b = randomBytes(16);
    expect(a).toHaveLength(16);
    // Compares contents, not identity; two random 16-byte values match by chance once in 2^128.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it.each([0, 1, 64])('gives %p bytes when asked for them', (length) => {
    expect(randomBytes(length)).toHaveLength(length);
  });
});
