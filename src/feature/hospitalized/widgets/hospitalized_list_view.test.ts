import {
  DataFormatException,
  ServerException,
  UnknownException,
  connectionLostException,
} from '@/core/errors/app_exception';
import { hospitalizedErrorText } from './hospitalized_list_view';

describe('hospitalizedErrorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a server error',
      ServerException.forStatus(503),
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    ],
    ['the network exception', connectionLostException, 'Error: Conexión perdida. Revise su señal.'],
    [
      'an exception with detail',
      new UnknownException('TypeError: "data" is not a list'),
      'Error: Ocurrió un error inesperado. — TypeError: "data" is not a list',
    ],
    [
      'a format error',
      new DataFormatException('Malformed JSON'),
      'Error: Formato inválido. — Malformed JSON',
    ],
    [
      'an engine error quoting the answer',
      new SyntaxError('Unexpected token \'Q\', "QUISPE MAMANI" is not valid JSON'),
      'Error: Ocurrió un error inesperado.',
    ],
    ['a plain text', 'QUISPE MAMANI', 'Error: Ocurrió un error inesperado.'],
    ['nothing', undefined, 'Error: Ocurrió un error inesperado.'],
  ])('shows %s as %p', (_what, error, text) => {
    expect(hospitalizedErrorText(error)).toBe(text);
  });
});
