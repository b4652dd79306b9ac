/*
 * Pins the rules that take JSON from a raw body to a typed field. decodeJson and decodeJsonBytes
 * give an unknown value or a FormatError. Helpers such as strictIntOf, textForm and asList then
 * convert without throwing, answering null, an empty text, an empty list or a fallback. The field
 * readers convert nothing: they accept the declared type or throw a JsonShapeError naming the key.
 * RowFields applies those same checks but notes the first refusal instead of throwing, which the
 * tests prove by running both over the same values.
 */
import { DataFormatException, ServerException } from '@/core/errors/app_exception';
import {
  FormatError,
  RowFields,
  asList,
  decodeJson,
  decodeJsonBytes,
  firstPresent,
  intOr,
  isJsonObject,
  parseStrictInt,
  JsonShapeError,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  requiredNumber,
  requiredText,
  strictIntOf,
  textForm,
  textOrNull,
} from './json_readers';

/** 1e400 as a JSON answer decodes it: a number beyond the doubles, Infinity. */
const HUGE = decodeJson('1e400') as number;
/**
 * JSON has no literal for infinity, but its numbers have no size limit, so a body can still bring
 * one in.
 */
const MINUS_HUGE = decodeJson('-1e400') as number;

describe('decodeJson', () => {
  it('decodes any JSON value', () => {
    expect(decodeJson('{"a":[1,"x",null]}')).toEqual({ a: [1, 'x', null] });
    // A bare number is a complete JSON text; whether it has the expected shape is for the later
    // readers to decide.
    expect(decodeJson('3')).toBe(3);
  });

  // An engine's own syntax error may quote part of the input, so the fixed message keeps a body
  // like the last one, cut off before its brace, out of logs.
  it.each(['', '{', "{'a':1}", 'undefined', '{"nombre":"Ana Pérez"'])(
    'throws our FormatError, not quoting the body, for %j',
    (text) => {
      // Hands the caught error back so that class and message can both be checked. If nothing is
      // thrown the result is undefined, which fails the first check.
      const error = (() => {
        try {
          decodeJson(text);
        } catch (e) {
          return e;
        }
      })();
      expect(error).toBeInstanceOf(FormatError);
      expect((error as Error).message).toBe('Malformed JSON');
    },
  );

  it('decodes bytes as strict UTF-8 first', () => {
    expect(decodeJsonBytes(new TextEncoder().encode('{"n":"ñ"}'))).toEqual({ n: 'ñ' });
    // The bytes are a quote, 0xff and a quote. 0xff never occurs in UTF-8, and a lenient decoder
    // would replace it and leave a valid JSON string, hiding the damage.
    expect(() => decodeJsonBytes(Uint8Array.from([0x22, 0xff, 0x22]))).toThrow(FormatError);
    expect(() => decodeJsonBytes(new Uint8Array())).toThrow(FormatError);
  });
});

