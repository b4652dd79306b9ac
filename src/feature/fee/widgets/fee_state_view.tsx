import type { ComponentProps, ReactElement, ReactNode } from 'react';
import type { RefreshControl } from 'react-native';

import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { Loader, type StateLooks } from '@/core/presentation/widgets/state_looks';
import type { AsyncValue } from '@/core/state/async_value';

export const FeeStateTexts = {
  retry: 'Reintentar',
  noResult: 'No se pudo obtener la información.',
  noReceipts: 'No hay datos disponibles.',
  noFees: 'No hay honorarios pendientes de pago.',
} as const;

/** "Error: " and the error's text form: the message of an AppException, with its detail. */
export function feeErrorText(error: unknown): string {
  return `Error: ${error instanceof AppException ? error.toString() : UNKNOWN_MESSAGE}`;
}

/**
 * A centred ring; a failure is its centred text alone, red, 16; no result and nothing to list
 * are their texts alone, 16, medium, in the frame's body colour. Only the loader does not
 * pull: a failure or an empty page is pulled to load again.
 */
export const FEE_LOOKS: StateLooks = {
  loader: Loader.circular(Palette.deepPurple),
  error: {
    icon: null,
    message: { color: Palette.red, fontSize: 16, fontWeight: Weight.normal },
    retry: null,
  },
  empty: {
    icon: null,
    text: { color: Palette.black87, fontSize: 16, fontWeight: Weight.medium },
    hint: null,
  },
};
export interface FeeStateViewProps<T> {
  /** A load whose null value is an answer without a result. */
  state: AsyncValue<T | null>;
  reload: () => Promise<unknown>;
  /** What an empty result says. */
  empty: string;
  isEmpty: (value: T) => boolean;
  renderData: (
    value: T,
    refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>,
  ) => ReactNode;
}

/** A fee page's loading, error, no-result, empty and data states. */
export function FeeStateView<T>({
  state,
  reload,
  empty,
  isEmpty,
  renderData,
}: FeeStateViewProps<T>) {
  const noResult = state.status === 'data' && state.value === null;
  return (
    <AsyncStateView
      state={state}
      reload={reload}
      texts={{ retry: FeeStateTexts.retry, empty: noResult ? FeeStateTexts.noResult : empty }}
      errorText={feeErrorText}
      color={Palette.deepPurple}
      looks={FEE_LOOKS}
      pullable={LOADER_NOT_PULLED}
      isEmpty={(value) => value === null || isEmpty(value)}
      renderData={(value, refreshControl) =>
        value === null ? null : renderData(value, refreshControl)
      }
    />
  );
}
