/*
 * Pins down the month names, the clinic selector's entries, the clinic filter and the card's date
 * text. Patients are built through the model's own fromJson, so the rules see what a decoded
 * backend record gives them. Most cases are tables of input and expected output; the last one runs
 * in a separate process, because it depends on the time zone.
 */
import { ALL_CLINICS_NAME, Clinic } from '@/core/models/clinic';
import { localDateTime } from '@/core/utils/local_dates';
import { runInZone } from '@test/zone_runner';
import { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';
import {
  availablePreSurgicalClinics,
  filterPreSurgicalPatients,
  preSurgicalCardDate,
  spanishMonthName,
} from './pre_surgical_rules';

/**
 * clinic_id is unknown so that a case can send the id as a number or as text, such as '1'.
 */
const patient = (clinic_name: string, clinic_id: unknown, fecha = '2026-03-05') =>
  PreSurgicalPatient.fromJson({ clinic_name, clinic_id, fecha, patient: `P ${clinic_name}` });

describe('spanishMonthName', () => {
  it.each([
    [1, 'Enero'],
    [2, 'Febrero'],
    [3, 'Marzo'],
    [4, 'Abril'],
    [5, 'Mayo'],
    [6, 'Junio'],
    [7, 'Julio'],
    [8, 'Agosto'],
    [9, 'Septiembre'],
    [10, 'Octubre'],
    [11, 'Noviembre'],
    [12, 'Diciembre'],
  ])('names month %p %p', (month, name) => {
    // One minute before midnight on the 28th catches a month read in UTC: west of UTC, 28 February
    // 2026 at 23:59 is already March there.
    expect(spanishMonthName(localDateTime(2026, month, 28, 23, 59))).toBe(name);
  });
});

describe('availablePreSurgicalClinics', () => {
  const shape = (clinics: Clinic[]) => clinics.map((c) => [c.id, c.name, c.nameShort, c.color]);

  // A repeated name keeps the id seen first: Sede B comes with 2 and then 9, and the entry has 2.
  // The text id '1' comes out as the number 1.
  it.each([
    ['no clinic', [], [[0, ALL_CLINICS_NAME, ALL_CLINICS_NAME, '']]],
    ['one clinic', [patient('Sede B', 2), patient('Sede B', 9)], [[2, 'Sede B', 'Sede B', '']]],
    [
      'two clinics',
      [patient('Sede B', 2), patient('Sede A', '1'), patient('Sede B', 9), patient('Sede A', 8)],
      [
        [0, ALL_CLINICS_NAME, ALL_CLINICS_NAME, ''],
        [1, 'Sede A', 'Sede A', ''],
        [2, 'Sede B', 'Sede B', ''],
      ],
    ],
  ])('offers for %s %j', (_what, patients, clinics) => {
    expect(shape(availablePreSurgicalClinics(patients))).toEqual(clinics);
  });

  // By code unit Z (0x5A) precedes c (0x63), which precedes Ñ (0xD1); a locale-aware sort would
  // place Ñaña before Zarate.
  it('sorts by code units, upper case before lower case and accents last', () => {
    const names = availablePreSurgicalClinics([
      patient('Ñaña', 1),
      patient('clínica', 2),
      patient('Zarate', 3),
      patient('Ate', 4),
    ]).map((c) => c.name);
    expect(names).toEqual([ALL_CLINICS_NAME, 'Ate', 'Zarate', 'clínica', 'Ñaña']);
  });
});

describe('filterPreSurgicalPatients', () => {
  const patients = [patient('Sede B', 2), patient('Sede A', 1), patient('Sede B', 2)];

  it.each([
    ['no clinic', null, ['Sede B', 'Sede A', 'Sede B']],
    [
      '"Todas las sedes"',
      new Clinic(0, ALL_CLINICS_NAME, ALL_CLINICS_NAME, ''),
      ['Sede B', 'Sede A', 'Sede B'],
    ],
    ['a clinic, by its name', new Clinic(99, 'Sede B', 'B', ''), ['Sede B', 'Sede B']],
    ['a clinic no patient has', new Clinic(1, 'Sede C', 'C', ''), []],
  ])('keeps for %s %j', (_what, clinic, names) => {
    // Id 99 belongs to no patient, yet both Sede B rows stay, since only the name is compared.
    expect(filterPreSurgicalPatients(patients, clinic).map((p) => p.clinicName)).toEqual(names);
  });
});

describe('preSurgicalCardDate', () => {
  // 2026-02-30 has the shape of a date but names no real day, so it comes back untouched.
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-03-20 10:00:00', '20/03/2026'],
    ['2026-03-20T23:30:00', '20/03/2026'],
    ['2026-03-05T00:00:00Z', '05/03/2026'],
    ['20260305', '05/03/2026'],
    ['05/03/2026', '05/03/2026'],
    ['2026-02-30', '2026-02-30'],
    ['mañana', 'mañana'],
    ['', ''],
  ])('writes %p as %p', (fecha, shown) => {
    expect(preSurgicalCardDate(fecha)).toBe(shown);
  });

  it('keeps the calendar date in a zone west of UTC', () => {
    // The zone is fixed when a process starts: ask a node of its own in Lima (UTC-5).
    const out = runInZone<unknown[]>(
      'America/Lima',
      [
        "const { preSurgicalCardDate } = require('./src/feature/pre_surgical/view_model/pre_surgical_rules');",
        "const dates = ['2026-03-05', '2026-03-05T00:00:00Z', '2026-03-20 10:00:00'];",
        'return [new Date(2026, 2, 5).getTimezoneOffset(), ...dates.map(preSurgicalCardDate)];',
      ].join('\n'),
    );
    // The offset of 300 minutes proves that the zone took effect. Midnight UTC on 5 March is still
    // 4 March in Lima, so a conversion to local time would show 04/03/2026.
    expect(out).toEqual([300, '05/03/2026', '05/03/2026', '20/03/2026']);
  });
});
