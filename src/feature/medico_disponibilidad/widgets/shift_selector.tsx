/*
 * Draws a day's shifts as a bordered checklist that keeps no selection of its own: ticks come from
 * the id sets passed in, and a tap hands the caller a new set. A shift whose id is selectable
 * becomes a row that can carry a tick; any other becomes a locked row with a padlock. A row is
 * pressable exactly when it gets a press handler, so withholding the handler is what makes the
 * list read-only. The row that ticks everything appears only while the list is enabled and
 * something is selectable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { WorkShift } from '@/feature/medico_disponibilidad/models/work_day';

export const ALL_SHIFTS_LABEL = 'Todos los turnos';

export interface ShiftSelectorProps {
  /**
   * Drawn in this order. The React key joins index and id, so two entries with the same id still
   * get distinct keys, though they tick together.
   */
  shifts: readonly WorkShift[];
  /** The shifts that may be ticked. */
  selectableIds: ReadonlySet<string>;
  /**
   * An id here that is missing from selectableIds shows no tick, because its shift is drawn as a
   * locked row.
   */
  selectedIds: ReadonlySet<string>;
  /** Every tap reports a new set; the selector shows it once the page passes it back. */
  onChanged: (ids: Set<string>) => void;
  accentColor: string;
  /** Marked red: the shifts an absence range would hit. */
  affectedIds: ReadonlySet<string>;
  /** False shows the list read-only. */
  enabled: boolean;
}

const AFFECTED_BACKGROUND = 'rgba(198, 40, 40, 0.08)';

/** The checklist of a day's shifts. */
export function ShiftSelector({
  shifts,
  selectableIds,
  selectedIds,
  onChanged,
  affectedIds,
  enabled,
}: ShiftSelectorProps) {
  // Compares sizes, not members, so it means "all ticked" only as long as selectedIds is a subset
  // of selectableIds. With 3 selectable and 2 ticked it is false, and the top row then reports all
  // 3. Two empty sets also compare equal, but the top row is not drawn then.
  const allSelected = selectedIds.size === selectableIds.size;
  const toggle = (id: string) => {
    // Works on a copy because the current set belongs to the caller: from {a, b}, tapping b
    // reports {a} and tapping c reports {a, b, c}.
    const next = new Set(selectedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    onChanged(next);
  };
  return (
    <View style={[styles.box, enabled ? styles.enabled : styles.disabled]}>
      {selectableIds.size > 0 && enabled ? (
        <>
          <SelectableRow
            label={ALL_SHIFTS_LABEL}
            bold
            ticked={allSelected}
            onPress={() => onChanged(allSelected ? new Set() : new Set(selectableIds))}
          />
          <View style={styles.divider} />
        </>
      ) : null}
      {shifts.map((shift, index) => (
        <Fragment key={`${index}:${shift.id}`}>
          {index > 0 ? <View style={styles.gap} /> : null}
          {selectableIds.has(shift.id) ? (
            <SelectableRow
              label={WorkShift.label(shift)}
              trailing={`${shift.totalPacientes} pac.`}
              ticked={selectedIds.has(shift.id)}
              affected={affectedIds.has(shift.id)}
              onPress={enabled ? () => toggle(shift.id) : undefined}
            />
          ) : (
            <View style={styles.row} testID="locked-shift">
              <MaterialIcons name="lock-outline" size={20} color={Palette.black87} />
              <Text style={styles.lockedLabel}>{WorkShift.label(shift)}</Text>
            </View>
          )}
        </Fragment>
      ))}
    </View>
  );
}

interface RowProps {
  label: string;
  trailing?: string;
  bold?: boolean;
  ticked: boolean;
  affected?: boolean;
  /** None: read-only, without a tick box. */
  onPress?: () => void;
}

function SelectableRow({
  label,
  trailing,
  bold = false,
  ticked,
  affected = false,
  onPress,
}: RowProps) {
  // Shared by both wrappers below, so a read-only row differs from a pressable one only by its
  // missing tick box.
  const content = (
    <>
      {onPress ? (
        <MaterialIcons
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={ticked ? Palette.deepPurple600 : Palette.grey}
          style={styles.tick}
        />
      ) : null}
      <Text
        style={[
          styles.label,
          bold ? styles.bold : null,
          affected ? { color: Palette.red800 } : null,
        ]}
      >
        {label}
      </Text>
      {trailing !== undefined ? (
        <Text style={styles.trailing} numberOfLines={1} ellipsizeMode="tail">
          {trailing}
        </Text>
      ) : null}
    </>
  );
  const style = [styles.row, affected ? styles.affected : null];
  // A plain View takes no press and is not announced as a checkbox. The test id stays the same on
  // both paths, so affected rows are found either way.
  if (!onPress) {
    return (
      <View style={style} testID={affected ? 'affected-shift' : undefined}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={trailing === undefined ? label : `${label} ${trailing}`}
      aria-checked={ticked}
      style={style}
      testID={affected ? 'affected-shift' : undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  enabled: { backgroundColor: Palette.white },
  disabled: { backgroundColor: Palette.grey200 },
  divider: { height: 8 },
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  affected: { backgroundColor: AFFECTED_BACKGROUND },
  tick: { marginTop: 0 },
  label: { fontSize: 15, fontWeight: Weight.medium, color: Palette.black87 },
  bold: { fontWeight: Weight.bold },
  lockedLabel: { fontSize: 15, fontWeight: Weight.medium, color: Palette.black87 },
  trailing: {
    flex: 1,
    textAlign: 'right',
    fontSize: 18,
    fontWeight: Weight.medium,
    color: Palette.red,
  },
});
