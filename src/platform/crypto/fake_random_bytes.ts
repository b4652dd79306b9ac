import type { RandomBytes } from './random_bytes';

/** Bytes that end in a call counter: different on every call, the same in every run. */
export function countingRandomBytes(): RandomBytes {
  let calls = 0;
  return (length) => {
    calls++;
    const bytes = new Uint8Array(length);
    for (let i = length - 1, rest = calls; i >= 0 && rest > 0; i--, rest = Math.floor(rest / 256)) {
      bytes[i] = rest % 256;
    }
    return bytes;
  };
}
