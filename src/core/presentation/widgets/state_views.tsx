import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { Palette } from './colors';
import { paperIcon } from './icons';
import {
  DEFAULT_BOX,
  DEFAULT_EMPTY_ICON,
  DEFAULT_ERROR_ICON,
  DEFAULT_HINT,
  DEFAULT_LOADER,
  DEFAULT_MESSAGE,
  DEFAULT_TITLE,
  definedFields,
  resolveIcon,
  type ButtonLook,
  type EmptyLook,
  type ErrorLook,
  type LoaderLook,
  type RetryLook,
  type StateBoxLook,
  type TextLook,
} from './state_looks';
import { TooltipIconButton } from './tooltip_icon_button';
import { TovraniPulseLoader } from './tovrani_pulse_loader';
import { useAnimatedNumber } from './use_animated_number';
import { usePullToRefresh } from './use_pull_to_refresh';

export type RefreshElement = ReactElement<ComponentProps<typeof RefreshControl>>;

/** What a screen reader says of every loader. */
export const LOADING_LABEL = 'Cargando...';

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
  box,
}: {
  refreshControl: RefreshElement;
  children: ReactNode;
  box?: StateBoxLook;
}) {
  const boxStyle = useBoxStyle(box);
  return (
    <ScrollView
      testID="pullable-state"
      contentContainerStyle={[styles.state, boxStyle]}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

/** The box of a state: pullable when it has a pull indicator, else a plain centred box. */
function StateBox({
  refreshControl,
  box,
  children,
}: {
  refreshControl?: RefreshElement | null;
  box?: StateBoxLook;
  children: ReactNode;
}) {
  const boxStyle = useBoxStyle(box);
  if (refreshControl) {
    return (
      <PullableState refreshControl={refreshControl} box={box}>
        {children}
      </PullableState>
    );
  }
  return <View style={[styles.fixedState, boxStyle]}>{children}</View>;
}

function useBoxStyle(box: StateBoxLook | undefined): ViewStyle {
  const window = useWindowDimensions();
  const { padding, gap, screenFraction } = { ...DEFAULT_BOX, ...definedFields(box ?? {}) };
  return screenFraction === undefined
    ? { padding, gap }
    : // Not `flex: 0`: the web build writes it as `flex: 0 1 0%`, a box of no height.
      { padding, gap, flexGrow: 0, flexShrink: 0, height: window.height * screenFraction };
}

/** A turning ring: the circular progress indicator, with its colour, size and stroke. */
export function CircularLoader({
  color = Palette.deepPurple,
  size = 36,
  strokeWidth = 4,
}: {
  color?: string;
  size?: number;
  strokeWidth?: number;
}) {
  const turn = useAnimatedNumber(0);
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={LOADING_LABEL}>
      <Animated.View
        testID="circular-loader"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          // A three-quarter ring, so that the turn shows.
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

/** The loader of a look (the pulsing logo unless told otherwise), centred in its box. */
export function StateLoader({
  look = DEFAULT_LOADER,
  accent = Palette.deepPurple,
  refreshControl,
}: {
  look?: LoaderLook;
  /** The circular loader's colour when its look gives none. */
  accent?: string;
  /** The pull while loading; none when absent. */
  refreshControl?: RefreshElement | null;
}) {
  return (
    <StateBox refreshControl={refreshControl} box={look}>
      {look.kind === 'pulse' ? (
        <TovraniPulseLoader size={look.size} />
      ) : (
        <CircularLoader
          color={look.color ?? accent}
          size={look.size}
          strokeWidth={look.strokeWidth}
        />
      )}
    </StateBox>
  );
}

export interface ErrorStateViewProps {
  /** What the view says of the failure; it must never quote an answer. */
  message: string;
  look?: ErrorLook;
  /** The title line's text when the look gives none. */
  title?: string;
  /** The retry's label (and an icon button's tooltip and label). */
  retryLabel?: string;
  /** Runs the retry; without it there is no retry. */
  onRetry?: (() => unknown) | null;
  /** The pull; without it (or with a look that says not pullable) the view does not pull. */
  refreshControl?: RefreshElement | null;
  /** The colour of the retry where its look gives none. */
  accent?: string;
}

/** The error view: icon, title line, message and retry, each as its look says. */
export function ErrorStateView({
  message,
  look = {},
  title,
  retryLabel = 'Reintentar',
  onRetry,
  refreshControl,
  accent = Palette.deepPurple,
}: ErrorStateViewProps) {
  const icon = resolveIcon(look.icon, DEFAULT_ERROR_ICON);
  const titleText = look.title === null ? undefined : (look.title?.text ?? title);
  const retry = look.retry === null || !onRetry ? null : (look.retry ?? { kind: 'text' });
  const pull = look.pullable === false ? null : refreshControl;
  return (
    <StateBox refreshControl={pull} box={look}>
      {icon ? (
        <MaterialIcons testID="state-icon" name={icon.name} size={icon.size} color={icon.color} />
      ) : null}
      {titleText !== undefined ? (
        <Text style={[DEFAULT_TITLE, textStyleOf(look.title)]} testID="state-title">
          {titleText}
        </Text>
      ) : null}
      <Text style={[DEFAULT_MESSAGE, definedFields(look.message ?? {})]} testID="state-message">
        {message}
      </Text>
      {retry && onRetry ? (
        <StateButton look={retry} label={retryLabel} accent={accent} onPress={onRetry} />
      ) : null}
    </StateBox>
  );
}

export interface EmptyStateViewProps {
  text: string;
  /** A second, smaller line, when the look names none. */
  hint?: string;
  look?: EmptyLook;
  /** What the look's action runs when it names nothing of its own. */
  onAction?: () => unknown;
  refreshControl?: RefreshElement | null;
  /** The colour of the action where its look gives none. */
  accent?: string;
}

/** The empty view: icon, message, hint and an optional action, each as its look says. */
export function EmptyStateView({
  text,
  hint,
  look = {},
  onAction,
  refreshControl,
  accent = Palette.deepPurple,
}: EmptyStateViewProps) {
  const icon = resolveIcon(look.icon, DEFAULT_EMPTY_ICON);
  const pull = look.pullable === false ? null : refreshControl;
  const action = look.action ?? null;
  const run = action?.onPress ?? onAction;
  const hintText = look.hint === null ? undefined : (look.hint?.text ?? hint);
  return (
    <StateBox refreshControl={pull} box={look}>
      {icon ? (
        <MaterialIcons testID="state-icon" name={icon.name} size={icon.size} color={icon.color} />
      ) : null}
      <Text style={[DEFAULT_MESSAGE, definedFields(look.text ?? {})]} testID="state-message">
        {text}
      </Text>
      {hintText ? (
        <Text style={[DEFAULT_HINT, textStyleOf(look.hint)]} testID="state-hint">
          {hintText}
        </Text>
      ) : null}
      {action && run ? (
        <StateButton
          look={{ kind: 'text', ...action }}
          label={action.label}
          accent={accent}
          onPress={run}
        />
      ) : null}
    </StateBox>
  );
}

/** The style part of a line's look (without its text). */
function textStyleOf(look: (TextLook & { text?: string }) | null | undefined): TextLook {
  if (!look) return {};
  const { text: _text, ...style } = look;
  return definedFields(style);
}

const PAPER_MODE = {
  raised: 'elevated',
  filled: 'contained',
  text: 'text',
  outlined: 'outlined',
} as const;

/** A retry or action button of the kind its look names. */
export function StateButton({
  look,
  label,
  accent,
  onPress,
}: {
  look: RetryLook;
  label: string;
  accent: string;
  onPress: () => unknown;
}) {
  const press = () => {
    // The reload reports its own failures.
    const result = onPress();
    if (result instanceof Promise) result.catch(() => undefined);
  };
  if (look.kind === 'icon') {
    return (
      <TooltipIconButton
        icon={look.icon}
        tooltip={look.tooltip ?? label}
        accessibilityLabel={label}
        color={look.color ?? accent}
        size={look.size ?? 24}
        onPress={press}
        testID="state-retry-icon"
      />
    );
  }
  const colors = buttonColors(look, accent);
  return (
    <Button
      mode={PAPER_MODE[look.kind]}
      buttonColor={colors.fill}
      textColor={colors.label}
      icon={look.icon ? paperIcon(look.icon) : undefined}
      labelStyle={look.labelStyle}
      style={colors.border ? { borderColor: colors.border } : undefined}
      onPress={press}
      accessibilityLabel={label}
      testID={`state-retry-${look.kind}`}
    >
      {label}
    </Button>
  );
}

/** Fill, label and border of a button kind over the screen's accent. */
export function buttonColors(
  look: ButtonLook,
  accent: string,
): { fill?: string; label: string; border?: string } {
  switch (look.kind) {
    case 'raised':
      return { fill: look.color, label: look.textColor ?? accent };
    case 'filled':
      return { fill: look.color ?? accent, label: look.textColor ?? Palette.white };
    case 'text':
      return { label: look.textColor ?? look.color ?? accent };
    case 'outlined':
      return {
        label: look.textColor ?? look.color ?? accent,
        border: look.color ?? accent,
      };
  }
}

const stateLayout = { alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  state: { flexGrow: 1, ...stateLayout },
  fixedState: { flex: 1, ...stateLayout },
});
