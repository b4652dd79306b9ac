import {
  charsetOf,
  decodeByCharset,
  decodeByDeclaredCharset,
  decodeLatin1,
  decodeUtf8,
  decodeUtf8Strict,
} from './body_codec';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('UTF-8 decoding', () => {
  it.each(['', 'plain ascii', 'Conexión — señal', 'Año 2025 ✓', 'emoji 😀 and 𝄞'])(
    'round-trips %j',
    (text) => {
      expect(decodeUtf8Strict(utf8(text))).toBe(text);
      expect(decodeUtf8(utf8(text))).toBe(text);
    },
  );

  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a truncated sequence', [0x61, 0xc3], 'a\uFFFD'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD'],
    ['a Latin-1 byte', [0x4e, 0xf1, 0x6f], 'N\uFFFDo'],
  ])('rejects %s in strict mode and replaces it otherwise', (_name, bytes, lenient) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8Strict(input)).toBeNull();
    expect(decodeUtf8(input)).toBe(lenient);
  });

  it('decodes bodies larger than one chunk', () => {
    const text = 'ñ'.repeat(20000) + 'x';
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
    expect(decodeUtf8(new Uint8Array(20000).fill(0xff))).toHaveLength(20000);
  });
});

describe('Latin-1 and charsets', () => {
  it('maps every byte to the same code point', () => {
    expect(decodeLatin1(Uint8Array.from([0x41, 0xd1, 0xe9, 0xff]))).toBe('AÑéÿ');
  });

  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain', null],
    [undefined, null],
  ])('charsetOf(%j) is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    ['text/plain; charset=utf-8', utf8('Ñandú'), 'Ñandú'],
    ['text/plain; charset=iso-8859-1', Uint8Array.from([0xd1, 0x61]), 'Ña'],
    ['application/json', Uint8Array.from([0xd1, 0x61]), 'Ña'],
    [undefined, Uint8Array.from([0xe9]), 'é'],
    ['text/plain; charset=windows-1252', Uint8Array.from([0xe9]), 'é'],
  ])('decodeByCharset under %j', (contentType, bytes, text) => {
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
    expect(decodeByDeclaredCharset(bytes, contentType)).toBe(text);
  });
});
