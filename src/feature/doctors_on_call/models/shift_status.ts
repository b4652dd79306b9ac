/**
 * The live status of an on-call shift; the order is the rank. Apart from the enumeration of the
 * same name in the reprogramming screens.
 */
export const SHIFT_STATUSES = ['enGuardia', 'programado', 'finalizado', 'unknown'] as const;

export type ShiftStatus = (typeof SHIFT_STATUSES)[number];

export const ShiftStatus = {
  enGuardia: 'enGuardia',
  programado: 'programado',
  finalizado: 'finalizado',
  /** The dates cannot be read. */
  unknown: 'unknown',
} as const satisfies Record<ShiftStatus, ShiftStatus>;

/** The rank: on duty first, rows with unreadable dates last. */
export function priorityOf(status: ShiftStatus): number {
  return SHIFT_STATUSES.indexOf(status);
}

/** The statuses a user can filter by, with their chip and card label. */
export const STATUS_LABELS = {
  enGuardia: 'EN GUARDIA',
  programado: 'PROGRAMADO',
  finalizado: 'FINALIZADO',
} as const satisfies Partial<Record<ShiftStatus, string>>;

export type FilterableStatus = keyof typeof STATUS_LABELS;
