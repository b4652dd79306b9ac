import { useRecyclingState } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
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
  return `${index + 1} ${group.nombreDoctor.toUpperCase()}`;
}

/**
 * One doctor's card. Its open state belongs to its place in the list: a card view recycled
 * for another position, or made anew, starts closed.
 */
export function AmbulatoryScheduleCard({
  group,
  index,
  now,
  onShowPatients,
}: {
  group: GroupedDoctorSchedule;
  index: number;
  now: Date;
  onShowPatients: (group: GroupedDoctorSchedule) => void;
}) {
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
}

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
