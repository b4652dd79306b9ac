/*
 * Draws one row of the on-call list as a card. The row's bounds and status arrive ready in
 * `shown`; the card turns the status into a label, a colour and an on-duty flag, and these three
 * decide the border, background, pill and timeline. It keeps no state and reads no clock, so the
 * status and the timeline move on only when the parent passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorOf, fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { DoctorsShiftTimeline } from '@/core/presentation/widgets/doctors_shift_timeline/doctors_shift_timeline';
import { STATUS_LABELS, ShiftStatus } from '@/feature/doctors_on_call/models/shift_status';
import type { ShownRow } from '@/feature/doctors_on_call/view_model/on_call_rows';
import { ShiftStatusHelper } from '@/feature/doctors_on_call/view_model/shift_status_helper';

export interface DoctorOnCallCardProps {
  shown: ShownRow;
  /** Its position in the list. */
  index: number;
  /**
   * The moment handed to the timeline; it also stands in for both ends when the row has no bounds.
   */
  now: Date;
}

/**
 * One on-call shift: position, status pill, name, timeline and service. A row whose dates do
 * not read says "FINALIZADO" in grey and draws no timeline.
 */
export function DoctorOnCallCard({ shown, index, now }: DoctorOnCallCardProps) {
  const { doctor, bounds } = shown.row;
  // Null bounds win over `shown.status`, so the timeline's fallback ends come together with the
  // unknown colour.
  const status = bounds === null ? ShiftStatus.unknown : shown.status;
  // An unknown status borrows the label of a finished shift but keeps its own colour: `grey`,
  // where a finished one gets `grey600`.
  const label = status === 'unknown' ? STATUS_LABELS.finalizado : STATUS_LABELS[status];
  const color = ShiftStatusHelper.getStatusColor(status);
  const onDuty = status === ShiftStatus.enGuardia;
  return (
    <View
      testID="doctor-on-call-card"
      style={[
        styles.card,
        {
          borderColor: fade(color, 0.5),
          backgroundColor: onDuty ? Palette.green50 : Palette.white,
        },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{index + 1}</Text>
        </View>
        <View testID="status-pill" style={[styles.pill, { backgroundColor: color }]}>
          {onDuty ? <View style={styles.dot} /> : null}
          <Text style={styles.pillText}>{label}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Text style={styles.name}>{doctor.doctorName.toUpperCase()}</Text>
        <View style={styles.space} />
        <DoctorsShiftTimeline
          start={bounds?.start ?? now}
          end={bounds?.end ?? now}
          color={color}
          now={now}
        />
        <Text
          style={[styles.service, { color: ShiftStatusHelper.getServiceColor(doctor.serviceName) }]}
        >
          {doctor.serviceName.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/**
 * The position badge is a circle because its radius, 13, is half its height of 26; `minWidth`
 * instead of `width` lets a longer number stretch it sideways. In the pill, `flexShrink` makes a
 * long label wrap within the 140 limit rather than overflow.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 16, marginBottom: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
  },
  position: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    backgroundColor: Palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: colorOf(0xdd585858), fontSize: 12, fontWeight: Weight.heaviest },
  pill: {
    maxWidth: 140,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.white },
  pillText: { flexShrink: 1, color: Palette.white, fontSize: 11, fontWeight: Weight.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  body: { padding: 16 },
  name: { color: Palette.black87, fontSize: 18, fontWeight: Weight.heaviest, lineHeight: 19.8 },
  space: { height: 16 },
  service: { textAlign: 'center', fontSize: 20, fontWeight: Weight.heaviest, letterSpacing: 1 },
});
