import type { IconName } from '@/core/presentation/widgets/icons';

/** The kind of a request; the member name is what telemetry reports as its type. */
export type DayAction = 'cancelar' | 'reprogramar' | 'mensaje' | 'ausencia';

interface DayActionInfo {
  /** Sent as "type_reprogramming". */
  readonly code: number;
  readonly label: string;
  /** ARGB. */
  readonly color: number;
  readonly icon: IconName;
}

// The kinds' icons are drawn outlined where the icon set has an outlined form; it has none of
// these four, so they keep the set's own.
const _INFO: Readonly<Record<DayAction, DayActionInfo>> = {
  cancelar: { code: 1, label: 'Cancelación', color: 0xffc62828, icon: 'event-busy' },
  reprogramar: {
    code: 2,
    label: 'Reprogramación por turnos',
    color: 0xffef6c00,
    icon: 'event-repeat',
  },
  mensaje: { code: 3, label: 'Mensaje', color: 0xff1565c0, icon: 'send' },
  ausencia: {
    code: 4,
    label: 'Reprogramación por horario',
    color: 0xff5e35b1,
    icon: 'schedule-send',
  },
};

export const DayAction = {
  /** The members in their order. */
  values: ['cancelar', 'reprogramar', 'mensaje', 'ausencia'] as readonly DayAction[],

  code: (action: DayAction): number => _INFO[action].code,
  label: (action: DayAction): string => _INFO[action].label,
  color: (action: DayAction): number => _INFO[action].color,
  icon: (action: DayAction): IconName => _INFO[action].icon,

  /** The member with that code; there is no default, so any other code fails. */
  fromCode(code: number): DayAction {
    const found = DayAction.values.find((action) => _INFO[action].code === code);
    if (found === undefined) throw new RangeError('No request kind has this code');
    return found;
  },
} as const;

/** The state of a request; the member name is what telemetry reports as the status. */
export type ReprogStatus = 'pendiente' | 'aprobado' | 'cancelado';

interface ReprogStatusInfo {
  readonly code: number;
  readonly statusLabel: string;
  readonly statusColor: number;
  readonly statusIcon: IconName;
}

const _STATUS: Readonly<Record<ReprogStatus, ReprogStatusInfo>> = {
  pendiente: { code: 1, statusLabel: 'Pendiente', statusColor: 0xfff9a825, statusIcon: 'schedule' },
  aprobado: {
    code: 2,
    statusLabel: 'Aprobado',
    statusColor: 0xff2e7d32,
    statusIcon: 'check-circle-outline',
  },
  // The set's outlined cancel: a crossed ring.
  cancelado: {
    code: 3,
    statusLabel: 'Rechazado',
    statusColor: 0xffc62828,
    statusIcon: 'highlight-off',
  },
};

export const ReprogStatus = {
  values: ['pendiente', 'aprobado', 'cancelado'] as readonly ReprogStatus[],

  code: (status: ReprogStatus): number => _STATUS[status].code,
  statusLabel: (status: ReprogStatus): string => _STATUS[status].statusLabel,
  statusColor: (status: ReprogStatus): number => _STATUS[status].statusColor,
  statusIcon: (status: ReprogStatus): IconName => _STATUS[status].statusIcon,

  /** The member with that code; any other code, 0 included, is a pending request. */
  fromCode(code: number): ReprogStatus {
    return ReprogStatus.values.find((status) => _STATUS[status].code === code) ?? 'pendiente';
  },
} as const;
