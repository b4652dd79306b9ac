/** The order of the specialty list: by offered hours (the default) or by name. */
export type SpecialtySortOrder = 'amount' | 'alphabetical';

/** "Todas" is all attention types, like none. */
export const TODAS_TYPES = 'Todas';

/** The fields `copyWith` can change. */
export interface AmbulatoryStatsSelectionChanges {
  specialties?: readonly string[] | null;
  /** Left out keeps the type; given as null (or undefined) clears it. */
  attentionType?: string | null;
  sortOrder?: SpecialtySortOrder | null;
}

/** What the head chose on the statistics page; replaced whole on every change. */
export class AmbulatoryStatsSelection {
  /** The chosen specialty names, oldest first, at most three, each once. */
  readonly specialties: readonly string[];
  /** None is every attention type. */
  readonly attentionType: string | null;
  readonly sortOrder: SpecialtySortOrder;

  constructor(
    specialties: readonly string[] = [],
    attentionType: string | null = null,
    sortOrder: SpecialtySortOrder = 'amount',
  ) {
    this.specialties = Object.freeze([...new Set(specialties)]);
    this.attentionType = attentionType;
    this.sortOrder = sortOrder;
  }

  static readonly initial = new AmbulatoryStatsSelection();

  copyWith(changes: AmbulatoryStatsSelectionChanges): AmbulatoryStatsSelection {
    const typeGiven = Object.prototype.hasOwnProperty.call(changes, 'attentionType');
    return new AmbulatoryStatsSelection(
      changes.specialties ?? this.specialties,
      typeGiven ? (changes.attentionType ?? null) : this.attentionType,
      changes.sortOrder ?? this.sortOrder,
    );
  }

  /** Whether every attention type counts (none or "Todas" chosen). */
  get allTypes(): boolean {
    return this.attentionType === null || this.attentionType === TODAS_TYPES;
  }
}
