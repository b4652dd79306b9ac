import {
  FormatError,
  asList,
  decodeJson,
  decodeJsonBytes,
  firstPresent,
  intOr,
  isJsonObject,
  parseStrictInt,
  readObjectsSkipping,
  readObjectsStrict,
  strictIntOf,
  textForm,
  textOrNull,
} from './json_readers';

describe('decodeJson', () => {
  it('decodes any JSON value', () => {
    expect(decodeJson('{"a":[1,"x",null]}')).toEqual({ a: [1, 'x', null] });
    expect(decodeJson('3')).toBe(3);
  });

  it.each(['', '{', "{'a':1}", 'undefined', '{"nombre":"Ana Pérez"'])(
    'throws our FormatError, not quoting the body, for %j',
    (text) => {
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
    expect(() => decodeJsonBytes(Uint8Array.from([0x22, 0xff, 0x22]))).toThrow(FormatError);
    expect(() => decodeJsonBytes(new Uint8Array())).toThrow(FormatError);
  });
});

describe('strict integers', () => {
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
    expect(textOrNull(null)).toBeNull();
    expect(textOrNull(undefined)).toBeNull();
    expect(textOrNull(0)).toBe('0');
    expect(textOrNull('')).toBe('');
  });
});

describe('objects and lists', () => {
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
    expect(firstPresent({ a: null, b: 0 }, 'a', 'b')).toBe(0);
    expect(firstPresent({ a: '' }, 'a', 'b')).toBe('');
    expect(firstPresent({}, 'a')).toBeUndefined();
  });

  it('asList gives [] for anything but a list', () => {
    expect(asList([1])).toEqual([1]);
    expect(asList({ 0: 1 })).toEqual([]);
    expect(asList(null)).toEqual([]);
  });

  const readId = (o: Record<string, unknown>) => o.id;

  it('the skipping reader keeps objects only and never fails on a non-list', () => {
    expect(readObjectsSkipping([{ id: 1 }, 2, null, [], 'x', { id: 3 }], readId)).toEqual([1, 3]);
    expect(readObjectsSkipping({ id: 1 }, readId)).toEqual([]);
    expect(readObjectsSkipping(undefined, readId)).toEqual([]);
  });

  it('the strict reader fails with FormatError on a non-list or a non-object entry', () => {
    expect(readObjectsStrict([{ id: 1 }, { id: 2 }], readId)).toEqual([1, 2]);
    expect(readObjectsStrict([], readId)).toEqual([]);
    expect(() => readObjectsStrict({ id: 1 }, readId)).toThrow(FormatError);
    expect(() => readObjectsStrict([{ id: 1 }, null], readId)).toThrow(
      'Expected an object at index 1',
    );
  });
});
