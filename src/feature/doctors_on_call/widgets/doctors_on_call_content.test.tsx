import {
  DataFormatException,
  ServerException,
  UnknownException,
} from '@/core/errors/app_exception';
import { onCallErrorText } from './doctors_on_call_content';

describe('onCallErrorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a status',
      ServerException.forStatus(503),
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    ],
    ['an answer that does not read', new DataFormatException(), 'Error: Formato inválido.'],
    [
      'an error with a detail',
      new UnknownException('sin respuesta del turno'),
      'Error: Ocurrió un error inesperado. — sin respuesta del turno',
    ],
    // An engine's message may quote the answer: never shown.
    ['any other error', new Error('"doctor_name": "Rosa"'), 'Error: Ocurrió un error inesperado.'],
    ['a value that is no error', 'Rosa', 'Error: Ocurrió un error inesperado.'],
  ])('shows %s', (_what, error, text) => {
    expect(onCallErrorText(error)).toBe(text);
  });
});
