/*
 * Checks the central reading of HTTP answers: which status gives decoded JSON, which throws which
 * exception, and what text the user finally sees. Responses are built with the fake transport, so
 * no network is involved. The free functions are tested in depth, and the class built on them only
 * for passing calls through.
 */
import { fakeResponse, jsonResponse, textResponse } from '@/platform/http/fake_transport';
import { userMessage } from '@/core/errors/app_error_ui';
import {
  BusinessException,
  ServerException,
  authException,
  tooManyRequestsException,
} from '@/core/errors/app_exception';
import { FormatError } from '@/core/utils/json_readers';
import {
  ApiResponseHandler,
  apiResponseHandler,
  processResponse,
  serverMessage,
} from './api_response_handler';

/**
 * Returns the thrown value itself, so a test can check its identity, class and fields together.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Stands outside the try; inside it, this error would be caught and returned as if the code
  // under test had thrown it.
  throw new Error('expected a throw');
}

describe('processResponse', () => {
  it('gives the decoded JSON of a 200, whatever its shape', () => {
    expect(processResponse(jsonResponse(200, { data: [1, 'ñ'] }))).toEqual({ data: [1, 'ñ'] });
    expect(processResponse(jsonResponse(200, [1]))).toEqual([1]);
    // null is valid JSON, so a 200 may well give null; callers have to check the shape themselves.
    expect(processResponse(jsonResponse(200, null))).toBeNull();
  });

  // The byte 0xff cannot occur in UTF-8. It must be refused, not replaced by a substitute
  // character.
  it.each([
    ['text that is not JSON', textResponse(200, '<html>')],
    ['an empty body', fakeResponse(200)],
    ['bytes that are not UTF-8', fakeResponse(200, { bytes: Uint8Array.from([0x7b, 0xff, 0x7d]) })],
  ])('throws FormatError for a 200 with %s', (_name, response) => {
    expect(thrown(() => processResponse(response))).toBeInstanceOf(FormatError);
  });

  // A 400 stays a BusinessException even when no text can be read from it; only its message falls
  // back to the fixed one. The "error" value must be a string in a JSON object, so 12 is not
  // turned into "12".
  it.each([
    [
      'a text under "error"',
      jsonResponse(400, { error: 'DNI no registrado' }),
      'DNI no registrado',
    ],
    ['a number under "error"', jsonResponse(400, { error: 12 }), 'Ocurrió un error inesperado.'],
    ['no "error" key', jsonResponse(400, { message: 'x' }), 'Ocurrió un error inesperado.'],
    ['a list body', jsonResponse(400, [{ error: 'x' }]), 'Ocurrió un error inesperado.'],
    ['a body that is not JSON', textResponse(400, 'Bad Request'), 'Ocurrió un error inesperado.'],
  ])('a 400 with %s is a business error shown as the server text', (_name, response, text) => {
    const error = thrown(() => processResponse(response));
    expect(error).toBeInstanceOf(BusinessException);
    expect((error as BusinessException).retryable).toBe(false);
    expect(userMessage(error as BusinessException)).toBe(text);
  });

  // Compared by identity, since callers may recognize the shared constants that way.
  it.each([
    [401, authException],
    [403, authException],
    [429, tooManyRequestsException],
  ])('status %i throws the shared constant', (status, expected) => {
    expect(thrown(() => processResponse(jsonResponse(status, {})))).toBe(expected);
  });

  // Only 200 counts as success, so 201 and 204 throw as well and their body is not read. Retryable
  // starts at 500: 404 gives false, 503 true.
  it.each([
    [201, false],
    [204, false],
    [302, false],
    [404, false],
    [500, true],
    [503, true],
  ])('status %i is a server error carrying it, retryable: %p', (status, retryable) => {
    const error = thrown(() => processResponse(jsonResponse(status, { ok: true })));
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(
      `Error del servidor. Inténtalo más tarde. (${status})`,
    );
    expect((error as ServerException).retryable).toBe(retryable);
    // The message carries the status, but userMessage picks the fixed text by kind, so "(503)"
    // does not reach the screen.
    expect(userMessage(error as ServerException)).toBe('Error del servidor. Inténtalo más tarde.');
  });
});

// serverMessage does not look at the status; it works on the body alone, here with 500 as well as
// with the 400 above.
describe('serverMessage', () => {
  it.each([
    ['the "error" text', jsonResponse(500, { error: 'Sede cerrada' }), 'Sede cerrada'],
    ['an "error" that is null', jsonResponse(500, { error: null }), 'Ocurrió un error inesperado.'],
    [
      'an "error" that is an object',
      jsonResponse(500, { error: { a: 1 } }),
      'Ocurrió un error inesperado.',
    ],
    ['a JSON text body', jsonResponse(500, 'error'), 'Ocurrió un error inesperado.'],
    ['malformed JSON', textResponse(500, '{"error":'), 'Ocurrió un error inesperado.'],
    [
      'bytes that are not UTF-8',
      fakeResponse(500, { bytes: Uint8Array.from([0xff]) }),
      'Ocurrió un error inesperado.',
    ],
  ])('gives %s', (_name, response, text) => {
    expect(serverMessage(response)).toBe(text);
  });

  it('never fails, even on a response without bytes', () => {
    // Decoding undefined fails inside the function's try block, so the caller still gets the fixed
    // text instead of a second error.
    const broken = { bodyBytes: undefined as unknown as Uint8Array };
    expect(serverMessage(broken)).toBe('Ocurrió un error inesperado.');
  });
});

describe('ApiResponseHandler', () => {
  it('offers the same checks to services that extend or hold it', () => {
    // The empty subclass shows that extending is enough: the methods only forward to the functions
    // and need no state.
    class RadiologyLike extends ApiResponseHandler {}
    const response = jsonResponse(400, { error: 'x' });
    expect(new RadiologyLike().serverMessage(response)).toBe('x');
    expect(apiResponseHandler.processResponse(jsonResponse(200, { a: 1 }))).toEqual({ a: 1 });
  });
});
