import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { RoomBed } from '@/feature/roomcare/models/room_models';

/** "Cuarto 101 · Piso 2", and " · " with the description when the room has one. */
export function roomLine(bed: RoomBed): string {
  const base = `Cuarto ${bed.roomId} · Piso ${bed.piso}`;
  return bed.descripcion ? `${base} · ${bed.descripcion}` : base;
}

/** A sheet's title over the room line. */
export function RoomSheetTitle({ title, bed }: { title: string; bed: RoomBed }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{roomLine(bed)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4, marginBottom: 14 },
  title: { fontSize: 20, fontWeight: Weight.bold, color: Palette.black87 },
  line: { fontSize: 13.5, color: Palette.grey600 },
});
