import { Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  Retry,
  type EmptyLook,
  type ErrorLook,
  type StateLooks,
} from '@/core/presentation/widgets/state_looks';

/**
 * The day schedule that could not be loaded: a red icon, a dark-red bold title over the
 * message in grey, and a filled indigo "Reintentar" with its refresh icon. It does not scroll:
 * the retry and the app bar's refresh load again.
 */
export const SCHEDULE_ERROR_LOOK: ErrorLook = {
  icon: { color: Palette.red },
  title: { color: Palette.red700, fontWeight: Weight.bold },
  message: { color: Palette.grey },
  retry: Retry.filled(Palette.indigo, { icon: 'refresh' }),
  pullable: false,
};

/** A day without cards: a light grey calendar and the text; pulling it loads the day again. */
export const SCHEDULE_EMPTY_LOOK: EmptyLook = {
  icon: { name: 'event-busy', color: Palette.grey400 },
};

/** The statistics that could not be loaded, in a wider margin than the schedule's. */
export const STATS_ERROR_LOOK: ErrorLook = {
  icon: { size: 48, color: Palette.red },
  title: { color: Palette.red700, fontSize: 18, fontWeight: Weight.bold },
  message: { color: Palette.grey },
  retry: Retry.filled(Palette.indigo),
  pullable: false,
  padding: 32,
};

/** A clinic without hours: the chart outline, large and light grey, over the text. */
export const STATS_EMPTY_LOOK: EmptyLook = {
  icon: { name: 'insert-chart-outlined', size: 64, color: Palette.grey400 },
  pullable: false,
};

/**
 * The drill-down's doctors and a doctor's shifts: the fixed failure text small and grey under a
 * light red icon with a plain "Reintentar" in indigo, the empty text small and light grey
 * without an icon. They sit in a sheet and a panel that scroll themselves: nothing pulls.
 */
export const DRILLDOWN_LOOKS: StateLooks = {
  error: {
    icon: { size: 32, color: Palette.red300 },
    message: { color: Palette.grey, fontSize: 12, fontWeight: Weight.normal },
    retry: Retry.text(Palette.indigo, {
      labelStyle: { fontSize: 13, fontWeight: Weight.semiBold },
    }),
    pullable: false,
    gap: 8,
  },
  empty: {
    icon: null,
    text: { color: Palette.grey400, fontSize: 12, fontWeight: Weight.normal },
    pullable: false,
  },
};

/** The loaders of these screens sit still in the middle: there is nothing to pull yet. */

/** The doctor's appointments: none, in plain grey under a light grey calendar. */
export const PATIENTS_EMPTY_LOOK: EmptyLook = {
  icon: { name: 'event-busy', color: Palette.grey400 },
  text: { color: Palette.grey, fontWeight: Weight.normal },
  pullable: false,
};

/** The appointments that could not be loaded: "Error: " and the text, small, in red accent. */
export const PATIENTS_ERROR_LOOK: ErrorLook = {
  icon: { color: Palette.redAccent },
  message: { color: Palette.redAccent, fontSize: 12, fontWeight: Weight.normal },
  retry: null,
  pullable: false,
};

/** The grouped chart without series or months: a light grey bar chart over the message. */
export const CHART_EMPTY_LOOK: EmptyLook = {
  icon: { name: 'bar-chart', size: 40, color: Palette.grey400 },
  text: { color: Palette.grey400, fontSize: 13, fontWeight: Weight.normal },
  pullable: false,
  gap: 8,
};
