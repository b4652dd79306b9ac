import { decodeUtf8Strict } from '@/platform/http/body_codec';
import { TimeoutError, TlsHandshakeError, TransportError } from '@/platform/http/transport_errors';
import {
  AppException,
  CERTIFICATE_MESSAGE,
  DATA_FORMAT_MESSAGE,
  NETWORK_MESSAGE,
  TIMEOUT_MESSAGE,
  UNKNOWN_MESSAGE,
} from '@/core/errors/app_exception';
import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from './debug_log';

/** A decoded JSON object (a "map" in the backend's terms). */
export type JsonObject = Record<string, unknown>;

/**
 * Input that does not have the expected form: malformed JSON, a number or date that does not
 * parse. Its message is the developer's detail; its text form, what a screen may show, is
 * the data-format text.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return DATA_FORMAT_MESSAGE;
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

  /** The unexpected-error text, as `appExceptionFrom` maps a failed type check. */
  override toString(): string {
    return UNKNOWN_MESSAGE;
  }
}

/**
 * The text form of a failure, as a screen may show it: one of our own errors (an
 * `AppException`, a reading or transport error) by its Spanish message, the one
 * `appExceptionFrom` gives it; anything else by the unexpected-error text, since an engine's
 * message may quote the answer. The English detail never comes into it.
 */
export function errorTextForm(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof FormatError || error instanceof SyntaxError) return DATA_FORMAT_MESSAGE;
  if (error instanceof TlsHandshakeError) return CERTIFICATE_MESSAGE;
  if (error instanceof TimeoutError) return TIMEOUT_MESSAGE;
  if (error instanceof TransportError) return NETWORK_MESSAGE;
  return UNKNOWN_MESSAGE;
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
 * "" for null or absent; lists and objects as their JSON; an error as `errorTextForm` gives it.
 */