describe('strict integers', () => {
  // toBe tells -0 from 0, so '-0' must come out as plain zero. Leading zeros stay decimal. The
  // twenty nines lie beyond 2 ** 53 - 1, where doubles skip integers, so they give null rather
  // than a rounded number.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['12abc', null],
    [' 12', null],
    ['12 ', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['-', null],
    ['99999999999999999999', null],
  ])('parseStrictInt(%j) is %j', (text, value) => {
    expect(parseStrictInt(text)).toBe(value);
  });

  // Unlike requiredInt, this accepts integer text such as '42'. 2 ** 60 is whole but past the safe
  // range, and [1] gives null although String([1]) is '1'.
  it.each([
    [5, 5],
    [-0, 0],
    [5.5, null],
    [Number.NaN, null],
    [2 ** 60, null],
    [HUGE, null],
    [MINUS_HUGE, null],
    ['42', 42],
    ['4.2', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('strictIntOf(%p) is %p', (value, expected) => {
    expect(strictIntOf(value)).toBe(expected);
  });

  it('falls back only when there is no integer', () => {
    expect(intOr('8', 0)).toBe(8);
    expect(intOr('x', -1)).toBe(-1);
    expect(intOr(undefined, 0)).toBe(0);
    expect(intOr(HUGE, -1)).toBe(-1);
    // Number would turn this 401-digit text into Infinity; the fallback is given instead.
    expect(intOr('1' + '0'.repeat(400), -1)).toBe(-1);
  });
});

describe('text form', () => {
  // A text comes back unquoted, but inside a list it keeps its JSON quotes. null, undefined and ''
  // all give '', so a caller that must tell them apart needs textOrNull.
  it.each([
    ['text', 'text'],
    ['', ''],
    [7, '7'],
    [-1.5, '-1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%p) is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // The last column is what a user may see. The detail of a known error is left out, and a foreign
  // error gets the general text, since its message could hold anything.
  it.each<[string, Error, string]>([
    ['a format error', new FormatError('Malformed JSON'), 'Formato inválido.'],
    [
      'a shape error',
      new JsonShapeError('"patient_age" is not an integer or null'),
      'Ocurrió un error inesperado.',
    ],
    [
      'an AppException with a detail',
      new DataFormatException('Malformed JSON'),
      'Formato inválido.',
    ],
    [
      'a server error',
      ServerException.forStatus(500),
      'Error del servidor. Inténtalo más tarde. (500)',
    ],
    ['a foreign error', new RangeError('QUISPE MAMANI'), 'Ocurrió un error inesperado.'],
  ])('the text form of %s is its Spanish text, never the English detail', (_w, error, text) => {
    expect(textForm(error)).toBe(text);
    expect(`Error: ${textForm(error)}`).toBe(`Error: ${text}`);
  });

  it('our reading errors keep their English detail as message, but show in Spanish', () => {
    const shape = new JsonShapeError('"piso" is not text or null');
    expect(shape.message).toBe('"piso" is not text or null');
    // String and template literals go through toString, which for a plain Error would give the
    // name and the message.
    expect(String(shape)).toBe('Ocurrió un error inesperado.');
    const format = new FormatError('Malformed JSON');
    expect(format.message).toBe('Malformed JSON');
    expect(`Error: ${format}`).toBe('Error: Formato inválido.');
  });

  it('keeps null apart in textOrNull', () => {
    expect(textOrNull(null)).toBeNull();
    expect(textOrNull(undefined)).toBeNull();
    // Only null and undefined count as missing, so 0 and '' keep their text.
    expect(textOrNull(0)).toBe('0');
    expect(textOrNull('')).toBe('');
  });
});

describe('objects and lists', () => {
  // typeof says 'object' for [] and null too, so both have to be ruled out separately.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('firstPresent skips absent and null keys', () => {
    // Presence is not truthiness: 0 is returned, and in the next line '' wins without 'b' being
    // used.
    expect(firstPresent({ a: null, b: 0 }, 'a', 'b')).toBe(0);
    expect(firstPresent({ a: '' }, 'a', 'b')).toBe('');
    expect(firstPresent({}, 'a')).toBeUndefined();
  });

  it('asList gives [] for anything but a list', () => {
    expect(asList([1])).toEqual([1]);
    // An object with index keys is still no list.
    expect(asList({ 0: 1 })).toEqual([]);
    expect(asList(null)).toEqual([]);
  });
});

describe('field readers', () => {
  it.each<[string, unknown, string | null]>([
    ['text', 'x', 'x'],
    ['empty text', '', ''],
    ['null', null, null],
    ['absent', undefined, null],
  ])('optionalText reads %s', (_what, value, expected) => {
    // A key set to undefined reads the same as a missing key.
    expect(optionalText({ k: value }, 'k')).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a number', 5],
    ['a boolean', true],
    ['a list', ['x']],
    ['an object', { x: 1 }],
  ])('optionalText refuses %s, naming the key only', (_what, value) => {
    // The message gives the key and the expected type but not the value, which could be personal
    // data.
    expect(() => optionalText({ k: value }, 'k')).toThrow(
      new JsonShapeError('"k" is not text or null'),
    );
  });

  it('requiredText refuses absent and null', () => {
    expect(requiredText({ k: 'v' }, 'k')).toBe('v');
    expect(() => requiredText({}, 'k')).toThrow(JsonShapeError);
    expect(() => requiredText({ k: null }, 'k')).toThrow(JsonShapeError);
  });

  // No conversion here: '3' fails although strictIntOf would read it. null and an absent key are
  // the two ways to have no value.
  it.each<[unknown, number | null | 'fails']>([
    [3, 3],
    [-2, -2],
    [null, null],
    [undefined, null],
    ['3', 'fails'],
    [3.5, 'fails'],
    [2 ** 60, 'fails'],
    [true, 'fails'],
  ])('optionalInt of %p gives %p', (value, expected) => {
    if (expected === 'fails') expect(() => optionalInt({ k: value }, 'k')).toThrow(JsonShapeError);
    else expect(optionalInt({ k: value }, 'k')).toBe(expected);
  });

  // Infinity is typeof 'number', so a type check alone would let HUGE through.
  it.each<[unknown, number | null | 'fails']>([
    [1.25, 1.25],
    [-3, -3],
    [null, null],
    [undefined, null],
    [HUGE, 'fails'],
    [MINUS_HUGE, 'fails'],
    ['1.25', 'fails'],
    [true, 'fails'],
  ])('optionalNumber of %p gives %p', (value, expected) => {
    if (expected === 'fails') {
      expect(() => optionalNumber({ k: value }, 'k')).toThrow(
        new JsonShapeError('"k" is not a number or null'),
      );
    } else {
      expect(optionalNumber({ k: value }, 'k')).toBe(expected);
    }
  });

  it('the required readers refuse absent and null as well', () => {
    expect(requiredInt({ k: 7 }, 'k')).toBe(7);
    expect(requiredNumber({ k: 0.5 }, 'k')).toBe(0.5);
    // None of the four holds a usable number, and the messages lack the "or null" of the optional
    // readers.
    for (const json of [{}, { k: null }, { k: '7' }, { k: HUGE }]) {
      expect(() => requiredInt(json, 'k')).toThrow(new JsonShapeError('"k" is not an integer'));
      expect(() => requiredNumber(json, 'k')).toThrow(new JsonShapeError('"k" is not a number'));
    }
  });

  // as const keeps the literal names, so that fields[name] and STRICT[name] type-check.
  const READERS = [
    'optionalText',
    'requiredText',
    'optionalInt',
    'requiredInt',
    'optionalNumber',
    'requiredNumber',
  ] as const;
  const STRICT = {
    optionalText,
    requiredText,
    optionalInt,
    requiredInt,
    optionalNumber,
    requiredNumber,
  };
  const VALUES: unknown[] = ['x', '', '7', 7, -0.5, HUGE, null, undefined, true, [1], { a: 1 }];

  // Turns a throw into a plain value that can be compared with a noted refusal.
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (error) {
      return { refused: (error as Error).message };
    }
  };

  it.each(READERS)('RowFields.%s reads as the strict reader, noting what it throws', (name) => {
    for (const value of VALUES) {
      const json = { k: value };
      // Made anew for each value, because a refusal stays for the life of the object.
      const fields = new RowFields(json);
      const read = fields[name]('k');
      // The field has to be read before refusal is looked at; when it was refused, the placeholder
      // in read is ignored.
      const viaFields = fields.refusal === null ? { value: read } : { refused: fields.refusal };
      // The value stands on both sides only so that a failure shows which one caused it.
      expect([value, viaFields]).toEqual([value, outcome(() => STRICT[name](json, 'k'))]);
    }
  });

  it('RowFields keeps the first refusal of a row', () => {
    const fields = new RowFields({ a: 1, b: 'x' });
    expect(fields.refusal).toBeNull();
    // Refused fields give '' and 0 so the row reader can go on; the refusals after the first do
    // not replace it.
    expect(fields.requiredText('a')).toBe('');
    expect(fields.requiredInt('b')).toBe(0);
    fields.refuse('later');
    expect(fields.refusal).toBe('"a" is not text');
  });

  it('a shape error is a failed type check, kept apart from malformed input', () => {
    const error = new JsonShapeError('"k" is not text');
    // Code that catches by class can thus tell a wrong type from a body that could not be parsed.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(FormatError);
  });
});
