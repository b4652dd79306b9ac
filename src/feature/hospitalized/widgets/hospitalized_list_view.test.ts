/*
 * Tests the two pure helpers of the list view, without drawing it: the text shown for an error and
 * the keys given to the cards. The error cases pin that a message from outside the app's own
 * exceptions is never shown, and the key cases that a key depends on the patient and not on its
 * position.
 */
import {
  DataFormatException,
  ServerException,
  UnknownException,
  connectionLostException,
} from '@/core/errors/app_exception';
import { makePatient } from '@test/hospitalized_test_kit';
import { hospitalizedErrorText, patientListKeys } from './hospitalized_list_view';

describe('hospitalizedErrorText', () => {
  // The last three rows are not AppExceptions, so they fall back to the fixed text.
  it.each<[string, unknown, string]>([
    [
      'a server error',
      ServerException.forStatus(503),
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    ],
    ['the network exception', connectionLostException, 'Error: Conexión perdida. Revise su señal.'],
    // The English detail is for the debug log: the text form is the Spanish message.
    [
      'an exception with detail',
      new UnknownException('TypeError: "data" is not a list'),
      'Error: Ocurrió un error inesperado.',
    ],
    ['a format error', new DataFormatException('Malformed JSON'), 'Error: Formato inválido.'],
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

describe('patientListKeys', () => {
  const a = makePatient({ clinic_history: '1' });
  const b = makePatient({ clinic_history: '2' });
  const bElsewhere = makePatient({ clinic_history: '2', clinic_name: 'Sede B' });
  const bAgain = makePatient({ clinic_history: '2', room: '402' });

  // bAgain differs from b only in its room, which is not part of the key, so it is told apart as a
  // second occurrence.
  it('gives every patient its own key, a record listed twice included', () => {
    const keys = patientListKeys([a, b, bElsewhere, bAgain]);
    expect(new Set(keys).size).toBe(4);
  });

  // Holds because no record here is listed twice; an occurrence number would depend on the earlier
  // entries.
  it("keeps a patient's key when a filter removes the patients around it", () => {
    const all = patientListKeys([a, b, bElsewhere]);
    expect(patientListKeys([b, bElsewhere])).toEqual(all.slice(1));
    expect(patientListKeys([bElsewhere])).toEqual([all[2]]);
  });
});
