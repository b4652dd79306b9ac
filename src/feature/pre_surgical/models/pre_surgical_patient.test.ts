/*
 * Pins how a raw JSON row becomes a patient when its fields are missing, null or of another type.
 */
import { PreSurgicalPatient } from './pre_surgical_patient';

describe('PreSurgicalPatient.fromJson', () => {
  // 7.5 gives 0 rather than 7: a fraction is refused, not truncated.
  it.each([
    ['an integer', 7, 7],
    ['the text 7', '7', 7],
    ['a text that is not a number', 'siete', 0],
    ['a fraction', 7.5, 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads a "clinic_id" given as %s as %p', (_what, value, id) => {
    expect(PreSurgicalPatient.fromJson({ clinic_id: value }).clinicId).toBe(id);
  });

  // `toEqual` compares the whole object, so it also proves that the unread "cie10" is dropped.
  it('takes the text form of every text, "" when missing or null', () => {
    expect(
      PreSurgicalPatient.fromJson({
        fecha: '2026-03-20',
        patient: null,
        diagnostic: 42,
        clinic_name: 'Clínica Tovrani Arequipa',
        cie10: 'K80.2',
      }),
    ).toEqual({
      clinicId: 0,
      fecha: '2026-03-20',
      patient: '',
      diagnostic: '42',
      clinicName: 'Clínica Tovrani Arequipa',
    });
  });
});
