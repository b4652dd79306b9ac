import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedNumber } from './use_animated_number';

export const PRESS_MS = 120;
export const PRESSED_SCALE = 0.97;

export interface PressThenAct {
  pressed: boolean;
  onPress: () => void;
}

/**
 * A card's tap: the card shows itself pressed at once, the action runs after the next frame
 * (so the press is drawn first), and the press ends `pressMs` later. Nothing runs once the
 * card has gone.
 */
export function usePressThenAct(action: () => void, pressMs = PRESS_MS): PressThenAct {
  const [pressed, setPressed] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const pending = useRef({ frames: new Set<number>(), timers: new Set<number>() });

  useEffect(() => {
    const { frames, timers } = pending.current;
    return () => {
      frames.forEach((frame) => cancelAnimationFrame(frame));
      timers.forEach((timer) => clearTimeout(timer));
      frames.clear();
      timers.clear();
    };
  }, []);

  const onPress = () => {
    const { frames, timers } = pending.current;
    setPressed(true);
    const frame = requestAnimationFrame(() => {
      frames.delete(frame);
      latest.current();
    });
    frames.add(frame);
    const timer = setTimeout(() => {
      timers.delete(timer);
      setPressed(false);
    }, pressMs) as unknown as number;
    timers.add(timer);
  };

  return { pressed, onPress };
}

/** Draws its content at 97 % while pressed, easing in and out over the press time. */
export function ShrinkWhenPressed({
  pressed,
  style,
  children,
}: {
  pressed: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scale = useAnimatedNumber(1);
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: pressed ? PRESSED_SCALE : 1,
      duration: PRESS_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [scale, pressed]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
