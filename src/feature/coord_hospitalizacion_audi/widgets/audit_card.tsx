/*
 * Draws one patient row as a card, from the numbered header down to the suggestions. The card
 * keeps no state: what it shows comes from the row and its index, and a press on the button hands
 * the same row back through onShowSuggestions. Two parts depend on the data: the insurer badge
 * needs a non-empty cia, and the suggestions block needs at least one suggestion.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { PatientHeader } from '@/core/presentation/widgets/patient_header';
import { StatusBadge } from '@/core/presentation/widgets/status_badge';
import type { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';

/**
 * The labels live outside the component, apart from the layout. The trailing space in dx matters,
 * because the code is joined straight onto it: a cie10 of "J18" reads "Dx: J18".
 */
export const AuditCardTexts = {
  bed: 'Cama',
  episode: 'Episodio',
  date: 'Fecha Dx',
  dx: 'Dx: ',
  suggestions: 'Sugerencias Identificadas:',
  // The number is built into the text, so a row with 3 suggestions gives "Ver Sugerencias (3)".
  // The button uses the result both as visible text and as accessibility label, which keeps the
  // two equal.
  see: (count: number) => `Ver Sugerencias (${count})`,
} as const;

/**
 * Places an icon beside a small label stacked over its value. The value is drawn as given, so an
 * empty one still leaves the icon and label in place.
 */
function InfoItem({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={18} color={Palette.grey600} />
      <View>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/** One audited inpatient: bed, episode, date, insurer, diagnosis and the suggestions. */
export const AuditCard = memo(function AuditCard({
  row,
  index,
  onShowSuggestions,
}: {
  /**
   * The card is memoised and its props are compared by reference. A row changed in place would
   * keep its old drawing; a change has to arrive as a new object.
   */
  row: PatientDiagnostic;
  /**
   * Counted from zero and drawn one higher, so index 0 shows "1". It is the place in the list
   * handed to the card, not a property of the patient, and it changes when filtering moves the
   * row.
   */
  index: number;
  /**
   * Pass a function whose identity stays the same between renders. A fresh arrow function each
   * time would defeat the memo and redraw the card whenever its parent renders.
   */
  onShowSuggestions: (row: PatientDiagnostic) => void;
}) {
  // Decides whether the chips and the button exist at all: with 0 the whole block is left out, so
  // the button never reads "(0)". The chips use their position as key, which lets two suggestions
  // share the same description.
  const count = row.suggestions.length;
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{index + 1}</Text>
        </View>
        <View style={styles.headerBody}>
          <PatientHeader
            name={row.paciente}
            clinicalRecord={row.historia}
            nameStyle={styles.name}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.infoRow}>
        <InfoItem icon="bed" label={AuditCardTexts.bed} value={row.cama} />
        <InfoItem icon="category" label={AuditCardTexts.episode} value={row.tipoepisodio} />
        <InfoItem icon="calendar-today" label={AuditCardTexts.date} value={row.fechaDx} />
      </View>
      {row.cia !== '' ? (
        <StatusBadge
          value={row.cia}
          backgroundColor={Palette.blue50}
          labelColor={Palette.blue800}
          valueColor={Palette.blue900}
        />
      ) : null}
      <View style={styles.dxBox}>
        <View style={styles.dxLine}>
          <MaterialIcons name="emergency" size={16} color={Palette.red} />
          <Text style={styles.dx}>{`${AuditCardTexts.dx}${row.cie10}`}</Text>
        </View>
        <Text style={styles.diagnostic}>{row.diagnostic}</Text>
      </View>
      {count > 0 ? (
        <View style={styles.suggestions}>
          <Text style={styles.suggestionsTitle}>{AuditCardTexts.suggestions}</Text>
          <View style={styles.chips}>
            {row.suggestions.map((suggestion, i) => (
              <View key={i} style={styles.chip}>
                <Text style={styles.chipText}>{suggestion.listDescription}</Text>
              </View>
            ))}
          </View>
          <View style={styles.divider} />
          <Pressable
            onPress={() => onShowSuggestions(row)}
            accessibilityRole="button"
            accessibilityLabel={AuditCardTexts.see(count)}
            style={styles.button}
          >
            <MaterialIcons name="lightbulb" size={18} color={Palette.white} />
            <Text style={styles.buttonText}>{AuditCardTexts.see(count)}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Some values depend on each other. The position circle is round because its radius of 14 is half
 * its side of 28, so both must change together. The diagnosis line height follows its font size,
 * 13 * 1.4 = 18.2. The info items and the chips wrap, so narrow screens push them onto another row
 * instead of cutting them off.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    marginBottom: 12,
    padding: 14,
    gap: 10,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headerBody: { flex: 1 },
  position: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: Palette.grey800, fontSize: 12, fontWeight: Weight.bold },
  name: { color: Palette.red900, fontSize: 17, fontWeight: Weight.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoLabel: { color: Palette.grey600, fontSize: 11 },
  infoValue: { color: Palette.black, fontSize: 13, fontWeight: Weight.semiBold },
  dxBox: {
    backgroundColor: Palette.grey50,
    borderColor: Palette.grey200,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    gap: 4,
  },
  dxLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dx: { color: Palette.red, fontWeight: Weight.bold, fontSize: 13 },
  diagnostic: { color: Palette.black, fontSize: 13, lineHeight: 13 * 1.4 },
  suggestions: { gap: 8 },
  suggestionsTitle: { color: Palette.deepPurple, fontSize: 12, fontWeight: Weight.bold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    backgroundColor: fade(Palette.deepPurple, 0.05),
    borderColor: fade(Palette.deepPurple, 0.1),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { color: Palette.deepPurple, fontSize: 12 },
  button: {
    height: 42,
    borderRadius: 10,
    backgroundColor: Palette.deepPurple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: Palette.white, fontWeight: Weight.bold, fontSize: 14 },
});
