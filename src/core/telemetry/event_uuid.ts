/** Source of random bytes; the Web Crypto API where the engine has one. */
type RandomBytes = (length: number) => Uint8Array;

function _webCryptoBytes(): RandomBytes | null {
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (!crypto || typeof crypto.getRandomValues !== 'function') return null;
  return (length) => crypto.getRandomValues!(new Uint8Array(length));
}

// Hermes has no Web Crypto. The UUID only has to be unique (the server de-duplicates by it);
// it protects nothing, so Math.random is good enough where nothing better exists.
function _mathRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random version-4 UUID in its usual lower-case text form. */
export function randomUuidV4(random: RandomBytes = _webCryptoBytes() ?? _mathRandomBytes): string {
  const b = random(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
