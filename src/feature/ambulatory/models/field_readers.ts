import type { JsonObject } from '../../../core/utils/json_readers';

/**
 * A field of the wrong type. The message names the key only, never the value: the agenda's
 * answers carry patient names.
 */
export class AgendaFieldError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'AgendaFieldError';
  }
}

/** Text, or null when the key is absent or null; any other type fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AgendaFieldError(key, 'text or null');
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new AgendaFieldError(key, 'text');
  return value;
}

/** A JSON integer, or null when absent or null; a text of digits is not an integer here. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AgendaFieldError(key, 'an integer or null');
  }
  return value;
}
