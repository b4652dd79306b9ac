import { decodeUtf8Strict } from '../../platform/http/body_codec';

/** A decoded JSON object (a "map" in the backend's terms). */
export type JsonObject = Record<string, unknown>;

/** Input that does not have the expected form: malformed JSON, a number or date that does not parse. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * JSON.parse with our own error. The message is fixed on purpose: the engine's message quotes
 * the body, which may hold personal data.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError('Malformed JSON');
  }
}

/** Bytes decoded as strict UTF-8, then as JSON; FormatError for either failure. */
export function decodeJsonBytes(bytes: Uint8Array): unknown {
  const text = decodeUtf8Strict(bytes);
  if (text === null) throw new FormatError('Malformed UTF-8');
  return decodeJson(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const _DECIMAL = /^[+-]?[0-9]+$/;

/** A decimal integer: an optional sign and digits only, nothing else (not even blanks). */
export function parseStrictInt(text: string): number | null {
  if (!_DECIMAL.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** An integer number as it is, any other non-null value by its text form; null when neither. */
export function strictIntOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    return value === 0 ? 0 : value;
  }
  if (value === null || value === undefined) return null;
  return parseStrictInt(textForm(value));
}

export function intOr(value: unknown, fallback: number): number {
  return strictIntOf(value) ?? fallback;
}

/**
 * The text form of any value: a number as decimal text, a text as it is, "true"/"false",
 * "" for null or absent; lists and objects as their JSON.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return '';
    case 'object':
      if (value === null) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return String(value);
      }
    default:
      return String(value);
  }
}

/** The text form, or null when the value is null or absent. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The value of the first key that is present and not null. */
export function firstPresent(object: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The value when it is a list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Reads every object of a list and skips the entries that are not objects; a non-list gives []. */
export function readObjectsSkipping<T>(value: unknown, read: (object: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const entry of asList(value)) {
    if (isJsonObject(entry)) out.push(read(entry));
  }
  return out;
}

/** Reads a list of objects; a non-list or any entry that is not an object is a FormatError. */
export function readObjectsStrict<T>(value: unknown, read: (object: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError('Expected a list');
  return value.map((entry, index) => {
    if (!isJsonObject(entry)) throw new FormatError(`Expected an object at index ${index}`);
    return read(entry);
  });
}
