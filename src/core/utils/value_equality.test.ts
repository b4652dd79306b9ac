/*
 * Tests `valueEquals` on a table of pairs and then on records that contain themselves.
 */
import { valueEquals } from './value_equality';

/**
 * Carries the same fields as a plain `{ id, name }` record but has another prototype, which alone
 * makes the two unequal.
 */
class Clinic {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

describe('valueEquals', () => {
  // In the absent-field case both records have two keys, so the count matches and only the own-key
  // check tells `a` from `b`.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['NaN and NaN', NaN, NaN, true],
    ['a number and its text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['records with the same fields', { id: 1, tags: ['a'] }, { id: 1, tags: ['a'] }, true],
    ['records that differ deep down', { id: 1, tags: ['a'] }, { id: 1, tags: ['b'] }, false],
    ['a record with one field more', { id: 1 }, { id: 1, name: 'x' }, false],
    ['a field absent and one undefined', { id: 1, a: undefined }, { id: 1, b: undefined }, false],
    ['two instances with the same fields', new Clinic(1, 'Norte'), new Clinic(1, 'Norte'), true],
    ['an instance and a plain record', new Clinic(1, 'Norte'), { id: 1, name: 'Norte' }, false],
    ['dates of the same time', new Date(2026, 0, 2), new Date(2026, 0, 2), true],
    ['dates of other times', new Date(2026, 0, 2), new Date(2026, 0, 3), false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and a record', [1], { 0: 1 }, false],
  ])('%s: %p', (_what, a, b, expected) => {
    // Checked both ways round because the comparison walks the keys of its first argument only.
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('ends on records that hold themselves', () => {
    const a: Record<string, unknown> = { id: 1 };
    // Following `self` leads back to the pair (a, b), already being compared, which counts as
    // equal and ends the recursion.
    a.self = a;
    const b: Record<string, unknown> = { id: 1 };
    b.self = b;
    expect(valueEquals(a, b)).toBe(true);
    b.id = 2;
    expect(valueEquals(a, b)).toBe(false);
  });
});
