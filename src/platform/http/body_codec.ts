/**
 * Byte-to-text decoding of response bodies. UTF-8 goes through the runtime's own decoder
 * (TextDecoder) where it has a conforming one, and through ours where it has not (Hermes
 * builds without it); both follow the WHATWG rules, so they give the same text and refuse the
 * same bytes. Some endpoints answer in ISO-8859-1.
 */

const REPLACEMENT = 0xfffd;

/** Decodes UTF-8; `strict` gives null at the first malformed sequence. */
export interface Utf8Decoder {
  strict(bytes: Uint8Array): string | null;
  /** Malformed sequences become U+FFFD. */
  lenient(bytes: Uint8Array): string;
}

/** Our own decoder, for runtimes without a TextDecoder. */
export const ownUtf8Decoder: Utf8Decoder = {
  strict: (bytes) => _decodeUtf8(bytes, true),
  lenient: (bytes) => _decodeUtf8(bytes, false) ?? '',
};

interface TextDecoderLike {
  decode(input: Uint8Array): string;
}
type TextDecoderConstructor = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => TextDecoderLike;

/**
 * The runtime's decoder, or null when there is none or it does not behave: a runtime whose
 * TextDecoder ignores `fatal` or knows no UTF-8 would decode differently from ours.
 */
export function platformUtf8Decoder(
  api: unknown = (globalThis as { TextDecoder?: unknown }).TextDecoder,
): Utf8Decoder | null {
  if (typeof api !== 'function') return null;
  try {
    const Decoder = api as TextDecoderConstructor;
    // ignoreBOM keeps a leading byte-order mark in the text, as our decoder does.
    const fatal = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    const lenient = new Decoder('utf-8', { fatal: false, ignoreBOM: true });
    const decoder: Utf8Decoder = {
      strict(bytes) {
        try {
          return fatal.decode(bytes);
        } catch {
          return null;
        }
      },
      lenient: (bytes) => lenient.decode(bytes),
    };
    const probe = Uint8Array.from([0xef, 0xbb, 0xbf, 0xc3, 0xb1, 0xed, 0xa0, 0x80]);
    const conforming =
      decoder.strict(probe) === null &&
      decoder.lenient(probe) === '\ufeffñ\ufffd\ufffd\ufffd' &&
      decoder.strict(probe.subarray(0, 5)) === '\ufeffñ';
    return conforming ? decoder : null;
  } catch {
    return null;
  }
}

let _utf8: Utf8Decoder | null = null;

/** The decoder in use: the runtime's where it conforms, else ours. */
export function activeUtf8Decoder(): Utf8Decoder {
  _utf8 ??= platformUtf8Decoder() ?? ownUtf8Decoder;
  return _utf8;
}

/** UTF-8 text of `bytes`, or null at the first malformed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  return activeUtf8Decoder().strict(bytes);
}

/** UTF-8 text of `bytes`; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return activeUtf8Decoder().lenient(bytes);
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

/**
 * The WHATWG UTF-8 decoder: a sequence that breaks off gives one U+FFFD for the bytes read so
 * far and the breaking byte is read again; a byte that cannot start a sequence gives one.
 */
function _decodeUtf8(bytes: Uint8Array, fatal: boolean): string | null {
  const units: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    // Flushed in chunks so the spread never exceeds the engine's argument limit.
    if (units.length >= _CHUNK) flush();
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      continue;
    }
    let needed: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      needed = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      needed = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      needed = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      if (fatal) return null;
      units.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let seen = 0;
    while (seen < needed) {
      const b = bytes[i + 1 + seen];
      if (b === undefined || b < lower || b > upper) break;
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      seen++;
    }
    if (seen < needed) {
      if (fatal) return null;
      units.push(REPLACEMENT);
      // The byte that broke the sequence off starts the next one.
      i += 1 + seen;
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
  flush();
  return out;
}

const _CHUNK = 0x2000;
