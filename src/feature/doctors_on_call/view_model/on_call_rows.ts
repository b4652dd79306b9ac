import type { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';
import {
  priorityOf,
  ShiftStatus,
  type FilterableStatus,
} from '@/feature/doctors_on_call/models/shift_status';
import { readShiftBounds, type ShiftBounds } from './shift_dates';
import { statusBetween } from './shift_status_helper';

/** A loaded shift with its dates read once, when the list arrives. */
export interface OnCallRow {
  /** Its place in the server's answer. */
  readonly position: number;
  readonly doctor: DoctorDM;
  /** Null when the dates cannot be read. */
  readonly bounds: ShiftBounds | null;
}

/** A row to show, with its status at the screen's present moment. */
export interface ShownRow {
  readonly row: OnCallRow;
  readonly status: ShiftStatus;
}

export function readOnCallRows(doctors: readonly DoctorDM[]): OnCallRow[] {
  return doctors.map((doctor, position) => ({ position, doctor, bounds: readShiftBounds(doctor) }));
}

export function statusOfRow(row: OnCallRow, now: Date): ShiftStatus {
  return row.bounds === null ? ShiftStatus.unknown : statusBetween(row.bounds, now);
}

/**
 * The rows at `now`: those of the chosen status when one is chosen, ranked on duty, scheduled,
 * finished, then unreadable; rows of one rank keep the server's order.
 */
export function shownRows(
  rows: readonly OnCallRow[],
  chosen: ReadonlySet<ShiftStatus>,
  now: Date,
): ShownRow[] {
  const shown: ShownRow[] = [];
  for (const row of rows) {
    const status = statusOfRow(row, now);
    if (chosen.size === 0 || chosen.has(status)) shown.push({ row, status });
  }
  // With a status chosen every row has its rank; the sort is stable either way.
  if (chosen.size === 0) shown.sort((a, b) => priorityOf(a.status) - priorityOf(b.status));
  return shown;
}

/** A chip's tap: the chosen chip again clears the filter, any other makes it the only one. */
export function tappedFilter(
  chosen: ReadonlySet<ShiftStatus>,
  status: FilterableStatus,
): ReadonlySet<ShiftStatus> {
  return chosen.has(status) ? new Set() : new Set([status]);
}
