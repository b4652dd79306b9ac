/*
 * Checks the decoding of response bodies from bytes to text. One table of valid and malformed
 * UTF-8 runs through our decoder, the runtime's and the exported functions, and seeded random
 * input then compares the two decoders with each other. The rest covers the choice of decoder and
 * how a Content-Type leads to UTF-8 or Latin-1.
 */
import {
  activeUtf8Decoder,
  charsetOf,
  decodeByCharset,
  decodeByDeclaredCharset,
  decodeLatin1,
  decodeUtf8,
  decodeUtf8Strict,
  ownUtf8Decoder,
  platformUtf8Decoder,
} from './body_codec';

const utf8 = (text: string) => new TextEncoder().encode(text);

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The replacement character that lenient decoding puts in place of malformed bytes.
 */
const R = '\uFFFD';

// Each sequence with what strict decoding gives (null: refused) and what lenient decoding gives.
const UTF8_CASES: [name: string, input: Uint8Array, strict: string | null, lenient: string][] = [
  ['nothing', bytes(), '', ''],
  ['plain ASCII', utf8('plain ascii'), 'plain ascii', 'plain ascii'],
  ['a NUL byte', bytes(0x00, 0x41), '\u0000A', '\u0000A'],
  [
    'two- and three-byte forms',
    utf8('Conexión — señal ✓'),
    'Conexión — señal ✓',
    'Conexión — señal ✓',
  ],
  ['four-byte forms', utf8('emoji 😀 and 𝄞'), 'emoji 😀 and 𝄞', 'emoji 😀 and 𝄞'],
  ['the lowest three-byte form', bytes(0xe0, 0xa0, 0x80), '\u0800', '\u0800'],
  ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10FFFF}', '\u{10FFFF}'],
  ['a leading byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x61), '\uFEFFa', '\uFEFFa'],
  ['a lone continuation byte', bytes(0x61, 0x80, 0x62), null, `a${R}b`],
  ['a sequence cut at the end', bytes(0x61, 0xc3), null, `a${R}`],
  ['a four-byte sequence cut at the end', bytes(0xf0, 0x9f, 0x98), null, R],
  ['a sequence broken off by ASCII', bytes(0xe2, 0x82, 0x61), null, `${R}a`],
  ['a Latin-1 byte', bytes(0x4e, 0xf1, 0x6f), null, `N${R}o`],
  ['a two-byte overlong form', bytes(0xc0, 0xaf), null, R + R],
  ['a three-byte overlong form', bytes(0xe0, 0x80, 0xaf), null, R + R + R],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null, R + R + R],
  ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null, R + R + R + R],
  ['bytes that never start a sequence', bytes(0xf5, 0xff, 0x41), null, `${R}${R}A`],
  [
    'a long body',
    utf8('ñ'.repeat(20000) + 'x'.repeat(20000)),
    'ñ'.repeat(20000) + 'x'.repeat(20000),
    'ñ'.repeat(20000) + 'x'.repeat(20000),
  ],
  ['a long malformed body', new Uint8Array(20000).fill(0xff), null, R.repeat(20000)],
];

/**
 * The runtime's decoder, or null where it fails the conformance probe; the first test asserts it
 * is there, and the later ones rely on that with `!`.
 */
const platform = platformUtf8Decoder();

