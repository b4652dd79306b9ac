import type { Clinic } from '@/core/models/clinic';
import { Palette } from '@/core/presentation/widgets/colors';
import { waitReading, type WaitReading } from '@/core/presentation/widgets/waiting_time';
import { clinicOptionsFromNames, effectiveClinic, rowsOfClinic } from '@/core/utils/clinic_options';
import {
  MOCK_HCE_PREFIX,
  mockTrackingRows,
} from '@/feature/emergency_tracking/models/mock_episodes';
import type { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';

export const AREA_OPTIONS = ['ADULTO', 'PEDIATRICA'] as const;
export const DEFAULT_RED_THRESHOLD = 20;

/** The clinic choices of the rows: rows without a clinic name show under "Todas las sedes". */
export function trackingClinicOptions(rows: readonly TrackingEmergency[]): Clinic[] {
  return clinicOptionsFromNames(
    rows.map((row) => row.name),
    { blankIsNoClinic: true },
  );
}

/** The area a pill matches: "EMERGENCIA ADULTO" is "ADULTO"; small letters match no pill. */
export function formatArea(area: string): string {
  return area.startsWith('EMERGENCIA ') ? area.slice('EMERGENCIA '.length).trim() : area;
}

/** The rows of the clinic and the area pill (none for every area), in order. */
export function filterTrackingRows(
  rows: readonly TrackingEmergency[],
  clinic: Clinic | null,
  area: string | null,
): TrackingEmergency[] {
  const ofClinic = rowsOfClinic(rows, clinic, (row) => row.name);
  return area === null ? ofClinic : ofClinic.filter((row) => formatArea(row.area) === area);
}

/** The rows shown for a choice of clinic (kept even while absent from the options) and area. */
export function shownTrackingRows(
  rows: readonly TrackingEmergency[],
  chosenClinic: Clinic | null,
  area: string | null,
): { options: Clinic[]; clinic: Clinic | null; rows: TrackingEmergency[] } {
  const options = trackingClinicOptions(rows);
  const clinic = effectiveClinic(options, chosenClinic);
  return { options, clinic, rows: filterTrackingRows(rows, clinic, area) };
}

/** The area chip: the upper-case area without its first "EMERGENCIA", and its colour. */
export function areaChip(area: string): { text: string; color: string } {
  const text = area.toUpperCase().replace('EMERGENCIA', '').trim();
  if (text.includes('PEDI')) return { text, color: Palette.orangeAccent };
  if (text.includes('ADULT')) return { text, color: Palette.pinkAccent };
  return { text, color: Palette.blueGrey800 };
}

/** The box as shown, or null for "#" (no box, or the text "null"). */
export function boxText(box: string): string | null {
  return box === '' || box === 'null' ? null : box;
}

/** The wait against the threshold: the bar's share, red from the threshold, else green. */
export function trackingWait(minutes: number, redThreshold: number): WaitReading {
  return waitReading(minutes, {
    minutes: redThreshold,
    bands: [
      { from: 0, color: Palette.green },
      { from: 1, color: Palette.red },
    ],
  });
}

/** The figure's green is darker than the bar's. */
export function trackingFigureColor(minutes: number, redThreshold: number): string {
  return minutes >= redThreshold ? Palette.red : Palette.green700;
}

export function isMockRow(row: TrackingEmergency): boolean {
  return row.hce.startsWith(MOCK_HCE_PREFIX);
}

/** The developer toggle: without mock rows, the two first; with any, every one removed. */
export function toggledMockRows(
  rows: readonly TrackingEmergency[],
  now: Date,
): readonly TrackingEmergency[] {
  if (rows.some(isMockRow)) return Object.freeze(rows.filter((row) => !isMockRow(row)));
  return Object.freeze([...mockTrackingRows(now), ...rows]);
}
