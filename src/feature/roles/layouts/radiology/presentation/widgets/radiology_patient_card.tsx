/*
 * Draws one imaging request as a card whose colour follows its care area, with the identity
 * number, exam and date added when expanded. The card holds no state: a tap reports the request
 * number to the owner, which sends back a new expanded flag. It is memoised, so it draws again
 * only when its patient, place, flag or callback changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardInfoRow } from '@/core/presentation/widgets/card_info_row';
import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { GenderIcon } from '@/core/presentation/widgets/gender_icon';
import { PatientHeader } from '@/core/presentation/widgets/patient_header';
import type { RadiologoResults } from '@/feature/roles/layouts/radiology/domain/model/radiology_results';

/** The colour of a care area, read from the area trimmed and in upper case. */
export function areaColor(area: string): string {
  // Normalised as the list filter does it, so "emergencia" or " HOSPITALARIO " still gets its
  // colour.
  const upper = area.trim().toUpperCase();
  // Looks for the word anywhere in the area, so longer texts match as well. The order decides when
  // two words occur: an area naming both EMERGENCIA and HOSPITALARIO is red.
  if (upper.includes('EMERGENCIA')) return Palette.red700;
  if (upper.includes('HOSPITALARIO')) return Palette.blue700;
  if (upper.includes('AMBULATORIO')) return Palette.green700;
  // An empty or unknown area ends here, so a card has a colour whatever the area says.
  return Palette.grey800;
}

/**
 * The patient object should keep its identity between draws, or memo has nothing to save.
 */
export interface RadiologyPatientCardProps {
  patient: RadiologoResults;
  /** Its place in the filtered list, from 0. */
  index: number;
  /**
   * Decided by the owner from the request number, so two cards listed under the same number open
   * and close together.
   */
  expanded: boolean;
  /**
   * Takes the number as an argument, so one stable function can serve all the cards; a closure
   * made per card would defeat the memo.
   */
  onToggle: (requestNumber: string) => void;
}

/** One request; a tap anywhere expands or collapses it. */
export const RadiologyPatientCard = memo(function RadiologyPatientCard({
  patient,
  index,
  expanded,
  onToggle,
}: RadiologyPatientCardProps) {
  // One colour for the left border, the service chip and the area text; the chip's background is
  // the same colour faded to 0.15.
  const color = areaColor(patient.area);
  // The spoken label counts from 1 like the visible badge, so index 0 reads "1. " and the name.
  // Collapsed details are not mounted at all, rather than hidden.
  return (
    <Pressable
      onPress={() => onToggle(patient.nrosolicitud)}
      accessibilityRole="button"
      accessibilityLabel={`${index + 1}. ${patient.paciente}`}
      aria-expanded={expanded}
      style={[styles.card, { borderLeftColor: color }]}
    >
      <View style={styles.top}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{index + 1}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: fade(color, 0.15) }]}>
          <Text style={[styles.chipText, { color }]} numberOfLines={1}>
            {patient.servicio.toUpperCase()}
          </Text>
        </View>
        <Text style={[styles.area, { color }]} numberOfLines={1}>
          {patient.area}
        </Text>
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={Palette.grey600}
        />
      </View>
      <PatientHeader
        name={patient.paciente}
        clinicalRecord={patient.hc}
        nameStyle={styles.name}
        infoRow={
          expanded ? (
            <View style={styles.dniRow}>
              <Text style={styles.dni}>{`DNI: ${patient.dni} | `}</Text>
              <GenderIcon gender={patient.pacSexo} size={16} />
            </View>
          ) : null
        }
      />
      {expanded ? (
        <View style={styles.details}>
          <CardInfoRow
            icon={<MaterialIcons name="description" size={16} color={Palette.deepPurple} />}
            text={`${patient.codExamen} - ${patient.nomExamen}`}
          />
          <CardInfoRow
            icon={<MaterialIcons name="calendar-today" size={16} color={Palette.deepPurple} />}
            text={patient.fecServmedico}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The radius of 13 is half the badge's 26, which makes it a circle. In the top row the area takes
 * the free width and the chip may shrink, so long texts are cut to one line and the arrow stays in
 * view.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderLeftWidth: 6,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    gap: 8,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  position: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Palette.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: Palette.grey800, fontSize: 12, fontWeight: Weight.bold },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, flexShrink: 1 },
  chipText: { fontSize: 11, fontWeight: Weight.bold },
  area: { flex: 1, fontSize: 12, fontStyle: 'italic' },
  name: { color: Palette.deepPurple800, fontSize: 18, fontWeight: Weight.bold },
  dniRow: { flexDirection: 'row', alignItems: 'center' },
  dni: { color: Palette.grey700, fontSize: 13 },
  details: { gap: 6 },
});