export function textForm(value: unknown): string {
  if (value instanceof Error) return errorTextForm(value);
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

/** How a row refused through `RowFields` is reported: as the shape error it stands for. */
const _REFUSED_KIND = 'JsonShapeError';

/**
 * Reads every object of a list; an element that is not an object, or that `read` refuses, is
 * skipped and reported to `onSkip`. A non-list gives []. A reader that reads its fields
 * through `fields` refuses a row without throwing: a list of many malformed rows then costs
 * no exception per row (a thrown failure is still caught and skips its row).
 */
export function readObjectsSkipping<T>(
  value: unknown,
  read: (object: JsonObject, index: number, fields: RowFields) => T,
  onSkip: SkipHook = () => undefined,
): T[] {
  const out: T[] = [];
  const list = asList(value);
  for (let index = 0; index < list.length; index++) {
    const entry = list[index];
    if (!isJsonObject(entry)) {
      onSkip(index, 'not an object');
      continue;
    }
    const fields = new RowFields(entry);
    let row: T;
    try {
      row = read(entry, index, fields);
    } catch (error) {
      onSkip(index, failureKind(error));
      continue;
    }
    if (fields.refusal !== null) onSkip(index, _REFUSED_KIND);
    else out.push(row);
  }
  return out;
}

/**
 * Reads a list of objects, all or nothing: a non-list, or an element that is not an object,
 * fails as a `JsonShapeError` naming `what` and the position. With `absentIsEmpty`, null or a
 * missing value is an empty list. Only our own errors leave: a failure of `read` that is not
 * one of them becomes a `JsonShapeError` too, and a row refused through `fields` fails as the
 * field reader would have.
 */
export function readObjectsStrict<T>(
  value: unknown,
  read: (object: JsonObject, index: number, fields: RowFields) => T,
  { what = 'the answer', absentIsEmpty = false }: { what?: string; absentIsEmpty?: boolean } = {},
): T[] {
  if (absentIsEmpty && (value === null || value === undefined)) return [];
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not a list`);
  return value.map((entry, index) => {
    if (!isJsonObject(entry)) throw new JsonShapeError(`${what} item ${index} is not an object`);
    const fields = new RowFields(entry);
    let row: T;
    try {
      row = read(entry, index, fields);
    } catch (error) {
      if (_isOwnError(error)) throw error;
      throw new JsonShapeError(`${what} item ${index} could not be read`);
    }
    if (fields.refusal !== null) throw new JsonShapeError(fields.refusal);
    return row;
  });
}

function _isOwnError(error: unknown): boolean {
  return (
    error instanceof JsonShapeError || error instanceof FormatError || error instanceof AppException
  );
}

// The field rules, written once: each gives the value read, or _REFUSED for a value of the
// wrong kind. The strict readers throw on a refusal, `RowFields` notes it.
const _REFUSED: unique symbol = Symbol('refused field');
type Refused = typeof _REFUSED;

const _NOT_TEXT_OR_NULL = 'is not text or null';
const _NOT_TEXT = 'is not text';
const _NOT_INT_OR_NULL = 'is not an integer or null';
const _NOT_INT = 'is not an integer';
const _NOT_NUMBER_OR_NULL = 'is not a number or null';
const _NOT_NUMBER = 'is not a number';

const _absent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

function _text(value: unknown): string | Refused {
  return typeof value === 'string' ? value : _REFUSED;
}

function _int(value: unknown): number | Refused {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : _REFUSED;
}

/** A JSON number read as a finite number: 1e400 decodes as Infinity and is refused. */
function _number(value: unknown): number | Refused {
  return typeof value === 'number' && Number.isFinite(value) ? value : _REFUSED;
}

function _strict<T>(value: T | Refused, key: string, why: string): T {
  if (value === _REFUSED) throw new JsonShapeError(`"${key}" ${why}`);
  return value;
}

/** Text, or null when the key is absent or null; any other type fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return _absent(value) ? null : _strict(_text(value), key, _NOT_TEXT_OR_NULL);
}

/** Text; absent, null or any other type fails. */
export function requiredText(json: JsonObject, key: string): string {
  return _strict(_text(json[key]), key, _NOT_TEXT);
}

/** A JSON integer, or null when absent or null; a text of digits is not an integer here. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return _absent(value) ? null : _strict(_int(value), key, _NOT_INT_OR_NULL);
}

/** A JSON integer; absent, null, a text of digits or a fraction fails. */
export function requiredInt(json: JsonObject, key: string): number {
  return _strict(_int(json[key]), key, _NOT_INT);
}

/** A finite JSON number, or null when absent or null; a text or a non-finite number fails. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  return _absent(value) ? null : _strict(_number(value), key, _NOT_NUMBER_OR_NULL);
}

/** A finite JSON number; absent, null, a text or a non-finite number fails. */
export function requiredNumber(json: JsonObject, key: string): number {
  return _strict(_number(json[key]), key, _NOT_NUMBER);
}

/**
 * The field readers of one row, handed to the list readers' `read`: the same rules as the
 * readers above, but a refused field is noted instead of thrown, and the list reader then
 * leaves the row out (or, reading strictly, fails as the field reader would). What a refused
 * read gives back is a stand-in that never reaches a model, since the row is dropped.
 */
export class RowFields {
  private _refusal: string | null = null;

  constructor(private readonly _json: JsonObject) {}

  /** The first refusal of the row (keys only, never a value), or null while it reads. */
  get refusal(): string | null {
    return this._refusal;
  }

  /** Refuses the row for a check of the reader's own; `reason` names keys, never values. */
  refuse(reason: string): void {
    if (this._refusal === null) this._refusal = reason;
  }

  optionalText(key: string): string | null {
    const value = this._json[key];
    return _absent(value) ? null : this._noted(_text(value), key, _NOT_TEXT_OR_NULL, null);
  }

  requiredText(key: string): string {
    return this._noted(_text(this._json[key]), key, _NOT_TEXT, '');
  }

  optionalInt(key: string): number | null {
    const value = this._json[key];
    return _absent(value) ? null : this._noted(_int(value), key, _NOT_INT_OR_NULL, null);
  }

  requiredInt(key: string): number {
    return this._noted(_int(this._json[key]), key, _NOT_INT, 0);
  }

  optionalNumber(key: string): number | null {
    const value = this._json[key];
    return _absent(value) ? null : this._noted(_number(value), key, _NOT_NUMBER_OR_NULL, null);
  }

  requiredNumber(key: string): number {
    return this._noted(_number(this._json[key]), key, _NOT_NUMBER, 0);
  }

  private _noted<T>(value: T | Refused, key: string, why: string, standIn: T): T {
    if (value !== _REFUSED) return value;
    this.refuse(`"${key}" ${why}`);
    return standIn;
  }
}
