// The request filters sheet's values and texts, as pure functions.
import { MaterialColors } from '@/core/presentation/widgets/colors';
import {
  compareDays,
  type DayRange,
} from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { startOfLocalDay } from '@/core/utils/local_dates';
import { DayAction, ReprogStatus } from '@/feature/medico_disponibilidad/models/day_action';
import { fmtDate } from './history_card_rules';

/** A whole range of calendar days, both ends included. */
export interface DaysRange {
  readonly start: Date;
  readonly end: Date;
}

/** The four values the sheet hands back. */
export interface RequestFilters {
  readonly status: ReprogStatus | null;
  readonly action: DayAction | null;
  readonly priority: number | null;
  readonly range: DaysRange | null;
}

export const NO_FILTERS: RequestFilters = {
  status: null,
  action: null,
  priority: null,
  range: null,
};

export interface FilterOption<T> {
  readonly value: T;
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

export const ANY_LABEL = 'Todos';

export const STATUS_OPTIONS: readonly FilterOption<ReprogStatus>[] = ReprogStatus.values.map(
  (status) => ({
    value: status,
    label: ReprogStatus.statusLabel(status),
    color: ReprogStatus.statusColor(status),
  }),
);

export const ACTION_OPTIONS: readonly FilterOption<DayAction>[] = (
  ['mensaje', 'reprogramar', 'ausencia', 'cancelar'] as const
).map((action) => ({
  value: action,
  label: DayAction.label(action),
  color: DayAction.color(action),
}));

export const PRIORITY_OPTIONS: readonly FilterOption<number>[] = [
  { value: 1, label: 'URGENTE REVISAR', color: MaterialColors.red800 },
  { value: 0, label: 'SOLICITUD', color: MaterialColors.blueGrey600 },
];

/** The range of two chosen days, or none while either is missing or the end comes first. */
export function rangeOf(start: Date | null, end: Date | null): DaysRange | null {
  if (start === null || end === null || compareDays(end, start) < 0) return null;
  return { start, end };
}

/** dd/MM/yyyy, the year as a plain number. */
export const fmtDmy = fmtDate;

export const ANY_DAY_TEXT = 'Cualquier fecha';

/** "03/03/2025  –  05/03/2025", or "Cualquier fecha". */
export function rangeText(range: DaysRange | null): string {
  return range === null ? ANY_DAY_TEXT : `${fmtDmy(range.start)}  \u2013  ${fmtDmy(range.end)}`;
}

/**
 * What "Aplicar" gives for the dialog's tentative selection: nothing without a first day, else
 * the days from it to its last day, or to itself when none was chosen.
 */
export function appliedRange(tentative: DayRange | null): DaysRange | null {
  if (tentative === null) return null;
  const start = startOfLocalDay(tentative.start);
  return { start, end: startOfLocalDay(tentative.end ?? tentative.start) };
}
