import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import type { AsyncValue } from '@/core/state/async_value';
import { Palette } from './colors';
import type { IconName } from './icons';
import { definedFields, type EmptyActionLook, type StateLooks } from './state_looks';
import {
  EmptyStateView,
  ErrorStateView,
  StateLoader,
  usePullIndicator,
  type RefreshElement,
} from './state_views';
import { TooltipIconButton } from './tooltip_icon_button';

export { PullableState, usePullIndicator } from './state_views';
export type { RefreshElement } from './state_views';

/** The label of the web build's refresh button, which stands in for the pull gesture. */
export const REFRESH_LABEL = 'Actualizar';

export interface StateTexts {
  /** The error view's retry button. */
  retry: string;
  /** The empty view's message. */
  empty: string;
  /** A second, smaller line under the empty message. */
  emptyHint?: string;
}

/** The states drawn in place of the data. */
export type StateKind = 'loading' | 'error' | 'empty';

/** A loader that cannot be pulled (a load is already running); the other states can. */
export const LOADER_NOT_PULLED: Partial<Record<StateKind, boolean>> = Object.freeze({
  loading: false,
});

export interface AsyncStateViewProps<T> {
  state: AsyncValue<T>;
  /** The reload that the pull, the retry and the web button start. */
  reload: () => Promise<unknown>;
  texts: StateTexts;
  /** What the error view says of a failure; it must never quote an answer. */
  errorText: (error: unknown) => string;
  isEmpty: (value: T) => boolean;
  /** The data, given the pull indicator its scrolling list must carry. */
  renderData: (value: T, refreshControl: RefreshElement) => ReactNode;
  /**
   * How each state looks (loader, error view, empty view); what it leaves out keeps the kit's
   * look, which the props below adjust.
   */
  looks?: StateLooks;
  /** The screen's accent: the pull indicator, and the retry and loader where no look says. */
  color?: string;
  emptyIcon?: IconName;
  /**
   * Whether an error can be tried again; one that cannot has neither the retry button nor the
   * pull (loading again would only fail again). Every error can by default.
   */
  canRetry?: (error: unknown) => boolean;
  /** A line over the error's text, drawn as its own text. */
  errorTitle?: string;
  /** A text button under the empty message. */
  emptyAction?: { label: string; onPress: () => void };
  /** Whether each state can be pulled (false for one that does not scroll); all can by default. */
  pullable?: Partial<Record<StateKind, boolean>>;
}

/**
 * Loading, error with its retry, empty, or the data: every state can be pulled to reload unless
 * the screen says otherwise, so a screen that failed or found nothing is never a dead end.
 */
export function AsyncStateView<T>({
  state,
  reload,
  texts,
  errorText,
  isEmpty,
  renderData,
  looks = {},
  color = Palette.deepPurple,
  emptyIcon,
  canRetry = () => true,
  errorTitle,
  emptyAction,
  pullable = {},
}: AsyncStateViewProps<T>) {
  const refreshControl = usePullIndicator(reload, color);
  const pullOf = (kind: StateKind) => (pullable[kind] !== false ? refreshControl : null);

  if (state.status === 'loading') {
    return <StateLoader look={looks.loader} accent={color} refreshControl={pullOf('loading')} />;
  }

  if (state.status === 'error') {
    const retry = canRetry(state.error);
    return (
      <ErrorStateView
        message={errorText(state.error)}
        look={looks.error}
        title={errorTitle}
        retryLabel={texts.retry}
        onRetry={retry ? reload : null}
        refreshControl={retry ? pullOf('error') : null}
        accent={color}
      />
    );
  }

  if (isEmpty(state.value)) {
    const look = looks.empty ?? {};
    const action: EmptyActionLook | null | undefined =
      look.action !== undefined ? look.action : emptyAction;
    return (
      <EmptyStateView
        text={texts.empty}
        hint={texts.emptyHint}
        look={{
          ...look,
          icon:
            look.icon === null
              ? null
              : { ...(emptyIcon ? { name: emptyIcon } : {}), ...definedFields(look.icon ?? {}) },
          action,
        }}
        onAction={reload}
        refreshControl={pullOf('empty')}
        accent={color}
      />
    );
  }

  return <>{renderData(state.value, refreshControl)}</>;
}

/**
 * Browsers have no pull gesture: the web build shows this button (in an app bar or beside a
 * heading) instead; elsewhere it is nothing.
 */
export function WebRefreshButton({
  onPress,
  disabled = false,
  color = Palette.white,
}: {
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  if (Platform.OS !== 'web') return null;
  return (
    <TooltipIconButton
      icon="refresh"
      tooltip={REFRESH_LABEL}
      color={color}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
