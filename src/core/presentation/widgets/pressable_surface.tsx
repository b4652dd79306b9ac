import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The ripple of a light surface. */
export const DARK_RIPPLE = 'rgba(0, 0, 0, 0.12)';
/** The ripple of a coloured surface. */
export const LIGHT_RIPPLE = 'rgba(255, 255, 255, 0.24)';

export interface PressableSurfaceProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The ripple's colour on Android: a dark one unless given (`LIGHT_RIPPLE` on colour). */
  rippleColor?: string;
  /** How the surface looks while pressed where there is no ripple (the web): dimmed unless given. */
  pressedStyle?: StyleProp<ViewStyle>;
}

/**
 * A card, row or button that answers a tap visibly: a ripple on Android, a pressed look on the
 * web (and iOS), which have none.
 */
export function PressableSurface({
  style,
  rippleColor = DARK_RIPPLE,
  pressedStyle = styles.pressed,
  android_ripple,
  ...rest
}: PressableSurfaceProps) {
  const ripples = Platform.OS === 'android';
  return (
    <Pressable
      {...rest}
      android_ripple={android_ripple ?? { color: rippleColor, foreground: true }}
      style={({ pressed }) => [style, pressed && !ripples ? pressedStyle : null]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
