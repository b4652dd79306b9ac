/*
 * Draws one patient's card from an emergency and the red threshold. The tracking rules supply the
 * chip, box text and wait colours, and the shared widgets lay them out. The content is built once
 * and then wrapped either in a plain view or, when there is an episode number, in a pressable that
 * shrinks before it calls onTap. The card holds no data of its own, so new props are enough to
 * update it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardInfoRow } from '@/core/presentation/widgets/card_info_row';
import {
  fade,
  MaterialColors,
  Palette,
  Weight,
  withOpacity,
} from '@/core/presentation/widgets/colors';
import { MedicalInsuranceBadge } from '@/core/presentation/widgets/medical_insurance_badge';
import { PatientHeader } from '@/core/presentation/widgets/patient_header';
import {
  PRESS_MS,
  ShrinkWhenPressed,
  usePressThenAct,
} from '@/core/presentation/widgets/press_then_act';
import { WaitTimeBlock, waitTimeStyles } from '@/core/presentation/widgets/wait_time_block';
import type { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';
import {
  areaChip,
  boxText,
  trackingFigureColor,
  trackingWait,
} from '@/feature/emergency_tracking/view_model/tracking_rules';

export interface EmergencyCardProps {
  emergency: TrackingEmergency;
  /** Waiting minutes from which the wait counts as long. */
  redThreshold: number;
  /**
   * Reached only when the episode number is not empty, and through the press hook rather than
   * straight from the touch.
   */
  onTap: () => void;
}

/** One patient of the board with the wait against the threshold; tappable with an episode. */
export function EmergencyCard({ emergency, redThreshold, onTap }: EmergencyCardProps) {
  // Called before the early return below, so the order of hooks stays the same if a card's episode
  // number appears or disappears between renders.
  const { pressed, onPress } = usePressThenAct(onTap, PRESS_MS);
  const tappable = emergency.episodio !== '';
  // One colour serves text, fill and border, the last two faded. "EMERGENCIA ADULTO" becomes
  // "ADULTO" in pink.
  const chip = areaChip(emergency.area);
  const box = boxText(emergency.box);
  // This reading feeds the bar, while the figure takes its colour from trackingFigureColor. Both
  // must get the same threshold to turn red together: with 20, 19 minutes give a 0.95 green bar
  // and 20 a full red one.
  const wait = trackingWait(emergency.minutosEspera, redThreshold);

  // Shared by both wrappers, so cards with and without an episode look alike. The last interaction
  // is split at spaces: "26/12/2026 10:15:00" becomes two texts that can wrap apart. Double spaces
  // leave empty parts, which are filtered out, and an empty value gives no text at all. The parts
  // hold no state, so their index will do as key.
  const content = (
    <>
      <View style={styles.header}>
        <View
          style={[
            styles.areaChip,
            {
              backgroundColor: fade(chip.color, 0.1),
              borderColor: fade(chip.color, 0.25),
            },
          ]}
        >
          <Text style={[styles.areaText, { color: chip.color }]}>{chip.text}</Text>
        </View>
        {box !== null ? <Text style={styles.box}>{box}</Text> : <Text style={styles.noBox}>#</Text>}
      </View>
      <View style={styles.divider} />
      <PatientHeader
        name={emergency.paciente}
        clinicalRecord={emergency.hce}
        subtitle={emergency.name}
        nameStyle={styles.name}
      />
      <View style={styles.badge}>
        <MedicalInsuranceBadge cia={emergency.cia} poliza={emergency.poliza} />
      </View>
      <CardInfoRow
        icon={<MaterialIcons name="description" size={16} color={Palette.grey600} />}
        text={`${emergency.codigocie} - ${emergency.diagnostico}`}
        italic
        iconOffset={2}
      />
      <WaitTimeBlock
        sinceLabel="Última revaluación:"
        sinceIcon="access-time"
        since={emergency.ultimaInteraccion
          .split(' ')
          .filter((part) => part !== '')
          .map((part, index) => (
            <Text key={index} style={waitTimeStyles.sinceText}>
              {part}
            </Text>
          ))}
        waitLabel="Tiempo de espera"
        waitText={`${emergency.minutosEspera} min`}
        color={trackingFigureColor(emergency.minutosEspera, redThreshold)}
        fill={wait.fill}
        barColor={wait.color}
      />
      <View style={styles.doctor}>
        <CardInfoRow
          icon={<FontAwesome name="user-md" size={15.2} color={Palette.grey700} />}
          text={emergency.nmedico}
          iconOffset={-1.6}
        />
      </View>
    </>
  );

  // Without an episode there is no pressable at all, so there is no ripple, highlight or button
  // role. Both styles sit on the one view here.
  if (!tappable) return <View style={[styles.card, styles.outer]}>{content}</View>;
  // Two press states work together: the hook's drives the shrinking, and the pressable's own,
  // renamed "down" to keep them apart, drives the highlight. The bottom margin sits on the outer
  // wrapper, and the card's look on the pressable.
  return (
    <ShrinkWhenPressed pressed={pressed} style={styles.outer}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={emergency.paciente}
        android_ripple={{ color: withOpacity(MaterialColors.deepPurple, 0.12) }}
        style={({ pressed: down }) => [styles.card, down ? styles.highlight : null]}
      >
        {content}
      </Pressable>
    </ShrinkWhenPressed>
  );
}

/**
 * "outer" is kept apart from "card" so that the gap between cards stays outside the touch area and
 * its highlight.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 12 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 14,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.16)',
  },
  highlight: { backgroundColor: withOpacity(MaterialColors.deepPurple, 0.05) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  areaChip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  areaText: { fontSize: 12, fontWeight: Weight.heaviest, letterSpacing: 0.3 },
  box: { color: Palette.deepPurple, fontSize: 13, fontWeight: Weight.extraBold },
  noBox: { color: Palette.grey600, fontSize: 13, fontStyle: 'italic', fontWeight: Weight.normal },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.grey400,
    marginVertical: 10,
  },
  name: { color: Palette.deepPurple, fontSize: 15, fontWeight: Weight.bold },
  badge: { marginVertical: 8 },
  doctor: { marginTop: 10 },
});
