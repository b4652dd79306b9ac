/*
 * Checks how Patient.fromJson turns loosely typed JSON into a frozen record: a strict reading of
 * the day count, a text form for any other value, and the difference between an empty text and an
 * absent one.
 */
import { Patient } from './patient';

describe('Patient.fromJson', () => {
  // Nothing is rounded, trimmed or unwrapped: 4.5 does not become 4, ' 12' does not become 12, and
  // [12] gives 0 although Number([12]) would be 12.
  it.each([
    ['the integer 12', 12, 12],
    ['the text "12"', '12', 12],
    ['the integer 0', 0, 0],
    ['a fraction', 4.5, 0],
    ['the text "4.5"', '4.5', 0],
    ['a word', 'abc', 0],
    ['an empty text', '', 0],
    ['a text with blanks', ' 12', 0],
    ['null', null, 0],
    ['a list', [12], 0],
  ])('reads days_hospitalized given as %s', (_what, value, days) => {
    expect(Patient.fromJson({ days_hospitalized: value }).daysHospitalized).toBe(days);
  });

  it('gives 0 days when the key is missing', () => {
    expect(Patient.fromJson({}).daysHospitalized).toBe(0);
  });

  it('takes the text form of numbers, booleans and objects in text fields', () => {
    const patient = Patient.fromJson({
      room: 305,
      patient_age: 54,
      clinic_history: 123456,
      piso: 3,
      poliza: true,
      diagnostico: { code: 'J18' },
      categoria: 1.5,
    });
    // An object becomes its JSON text, not the "[object Object]" that String() would give.
    expect(patient).toMatchObject({
      room: '305',
      patientAge: '54',
      clinicHistory: '123456',
      piso: '3',
      poliza: 'true',
      diagnostico: '{"code":"J18"}',
      categoria: '1.5',
    });
  });

  // Two keys are null and the rest are missing, and both cases must end alike: '' for a required
  // text, null for an optional one.
  it('gives empty texts for missing or null keys, and absent optional texts', () => {
    const patient = Patient.fromJson({ patient_name: null, piso: null });
    expect(patient).toMatchObject({
      patientName: '',
      patientNameShort: '',
      room: '',
      clinicName: '',
      dateAt: '',
      cia: '',
      categoria: '',
      piso: null,
      currentDate: null,
      currentDateH: null,
      fechaprev: null,
    });
  });

  // Only an absent value gives null, so code that reads these fields has to handle '' as well.
  it('keeps an empty optional text apart from an absent one', () => {
    const patient = Patient.fromJson({ piso: '', fechaprev: '', current_dateH: '08:15' });
    expect(patient.piso).toBe('');
    expect(patient.fechaprev).toBe('');
    expect(patient.currentDateH).toBe('08:15');
  });

  it('maps every key to its field and cannot be changed afterwards', () => {
    const patient = Patient.fromJson({
      patient_name: 'QUISPE, ROSA',
      patient_name_short: 'ROSA Q',
      patient_sex: 'F',
      specialty: 'CARDIOLOGÍA',
      clinic_name: 'Sede A',
      clinic_short_name: 'A',
      date_at: '2024-03-01',
      current_date: '11/03/2024',
      fechaprev: '12/03/2024',
      cia: 'RIMAC',
      date_origin_at: '2024-02-28',
      hour_at: '10:00',
    });
    expect(patient).toMatchObject({
      patientName: 'QUISPE, ROSA',
      patientNameShort: 'ROSA Q',
      patientSex: 'F',
      specialty: 'CARDIOLOGÍA',
      clinicName: 'Sede A',
      clinicShortName: 'A',
      dateAt: '2024-03-01',
      currentDate: '11/03/2024',
      fechaprev: '12/03/2024',
      cia: 'RIMAC',
    });
    expect(Object.isFrozen(patient)).toBe(true);
    // The input carries date_origin_at, but fromJson copies named keys only, so unknown ones do
    // not reach the record.
    expect(patient).not.toHaveProperty('dateOriginAt');
  });
});
