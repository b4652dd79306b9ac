/*
 * Pins down how untyped JSON becomes typed values, from raw text and bytes up to lists of objects.
 * Lenient readers answer null, an empty text, an empty list or a fallback; strict ones throw
 * FormatError or JsonShapeError. Several cases also check that messages and log lines carry keys,
 * positions and kinds but no values, since the data may be personal. The list readers mostly run
 * with `readCode`, which accepts only an object whose `code` is text.
 */
import {
  FormatError,
  asList,
  decodeJson,
  decodeJsonBytes,
  firstPresent,
  intOr,
  isJsonObject,
  parseStrictInt,
  JsonShapeError,
  logSkipped,
  optionalInt,
  optionalText,
  readObjectsSkipping,
  readObjectsStrict,
  requiredText,
  strictIntOf,
  textForm,
  textOrNull,
  type JsonObject,
} from './json_readers';
import * as debugLogModule from './debug_log';

describe('decodeJson', () => {
  it('decodes any JSON value', () => {
    expect(decodeJson('{"a":[1,"x",null]}')).toEqual({ a: [1, 'x', null] });
    expect(decodeJson('3')).toBe(3);
  });

  // The last sample breaks off right after a name, so an engine message quoting the body would
  // expose it.
  it.each(['', '{', "{'a':1}", 'undefined', '{"nombre":"Ana Pérez"'])(
    'throws our FormatError, not quoting the body, for %j',
    (text) => {
      // Returns the caught error so that its class and exact message can both be checked; if
      // nothing were thrown, `error` would be undefined and the first check would fail.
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
    // The byte 0xff never occurs in UTF-8, so decoding fails before JSON parsing, even though the
    // quotes around it are valid.
    expect(() => decodeJsonBytes(Uint8Array.from([0x22, 0xff, 0x22]))).toThrow(FormatError);
    expect(() => decodeJsonBytes(new Uint8Array())).toThrow(FormatError);
  });
});

describe('strict integers', () => {
  // Number() alone would accept ' 12', '1e3', '0x10' and even '' (as 0), so the pattern has to be
  // tested first. The long run of nines matches the pattern but is not a safe integer.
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
    // toBe tells -0 from 0, so the '-0' row also proves that zero loses its sign.
    expect(parseStrictInt(text)).toBe(value);
  });

  // Values other than numbers go through their text form: '42' reads as 42, while true becomes
  // "true" and [1] becomes "[1]", neither of which is a decimal integer.
  it.each([
    [5, 5],
    [-0, 0],
    [5.5, null],
    [Number.NaN, null],
    [2 ** 60, null],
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
  });
});

describe('text form', () => {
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

  it('keeps null apart in textOrNull', () => {
    // textForm gives '' for null and for an empty text alike; this variant serves callers that
    // must tell them apart.
    expect(textOrNull(null)).toBeNull();
    expect(textOrNull(undefined)).toBeNull();
    expect(textOrNull(0)).toBe('0');
    expect(textOrNull('')).toBe('');
  });
});

describe('objects and lists', () => {
  // typeof gives 'object' for null and for lists as well, so each needs its own exclusion.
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
    // 0 and '' count as present, because the test is for null and undefined, not for truthiness.
    expect(firstPresent({ a: null, b: 0 }, 'a', 'b')).toBe(0);
    expect(firstPresent({ a: '' }, 'a', 'b')).toBe('');
    expect(firstPresent({}, 'a')).toBeUndefined();
  });

  it('asList gives [] for anything but a list', () => {
    expect(asList([1])).toEqual([1]);
    expect(asList({ 0: 1 })).toEqual([]);
    expect(asList(null)).toEqual([]);
  });
});

