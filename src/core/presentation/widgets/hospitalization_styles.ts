import { colorOf, withOpacity } from './colors';

const INDIGO = 0xff3f51b5;

/** The indigo tints shared by the hospitalisation and interconsultation cards and schedules. */
export const HospitalizationStyles = {
  specialtyColor: colorOf(INDIGO),
  indexBadgeColor: colorOf(INDIGO),
  specialtyBg: withOpacity(INDIGO, 0.05),
  indexBadgeBg: withOpacity(INDIGO, 0.1),
  interconsultationBorder: withOpacity(INDIGO, 0.2),
} as const;
