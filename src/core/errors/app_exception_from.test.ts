/*
 * Checks how any caught value becomes an AppException, and how much of the original error may go
 * along with it. Transport errors must give shared constants, reading errors a data-format error,
 * and the rest an unknown error with a developer detail. The text forms in json_readers have to
 * agree with this mapping, and the debug log and the detail-free variant are checked for what they
 * leave out.
 */
import {
  HttpClientError,
  SocketError,
  TimeoutError,
  TlsHandshakeError,
  TransportError,
} from '@/platform/http/transport_errors';
import * as debugLogModule from '@/core/utils/debug_log';
import {
  FormatError,
  JsonShapeError,
  decodeJson,
  errorTextForm,
  textForm,
} from '@/core/utils/json_readers';
import {
  BusinessException,
  DataFormatException,
  UnknownException,
  certificateErrorException,
  connectionErrorException,
  connectionLostException,
  timeoutException,
} from './app_exception';
import { appExceptionFrom, appExceptionWithoutDetail } from './app_exception_from';

describe('appExceptionFrom', () => {
  // toBe compares identity: a rewrapped exception would lose its kind and detail, and a rewrapped
  // constant could no longer be recognized by comparison.
  it('returns an AppException unchanged', () => {
    const business = new BusinessException('Sin cupo');
    expect(appExceptionFrom(business)).toBe(business);
    expect(appExceptionFrom(connectionLostException)).toBe(connectionLostException);
  });

  // The mapping tests for TLS and time-out before the general TransportError, which takes all the
  // other rows. An aborted request gets no special treatment and reads as a connection error.
  it.each([
    ['a socket error', new SocketError(), connectionErrorException],
    ['a client error', new HttpClientError(), connectionErrorException],
    ['an aborted request', new HttpClientError('x', { aborted: true }), connectionErrorException],
    ['another transport error', new TransportError('x'), connectionErrorException],
    ['a TLS handshake error', new TlsHandshakeError(), certificateErrorException],
    ['a time-out', new TimeoutError(), timeoutException],
  ])('maps %s to its network constant', (_name, error, expected) => {
    expect(appExceptionFrom(error)).toBe(expected);
  });

  it('maps our FormatError and JSON.parse SyntaxError to a data-format error with the detail', () => {
    const fromFormat = appExceptionFrom(new FormatError('Not a date: 2025-13-01'));
    expect(fromFormat).toBeInstanceOf(DataFormatException);
    expect(fromFormat.message).toBe('Formato inválido.');
    expect(fromFormat.detail).toBe('Not a date: 2025-13-01');
    expect(fromFormat.retryable).toBe(false);

    // If JSON.parse did not throw, syntax would stay undefined, map to an unknown error and fail
    // the check below, so no separate guard is needed.
    let syntax: unknown;
    try {
      JSON.parse('{');
    } catch (e) {
      syntax = e;
    }
    expect(appExceptionFrom(syntax)).toBeInstanceOf(DataFormatException);
    // decodeJson reports the same malformed text as our own FormatError, so both routes end in the
    // same kind.
    expect(() => decodeJson('{')).toThrow(FormatError);
  });

  // fetch reports network failures as TypeError, which makes this confusion easy; here a TypeError
  // means that a model could not be built, and retrying would not help.
  it('does not take a failed type check while building a model for a network error', () => {
    let typeError: unknown;
    try {
      (null as unknown as { id: number }).id.toFixed();
    } catch (e) {
      typeError = e;
    }
    expect(typeError).toBeInstanceOf(TypeError);
    const mapped = appExceptionFrom(typeError);
    expect(mapped).toBeInstanceOf(UnknownException);
    // Only the prefix is matched, because the wording after it belongs to the JavaScript engine.
    expect(mapped.detail).toMatch(/^TypeError: /);
  });

  // Errors are described as "Name: message" through Error.prototype.toString, which skips any
  // override meant for screens; other values go through textForm. Null therefore gives an empty
  // detail, which is not the same as a null detail.
  it.each([
    ['a text', 'boom', 'boom'],
    ['a number', 42, '42'],
    ['null', null, ''],
    [
      'a state error',
      Object.assign(new Error('not set'), { name: 'StateError' }),
      'StateError: not set',
    ],
    [
      'our shape error',
      new JsonShapeError('"patient_age" is not an integer or null'),
      'JsonShapeError: "patient_age" is not an integer or null',
    ],
  ])('maps %s to an unknown error, its text form as detail only', (_name, value, detail) => {
    const mapped = appExceptionFrom(value);
    expect(mapped).toBeInstanceOf(UnknownException);
    expect(mapped.retryable).toBe(false);
    expect(mapped.detail).toBe(detail);
    // The detail must stay out of the text form, whatever value was caught.
    expect(String(mapped)).toBe('Ocurrió un error inesperado.');
  });

  it.each<[string, unknown]>([
    ['a format error', new FormatError('Malformed JSON')],
    ['a shape error', new JsonShapeError('"piso" is not text or null')],
    ['a socket error', new SocketError()],
    ['an aborted request', new HttpClientError('x', { aborted: true })],
    ['a TLS handshake error', new TlsHandshakeError()],
    ['a time-out', new TimeoutError()],
    ['a JSON.parse error', new SyntaxError('Unexpected token')],
    ['a foreign error', new RangeError('QUISPE MAMANI')],
  ])('gives %s the text form of the error it maps to', (_name, error) => {
    // Compared with the mapping instead of fixed texts, so the two modules cannot drift apart. The
    // shape error, for example, maps to UnknownException and so reads as the unexpected-error
    // text, not as the format one.
    expect(errorTextForm(error)).toBe(appExceptionFrom(error).message);
    expect(textForm(error)).toBe(appExceptionFrom(error).message);
  });

  // textForm returns a plain string as it is, but errorTextForm must not, since a thrown string
  // may hold patient data.
  it('gives a thrown value that is no error the unexpected-error text', () => {
    expect(errorTextForm('QUISPE MAMANI')).toBe('Ocurrió un error inesperado.');
    expect(errorTextForm(null)).toBe('Ocurrió un error inesperado.');
  });

  it('logs the detail of our own reading errors, and only the kind of anything else', () => {
    const lines: string[] = [];
    // Replaces the module's export, so the lines the mapper writes are collected instead of
    // logged.
    const spy = jest.spyOn(debugLogModule, 'debugLog').mockImplementation((line) => {
      lines.push(line);
    });
    try {
      appExceptionFrom(new JsonShapeError('"piso" is not text or null'));
      appExceptionFrom(new FormatError('Malformed JSON'));
      appExceptionFrom(new RangeError('QUISPE MAMANI'));
      appExceptionFrom(new SyntaxError('"QUISPE" is not valid JSON'));
    } finally {
      // Restored in finally, before the assertion, so that neither a throwing mapper nor a failed
      // check leaves later tests with a muted log.
      spy.mockRestore();
    }
    // The SyntaxError's message is kept as the exception's detail but not logged: engines quote
    // the input in it. Only FormatError and JsonShapeError are logged with their messages.
    expect(lines).toEqual([
      'appExceptionFrom: UnknownException from JsonShapeError: "piso" is not text or null',
      'appExceptionFrom: DataFormatException from FormatError: Malformed JSON',
      'appExceptionFrom: UnknownException from RangeError',
      'appExceptionFrom: DataFormatException from SyntaxError',
    ]);
  });

  it('never fails, even on a value whose text form throws', () => {
    // The prototype makes this an instance of Error, so the mapper borrows
    // Error.prototype.toString and the throwing override is not called.
    const hostile = Object.assign(Object.create(Error.prototype) as Error, {
      toString() {
        throw new Error('no');
      },
    });
    expect(appExceptionFrom(hostile)).toBeInstanceOf(UnknownException);
  });
});