/** A list nested `depth` levels deep: deeper than any engine writes out as JSON. */
function deepList(depth: number): unknown {
  // Built with a loop, since a recursive helper could itself run out of stack at 100,000 levels.
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

const readCode = (o: JsonObject) => requiredText(o, 'code');

describe('list readers', () => {
  const skippedBy = (value: unknown) => {
    const skipped: [number, string][] = [];
    const out = readObjectsSkipping(value, readCode, (index, kind) => skipped.push([index, kind]));
    return { out, skipped };
  };

  it('the skipping reader keeps what reads and reports each skipped position and why', () => {
    // Index 4 is an object, so it gets as far as readCode and is reported by the kind of error
    // thrown there. Reading then goes on to index 5.
    expect(skippedBy([{ code: 'a' }, 2, null, [], { code: 5 }, { code: 'b' }])).toEqual({
      out: ['a', 'b'],
      skipped: [
        [1, 'not an object'],
        [2, 'not an object'],
        [3, 'not an object'],
        [4, 'JsonShapeError'],
      ],
    });
  });

  // A value that is not a list never reaches the hook, so its result looks the same as that of an
  // empty list. Text holding JSON is not parsed.
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['an object', { code: 'a' }],
    ['a text', '[{"code":"a"}]'],
    ['a number', 3],
  ])('the skipping reader gives nothing for %s', (_what, value) => {
    expect(skippedBy(value)).toEqual({ out: [], skipped: [] });
  });

  it('logs a skipped element by position and kind, never its content', () => {
    const lines: string[] = [];
    const spy = jest.spyOn(debugLogModule, 'debugLog').mockImplementation((line) => {
      lines.push(line);
    });
    readObjectsSkipping(
      [{ code: 'QUISPE MAMANI' }, { code: 7, name: 'ROSA' }],
      readCode,
      logSkipped('Pacientes'),
    );
    spy.mockRestore();
    // Element 0 has a text `code` and is kept, so only position 1 is logged.
    expect(lines).toEqual(['Pacientes: skipping element 1 (JsonShapeError)']);
  });

  it('the strict reader reads every element in order, and an empty list', () => {
    expect(readObjectsStrict([{ code: 'a' }, { code: 'b' }], readCode)).toEqual(['a', 'b']);
    expect(readObjectsStrict([], readCode)).toEqual([]);
  });

  // An error thrown by readCode passes through unchanged, so a wrong field is named by its key
  // without the position; a non-object element is named by its position.
  it.each<[string, unknown, string]>([
    ['null', null, 'the answer is not a list'],
    ['an object', { code: 'a' }, 'the answer is not a list'],
    ['a text', 'x', 'the answer is not a list'],
    ['a non-object element', [{ code: 'a' }, null], 'the answer item 1 is not an object'],
    ['a list element', [[{ code: 'a' }]], 'the answer item 0 is not an object'],
    ['an element of the wrong shape', [{ code: 'a' }, { code: 1 }], '"code" is not text'],
    ['a missing key', [{}], '"code" is not text'],
    ['a deeply nested value', [{ code: deepList(100_000) }], '"code" is not text'],
  ])('the strict reader fails on %s with its own error', (_what, value, message) => {
    // Given an error object, toThrow compares the message and not the class.
    expect(() => readObjectsStrict(value, readCode)).toThrow(new JsonShapeError(message));
  });

  it('the strict reader names what it read, and may take an absent list as empty', () => {
    expect(() => readObjectsStrict({}, readCode, { what: '"data"' })).toThrow(
      '"data" is not a list',
    );
    expect(readObjectsStrict(null, readCode, { absentIsEmpty: true })).toEqual([]);
    expect(readObjectsStrict(undefined, readCode, { absentIsEmpty: true })).toEqual([]);
    // The option covers null and undefined only; any other value that is not a list still fails.
    expect(() => readObjectsStrict(5, readCode, { absentIsEmpty: true })).toThrow(JsonShapeError);
  });

  it("turns a reader's foreign failure into its own error, and passes its own errors on", () => {
    const failing = (error: unknown) => () => {
      throw error;
    };
    // The RangeError's text could quote a value, so it is dropped and only the position is kept.
    expect(() => readObjectsStrict([{}], failing(new RangeError('QUISPE')))).toThrow(
      new JsonShapeError('the answer item 0 could not be read'),
    );
    const own = new FormatError('Malformed date');
    expect(() => readObjectsStrict([{}], failing(own))).toThrow(own);
  });

  it('a text form of a value too deep to write out is empty, not a crash', () => {
    // Writing out a value this deep fails inside JSON.stringify, and textForm answers with ''. One
    // deep member empties the text of the whole object, as the next line shows.
    expect(textForm(deepList(100_000))).toBe('');
    expect(textForm({ a: deepList(100_000) })).toBe('');
  });
});

describe('field readers', () => {
  it.each<[string, unknown, string | null]>([
    ['text', 'x', 'x'],
    ['empty text', '', ''],
    ['null', null, null],
    ['absent', undefined, null],
  ])('optionalText reads %s', (_what, value, expected) => {
    expect(optionalText({ k: value }, 'k')).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a number', 5],
    ['a boolean', true],
    ['a list', ['x']],
    ['an object', { x: 1 }],
  ])('optionalText refuses %s, naming the key only', (_what, value) => {
    expect(() => optionalText({ k: value }, 'k')).toThrow(
      new JsonShapeError('"k" is not text or null'),
    );
  });

  it('requiredText refuses absent and null', () => {
    expect(requiredText({ k: 'v' }, 'k')).toBe('v');
    expect(() => requiredText({}, 'k')).toThrow(JsonShapeError);
    expect(() => requiredText({ k: null }, 'k')).toThrow(JsonShapeError);
  });

  // Unlike strictIntOf, optionalInt refuses the text '3'. 2 ** 60 is whole but lies above the
  // largest safe integer, 2 ** 53 - 1.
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

  it('a shape error is a failed type check, kept apart from malformed input', () => {
    const error = new JsonShapeError('"k" is not text');
    expect(error).toBeInstanceOf(TypeError);
    // JsonShapeError extends TypeError and FormatError extends Error directly, so an instanceof
    // check for one never matches the other.
    expect(error).not.toBeInstanceOf(FormatError);
  });
});
