import type { TextStyle } from 'react-native';

import { Palette, Weight } from './colors';
import type { IconName } from './icons';

/**
 * How a screen draws its loading, error and empty states, as data. Every field is optional: a
 * field left out keeps the kit's look, and `null` (where allowed) means "none" (no icon, no
 * title, no retry). `AsyncStateView` takes it as `looks`; `StateLoader`, `ErrorStateView` and
 * `EmptyStateView` take one state's look each, for screens that draw a state themselves.
 */
export interface StateLooks {
  loader?: LoaderLook;
  error?: ErrorLook;
  empty?: EmptyLook;
}

/** A text's look: the React Native text style names. */
export type TextLook = Pick<
  TextStyle,
  'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'textAlign' | 'lineHeight' | 'letterSpacing'
>;

/** The state's icon; what is left out keeps the kit's (48, red error or grey search icon). */
export interface IconLook {
  name?: IconName;
  size?: number;
  color?: string;
}

/** The box that holds a state's lines, centred. */
export interface StateBoxLook {
  /** Space around the lines: 24 unless given. */
  padding?: number;
  /** Space between the lines: 12 unless given. */
  gap?: number;
  /**
   * The box's height as a share of the window's ("70 % of the screen's height": 0.7); without
   * it the box fills the space it is given.
   */
  screenFraction?: number;
}

export type LoaderLook =
  | ({ kind: 'pulse'; size: number } & StateBoxLook)
  | ({
      kind: 'circular';
      /** The screen's accent (the `color` of `AsyncStateView`) unless given. */
      color?: string;
      /** Diameter; 36 unless given. */
      size?: number;
      /** Width of the ring; 4 unless given. */
      strokeWidth?: number;
    } & StateBoxLook);

/** The kinds of a button drawn with its label. */
export type ButtonKind = 'raised' | 'filled' | 'text' | 'outlined';

export interface ButtonLook {
  kind: ButtonKind;
  /**
   * Raised and filled: the fill (raised: the theme's raised surface, filled: the screen's accent,
   * unless given). Text and outlined: the label and the border (the screen's accent unless given).
   */
  color?: string;
  /** The label's colour, where it is not the kind's (filled: white; raised: the accent). */
  textColor?: string;
  /** An icon before the label. */
  icon?: IconName;
  /** The label's size and weight. */
  labelStyle?: TextLook;
}

/** An icon button; its tooltip (long press, or hover on the web) is the retry's text unless given. */
export interface IconButtonLook {
  kind: 'icon';
  icon: IconName;
  /** The screen's accent unless given. */
  color?: string;
  /** Icon size; 24 unless given. */
  size?: number;
  tooltip?: string;
}

export type RetryLook = ButtonLook | IconButtonLook;

export interface ErrorLook extends StateBoxLook {
  /** `null`: no icon. */
  icon?: IconLook | null;
  /**
   * A line of its own over the message; its text is `text`, else the `errorTitle` of the
   * screen. `null`: no title at all.
   */
  title?: (TextLook & { text?: string }) | null;
  /** The message's look; dark grey 16 semi-bold, centred, unless given. */
  message?: TextLook;
  /** `null`: no retry. A text button in the screen's accent unless given. */
  retry?: RetryLook | null;
  /** Whether the error can be pulled to reload; it can unless false. */
  pullable?: boolean;
}

/** A button of the empty view; without `onPress` it runs the view's reload. */
export interface EmptyActionLook extends Partial<ButtonLook> {
  label: string;
  onPress?: () => void;
}

export interface EmptyLook extends StateBoxLook {
  /** `null`: no icon. */
  icon?: IconLook | null;
  /** The message's look; dark grey 16 semi-bold, centred, unless given. */
  text?: TextLook;
  /**
   * The hint, a second and smaller line: its text is `text`, else the screen's `emptyHint`;
   * grey 13 unless given. `null`: no hint.
   */
  hint?: (TextLook & { text?: string }) | null;
  /** Whether the empty view can be pulled to reload; it can unless false. */
  pullable?: boolean;
  /** `null`: none. */
  action?: EmptyActionLook | null;
}

/** Loaders. */
export const Loader = {
  /** The application's logo, pulsing (the kit's loader, at 60). */
  pulse(size = 60, box: StateBoxLook = {}): LoaderLook {
    return { kind: 'pulse', size, ...box };
  },
  /** A turning ring, in `color` (the screen's accent when absent). */
  circular(
    color?: string,
    options: { size?: number; strokeWidth?: number } & StateBoxLook = {},
  ): LoaderLook {
    return { kind: 'circular', color, ...options };
  },
} as const;

type ButtonOptions = Omit<ButtonLook, 'kind' | 'color'>;

/** Retry buttons. */
export const Retry = {
  /** A raised button: shadow, light fill (or `color`), label in the accent (or `textColor`). */
  raised(color?: string, options: ButtonOptions = {}): RetryLook {
    return { kind: 'raised', color, ...options };
  },
  /** A filled button, no shadow: fill `color` (the accent when absent), white label. */
  filled(color?: string, options: ButtonOptions = {}): RetryLook {
    return { kind: 'filled', color, ...options };
  },
  /** A text button: the label in `color` (the accent when absent). */
  text(color?: string, options: ButtonOptions = {}): RetryLook {
    return { kind: 'text', color, ...options };
  },
  /** An outlined button: label and border in `color` (the accent when absent). */
  outlined(color?: string, options: ButtonOptions = {}): RetryLook {
    return { kind: 'outlined', color, ...options };
  },
  /** An icon button (a refresh icon unless given), with a tooltip. */
  icon(options: Partial<Omit<IconButtonLook, 'kind'>> = {}): RetryLook {
    return { kind: 'icon', icon: 'refresh', ...options };
  },
} as const;

export const DEFAULT_LOADER: LoaderLook = Loader.pulse(60);

export const DEFAULT_BOX = { padding: 24, gap: 12 } as const;

export const DEFAULT_MESSAGE: TextLook = {
  textAlign: 'center',
  fontSize: 16,
  fontWeight: Weight.semiBold,
  color: Palette.grey800,
};

export const DEFAULT_TITLE: TextLook = {
  textAlign: 'center',
  fontSize: 17,
  fontWeight: Weight.bold,
  color: Palette.grey800,
};

export const DEFAULT_HINT: TextLook = { textAlign: 'center', fontSize: 13, color: Palette.grey600 };

export const DEFAULT_ERROR_ICON = { name: 'error-outline', size: 48, color: Palette.red } as const;

export const DEFAULT_EMPTY_ICON = { name: 'search', size: 48, color: Palette.grey } as const;

export interface ResolvedIcon {
  name: IconName;
  size: number;
  color: string;
}

/** The icon to draw: `null` for none, else the given fields over the kit's. */
export function resolveIcon(
  look: IconLook | null | undefined,
  base: ResolvedIcon,
): ResolvedIcon | null {
  if (look === null) return null;
  return { ...base, ...definedFields(look ?? {}) };
}

/** The fields of `record` that are not `undefined`, so a spread keeps the defaults under them. */
export function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
