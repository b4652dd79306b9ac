import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { AsyncValue } from '@/core/state/async_value';
import { Palette, Weight } from './colors';
import { paperIcon, type IconName } from './icons';
import { TovraniPulseLoader } from './tovrani_pulse_loader';
import { usePullToRefresh } from './use_pull_to_refresh';

/** The label of the web build's refresh button, which stands in for the pull gesture. */
export const REFRESH_LABEL = 'Actualizar';

type RefreshElement = ReactElement<ComponentProps<typeof RefreshControl>>;

/** The pull-down indicator over `reload`, in the screen's colour. */
export function usePullIndicator(
  reload: () => Promise<unknown>,
  color: string = Palette.deepPurple,
): RefreshElement {
  const { refreshing, onRefresh } = usePullToRefresh(reload);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
    />
  );
}

/** A state that can be pulled although it does not fill the screen. */
export function PullableState({
  refreshControl,
  children,
}: {
  refreshControl: RefreshElement;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID="pullable-state"
      contentContainerStyle={styles.state}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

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
  /** Indicator and retry colour. */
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
  color = Palette.deepPurple,
  emptyIcon = 'search',
  canRetry = () => true,
  errorTitle,
  emptyAction,
  pullable = {},
}: AsyncStateViewProps<T>) {
  const refreshControl = usePullIndicator(reload, color);
  const box = (kind: StateKind, children: ReactNode, pull = true) =>
    pull && pullable[kind] !== false ? (
      <PullableState refreshControl={refreshControl}>{children}</PullableState>
    ) : (
      <View style={styles.fixedState}>{children}</View>
    );

  if (state.status === 'loading') {
    return box('loading', <TovraniPulseLoader size={60} />);
  }

  if (state.status === 'error') {
    const retry = canRetry(state.error);
    return box(
      'error',
      <>
        <MaterialIcons name="error-outline" size={48} color={Palette.red} />
        {errorTitle !== undefined ? <Text style={styles.title}>{errorTitle}</Text> : null}
        <Text style={styles.message}>{errorText(state.error)}</Text>
        {retry ? (
          <Button
            mode="text"
            textColor={color}
            onPress={() => {
              reload().catch(() => undefined);
            }}
            accessibilityLabel={texts.retry}
          >
            {texts.retry}
          </Button>
        ) : null}
      </>,
      retry,
    );
  }

  if (isEmpty(state.value)) {
    return box(
      'empty',
      <>
        <MaterialIcons name={emptyIcon} size={48} color={Palette.grey} />
        <Text style={styles.message}>{texts.empty}</Text>
        {texts.emptyHint ? <Text style={styles.hint}>{texts.emptyHint}</Text> : null}
        {emptyAction ? (
          <Button
            mode="text"
            textColor={color}
            onPress={emptyAction.onPress}
            accessibilityLabel={emptyAction.label}
          >
            {emptyAction.label}
          </Button>
        ) : null}
      </>,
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
    <IconButton
      icon={paperIcon('refresh')}
      iconColor={color}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={REFRESH_LABEL}
    />
  );
}

const stateLayout = {
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  gap: 12,
} as const;

const styles = StyleSheet.create({
  state: { flexGrow: 1, ...stateLayout },
  fixedState: { flex: 1, ...stateLayout },
  title: { textAlign: 'center', fontSize: 17, fontWeight: Weight.bold, color: Palette.grey800 },
  message: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: Weight.semiBold,
    color: Palette.grey800,
  },
  hint: { textAlign: 'center', fontSize: 13, color: Palette.grey600 },
});
