/*
 * Shows one patient group as a numbered header that folds and unfolds the cards of that patient's
 * results. The group and its one-based position come from the list above, while the open flag
 * belongs to the row itself. Pressing the header flips the flag, which turns the arrow, updates
 * the expanded state given to accessibility tools and mounts or unmounts the cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import type { PatientGroup } from '@/feature/critical_results/view_model/critical_results_rules';
import { CriticalResultCard } from './critical_result_card';

const NUMBER_COLOR = colorOf(0xdd585858);

/** A patient's row, collapsed at first; opened, one card per result. */
export function PatientResultsRow({ group, position }: { group: PatientGroup; position: number }) {
  // Local to the mounted row, so a row that is unmounted comes back collapsed. The page's list
  // keys rows by index and name, so a patient who moves from position 3 to 2 after a reload also
  // starts collapsed.
  const [open, setOpen] = useState(false);
  // Cards exist only while the row is open. The index is enough as their key because they keep no
  // state of their own.
  return (
    <View>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={group.patientName}
        aria-expanded={open}
        style={styles.header}
      >
        <View style={styles.number}>
          <Text style={styles.numberText}>{position}</Text>
        </View>
        <MaterialIcons name="person" size={22} color={Palette.red900} />
        <Text style={styles.name}>{group.patientName}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={Palette.red900}
        />
      </Pressable>
      {open
        ? group.results.map((result, index) => <CriticalResultCard key={index} result={result} />)
        : null}
    </View>
  );
}

/**
 * The number badge is a circle of 24 for short numbers; `minWidth` with the side padding lets it
 * grow into a pill for longer ones. `flex: 1` on the name pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  number: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.grey300,
  },
  numberText: { color: NUMBER_COLOR, fontSize: 11, fontWeight: Weight.heaviest },
  name: { flex: 1, color: Palette.red900, fontSize: 16, fontWeight: Weight.bold },
});
