import { useRecyclingState } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  activeShiftColor,
  type GroupedDoctorSchedule,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import { AmbulatoryScheduleCardBody } from './ambulatory_schedule_card_body';
import { AmbulatoryScheduleCardHeader } from './ambulatory_schedule_card_header';
import {
  AmbulatoryActionButton,
  AmbulatoryExpansionHandle,
} from './ambulatory_schedule_small_parts';

/** What a screen reader says for a card, and what the browser tests count: "3 NAME". */
export function cardLabel(group: GroupedDoctorSchedule, index: number): string {
  // The index counts from 0 and the label from 1, so the card at index 2 is read as number 3.
  return `${index + 1} ${group.nombreDoctor.toUpperCase()}`;
}

/** What the clock decides on a card: its strip's colour and each shift's status. */
export function clockView(group: GroupedDoctorSchedule, now: Date): string {
  const statuses = group.shifts.map(
    (shift) =>
      `${AmbulatoryScheduleJefatura.getStatusText(shift, now)} ${AmbulatoryScheduleJefatura.getStatusColor(shift, now)}`,
  );
  return [activeShiftColor(group, now), ...statuses].join('|');
}

export interface AmbulatoryScheduleCardProps {
  group: GroupedDoctorSchedule;
  index: number;
  now: Date;
  onShowPatients: (group: GroupedDoctorSchedule) => void;
}

const sameShifts = (a: GroupedDoctorSchedule, b: GroupedDoctorSchedule) =>
  a === b || (a.shifts.length === b.shifts.length && a.shifts.every((s, i) => s === b.shifts[i]));

/**
 * The grouping makes every card's record anew at each tick of the clock: a card draws again
 * only when its shifts, its place or its opener change, or when the tick changes what the clock
 * shows on it.
 */
export function sameScheduleCard(
  a: AmbulatoryScheduleCardProps,
  b: AmbulatoryScheduleCardProps,
): boolean {
  return (
    a.index === b.index &&
    a.onShowPatients === b.onShowPatients &&
    sameShifts(a.group, b.group) &&
    (a.now === b.now || clockView(a.group, a.now) === clockView(b.group, b.now))
  );
}

/**
 * One doctor's card. Its open state belongs to its place in the list: a card view recycled
 * for another position, or made anew, starts closed.
 */
export const AmbulatoryScheduleCard = memo(function AmbulatoryScheduleCard({
  group,
  index,
  now,
  onShowPatients,
}: AmbulatoryScheduleCardProps) {
  const [expanded, setExpanded] = useRecyclingState(false, [index]);
  const color = activeShiftColor(group, now);
  const toggle = () => setExpanded((open) => !open);
  return (
    <View
      testID="schedule-card"
      style={[styles.card, expanded ? [styles.expanded, { borderColor: color }] : styles.collapsed]}
    >
      <View style={[styles.strip, { backgroundColor: color }]} testID="card-strip" />
      <View style={styles.content}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={cardLabel(group, index)}
          aria-expanded={expanded}
        >
          <AmbulatoryScheduleCardHeader group={group} index={index} expanded={expanded} />
          {expanded ? (
            <>
              <View style={styles.divider} />
              <AmbulatoryScheduleCardBody shifts={group.shifts} now={now} />
            </>
          ) : null}
        </Pressable>
        {expanded ? <AmbulatoryActionButton onPress={() => onShowPatients(group)} /> : null}
        <Pressable onPress={toggle} accessible={false} style={styles.handleArea}>
          <AmbulatoryExpansionHandle expanded={expanded} color={color} />
        </Pressable>
      </View>
    </View>
  );
}, sameScheduleCard);

/**
 * `overflow: 'hidden'` clips the square strip to the card's rounded corners. `expanded` sets no
 * border colour because the component adds the accent colour next to it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 14,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  collapsed: {
    borderWidth: 0.8,
    borderColor: Palette.grey200,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  expanded: {
    borderWidth: 1.5,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  strip: { width: 6 },
  content: { flex: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  divider: { height: 1, backgroundColor: Palette.grey200, marginTop: 10 },
  handleArea: { paddingBottom: 6 },
});
