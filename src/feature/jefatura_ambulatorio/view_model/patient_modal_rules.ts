import { parseIsoDateTime } from '@/core/utils/local_dates';
import type { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import { AmbulatoryPatientsArgs } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import type { GroupedDoctorSchedule } from './ambulatory_schedule_grouping';

const _ISO_DAY = /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})/;

/**
 * An ISO 8601 date as "dd/MM/yyyy": the calendar date the text itself writes, whatever the
 * device's zone; a text that is not ISO 8601 is shown as received.
 */
export function patientsDateText(date: string): string {
  if (parseIsoDateTime(date) === null) return date;
  const [, year, month, day] = _ISO_DAY.exec(date) ?? [];
  return `${day}/${month}/${year}`;
}

/** What a card's patients modal asks for and shows: its earliest shift's day, doctor and clinic. */
export function patientsRequestOf(group: GroupedDoctorSchedule): {
  args: AmbulatoryPatientsArgs;
  doctorName: string;
  date: string;
} {
  const first: AmbulatoryScheduleJefatura = group.shifts[0];
  return {
    args: AmbulatoryPatientsArgs.of(first.date, first.cmp, first.clinicId),
    doctorName: first.nombreDoctor,
    date: first.date,
  };
}
