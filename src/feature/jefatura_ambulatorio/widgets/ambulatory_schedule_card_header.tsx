/*
 * Draws the top of a schedule card: a numbered name row, then one badge per shift and the
 * specialty tag. The name row is drawn with the parent, while the badges and the tag sit in a
 * memoised child that compares the shifts one by one. A new index, or a rebuilt list holding the
 * same shift objects, therefore leaves that child untouched. The expanded flag goes to both halves
 * and lifts the two-line limit on their texts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight, fade } from '@/core/presentation/widgets/colors';
import { MedicalTag } from '@/core/presentation/widgets/medical_tag';
import {
  AmbulatoryScheduleJefatura,
  MANANA,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  badgeRangeText,
  type GroupedDoctorSchedule,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import { AmbulatoryIndexBadge, AmbulatoryStatusBadge } from './ambulatory_schedule_small_parts';
import { ScheduleColors } from './ambulatory_schedule_styles';

/** The text colour of a shift's badge or tile: morning amber is too light for text. */
export function shiftTextColor(shift: AmbulatoryScheduleJefatura): string {
  // Only an inferred morning shift gets a separate text colour; for the others the text, the
  // border and the tint of a badge come from the same colour.
  return AmbulatoryScheduleJefatura.inferredShiftType(shift) === MANANA
    ? ScheduleColors.morningText
    : AmbulatoryScheduleJefatura.getShiftColor(shift);
}

/** The doctor's position and name, a badge per shift and the specialty. */
export function AmbulatoryScheduleCardHeader({
  group,
  index,
  expanded,
}: {
  group: GroupedDoctorSchedule;
  index: number;
  expanded: boolean;
}) {
  // Undefined means no limit, so an open card shows the whole name and a closed one cuts it after
  // two lines.
  const lines = expanded ? undefined : 2;
  return (
    <View>
      <View style={styles.nameRow}>
        <AmbulatoryIndexBadge number={index + 1} />
        <Text style={styles.name} numberOfLines={lines} ellipsizeMode="tail">
          {group.nombreDoctor.toUpperCase()}
        </Text>
      </View>
      <HeaderDetails shifts={group.shifts} specialty={group.especialidad} expanded={expanded} />
    </View>
  );
}

/**
 * A field added here must also be compared in sameDetails, or a change in it would leave the old
 * badges on screen.
 */
interface DetailsProps {
  shifts: readonly AmbulatoryScheduleJefatura[];
  specialty: string;
  expanded: boolean;
}

// The grouping makes each card's shift list anew: the same shifts are the same details.
const sameDetails = (a: DetailsProps, b: DetailsProps) =>
  a.specialty === b.specialty &&
  a.expanded === b.expanded &&
  a.shifts.length === b.shifts.length &&
  a.shifts.every((shift, i) => shift === b.shifts[i]);

/** The badges and the specialty: a card that only moves to another place keeps them. */
const HeaderDetails = memo(function HeaderDetails({ shifts, specialty, expanded }: DetailsProps) {
  const lines = expanded ? undefined : 2;
  return (
    <>
      <View style={styles.badges}>
        {shifts.map((shift, i) => (
          <View key={i} style={styles.badgeSlot}>
            <AmbulatoryStatusBadge
              text={badgeRangeText(shift)}
              color={AmbulatoryScheduleJefatura.getShiftColor(shift)}
              textColor={shiftTextColor(shift)}
            />
          </View>
        ))}
      </View>
      <View style={styles.tag}>
        <MedicalTag
          icon="medical-services"
          text={specialty}
          textColor={Palette.indigo}
          backgroundColor={Palette.indigo50}
          borderColor={fade(Palette.indigo, 0.2)}
          maxLines={lines ?? null}
        />
      </View>
    </>
  );
}, sameDetails);

/**
 * Two badge slots take 96 % of the row and the gap of 8 has to fit in the other 4 %. From a width
 * of 200 (96 + 96 + 8) two badges stand side by side; in a narrower card each one wraps to its own
 * row.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 15, fontWeight: Weight.bold, color: Palette.black87 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  badgeSlot: { width: '48%' },
  tag: { flexDirection: 'row', marginTop: 8 },
});
