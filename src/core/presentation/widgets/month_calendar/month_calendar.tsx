import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { sameCalendarDay } from '@/core/utils/local_dates';
import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import {
  CALENDAR_FORMATS,
  isDisabledDay,
  isOutsideDay,
  MONDAY,
  nextFormat,
  pageWeeks,
  rangePlace,
  shiftPage,
  type CalendarFormat,
  type DayRange,
} from './calendar_grid';
import {
  dayAccessibilityLabel,
  monthYearTitle,
  PAGE_ARROW_LABELS,
  weekdayHeaders,
} from './calendar_texts';

/** What a day cell is, for the caller's drawing hooks. */
export interface DayCellState {
  isSelected: boolean;
  isToday: boolean;
  /** A day of an adjacent month shown to fill the rows. */
  isOutside: boolean;
  /** Outside the selectable range: drawn faint and not tappable. */
  isDisabled: boolean;
  /** The first or last day of the selected range (a selected day too). */
  isRangeEdge?: boolean;
  /** Between the ends of the selected range. */
  isInRange?: boolean;
}

/** Overrides of the default look of one day cell. */
export interface DayCellStyle {
  circleColor?: string;
  textColor?: string;
}

export interface CalendarMarker {
  color: string;
  width?: number;
  height?: number;
}

export interface CalendarColors {
  selectedCircle: string;
  selectedText: string;
  todayCircle: string;
  todayText: string;
  dayText: string;
  outsideText: string;
  disabledText: string;
  /** The days between the ends of a selected range. */
  rangeMiddle: string;
}

export const DEFAULT_CALENDAR_COLORS: CalendarColors = {
  selectedCircle: Palette.deepPurple,
  selectedText: Palette.white,
  todayCircle: colorOf(0x80673ab7),
  todayText: Palette.white,
  dayText: Palette.black87,
  outsideText: colorOf(0xffaeaeae),
  disabledText: colorOf(0xffd6d6d6),
  rangeMiddle: colorOf(0x26673ab7),
};

/**
 * A controlled month grid: the caller owns the selected and focused days and the format, and
 * decides what a tap does. Optional props only, past the range and the focused day, so that
 * later needs (range selection) can come without touching callers.
 */
export interface MonthCalendarProps {
  focusedDay: Date;
  selectedDay?: Date | null;
  /** Range selection: its ends are drawn selected and the days between tinted. */
  selectedRange?: DayRange | null;
  firstDay: Date;
  lastDay: Date;
  format?: CalendarFormat;
  /** The formats the button cycles through, in order. */
  formats?: readonly CalendarFormat[];
  /** What the format button shows in each format; without a label for the format, no button. */
  formatLabels?: Partial<Record<CalendarFormat, string>>;
  /** A tap on a selectable day; `focusedDay` is the page the tap asks for (the tapped day). */
  onDaySelected?: (day: Date, focusedDay: Date) => void;
  onPageChanged?: (focusedDay: Date) => void;
  onFormatChanged?: (format: CalendarFormat) => void;
  /** The header title of a page; "diciembre de 2026" style when absent. */
  titleFor?: (focusedDay: Date) => string;
  markersFor?: (day: Date) => readonly CalendarMarker[];
  dayStyle?: (day: Date, state: DayCellState) => DayCellStyle | null | undefined;
  /** Draws the whole inside of a cell; null or undefined keeps the default drawing. */
  renderDay?: (day: Date, state: DayCellState) => ReactNode;
  /** 0 Sunday ... 6 Saturday; Monday when absent. */
  firstWeekday?: number;
  sixWeekRows?: boolean;
  /** An arrow that would leave the range is hidden rather than disabled. */
  hideArrowsAtEnds?: boolean;
  /** Today's date; the device clock when absent (tests pass a fixed one). */
  today?: Date;
  colors?: Partial<CalendarColors>;
  /** The header title's colour, size and weight (black 87 %, 17, semi-bold unless given). */
  titleStyle?: Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight'>;
  /** The page arrows' colour (the theme's icon colour unless given). */
  arrowColor?: string;
  /** The page arrows' size (24 unless given). */
  arrowSize?: number;
  testID?: string;
}

export const CALENDAR_ROW_HEIGHT = 50;
const CIRCLE = 38;

