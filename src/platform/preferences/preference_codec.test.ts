/*
 * Pins down the stored text format of preferences: what is written is read back with its type, and
 * foreign or damaged texts are sorted into legacy or corrupt without throwing. The first tables go
 * through the decoder itself, and the later tests go through the typed readers, which turn any
 * mismatch into null.
 */
import {
  boolFrom,
  decodeStored,
  encodeBool,
  encodeInt,
  encodeString,
  intFrom,
  stringFrom,
} from './preference_codec';

describe('preference codec', () => {
  // The look-alike case works because the text is wrapped again: the outer envelope says string,
  // and the inner one is only its value.
  it.each([
    ['a string', encodeString('Ana'), { kind: 'string', value: 'Ana' }],
    ['an empty string', encodeString(''), { kind: 'string', value: '' }],
    [
      'a string that looks like an envelope',
      encodeString('{"type":"int","value":1}'),
      {
        kind: 'string',
        value: '{"type":"int","value":1}',
      },
    ],
    ['an integer', encodeInt(-42), { kind: 'int', value: -42 }],
    ['false', encodeBool(false), { kind: 'bool', value: false }],
  ])('round-trips %s', (_label, raw, expected) => {
    expect(decodeStored(raw)).toEqual(expected);
  });

  // What makes a text legacy is the lack of an object with its own type key. Arrays and numbers
  // are valid JSON yet end up here, as does the empty text, which does not parse.
  it.each([
    ['a plain token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig'],
    ['malformed JSON', '{"type":'],
    ['a JSON array (an old clinics text)', '[{"id":1}]'],
    ['a JSON number', '7'],
    ['an object without a type', '{"value":"x"}'],
    ['an empty text', ''],
  ])('reads %s as a legacy plain text', (_label, raw) => {
    expect(decodeStored(raw)).toEqual({ kind: 'legacy', value: raw });
  });

  // Once a type key is present the text counts as an envelope, even when that type is null, so a
  // mismatch is corrupt and never falls back to plain text.
  it.each([
    ['an unknown type', '{"type":"double","value":1.5}'],
    ['an int envelope holding text', '{"type":"int","value":"3"}'],
    ['an int envelope holding a fraction', '{"type":"int","value":1.5}'],
    ['a bool envelope holding a number', '{"type":"bool","value":1}'],
    ['a string envelope without its value', '{"type":"string"}'],
    ['a null type', '{"type":null,"value":"x"}'],
  ])('reads %s as corrupt', (_label, raw) => {
    expect(decodeStored(raw)).toEqual({ kind: 'corrupt' });
  });

  it('reads a value only under its own type', () => {
    const int = encodeInt(5);
    expect([intFrom(int), stringFrom(int), boolFrom(int)]).toEqual([5, null, null]);
    const bool = encodeBool(true);
    expect([boolFrom(bool), stringFrom(bool), intFrom(bool)]).toEqual([true, null, null]);
    const text = encodeString('5');
    expect([stringFrom(text), intFrom(text), boolFrom(text)]).toEqual(['5', null, null]);
  });

  it('reads a legacy plain text as a string only', () => {
    // 'true' and '12' parse as JSON but are not objects, so they stay plain text and are not
    // converted to a bool or an int.
    expect([stringFrom('true'), boolFrom('true'), intFrom('12')]).toEqual(['true', null, null]);
  });

  // The last value is a whole number but beyond the range where integers are exact, so it is
  // refused like the fractions.
  it.each([1.5, NaN, Infinity, Number.MAX_SAFE_INTEGER + 1])(
    'refuses to store %p as an integer',
    (value) => {
      expect(() => encodeInt(value)).toThrow(RangeError);
    },
  );

  it('stores negative zero as zero', () => {
    // Object.is is needed because === treats 0 and -0 as equal and would not notice a lost sign
    // rule.
    expect(Object.is(intFrom(encodeInt(-0)), 0)).toBe(true);
  });
});
