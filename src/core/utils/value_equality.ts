/**
 * Value equality: two records with the same fields are equal, whatever their identity.
 * Primitives compare as `Object.is`; arrays element by element; dates by their time; other
 * objects by their own enumerable fields, when both come from the same prototype. A cycle
 * compares equal where it meets a pair it is already comparing.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return _equals(a, b, new Map());
}

function _equals(a: unknown, b: unknown, comparing: Map<object, Set<object>>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const seen = comparing.get(a);
  if (seen?.has(b)) return true;
  if (seen) seen.add(b);
  else comparing.set(a, new Set([b]));
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => _equals(item, other[i], comparing));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      _equals(recordA[key], recordB[key], comparing),
  );
}