export function MonthCalendar(props: MonthCalendarProps) {
  const {
    focusedDay,
    selectedDay = null,
    selectedRange = null,
    firstDay,
    lastDay,
    format = 'month',
    formats = CALENDAR_FORMATS,
    formatLabels = {},
    onDaySelected,
    onPageChanged,
    onFormatChanged,
    titleFor = monthYearTitle,
    firstWeekday = MONDAY,
    sixWeekRows = false,
    hideArrowsAtEnds = false,
    today = new Date(),
    titleStyle,
    arrowColor,
    arrowSize,
    testID = 'month-calendar',
  } = props;
  const colors = { ...DEFAULT_CALENDAR_COLORS, ...props.colors };
  const pageOptions = { format, focusedDay, firstDay, lastDay, firstWeekday, sixWeekRows };
  const previous = shiftPage(pageOptions, -1);
  const next = shiftPage(pageOptions, 1);
  const arrows = PAGE_ARROW_LABELS[format];
  const formatLabel = formatLabels[format];

  return (
    <View testID={testID} style={styles.calendar}>
      <View style={styles.header}>
        {previous === null && hideArrowsAtEnds ? (
          <View style={styles.arrowSpace} testID={`${testID}-previous-hidden`} />
        ) : (
          <IconButton
            icon={paperIcon('chevron-left')}
            iconColor={arrowColor}
            size={arrowSize}
            onPress={() => previous && onPageChanged?.(previous)}
            disabled={previous === null}
            accessibilityLabel={arrows.previous}
          />
        )}
        <Text style={[styles.title, titleStyle]} numberOfLines={1} testID={`${testID}-title`}>
          {titleFor(focusedDay)}
        </Text>
        {formatLabel !== undefined ? (
          <Pressable
            onPress={() => onFormatChanged?.(nextFormat(format, formats))}
            accessibilityRole="button"
            accessibilityLabel={formatLabel}
            style={styles.formatButton}
          >
            <Text style={styles.formatText}>{formatLabel}</Text>
          </Pressable>
        ) : null}
        {next === null && hideArrowsAtEnds ? (
          <View style={styles.arrowSpace} testID={`${testID}-next-hidden`} />
        ) : (
          <IconButton
            icon={paperIcon('chevron-right')}
            iconColor={arrowColor}
            size={arrowSize}
            onPress={() => next && onPageChanged?.(next)}
            disabled={next === null}
            accessibilityLabel={arrows.next}
          />
        )}
      </View>
      <View style={styles.row}>
        {weekdayHeaders(firstWeekday).map((name) => (
          <Text key={name.full} style={styles.weekday} accessibilityLabel={name.full}>
            {name.short}
          </Text>
        ))}
      </View>
      {pageWeeks(pageOptions).map((week) => (
        <View key={week[0].getTime()} style={styles.row}>
          {week.map((day) => {
            const place = rangePlace(day, selectedRange);
            const state: DayCellState = {
              isSelected:
                (selectedDay !== null && sameCalendarDay(day, selectedDay)) || place === 'edge',
              isRangeEdge: place === 'edge',
              isInRange: place === 'inside',
              isToday: sameCalendarDay(day, today),
              isOutside: isOutsideDay(day, focusedDay),
              isDisabled: isDisabledDay(day, { firstDay, lastDay }),
            };
            return (
              <DayCell
                key={day.getTime()}
                day={day}
                state={state}
                colors={colors}
                custom={props.renderDay?.(day, state)}
                override={props.dayStyle?.(day, state) ?? null}
                markers={props.markersFor?.(day) ?? []}
                onPress={() => onDaySelected?.(day, day)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

interface DayCellProps {
  day: Date;
  state: DayCellState;
  colors: CalendarColors;
  custom: ReactNode;
  override: DayCellStyle | null;
  markers: readonly CalendarMarker[];
  onPress: () => void;
}

function DayCell({ day, state, colors, custom, override, markers, onPress }: DayCellProps) {
  const base = defaultLook(state, colors);
  const circleColor = override?.circleColor ?? base.circleColor;
  const textColor = override?.textColor ?? base.textColor;
  return (
    <Pressable
      style={styles.cell}
      onPress={state.isDisabled ? undefined : onPress}
      disabled={state.isDisabled}
      accessibilityRole="button"
      accessibilityLabel={dayAccessibilityLabel(day)}
      aria-selected={state.isSelected}
      aria-disabled={state.isDisabled}
    >
      {custom !== null && custom !== undefined ? (
        custom
      ) : (
        <View style={[styles.circle, { backgroundColor: circleColor }]} testID="day-circle">
          <Text style={[styles.dayText, { color: textColor }]}>{day.getDate()}</Text>
        </View>
      )}
      {markers.length > 0 ? (
        <View style={styles.markers} testID="day-markers">
          {markers.map((marker, index) => (
            <View
              key={index}
              style={{
                backgroundColor: marker.color,
                width: marker.width ?? 7,
                height: marker.height ?? 7,
                borderRadius: Math.max(marker.width ?? 7, marker.height ?? 7) / 2,
              }}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

function defaultLook(
  state: DayCellState,
  colors: CalendarColors,
): { circleColor: string; textColor: string } {
  if (state.isSelected)
    return { circleColor: colors.selectedCircle, textColor: colors.selectedText };
  if (state.isInRange && !state.isOutside) {
    return { circleColor: colors.rangeMiddle, textColor: colors.dayText };
  }
  if (state.isToday) return { circleColor: colors.todayCircle, textColor: colors.todayText };
  if (state.isDisabled) return { circleColor: 'transparent', textColor: colors.disabledText };
  if (state.isOutside) return { circleColor: 'transparent', textColor: colors.outsideText };
  return { circleColor: 'transparent', textColor: colors.dayText };
}

const styles = StyleSheet.create({
  calendar: { backgroundColor: Palette.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // The room of a hidden arrow, so the title stays centred (Paper's IconButton: 40 + 2 × 6).
  arrowSpace: { width: 52, height: 52 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: Weight.semiBold,
    color: Palette.black87,
  },
  formatButton: {
    borderWidth: 1,
    borderColor: Palette.grey400,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  formatText: { fontSize: 13, color: Palette.black87 },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 13,
    paddingVertical: 4,
    color: colorOf(0xff4f4f4f),
  },
  cell: { flex: 1, height: CALENDAR_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 15 },
  markers: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 2,
  },
});
