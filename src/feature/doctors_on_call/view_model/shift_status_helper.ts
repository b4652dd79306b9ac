import { colorOf, MaterialColors } from '@/core/presentation/widgets/colors';
import type { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';
import { ShiftStatus } from '@/feature/doctors_on_call/models/shift_status';
import { readShiftBounds, type ShiftBounds } from './shift_dates';

/** The status at `now` of a shift whose bounds read: a moment on either bound is scheduled. */
export function statusBetween({ start, end }: ShiftBounds, now: Date): ShiftStatus {
  const t = now.getTime();
  if (t > end.getTime()) return ShiftStatus.finalizado;
  if (t > start.getTime() && t < end.getTime()) return ShiftStatus.enGuardia;
  return ShiftStatus.programado;
}

const STATUS_COLORS: Record<ShiftStatus, string> = {
  enGuardia: colorOf(MaterialColors.green800),
  programado: colorOf(MaterialColors.indigoAccent),
  finalizado: colorOf(MaterialColors.grey600),
  unknown: colorOf(MaterialColors.grey),
};

export const ShiftStatusHelper = {
  /** `unknown` when the dates cannot be read. */
  getStatus(doctor: DoctorDM, now: Date): ShiftStatus {
    const bounds = readShiftBounds(doctor);
    return bounds === null ? ShiftStatus.unknown : statusBetween(bounds, now);
  },

  getStatusColor(status: ShiftStatus): string {
    return STATUS_COLORS[status];
  },

  /** An emergency service: its name holds "EMERG" in any case. */
  isEmergency(serviceName: string): boolean {
    return serviceName.toUpperCase().includes('EMERG');
  },

  getServiceColor(serviceName: string): string {
    return ShiftStatusHelper.isEmergency(serviceName)
      ? colorOf(MaterialColors.red)
      : colorOf(MaterialColors.deepPurple);
  },
};
