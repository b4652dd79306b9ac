import { Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  Loader,
  Retry,
  type EmptyLook,
  type ErrorLook,
} from '@/core/presentation/widgets/state_looks';

/**
 * The error view of the availability page and of both request lists: a light grey icon over
 * the message and a raised "Reintentar". It sits still in the middle of the page: the retry
 * (and the web build's refresh) loads again, there is nothing to pull.
 */
export const REPROG_ERROR_LOOK: ErrorLook = {
  icon: { name: 'error-outline', size: 48, color: Palette.grey400 },
  retry: Retry.raised(),
  pullable: false,
};

/** The availability page's empty view: a calendar icon, the text and "Actualizar". */
export function availabilityEmptyLook(refreshLabel: string): EmptyLook {
  return {
    icon: { name: 'calendar-month', size: 48, color: Palette.grey400 },
    action: { label: refreshLabel, kind: 'text' },
    pullable: false,
  };
}

/** While a request list has never loaded: a ring in the page's colour, in the middle. */
export const REQUESTS_LOADER = Loader.circular();

/** A request list with nothing to show: plain grey text, centred, that cannot be pulled. */
export const REQUESTS_EMPTY_LOOK: EmptyLook = {
  icon: null,
  text: { color: Palette.grey, fontWeight: Weight.normal },
  pullable: false,
};

/** The loader sits in the middle of the page: nothing to pull while the first load runs. */
