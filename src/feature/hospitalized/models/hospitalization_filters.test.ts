/*
 * Checks HospitalizationFilters as an unchanging record: its defaults, how copyWith tells a key
 * left out from one passed as absent, and that its lists are its own.
 */
import { Clinic } from '@/core/models/clinic';
import { HospitalizationFilters } from './hospitalization_filters';

const clinic = new Clinic(0, 'Sede A', 'A', '#3F51B5');
/**
 * Every field is filled, so a copy that loses one differs from it.
 */
const full = new HospitalizationFilters({
  clinic,
  pisos: ['3'],
  specialties: ['CARDIOLOGÍA'],
  daysRange: '5-10',
  category: 'INGRESO',
  poliza: 'SOAT',
});

describe('HospitalizationFilters', () => {
  it('starts with no clinic, empty lists and the three texts absent', () => {
    expect(HospitalizationFilters.initial).toMatchObject({
      clinic: null,
      pisos: [],
      specialties: [],
      daysRange: null,
      category: null,
      poliza: null,
    });
  });

  it('keeps every field that is not passed, the clinic included', () => {
    const copy = full.copyWith({});
    expect(copy).not.toBe(full);
    expect(copy).toEqual(full);
    // toBe asks for the very same Clinic object, not an equal one.
    expect(copy.clinic).toBe(clinic);
  });

  it.each(['daysRange', 'category', 'poliza'] as const)(
    'clears %s when it is passed as absent, by null or by an explicit undefined',
    (field) => {
      expect(full.copyWith({ [field]: null })[field]).toBeNull();
      // The key exists although its value is undefined, so it clears the field; a plain
      // `changes[key] ?? this[key]` would keep the old text.
      expect(full.copyWith({ [field]: undefined })[field]).toBeNull();
      expect(full.copyWith({ [field]: 'Todos' })[field]).toBe('Todos');
    },
  );

  it('replaces the lists it is given and keeps the others', () => {
    const copy = full.copyWith({ pisos: [] });
    expect(copy.pisos).toEqual([]);
    expect(copy.specialties).toEqual(['CARDIOLOGÍA']);
  });

  it('does not share its lists with the caller', () => {
    const pisos = ['1'];
    const filters = new HospitalizationFilters({ pisos });
    // Without the constructor's copy, the caller's own array would be frozen and this push would
    // throw.
    pisos.push('2');
    expect(filters.pisos).toEqual(['1']);
    expect(Object.isFrozen(filters.pisos)).toBe(true);
  });
});
