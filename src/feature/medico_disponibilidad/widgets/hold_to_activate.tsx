import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { failureKind } from '@/core/errors/failure_kind';
import { Palette } from '@/core/presentation/widgets/colors';
import { debugLog } from '@/core/utils/debug_log';
import { hapticsProvider } from '@/platform/haptics/haptics';

export interface HoldToActivateProps {
  children: ReactNode;
  /** Runs once per completed hold. */
  onActivated: () => void;
  enabled: boolean;
  /** How long the ring takes to fill once it has started. */
  holdDuration?: number;
  /** How long the pointer must rest before the ring starts. */
  startDelay?: number;
}

/** A pointer that moves farther than this from where it went down cancels the hold. */
export const HOLD_CANCEL_DISTANCE = 12;
const DRAIN_MS = 260;
const RING = 56;
const STROKE = 8;

interface Point {
  x: number;
  y: number;
}

type PositionEvent = NativeSyntheticEvent<{ pageX: number; pageY: number }> | GestureResponderEvent;

const pointOf = (event: PositionEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Press and hold to run an action: after a short rest a ring fills, the content shakes more and
 * more, and when the ring is full a haptic tap confirms. It listens to raw pointer events
 * beside the list's own scrolling, so a drag (a move of more than 12 points, or the list taking
 * the gesture) cancels and the ring drains.
 */
export function HoldToActivate({
  children,
  onActivated,
  enabled,
  holdDuration = 800,
  startDelay = 320,
}: HoldToActivateProps) {
  const store = useStore();
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const value = useRef(0);
  const filling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<Point | null>(null);
  const activate = useRef(onActivated);
  useEffect(() => {
    activate.current = onActivated;
  }, [onActivated]);

  useEffect(() => {
    const id = progress.addListener(({ value: v }) => {
      value.current = v;
      setShown(v);
    });
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [progress]);

  const completed = () => {
    store
      .get(hapticsProvider)
      .impactMedium()
      .catch((error: unknown) => debugLog(`Haptics failed (${failureKind(error)})`));
    progress.setValue(0);
    activate.current();
  };

  const fill = () => {
    timer.current = null;
    filling.current = true;
    Animated.timing(progress, {
      toValue: 1,
      duration: holdDuration * (1 - value.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      filling.current = false;
      if (finished) completed();
    });
  };

  const cancel = () => {
    origin.current = null;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!filling.current && value.current <= 0) return;
    progress.stopAnimation();
    Animated.timing(progress, {
      toValue: 0,
      duration: DRAIN_MS * value.current,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const start = (event: PositionEvent) => {
    origin.current = pointOf(event);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(fill, startDelay);
  };

  const move = (event: PositionEvent) => {
    const from = origin.current;
    if (from === null) return;
    const to = pointOf(event);
    if (Math.hypot(to.x - from.x, to.y - from.y) > HOLD_CANCEL_DISTANCE) cancel();
  };

  if (!enabled) return <>{children}</>;

  // The web build gets pointer events (mouse and touch); the device gets touch events.
  const handlers =
    Platform.OS === 'web'
      ? { onPointerDown: start, onPointerMove: move, onPointerUp: cancel, onPointerCancel: cancel }
      : { onTouchStart: start, onTouchMove: move, onTouchEnd: cancel, onTouchCancel: cancel };
  const swing = Math.sin(22 * Math.PI * shown);
  return (
    <View {...handlers}>
      <View
        style={
          shown > 0
            ? {
                transform: [
                  { translateX: swing * 3.2 * shown },
                  { rotate: `${swing * 0.012 * shown}rad` },
                ],
              }
            : null
        }
      >
        {children}
      </View>
      {shown > 0.01 ? <_Ring value={shown} /> : null}
    </View>
  );
}

/** The progress ring over the content; it takes no touches. */
function _Ring({ value }: { value: number }) {
  const radius = (RING - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="hold-ring">
      <View style={styles.disc}>
        <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke="rgba(255, 255, 255, 0.24)"
            strokeWidth={STROKE}
            fill="none"
          />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={Palette.yellow800}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - value)}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
        <MaterialIcons name="lock-open" size={22} color={Palette.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.64)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
