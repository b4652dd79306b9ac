/*
 * Holds the order-keeping JSON decoder against JSON.parse: the same values for good texts and a
 * refusal for the same bad ones. The rest covers what JSON.parse doesn't offer, namely key order
 * as written, a nesting limit and strict UTF-8 input.
 */
import { FormatError } from './json_readers';
import { decodeOrderedJson, decodeOrderedJsonBytes, orderedEntries } from './ordered_json';

/**
 * Goes through orderedEntries because Object.keys would list integer-like keys in ascending order
 * and hide the order under test.
 */
const keysOf = (value: unknown) => orderedEntries(value as Record<string, unknown>).map(([k]) => k);

describe('decodeOrderedJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    '[1,-2.5,3e2,-0,0.125E-2,"x\\u00e9\\n\\t\\"\\\\\\/"]',
    '  "text"  ',
    '42',
    '{}',
    '[]',
    '{"__proto__":{"polluted":1}}',
    '{"k":1,"k":2}',
  ])('gives the values JSON.parse gives for %s', (text) => {
    // The remembered key order sits in a non-enumerable symbol property, which toEqual ignores, so
    // decoded objects still equal plain ones.
    expect(decodeOrderedJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps integer-like keys in the order of the text', () => {
    const value = decodeOrderedJson('{"12":"b","3":"a","x":"c","0":"d"}');
    expect(keysOf(value)).toEqual(['12', '3', 'x', '0']);
    // The object itself still lists its keys the engine's way; code that walks it without
    // orderedEntries loses the order of the text.
    expect(Object.keys(value as object)).toEqual(['0', '3', '12', 'x']);
  });

  it('keeps the order of nested objects too, and a repeated key in its first place', () => {
    const value = decodeOrderedJson('{"data":{"2":{"services":{"9":1,"1":2}},"1":{}},"2":0}') as {
      data: Record<string, { services?: object }>;
    };
    expect(keysOf(value.data)).toEqual(['2', '1']);
    expect(keysOf(value.data['2'].services)).toEqual(['9', '1']);
    expect(keysOf(decodeOrderedJson('{"b":1,"a":2,"b":3}'))).toEqual(['b', 'a']);
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = decodeOrderedJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the prototype, and "polluted" would then be
    // readable through it. The decoder defines the property instead, so the prototype stays
    // intact.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value.polluted).toBeUndefined();
    expect(value.__proto__).toEqual({ polluted: 1 });
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{a:1}',
    "{'a':1}",
    '01',
    '-',
    '1.',
    '.5',
    '"\\x"',
    '"\\u12"',
    '"line\nbreak"',
    'tru',
    'nul',
    '[1] 2',
    'NaN',
  ])('refuses %p as malformed', (text) => {
    // Each text is also given to JSON.parse, which keeps the table honest: a row that is valid
    // JSON would fail the second check.
    expect(() => decodeOrderedJson(text)).toThrow(FormatError);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('refuses a hostile nesting as malformed instead of overflowing the stack', () => {
    // The decoder recurses once per bracket and gives up at depth 513, long before the 100,000
    // brackets are used up.
    expect(() => decodeOrderedJson('['.repeat(100_000))).toThrow(FormatError);
  });
});

describe('decodeOrderedJsonBytes', () => {
  it('reads UTF-8 and refuses malformed UTF-8', () => {
    expect(decodeOrderedJsonBytes(new TextEncoder().encode('{"ñ":"é"}'))).toEqual({ ñ: 'é' });
    // 0xc3 opens a two-byte sequence, but 0x22 is a quote and not a continuation byte, so decoding
    // fails before any JSON is read.
    expect(() => decodeOrderedJsonBytes(new Uint8Array([0x22, 0xc3, 0x22]))).toThrow(
      'Malformed UTF-8',
    );
  });
});

describe('orderedEntries', () => {
  it('falls back to key order for objects that were not decoded here', () => {
    expect(orderedEntries({ b: 1, a: 2 })).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });
});
