import { MaterialColors, Palette, withOpacity } from './colors';

/** The indigo tints shared by the hospitalisation and interconsultation cards and schedules. */
export const HospitalizationStyles = {
  specialtyColor: Palette.indigo,
  indexBadgeColor: Palette.indigo,
  specialtyBg: withOpacity(MaterialColors.indigo, 0.05),
  indexBadgeBg: withOpacity(MaterialColors.indigo, 0.1),
  interconsultationBorder: withOpacity(MaterialColors.indigo, 0.2),
} as const;
