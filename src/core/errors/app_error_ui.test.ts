/*
 * Checks the texts shown to users for each kind of app error, and the fallback for values that are
 * not app errors. For an app error both functions must agree; `safeUserMessage` also has to accept
 * whatever else was thrown.
 */
import {
  AuthException,
  BusinessException,
  DataFormatException,
  NetworkException,
  ServerException,
  TooManyRequestsException,
  UnknownException,
  connectionLostException,
  type AppException,
} from './app_exception';
import { safeUserMessage, userMessage } from './app_error_ui';

describe('user messages', () => {
  // Only the business error shows the message it was built with. Details such as `TypeError: x` or
  // the network time-out's own sentence give way to a fixed text.
  it.each<[string, AppException, string]>([
    ['unknown', new UnknownException('TypeError: x'), 'Ocurrió un error inesperado.'],
    ['data format', new DataFormatException('bad'), 'Formato inválido.'],
    [
      'too many requests',
      new TooManyRequestsException(),
      'Estamos recibiendo muchas solicitudes. Por favor, espera un momento.',
    ],
    ['business', new BusinessException('El turno ya fue tomado'), 'El turno ya fue tomado'],
    ['auth', new AuthException(), 'Tu sesión ha expirado. Por favor, vuelve a iniciar sesión.'],
    ['server', ServerException.forStatus(503), 'Error del servidor. Inténtalo más tarde.'],
    ['network lost', connectionLostException, 'Error de conexión. Verifique su internet.'],
    [
      'network timeout',
      new NetworkException('La conexión tardó demasiado en responder.'),
      'Error de conexión. Verifique su internet.',
    ],
  ])('%s shows its fixed text', (_name, error, text) => {
    expect(userMessage(error)).toBe(text);
    expect(safeUserMessage(error)).toBe(text);
  });

  // JavaScript can throw any value, so a string and null are tried beside real errors, and none of
  // their content may appear.
  it.each([
    ['a plain text', 'boom'],
    ['a state error', Object.assign(new Error('not set'), { name: 'StateError' })],
    ['a TypeError', new TypeError('x')],
    ['null', null],
  ])('safeUserMessage of %s is the unknown text', (_name, value) => {
    expect(safeUserMessage(value)).toBe('Ocurrió un error inesperado.');
  });
});
