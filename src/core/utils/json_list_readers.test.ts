/*
 * Covers the two ways of reading a JSON list into rows. readObjectsSkipping leaves out an element
 * it cannot read and reports its index and a reason, while readObjectsStrict throws instead. Both
 * hand the row reader the object, its index and a RowFields, and the reader can turn a row down by
 * throwing or by noting a refusal in those fields. The messages checked here name keys and
 * positions, not the values found. The last case covers textForm on values nested too deep to
 * write out.
 */
import {
  FormatError,
  JsonShapeError,
  RowFields,
  logSkipped,
  readObjectsSkipping,
  readObjectsStrict,
  requiredText,
  textForm,
  type JsonObject,
} from './json_readers';
import * as debugLogModule from './debug_log';

/** A list nested `depth` levels deep: deeper than any engine writes out as JSON. */
function deepList(depth: number): unknown {
  let value: unknown = [];
  // Wraps from the inside out in a loop, since building 100,000 levels by recursion could itself
  // overflow the stack. A depth of 2 gives [[[]]].
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * This reader throws on a bad field, unlike the ones below that go through their fields argument.
 */
const readCode = (o: JsonObject) => requiredText(o, 'code');

describe('list readers', () => {
  const skippedBy = (value: unknown) => {
    const skipped: [number, string][] = [];
    const out = readObjectsSkipping(value, readCode, (index, kind) => skipped.push([index, kind]));
    return { out, skipped };
  };

  it('the skipping reader keeps what reads and reports each skipped position and why', () => {
    // Indexes are positions in the input, not in the output: 'b' is element 5 but lands at out[1].
    // null and [] are typeof 'object' and still count as no object. Only { code: 5 } gets as far
    // as the field check, so its kind is the class name of the error.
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

  it('a row refused through its fields is skipped without an exception', () => {
    const readTo: number[] = [];
    const skipped: [number, string][] = [];
    const out = readObjectsSkipping(
      [
        { code: 'a', n: 1 },
        { code: 5, n: 2 },
        { code: 'c', n: 'x' },
        { code: 'd', n: 4 },
      ],
      (_row, index, fields) => {
        // A refused field yields a placeholder, so element 1 becomes { code: '', n: 2 } and
        // element 2 becomes { code: 'c', n: 0 }. Both are dropped once the reader has returned,
        // because a refusal was noted.
        const row = { code: fields.requiredText('code'), n: fields.requiredInt('n') };
        // Reached for every row: a refused field does not throw out of the reader.
        readTo.push(index);
        return row;
      },
      (index, kind) => skipped.push([index, kind]),
    );
    expect(out).toEqual([
      { code: 'a', n: 1 },
      { code: 'd', n: 4 },
    ]);
    expect(readTo).toEqual([0, 1, 2, 3]);
    expect(skipped).toEqual([
      [1, 'JsonShapeError'],
      [2, 'JsonShapeError'],
    ]);
  });

  it("a reader's own check refuses its row through its fields", () => {
    const out = readObjectsSkipping(
      [
        { from: 3, to: 1 },
        { from: 1, to: 3 },
      ],
      (row, _i, fields) => {
        const from = fields.requiredInt('from');
        const to = fields.requiredInt('to');
        // refuse does not leave the function: the return below still runs, and [3, 1] is then
        // discarded.
        if (to < from) fields.refuse('"to" is before "from"');
        return [from, to];
      },
    );
    expect(out).toEqual([[1, 3]]);
    // In the strict reader the noted refusal becomes the message of the error thrown.
    expect(() =>
      readObjectsStrict([{ from: 3, to: 1 }], (_row, _i, fields) => {
        if (fields.requiredInt('to') < fields.requiredInt('from')) {
          fields.refuse('"to" is before "from"');
        }
      }),
    ).toThrow(new JsonShapeError('"to" is before "from"'));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['an object', { code: 'a' }],
    ['a text', '[{"code":"a"}]'],
    ['a number', 3],
  ])('the skipping reader gives nothing for %s', (_what, value) => {
    // Nothing is reported as skipped either, as there are no elements to point at. A text holding
    // valid JSON is not parsed.
    expect(skippedBy(value)).toEqual({ out: [], skipped: [] });
  });

  it('logs a skipped element by position and kind, never its content', () => {
    const lines: string[] = [];
    // The real debugLog prints nothing under test, so the lines are collected by replacing it.
    const spy = jest.spyOn(debugLogModule, 'debugLog').mockImplementation((line) => {
      lines.push(line);
    });
    readObjectsSkipping(
      [{ code: 'QUISPE MAMANI' }, { code: 7, name: 'ROSA' }],
      readCode,
      logSkipped('Pacientes'),
    );
    // Restored before the check, so a failed expectation does not leave the mock in place.
    spy.mockRestore();
    expect(lines).toEqual(['Pacientes: skipping element 1 (JsonShapeError)']);
  });

  it('the strict reader reads every element in order, and an empty list', () => {
    expect(readObjectsStrict([{ code: 'a' }, { code: 'b' }], readCode)).toEqual(['a', 'b']);
    expect(readObjectsStrict([], readCode)).toEqual([]);
  });

  // An element that is no object is named by its index, a bad field by its key. The deeply nested
  // case still gets the plain message, which does not need the value written out.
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
    expect(() => readObjectsStrict(value, readCode)).toThrow(new JsonShapeError(message));
  });

  it('the strict reader names what it read, and may take an absent list as empty', () => {
    expect(() => readObjectsStrict({}, readCode, { what: '"data"' })).toThrow(
      '"data" is not a list',
    );
    // The option covers null and undefined only; any other value that is not a list, such as 5,
    // still fails.
    expect(readObjectsStrict(null, readCode, { absentIsEmpty: true })).toEqual([]);
    expect(readObjectsStrict(undefined, readCode, { absentIsEmpty: true })).toEqual([]);
    expect(() => readObjectsStrict(5, readCode, { absentIsEmpty: true })).toThrow(JsonShapeError);
  });

  it('the strict reader fails on a row refused through its fields as the field reader would', () => {
    const byFields = (_row: JsonObject, _i: number, fields: RowFields) =>
      fields.requiredText('code');
    expect(readObjectsStrict([{ code: 'a' }], byFields)).toEqual(['a']);
    // The placeholder for the refused field never reaches the caller: the message matches what the
    // throwing readCode gives for the same row.
    expect(() => readObjectsStrict([{ code: 'a' }, { code: 1 }], byFields)).toThrow(
      new JsonShapeError('"code" is not text'),
    );
  });

  it("turns a reader's foreign failure into its own error, and passes its own errors on", () => {
    // Makes a row reader that throws the given error as soon as it is called.
    const failing = (error: unknown) => () => {
      throw error;
    };
    // The message of a foreign error may quote row data, so it is replaced by the element's
    // position. A FormatError is one of the module's own and keeps its message.
    expect(() => readObjectsStrict([{}], failing(new RangeError('QUISPE')))).toThrow(
      new JsonShapeError('the answer item 0 could not be read'),
    );
    const own = new FormatError('Malformed date');
    expect(() => readObjectsStrict([{}], failing(own))).toThrow(own);
  });

  it('a text form of a value too deep to write out is empty, not a crash', () => {
    expect(textForm(deepList(100_000))).toBe('');
    // One branch that is too deep empties the whole text; no partial object is written.
    expect(textForm({ a: deepList(100_000) })).toBe('');
  });
});
