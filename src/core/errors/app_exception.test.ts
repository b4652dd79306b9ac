/*
 * Pins what the rest of the app relies on in its error family: the text form, the kind, the fixed
 * message and the retry flag. The shared constants are checked in a table, while errors built per
 * case are made on the spot. A changed Spanish text or retry flag fails here first.
 */
import {
  AppException,
  AuthException,
  BusinessException,
  DataFormatException,
  NetworkException,
  ServerException,
  UnknownException,
  authException,
  certificateErrorException,
  connectionErrorException,
  connectionLostException,
  timeoutException,
  tooManyRequestsException,
} from './app_exception';

describe('AppException', () => {
  it('has its message alone as text form: the detail stays off screens', () => {
    // String() goes through the overridden toString(). Error's own version would put the name that
    // the constructor sets in front: "BusinessException: Cupo lleno".
    expect(String(new BusinessException('Cupo lleno'))).toBe('Cupo lleno');
    const format = new DataFormatException('Malformed JSON');
    expect(String(format)).toBe('Formato inválido.');
    expect(format.detail).toBe('Malformed JSON');
    const unknown = new UnknownException('JsonShapeError: "piso" is not text or null');
    // Interpolation uses the same override; the leading "Error: " here is the template's own text.
    expect(`Error: ${unknown}`).toBe('Error: Ocurrió un error inesperado.');
    expect(unknown.toString()).toBe('Ocurrió un error inesperado.');
    // The status is part of the message, not of the detail, so it does survive into the text form.
    expect(String(ServerException.forStatus(503))).toBe(
      'Error del servidor. Inténtalo más tarde. (503)',
    );
  });

  // The four network constants share one kind, so only their message tells them apart. Auth is the
  // one row that must not be retryable.
  it.each([
    [
      'auth',
      authException,
      'AuthException',
      'Tu sesión ha expirado. Por favor, vuelve a iniciar sesión.',
      false,
    ],
    [
      'too many requests',
      tooManyRequestsException,
      'TooManyRequestsException',
      'Estamos recibiendo muchas solicitudes. Por favor, espera un momento.',
      true,
    ],
    [
      'connection lost',
      connectionLostException,
      'NetworkException',
      'Conexión perdida. Revise su señal.',
      true,
    ],
    [
      'connection error',
      connectionErrorException,
      'NetworkException',
      'Error de conexión. Verifique su internet.',
      true,
    ],
    [
      'certificate',
      certificateErrorException,
      'NetworkException',
      'Error de certificado (SSL). Verifique la fecha del dispositivo.',
      true,
    ],
    [
      'timeout',
      timeoutException,
      'NetworkException',
      'La conexión tardó demasiado en responder.',
      true,
    ],
  ])('the %s constant', (_name, error, kind, message, retryable) => {
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    // These instances are shared by all callers, so they carry no detail of a single failure.
    expect(error.detail).toBeNull();
    expect(error.retryable).toBe(retryable);
  });

  // 499 and 500 sit on either side of the status >= 500 test that sets the flag.
  it.each([
    [201, false],
    [404, false],
    [499, false],
    [500, true],
    [503, true],
  ])('a server error for status %i carries it and is retryable: %p', (status, retryable) => {
    const error = ServerException.forStatus(status);
    expect(error.message).toBe(`Error del servidor. Inténtalo más tarde. (${status})`);
    expect(error.retryable).toBe(retryable);
  });

  it('keeps kinds apart by class', () => {
    expect(new AuthException()).not.toBeInstanceOf(NetworkException);
    expect(new NetworkException()).toBeInstanceOf(NetworkException);
    expect(new UnknownException().retryable).toBe(false);
    expect(new BusinessException('x').retryable).toBe(false);
  });
});