describe('UTF-8 decoding', () => {
  it('uses the runtime decoder where it has one, as this test runtime does', () => {
    expect(platform).not.toBeNull();
    expect(activeUtf8Decoder()).not.toBe(ownUtf8Decoder);
  });

  // The count of replacement characters matters as much as their presence. In E0 80 AF the byte 80
  // is below the A0 that must follow E0, so E0 gives one, then 80 and AF one each: three. F0 9F 98
  // is a valid start that merely ends early, so it gives one for all three bytes. The long bodies
  // exceed the 0x2000 units our decoder collects before it flushes, so they cross several chunk
  // borders.
  it.each(UTF8_CASES)(
    '%s: our decoder and the runtime one agree',
    (_name, input, strict, lenient) => {
      for (const decoder of [ownUtf8Decoder, platform!]) {
        expect(decoder.strict(input)).toBe(strict);
        expect(decoder.lenient(input)).toBe(lenient);
      }
      // The exported functions go through whichever decoder is active and must give the same
      // results.
      expect(decodeUtf8Strict(input)).toBe(strict);
      expect(decodeUtf8(input)).toBe(lenient);
    },
  );

  it('agrees with the runtime decoder on seeded random sequences of the bytes that matter', () => {
    // Bytes at every boundary of the lead and continuation ranges, and some ASCII.
    const pool = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf];
    // Together 25 bytes. Drawing only from these makes overlong forms, surrogates and cut
    // sequences far more frequent than uniformly random bytes would.
    pool.push(0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff);
    // A fixed seed gives the same 3000 inputs on every run, so a failure can be repeated.
    let seed = 20240311;
    // Advances the seed and scales it to a number from 0 up to, but not including, 1, so the
    // indexes computed below stay inside the pool.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let n = 0; n < 3000; n++) {
      const input = Uint8Array.from(
        { length: 1 + Math.floor(next() * 8) },
        () => pool[Math.floor(next() * pool.length)],
      );
      // The input is paired with the result so that a mismatch prints the bytes that caused it.
      expect([input, ownUtf8Decoder.strict(input)]).toEqual([input, platform!.strict(input)]);
      expect([input, ownUtf8Decoder.lenient(input)]).toEqual([input, platform!.lenient(input)]);
    }
  });

  it('falls back to our decoder without a conforming TextDecoder', () => {
    // Takes no notice of its options and decodes leniently, so the strict probe gets text where it
    // needs null and the decoder is turned down.
    class IgnoresFatal {
      decode(input: Uint8Array) {
        return new TextDecoder().decode(input);
      }
    }
    // Imitates a runtime that does not know the encoding; the error is caught and counts as having
    // no decoder.
    class Throws {
      constructor() {
        throw new RangeError('unsupported encoding');
      }
    }
    // Null and not undefined, because undefined would select the default parameter, the runtime's
    // own TextDecoder.
    expect(platformUtf8Decoder(null)).toBeNull();
    expect(platformUtf8Decoder(IgnoresFatal)).toBeNull();
    expect(platformUtf8Decoder(Throws)).toBeNull();
  });
});

describe('Latin-1 and charsets', () => {
  it('maps every byte to the same code point', () => {
    // For example 0xD1 is 209, the code point of Ñ.
    expect(decodeLatin1(Uint8Array.from([0x41, 0xd1, 0xe9, 0xff]))).toBe('AÑéÿ');
  });

  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain', null],
    [undefined, null],
  ])('charsetOf(%j) is %j', (contentType, charset) => {
    // The name comes back in lower case and without its quotes; a missing header and a header
    // without a charset both give null.
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    ['text/plain; charset=utf-8', utf8('Ñandú'), 'Ñandú'],
    ['text/plain; charset=iso-8859-1', Uint8Array.from([0xd1, 0x61]), 'Ña'],
    ['application/json', Uint8Array.from([0xd1, 0x61]), 'Ña'],
    [undefined, Uint8Array.from([0xe9]), 'é'],
    ['text/plain; charset=windows-1252', Uint8Array.from([0xe9]), 'é'],
  ])('decodeByCharset under %j', (contentType, bytes, text) => {
    // Here JSON without a charset is read as Latin-1, unlike in decodeByDeclaredCharset below. An
    // unknown name such as windows-1252 also falls back to Latin-1, which agrees with it on 0xE9.
    expect(decodeByCharset(bytes, contentType)).toBe(text);
  });

  // "Ñandú" in UTF-8 read as Latin-1 would give "Ã‘andÃº": the rule decides which one shows.
  it.each<[string | undefined, Uint8Array, string]>([
    ['application/json', utf8('Ñandú'), 'Ñandú'],
    ['application/problem+json', utf8('Ñandú'), 'Ñandú'],
    ['Application/JSON ; foo=bar', utf8('Ñandú'), 'Ñandú'],
    ['application/json; charset=ISO-8859-1', Uint8Array.from([0xd1, 0x61]), 'Ña'],
    ['text/plain', Uint8Array.from([0xd1, 0x61]), 'Ña'],
    [undefined, Uint8Array.from([0xd1, 0x61]), 'Ña'],
    ['text/html; charset=utf-8', utf8('Ñandú'), 'Ñandú'],
  ])('decodeByDeclaredCharset under %j', (contentType, bytes, text) => {
    // A declared charset wins even for JSON; the media type decides only when none is declared. It
    // is matched without regard to case, surrounding spaces or other parameters, and a "+json"
    // ending counts as JSON.
    expect(decodeByDeclaredCharset(bytes, contentType)).toBe(text);
  });
});
