/**
 * How typed preference values are kept in a store of plain texts: each value in a small JSON
 * envelope naming its type, so a value read under another type reads as absent.
 */
export type PreferenceValue =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  /** A plain text written before values were typed; only `getString` reads it. */
  | { kind: 'legacy'; value: string }
  /** An envelope that does not hold what it names; reads as absent under every type. */
  | { kind: 'corrupt' };

type EnvelopeType = 'string' | 'int' | 'bool';

interface Envelope {
  type: EnvelopeType;
  value: string | number | boolean;
}

export function encodeString(value: string): string {
  return _encode({ type: 'string', value });
}

/** Throws a RangeError for anything but a safe integer: the store keeps integers only. */
export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('Preference value is not an integer');
  return _encode({ type: 'int', value: value === 0 ? 0 : value });
}

export function encodeBool(value: boolean): string {
  return _encode({ type: 'bool', value });
}

function _encode(envelope: Envelope): string {
  return JSON.stringify(envelope);
}

/** Never throws: texts that are not ours are legacy plain texts, broken envelopes are corrupt. */
export function decodeStored(raw: string): PreferenceValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'legacy', value: raw };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'legacy', value: raw };
  }
  if (!Object.prototype.hasOwnProperty.call(parsed, 'type')) return { kind: 'legacy', value: raw };
  const { type, value } = parsed as { type: unknown; value: unknown };
  if (type === 'string' && typeof value === 'string') return { kind: 'string', value };
  if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) {
    return { kind: 'int', value };
  }
  if (type === 'bool' && typeof value === 'boolean') return { kind: 'bool', value };
  return { kind: 'corrupt' };
}

export function stringFrom(raw: string | null): string | null {
  if (raw === null) return null;
  const decoded = decodeStored(raw);
  return decoded.kind === 'string' || decoded.kind === 'legacy' ? decoded.value : null;
}

export function intFrom(raw: string | null): number | null {
  if (raw === null) return null;
  const decoded = decodeStored(raw);
  return decoded.kind === 'int' ? decoded.value : null;
}

export function boolFrom(raw: string | null): boolean | null {
  if (raw === null) return null;
  const decoded = decodeStored(raw);
  return decoded.kind === 'bool' ? decoded.value : null;
}
