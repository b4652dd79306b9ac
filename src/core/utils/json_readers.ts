import { decodeUtf8Strict } from '@/platform/http/body_codec';
import { AppException } from '@/core/errors/app_exception';
import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from './debug_log';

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
 * A value of the wrong type where a model expected another: a failed type check, which the
 * error model keeps apart from malformed input. The message names keys and positions only,
 * never a value: answers hold patient data.
 */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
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
        // Too deeply nested to write out (or cyclic): there is no text form worth keeping.
        return '';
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

/** Told of each list element a skipping reader leaves out: its position and why, nothing more. */
export type SkipHook = (index: number, kind: string) => void;

/** A hook that writes one debug line per skipped element, under `label`. */
export function logSkipped(label: string): SkipHook {
  return (index, kind) => debugLog(`${label}: skipping element ${index} (${kind})`);
}

/**
 * Reads every object of a list; an element that is not an object, or that `read` refuses, is
 * skipped and reported to `onSkip`. A non-list gives [].
 */
export function readObjectsSkipping<T>(
  value: unknown,
  read: (object: JsonObject, index: number) => T,
  onSkip: SkipHook = () => undefined,
): T[] {
  const out: T[] = [];
  asList(value).forEach((entry, index) => {
    if (!isJsonObject(entry)) {
      onSkip(index, 'not an object');
      return;
    }
    try {
      out.push(read(entry, index));
    } catch (error) {
      onSkip(index, failureKind(error));
    }
  });
  return out;
}

/**
 * Reads a list of objects, all or nothing: a non-list, or an element that is not an object,
 * fails as a `JsonShapeError` naming `what` and the position. With `absentIsEmpty`, null or a
 * missing value is an empty list. Only our own errors leave: a failure of `read` that is not
 * one of them becomes a `JsonShapeError` too.
 */
export function readObjectsStrict<T>(
  value: unknown,
  read: (object: JsonObject, index: number) => T,
  { what = 'the answer', absentIsEmpty = false }: { what?: string; absentIsEmpty?: boolean } = {},
): T[] {
  if (absentIsEmpty && (value === null || value === undefined)) return [];
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not a list`);
  return value.map((entry, index) => {
    if (!isJsonObject(entry)) throw new JsonShapeError(`${what} item ${index} is not an object`);
    try {
      return read(entry, index);
    } catch (error) {
      if (_isOwnError(error)) throw error;
      throw new JsonShapeError(`${what} item ${index} could not be read`);
    }
  });
}

function _isOwnError(error: unknown): boolean {
  return (
    error instanceof JsonShapeError || error instanceof FormatError || error instanceof AppException
  );
}

/** Text, or null when the key is absent or null; any other type fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not text or null`);
  return value;
}

/** Text; absent, null or any other type fails. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not text`);
  return value;
}

/** A JSON integer, or null when absent or null; a text of digits is not an integer here. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonShapeError(`"${key}" is not an integer or null`);
  }
  return value;
}
