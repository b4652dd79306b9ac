import { decodeUtf8Strict } from '@/platform/http/body_codec';
import { FormatError, type JsonObject } from './json_readers';

/**
 * JSON whose objects remember the order of their keys as the text wrote them. JavaScript
 * objects list keys that look like array indices ("12", "3") first and in ascending order,
 * whatever the answer said; answers keyed by clinic or service id must be walked in the
 * server's order.
 */

const KEY_ORDER = Symbol('json key order');

type Ordered = JsonObject & { [KEY_ORDER]?: readonly string[] };

/** Deeper than any answer of ours; a hostile nesting fails as malformed instead of overflowing. */
const MAX_DEPTH = 512;

const _MALFORMED = 'Malformed JSON';

/** The entries of a decoded object in the order of its text; key order otherwise. */
export function orderedEntries(object: JsonObject): [string, unknown][] {
  const order = (object as Ordered)[KEY_ORDER];
  const keys = order ?? Object.keys(object);
  return keys.map((key) => [key, object[key]]);
}

/** Bytes as strict UTF-8, then JSON keeping key order; `FormatError` for either failure. */
export function decodeOrderedJsonBytes(bytes: Uint8Array): unknown {
  const text = decodeUtf8Strict(bytes);
  if (text === null) throw new FormatError('Malformed UTF-8');
  return decodeOrderedJson(text);
}

/** Like JSON.parse (same values, same errors as our own `FormatError`), keeping key order. */
export function decodeOrderedJson(text: string): unknown {
  const parser = new _Parser(text);
  parser.skipBlanks();
  const value = parser.value(0);
  parser.skipBlanks();
  if (!parser.atEnd()) throw new FormatError(_MALFORMED);
  return value;
}

const _NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const _PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const _ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class _Parser {
  private _at = 0;

  constructor(private readonly _text: string) {}

  atEnd(): boolean {
    return this._at >= this._text.length;
  }

  skipBlanks(): void {
    const text = this._text;
    while (this._at < text.length) {
      const c = text.charCodeAt(this._at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this._at++;
    }
  }

  value(depth: number): unknown {
    if (depth > MAX_DEPTH) throw new FormatError(_MALFORMED);
    const c = this._text[this._at];
    if (c === '{') return this._object(depth);
    if (c === '[') return this._array(depth);
    if (c === '"') return this._string();
    if (this._literal('true')) return true;
    if (this._literal('false')) return false;
    if (this._literal('null')) return null;
    return this._number();
  }

  private _object(depth: number): JsonObject {
    this._at++;
    const object: Ordered = {};
    const order: string[] = [];
    this.skipBlanks();
    if (this._take('}')) return _withOrder(object, order);
    for (;;) {
      this.skipBlanks();
      if (this._text[this._at] !== '"') throw new FormatError(_MALFORMED);
      const key = this._string();
      this.skipBlanks();
      if (!this._take(':')) throw new FormatError(_MALFORMED);
      this.skipBlanks();
      const value = this.value(depth + 1);
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
      // Defined, not assigned: a "__proto__" key must stay a plain key.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipBlanks();
      if (this._take('}')) return _withOrder(object, order);
      if (!this._take(',')) throw new FormatError(_MALFORMED);
    }
  }

  private _array(depth: number): unknown[] {
    this._at++;
    const out: unknown[] = [];
    this.skipBlanks();
    if (this._take(']')) return out;
    for (;;) {
      this.skipBlanks();
      out.push(this.value(depth + 1));
      this.skipBlanks();
      if (this._take(']')) return out;
      if (!this._take(',')) throw new FormatError(_MALFORMED);
    }
  }

  private _string(): string {
    const text = this._text;
    this._at++;
    let out = '';
    for (;;) {
      _PLAIN_RUN.lastIndex = this._at;
      const run = _PLAIN_RUN.exec(text);
      if (run) {
        out += run[0];
        this._at += run[0].length;
      }
      const c = text[this._at];
      if (c === '"') {
        this._at++;
        return out;
      }
      if (c !== '\\') throw new FormatError(_MALFORMED);
      const escape = text[this._at + 1];
      if (escape === 'u') {
        const hex = text.slice(this._at + 2, this._at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new FormatError(_MALFORMED);
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this._at += 6;
      } else if (escape !== undefined && escape in _ESCAPES) {
        out += _ESCAPES[escape];
        this._at += 2;
      } else {
        throw new FormatError(_MALFORMED);
      }
    }
  }

  private _number(): number {
    _NUMBER.lastIndex = this._at;
    const match = _NUMBER.exec(this._text);
    if (!match || match[0] === '') throw new FormatError(_MALFORMED);
    this._at += match[0].length;
    return Number(match[0]);
  }

  private _literal(word: string): boolean {
    if (!this._text.startsWith(word, this._at)) return false;
    this._at += word.length;
    return true;
  }

  private _take(char: string): boolean {
    if (this._text[this._at] !== char) return false;
    this._at++;
    return true;
  }
}

function _withOrder(object: Ordered, order: string[]): JsonObject {
  Object.defineProperty(object, KEY_ORDER, { value: Object.freeze(order), enumerable: false });
  return object;
}
