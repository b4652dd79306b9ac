/*
 * Lets the user set a time by scrolling or tapping two wheels, one for hours and one for minutes.
 * The parent component holds the hour and minute and passes every change out as a whole time. Each
 * wheel turns its scroll offset into a row index and reports that index only when it changes.
 * Times outside the window can still be chosen: their rows are grey, a message appears, and
 * onChanged is called all the same, so the receiver must check the window itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorOf, fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  hourGrey,
  inWindow,
  minuteGrey,
  wheelHours,
  type TimeOfDay,
} from '@/feature/medico_disponibilidad/view_model/absence_rules';

export const OUT_OF_RANGE_TEXT = 'Hora fuera del rango permitido.';
/**
 * Used as each wheel's spoken label and in its test ID, for example "wheel-Horas".
 */
export const WheelNames = { hours: 'Horas', minutes: 'Minutos' } as const;

export interface FlatTimeWheelProps {
  initial: TimeOfDay;
  /** The time shown after every change of either wheel, inside the window or not. */
  onChanged: (time: TimeOfDay) => void;
  /**
   * Both bounds are minutes since midnight. A later change of either one updates the grey rows and
   * the message, but not which hours are listed.
   */
  minMinutes: number;
  maxMinutes: number;
  accentColor: string;
}

/**
 * Row height and snap distance in one: row i is centred at scroll offset i * ROW, so the row style
 * must keep exactly this height.
 */
const ROW = 40;
const AREA = 200;
/**
 * Space above the first row and below the last, (200 - 40) / 2 = 80, without which those rows
 * could not reach the centre. The band uses it as its top, so it frames the centred row.
 */
const PAD = (AREA - ROW) / 2;
const two = (n: number) => String(n).padStart(2, '0');
const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/** An hour wheel and a minute wheel, with the rows outside the window greyed. */
export function FlatTimeWheel({
  initial,
  onChanged,
  minMinutes,
  maxMinutes,
  accentColor,
}: FlatTimeWheelProps) {
  // The hours are fixed when the wheel is made.
  const [{ first, last }] = useState(() => wheelHours(minMinutes, maxMinutes));
  // Only the hour is pulled into the listed range: with hours 8 to 12, an initial 7:30 opens as
  // 8:30. The parent is not told, since onChanged runs only from emit.
  const [hour, setHour] = useState(() => clamp(initial.hour, first, last));
  const [minute, setMinute] = useState(initial.minute);
  // Compared in minutes since midnight: 9:30 becomes 9 * 60 + 30 = 570.
  const valid = inWindow(hour * 60 + minute, minMinutes, maxMinutes);

  // Both wheels end here, each passing its new part together with the other wheel's current one,
  // so the receiver gets a complete time.
  const emit = (next: TimeOfDay) => {
    setHour(next.hour);
    setMinute(next.minute);
    onChanged(next);
  };

  return (
    <View style={styles.column}>
      <View style={styles.area}>
        <View
          pointerEvents="none"
          style={[
            styles.band,
            { backgroundColor: fade(accentColor, 0.08), borderColor: fade(accentColor, 0.35) },
          ]}
        />
        <Wheel
          name={WheelNames.hours}
          count={last - first + 1}
          initialIndex={hour - first}
          labelOf={(i) => two(first + i)}
          greyOf={(i) => hourGrey(first + i, minMinutes, maxMinutes)}
          onIndex={(i) => emit({ hour: first + i, minute })}
        />
        <Text style={styles.colon}>:</Text>
        <Wheel
          name={WheelNames.minutes}
          count={60}
          initialIndex={minute}
          labelOf={two}
          greyOf={(i) => minuteGrey(hour, i, minMinutes, maxMinutes)}
          onIndex={(i) => emit({ hour, minute: i })}
        />
      </View>
      {valid ? null : <Text style={styles.outOfRange}>{OUT_OF_RANGE_TEXT}</Text>}
    </View>
  );
}

interface WheelProps {
  name: string;
  count: number;
  /**
   * Follows the parent's state, so it changes after every reported choice and not only on opening.
   */
  initialIndex: number;
  labelOf: (index: number) => string;
  greyOf: (index: number) => boolean;
  onIndex: (index: number) => void;
}

/** One wheel: its centre row is the value; a tap on a row brings it to the centre. */
function Wheel({ name, count, initialIndex, labelOf, greyOf, onIndex }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  // The last row reported. It is a ref so that scroll events arriving before the next render
  // already compare against the new row.
  const index = useRef(initialIndex);
  // Scroll reports count only once the wheel stands where it opened: an early report of the
  // top would otherwise move it to the first row.
  const ready = useRef(initialIndex === 0);
  // A tapped row scrolls to the centre; the reports on the way there are not choices.
  const target = useRef<number | null>(null);

  // Runs on mount and after each change. By then index already holds this row, so the scroll
  // report it causes is dropped by centre.
  useEffect(() => {
    scroller.current?.scrollTo({ y: initialIndex * ROW, animated: false });
  }, [initialIndex]);

  // Scrolling sends many offsets for the same row; this check lets each new row through once.
  const centre = (i: number) => {
    if (i === index.current) return;
    index.current = i;
    onIndex(i);
  };
  const scrolled = (y: number) => {
    // Rounds to the nearest row: offset 95 gives 95 / 40 = 2.375, so row 2. The clamp covers
    // bouncing past either end, where the offset is negative or too large.
    const i = clamp(Math.round(y / ROW), 0, count - 1);
    if (!ready.current) {
      // The report that reaches the opening row only unlocks the wheel; the ones after it can
      // count as choices.
      ready.current = i === index.current;
      return;
    }
    // Reports are swallowed until the tapped row arrives, and the arrival itself is swallowed too
    // because the tap has already reported that row.
    if (target.current !== null) {
      if (i === target.current) target.current = null;
      return;
    }
    centre(i);
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: initialIndex * ROW }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={(event) => scrolled(event.nativeEvent.contentOffset.y)}
      onScrollBeginDrag={() => {
        // A drag takes over from an unfinished tap scroll. With the target still set, the rows
        // dragged to would be ignored.
        target.current = null;
      }}
      accessibilityLabel={name}
      testID={`wheel-${name}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={labelOf(i)}
          onPress={() => {
            // A tap is a clear choice, so it counts even if the opening position was never
            // reported.
            ready.current = true;
            // Set before scrollTo, so that the rows passed on the way are not reported.
            target.current = i;
            scroller.current?.scrollTo({ y: i * ROW, animated: true });
            centre(i);
          }}
        >
          <Text style={[styles.rowText, greyOf(i) ? styles.grey : null]}>{labelOf(i)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  area: {
    height: AREA,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW,
    borderRadius: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  wheel: { width: 58, height: AREA, flexGrow: 0 },
  wheelContent: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 20, fontWeight: Weight.semiBold, color: colorOf(0xff212121) },
  grey: { color: Palette.grey300 },
  colon: { fontSize: 20, fontWeight: Weight.bold, marginHorizontal: 6 },
  outOfRange: {
    marginTop: 6,
    color: Palette.red800,
    fontSize: 13,
    fontWeight: Weight.bold,
    textAlign: 'center',
  },
});
