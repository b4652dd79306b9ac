/** The "no filter" values; each heads its option list. */
export const TODOS = 'TODOS';
export const TODAS = 'TODAS';

interface Fields {
  clinicId: number | null;
  selectedDate: Date;
  specialties: readonly string[];
  status: string;
  sede: string;
  shiftType: string;
  tipoConsulta: string;
}

/** The fields `copyWith` can change; a field left out keeps its value. */
export type AmbulatoryScheduleFiltersChanges = Partial<
  Omit<Fields, 'clinicId'> & { clinicId: number }
>;

/**
 * The filters of the heads' day schedule, replaced whole on every change. Only the clinic and
 * the day go to the server; the others are applied on the device.
 */
export class AmbulatoryScheduleFilters {
  /** Also the clinic of the statistics screens. */
  readonly clinicId: number | null;
  /** Only its calendar date is sent and shown. */
  readonly selectedDate: Date;
  /** Empty means all. */
  readonly specialties: readonly string[];
  /** "TODOS", "PROGRAMADO", "EN TURNO" or "FINALIZADO". */
  readonly status: string;
  /** "TODAS" or one sub-site. */
  readonly sede: string;
  /** "TODOS", "MAÑANA", "TARDE" or "NOCHE". */
  readonly shiftType: string;
  /** "TODAS" or one kind of consultation. */
  readonly tipoConsulta: string;

  constructor(fields: Partial<Fields> & { selectedDate: Date }) {
    this.clinicId = fields.clinicId ?? null;
    this.selectedDate = fields.selectedDate;
    this.specialties = Object.freeze([...(fields.specialties ?? [])]);
    this.status = fields.status ?? TODOS;
    this.sede = fields.sede ?? TODAS;
    this.shiftType = fields.shiftType ?? TODOS;
    this.tipoConsulta = fields.tipoConsulta ?? TODAS;
  }

  /** The first of the user's clinics, the given day, no other filter. */
  static defaults(clinicIds: readonly number[], now: Date): AmbulatoryScheduleFilters {
    return new AmbulatoryScheduleFilters({ clinicId: clinicIds[0] ?? null, selectedDate: now });
  }

  /** A field passed as undefined keeps its value too: the clinic cannot go back to none. */
  copyWith(changes: AmbulatoryScheduleFiltersChanges): AmbulatoryScheduleFilters {
    return new AmbulatoryScheduleFilters({
      clinicId: changes.clinicId ?? this.clinicId,
      selectedDate: changes.selectedDate ?? this.selectedDate,
      specialties: changes.specialties ?? this.specialties,
      status: changes.status ?? this.status,
      sede: changes.sede ?? this.sede,
      shiftType: changes.shiftType ?? this.shiftType,
      tipoConsulta: changes.tipoConsulta ?? this.tipoConsulta,
    });
  }

  /** Whether a filter other than the clinic and the day is set (the filter button's mark). */
  get hasActiveFilters(): boolean {
    return (
      this.specialties.length > 0 ||
      this.status !== TODOS ||
      this.sede !== TODAS ||
      this.shiftType !== TODOS ||
      this.tipoConsulta !== TODAS
    );
  }
}

/** What a doctor's patients are asked for; two keys with the same three values are equal. */
export type AmbulatoryPatientsArgs = {
  /** The shift's date as received. */
  readonly fecha: string;
  readonly cmp: string;
  readonly clinicId: number;
};

export const AmbulatoryPatientsArgs = {
  of(fecha: string, cmp: string, clinicId: number): AmbulatoryPatientsArgs {
    return Object.freeze({ fecha, cmp, clinicId });
  },

  equals(a: AmbulatoryPatientsArgs, b: AmbulatoryPatientsArgs): boolean {
    return a.fecha === b.fecha && a.cmp === b.cmp && a.clinicId === b.clinicId;
  },

  /** A text that is the same exactly for equal keys (a map key). */
  keyOf(args: AmbulatoryPatientsArgs): string {
    return JSON.stringify([args.fecha, args.cmp, args.clinicId]);
  },
};
