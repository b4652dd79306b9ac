import { Palette } from '@/core/presentation/widgets/colors';
import {
  minutesBetween,
  waitReading,
  type WaitScale,
} from '@/core/presentation/widgets/waiting_time';
import { parseIsoDateTime } from '@/core/utils/local_dates';

/** 30 minutes: green, amber from half, orange from three quarters, red from the whole. */
export const BOARD_WAIT_SCALE: WaitScale = {
  minutes: 30,
  bands: [
    { from: 0, color: Palette.green },
    { from: 0.5, color: Palette.amber },
    { from: 0.75, color: Palette.orange },
    { from: 1, color: Palette.red },
  ],
};

/** What a card shows of its notification time. */
export interface BoardWait {
  /** "dd/MM/yy HH:mm", or "--" without a readable time. */
  readonly date: string;
  /** "12 min", or "--". */
  readonly minutes: string;
  readonly color: string;
  readonly fill: number;
}

/** An item without a readable notification time has no wait: grey dashes and an empty bar. */
export const NO_WAIT: BoardWait = Object.freeze({
  date: '--',
  minutes: '--',
  color: Palette.grey,
  fill: 0,
});

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yy HH:mm" of a local moment. */
export function shortDateTime(date: Date): string {
  const year = pad(date.getFullYear() % 100);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${year} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function boardWait(lastNotificationAt: string, now: Date): BoardWait {
  const moment = parseIsoDateTime(lastNotificationAt);
  if (moment === null) return NO_WAIT;
  const reading = waitReading(minutesBetween(moment, now), BOARD_WAIT_SCALE);
  return Object.freeze({
    date: shortDateTime(moment),
    minutes: `${reading.minutes} min`,
    color: reading.color,
    fill: reading.fill,
  });
}

export const FLOOR_NONE_LABEL = 'No asignado';

/** "Piso 3", or "No asignado" for an item without a floor. */
export function floorLabel(piso: string): string {
  return piso === '' ? FLOOR_NONE_LABEL : `Piso ${piso}`;
}
