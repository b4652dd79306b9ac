import type { Clinic } from '@/core/models/clinic';

/** The fields `copyWith` can change; a key left out keeps the field, null clears a text. */
export interface HospitalizationFiltersChanges {
  pisos?: readonly string[];
  specialties?: readonly string[];
  daysRange?: string | null;
  category?: string | null;
  poliza?: string | null;
}

interface Fields {
  clinic: Clinic | null;
  pisos: readonly string[];
  specialties: readonly string[];
  daysRange: string | null;
  category: string | null;
  poliza: string | null;
}

const _has = (changes: object, key: string) => Object.prototype.hasOwnProperty.call(changes, key);

/** The filters of the hospitalised list; every change makes a new record. */
export class HospitalizationFilters {
  /** The clinic whose patients are shown, matched by name. */
  readonly clinic: Clinic | null;
  /** The floors chosen. */
  readonly pisos: readonly string[];
  readonly specialties: readonly string[];
  /** "0-5", "5-10", "10-20", "20+" or "Todos". */
  readonly daysRange: string | null;
  readonly category: string | null;
  readonly poliza: string | null;

  constructor(fields: Partial<Fields> = {}) {
    this.clinic = fields.clinic ?? null;
    this.pisos = Object.freeze([...(fields.pisos ?? [])]);
    this.specialties = Object.freeze([...(fields.specialties ?? [])]);
    this.daysRange = fields.daysRange ?? null;
    this.category = fields.category ?? null;
    this.poliza = fields.poliza ?? null;
  }

  static readonly initial = new HospitalizationFilters();

  /**
   * Keeps the clinic. A text passed explicitly as absent (null or undefined under its key)
   * clears the field; one not passed at all is kept.
   */
  copyWith(changes: HospitalizationFiltersChanges): HospitalizationFilters {
    const text = (key: 'daysRange' | 'category' | 'poliza') =>
      _has(changes, key) ? (changes[key] ?? null) : this[key];
    return new HospitalizationFilters({
      clinic: this.clinic,
      pisos: changes.pisos ?? this.pisos,
      specialties: changes.specialties ?? this.specialties,
      daysRange: text('daysRange'),
      category: text('category'),
      poliza: text('poliza'),
    });
  }
}
