import { Palette, withOpacity, MaterialColors } from '@/core/presentation/widgets/colors';

/** The filter button's look while no filter is set. */
export const AmbulatoryScheduleStyles = {
  filterInactiveBg: withOpacity(MaterialColors.grey, 0.05),
  filterInactiveIcon: Palette.grey,
} as const;

/** The schedule's own colours. */
export const ScheduleColors = {
  accent: Palette.indigo,
  background: Palette.grey100,
  /** The text of morning badges and tiles, darker than their amber. */
  morningText: Palette.amber900,
} as const;
