/**
 * Byte-to-text decoding of response bodies. Written out here because Hermes has no
 * TextDecoder we can count on, and some endpoints answer in ISO-8859-1.
 */

const REPLACEMENT = 0xfffd;

/** UTF-8 text of `bytes`, or null at the first malformed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  return _decodeUtf8(bytes, true);
}

/** UTF-8 text of `bytes`; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return _decodeUtf8(bytes, false) ?? '';
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/** The charset named by a Content-Type value, lower-cased; null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const _UTF8_NAMES = new Set(['utf-8', 'utf8']);

/**
 * Decodes by the charset the Content-Type names: UTF-8 when it says so, ISO-8859-1 when it
 * names none or one we do not know (the legacy endpoints send Latin-1 without saying so).
 */
export function decodeByCharset(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null && _UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}

/** Whether a Content-Type names JSON ("application/json" or a "+json" type). */
export function isJsonMediaType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * Decodes by the charset the Content-Type declares (UTF-8 when it says so, ISO-8859-1 for any
 * other); without a declared charset, JSON is UTF-8 (as JSON itself says) and anything else
 * ISO-8859-1.
 */
export function decodeByDeclaredCharset(
  bytes: Uint8Array,
  contentType: string | undefined,
): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    return isJsonMediaType(contentType) ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  return _UTF8_NAMES.has(charset) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

function _decodeUtf8(bytes: Uint8Array, fatal: boolean): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    // Flushed in chunks so the spread never exceeds the engine's argument limit.
    if (units.length >= 0x2000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    const b0 = bytes[i];
    let needed = 0;
    let cp = 0;
    let min = 0;
    if (b0 < 0x80) {
      cp = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      needed = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      needed = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      needed = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      if (fatal) return null;
      units.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= needed; j++) {
      const b = bytes[i + j];
      if (b === undefined || (b & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (b & 0x3f);
    }
    const complete = j > needed;
    if (!complete || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      if (fatal) return null;
      units.push(REPLACEMENT);
      i += complete ? j : Math.max(j, 1);
      continue;
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += needed + 1;
  }
  return out + String.fromCharCode(...units);
}
