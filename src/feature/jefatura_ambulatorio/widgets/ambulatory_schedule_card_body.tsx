/*
 * Draws the open part of a schedule card: a column per shift, each a stack of small tiles. The
 * shift's texts and colours come mostly from static methods of the schedule model, and the tile
 * itself only lays out the strings and colours it is given. `now` is handed down from the card, so
 * nothing here reads the clock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { FitText } from '@/core/presentation/widgets/fit_text';
import type { IconName } from '@/core/presentation/widgets/icons';
import { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import { tileRangeText } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import { shiftTextColor } from './ambulatory_schedule_card_header';

/**
 * The first tile has no entry here, as its label is the shift's inferred type.
 */
export const ShiftTileTexts = {
  room: 'CONSULTORIO',
  status: 'ESTADO',
  kind: 'TIPO CONSULTA',
} as const;

/** The shifts side by side, one column of tiles each. */
export function AmbulatoryScheduleCardBody({
  shifts,
  now,
}: {
  /**
   * Drawn in the order given; nothing here sorts them.
   */
  shifts: readonly AmbulatoryScheduleJefatura[];
  now: Date;
}) {
  // Columns share the width equally, so two shifts get half each. The line goes on the left of
  // each column but the first, which leaves lines only between shifts.
  return (
    <View style={styles.row}>
      {shifts.map((shift, i) => (
        <View key={i} style={[styles.column, i > 0 ? styles.separated : null]}>
          <AmbulatoryShiftDetail shift={shift} now={now} />
        </View>
      ))}
    </View>
  );
}

/** One shift: its type and range, room, live status and kind of consultation. */
export function AmbulatoryShiftDetail({
  shift,
  now,
}: {
  shift: AmbulatoryScheduleJefatura;
  now: Date;
}) {
  // Status text and colour are worked out from the same `now`, so they agree. A room with `piso`
  // 'p2' and `officeNum` 5 reads 'P2 - 5'. The last tile is left out when `descTipoAtencion` is
  // empty, so columns can differ in height.
  return (
    <View style={styles.tiles}>
      <Tile
        color={AmbulatoryScheduleJefatura.getShiftColor(shift)}
        labelColor={shiftTextColor(shift)}
        icon="wb-sunny"
        label={AmbulatoryScheduleJefatura.inferredShiftType(shift)}
        value={tileRangeText(shift)}
      />
      <Tile
        color={Palette.teal800}
        icon="meeting-room"
        label={ShiftTileTexts.room}
        value={`${shift.piso.toUpperCase()} - ${shift.officeNum}`}
      />
      <Tile
        color={AmbulatoryScheduleJefatura.getStatusColor(shift, now)}
        icon="info"
        label={ShiftTileTexts.status}
        value={AmbulatoryScheduleJefatura.getStatusText(shift, now).toUpperCase()}
      />
      {shift.descTipoAtencion !== '' ? (
        <Tile
          color={Palette.deepPurple}
          icon="assignment"
          label={ShiftTileTexts.kind}
          value={shift.descTipoAtencion}
        />
      ) : null}
    </View>
  );
}

// Both lines shrink to fit the column, however many shifts share the row.
const TILE_MIN_SCALE = 0.35;

/**
 * `color` tints the background and, unless `labelColor` is given, also colours the icon and label.
 * The shift type's tile is the one that passes its own.
 */
function Tile({
  color,
  labelColor = color,
  icon,
  label,
  value,
}: {
  color: string;
  labelColor?: string;
  icon: IconName;
  label: string;
  value: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: fade(color, 0.06) }]}>
      <View style={styles.tileLabel}>
        <MaterialIcons name={icon} size={13} color={labelColor} />
        <FitText style={[styles.labelText, { color: labelColor }]} minScale={TILE_MIN_SCALE}>
          {label}
        </FitText>
      </View>
      <FitText style={styles.value} minScale={TILE_MIN_SCALE}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * `labelText` may shrink, so a long label gives way beside its icon instead of running out of the
 * tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, paddingHorizontal: 4 },
  separated: { borderLeftWidth: 1, borderLeftColor: Palette.grey300 },
  tiles: { gap: 6 },
  tile: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  tileLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  labelText: { flexShrink: 1, fontSize: 10, fontWeight: Weight.bold, letterSpacing: 0.4 },
  value: { marginTop: 2, fontSize: 13, fontWeight: Weight.extraBold, color: Palette.black87 },
});