// The shape error changes kind here: appExceptionFrom makes it unknown, while this variant shows
// it as a data-format error. The foreign error is rebuilt without its detail; the time-out
// constant has none and is returned as it is.
describe('appExceptionWithoutDetail', () => {
  it.each<[string, unknown, string]>([
    ['a format error', new FormatError('Malformed JSON'), 'Formato inválido.'],
    ['a shape error', new JsonShapeError('"piso" is not text or null'), 'Formato inválido.'],
    ['a JSON syntax error', new SyntaxError('Unexpected token'), 'Formato inválido.'],
    ['a foreign error', new RangeError('QUISPE MAMANI'), 'Ocurrió un error inesperado.'],
    ['a time-out', new TimeoutError(), appExceptionFrom(new TimeoutError()).message],
  ])('maps %s to its kind with no detail', (_name, error, message) => {
    const mapped = appExceptionWithoutDetail(error);
    expect(mapped.message).toBe(message);
    expect(mapped.detail).toBeNull();
  });

  // The detail is removed only from errors mapped here; an exception that is already ours comes
  // back as the same object.
  it('passes our own exceptions as they are, detail included', () => {
    const own = new DataFormatException('bad date');
    expect(appExceptionWithoutDetail(own)).toBe(own);
    expect(own.detail).toBe('bad date');
  });
});
