/*
 * Pins how a clinic selector gets its entries, which entry is in force and which rows it leaves.
 * The three functions form a chain: clinicOptionsFromNames builds the entries from row names,
 * effectiveClinic picks one of them for the user's choice, and rowsOfClinic filters by the picked
 * name. The name is what links the steps, since every ad-hoc entry has id 0.
 */
import { Clinic } from '@/core/models/clinic';
import { clinicOptionsFromNames, effectiveClinic, rowsOfClinic } from './clinic_options';

const names = (clinics: readonly Clinic[]) => clinics.map((clinic) => clinic.name);
/**
 * Id 7 and a colour differ from the ad-hoc entries' id 0 and empty colour, so a match can come
 * from the name alone.
 */
const named = (name: string) => new Clinic(7, name, name, '#fff');

describe('clinicOptionsFromNames', () => {
  // Code unit order puts 'B' (66) before 'a' (97), and the Set drops the repeated 'b'. In ['A',
  // ''] the blank adds no entry but sets the unnamed flag, so one clinic still gets the heading.
  it.each([
    ['two clinics, in text order', ['b', 'B', 'a', 'b'], ['Todas las sedes', 'B', 'a', 'b']],
    ['one clinic', ['Sede A', 'Sede A'], ['Sede A']],
    ['no rows', [], []],
    ['blank names beside two clinics', ['A', ' ', 'B', ''], ['Todas las sedes', 'A', 'B']],
    ['blank names beside a single clinic', ['A', ''], ['Todas las sedes', 'A']],
    ['blank names only', ['', '  '], []],
  ])('drops blank names when they are no clinic: %s', (_what, given, expected) => {
    expect(names(clinicOptionsFromNames(given, { blankIsNoClinic: true }))).toEqual(expected);
  });

  it('keeps a blank name as a clinic of its own when told to', () => {
    // Here '' is a distinct name, so two clinics are counted and the heading appears.
    expect(names(clinicOptionsFromNames(['', 'A'], { blankIsNoClinic: false }))).toEqual([
      'Todas las sedes',
      '',
      'A',
    ]);
    expect(names(clinicOptionsFromNames(['A'], { blankIsNoClinic: false }))).toEqual(['A']);
  });

  it('builds ad-hoc clinics: id 0, the name as short name, no colour', () => {
    const [all, clinic] = clinicOptionsFromNames(['X', 'Y'], { blankIsNoClinic: true });
    expect(all).toMatchObject({ id: 0, name: 'Todas las sedes', nameShort: 'Todas las sedes' });
    expect(clinic).toMatchObject({ id: 0, name: 'X', nameShort: 'X', color: '' });
  });
});

describe('effectiveClinic', () => {
  const options = clinicOptionsFromNames(['A', 'B'], { blankIsNoClinic: true });

  it.each([
    ['no choice', null, 'Todas las sedes'],
    ['a choice that is offered', named('B'), 'B'],
    ['a choice that has gone', named('C'), 'Todas las sedes'],
  ])('with %s', (_what, chosen, expected) => {
    expect(effectiveClinic(options, chosen)?.name).toBe(expected);
  });

  it('gives the offered entry, not the choice, so the selector finds it by identity', () => {
    // Index 0 is the heading and 1 is 'A'; toBe compares by reference.
    expect(effectiveClinic(options, named('B'))).toBe(options[2]);
  });

  it('gives none when nothing is offered, whatever was chosen', () => {
    expect(effectiveClinic([], named('A'))).toBeNull();
    expect(effectiveClinic([], null)).toBeNull();
  });
});

describe('rowsOfClinic', () => {
  // The lower-case 'a' row shows that the match is case-sensitive.
  const rows = [{ c: 'A' }, { c: '' }, { c: 'B' }, { c: 'a' }];
  const clinicOf = (row: { c: string }) => row.c;

  it.each([
    ['no clinic', null, ['A', '', 'B', 'a']],
    [
      '"Todas las sedes"',
      new Clinic(0, 'Todas las sedes', 'Todas las sedes', ''),
      ['A', '', 'B', 'a'],
    ],
    ['one clinic, by its exact name', named('A'), ['A']],
    ['a clinic no row has', named('Z'), []],
  ])('keeps the rows of %s', (_what, clinic, expected) => {
    expect(rowsOfClinic(rows, clinic, clinicOf).map(clinicOf)).toEqual(expected);
  });
});
