/*
 * Pins down how a decoded answer becomes one flat patient list. Minimal JSON goes through
 * `fromJson`, and the first checks then compare only the names that `allPatients` yields. Leniency
 * towards odd groups and strictness inside a group are tested apart, since both belong to the same
 * parse.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { AmbulatoryPatientResponse } from './ambulatory_patient';

const patient = (paciente: string, extra: Record<string, unknown> = {}) => ({
  hora: '08:00:00',
  hce: '000123',
  poliza: 'SOAT',
  estado: 'RESERVADO',
  tipo_at: 'PRESENCIAL',
  paciente,
  ...extra,
});
const names = (json: Record<string, unknown>) =>
  AmbulatoryPatientResponse.allPatients(AmbulatoryPatientResponse.fromJson(json)).map(
    (p) => p.paciente,
  );

describe('AmbulatoryPatientResponse', () => {
  // "a" holds text, so it adds nothing and the order is that of "b" then "c"; "total" is only
  // type-checked, never compared with the number of patients found.
  it('concatenates the groups in key order and skips an entry that is not a list', () => {
    expect(
      names({
        data: { b: [patient('UNO')], a: 'texto', c: [patient('DOS'), patient('TRES')] },
        total: 3,
      }),
    ).toEqual(['UNO', 'DOS', 'TRES']);
  });

  it.each([
    ['an empty "data"', { data: {} }],
    ['a "data" without lists', { data: { a: 1, b: null } }],
    ['a "data" that is a list', { data: [patient('UNO')] }],
    ['no "data"', { total: 0 }],
  ])('gives no patients for %s', (_what, json) => {
    expect(names(json)).toEqual([]);
  });

  it('keeps an absent policy apart from an empty one and defaults the other texts', () => {
    const [absent, empty] = AmbulatoryPatientResponse.allPatients(
      AmbulatoryPatientResponse.fromJson({ data: { a: [{ poliza: null }, { poliza: '' }] } }),
    );
    expect(absent).toEqual({
      hora: '',
      hce: '',
      poliza: null,
      estado: '',
      tipoAt: '',
      paciente: '',
    });
    expect(empty.poliza).toBe('');
  });

  // One bad element refuses the whole answer, even when a good patient precedes it; "ncita" is
  // type-checked although no patient keeps it.
  it.each([
    ['a patient whose "hce" is a number', { data: { a: [patient('UNO', { hce: 123 })] } }],
    ['a patient whose unkept "ncita" is a number', { data: { a: [patient('UNO', { ncita: 9 })] } }],
    ['a group holding something else than objects', { data: { a: [patient('UNO'), 'DOS'] } }],
    ['a "total" that is text', { data: {}, total: '3' }],
  ])('refuses %s', (_what, json) => {
    expect(() => AmbulatoryPatientResponse.fromJson(json)).toThrow(JsonShapeError);
  });
});
