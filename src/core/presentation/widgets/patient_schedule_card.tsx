/*
 * Draws an outpatient appointment as a bordered card: time, patient and record tag on the first
 * line, status, type-of-care and policy chips below. The policy text drives two things, the card's
 * frame and the policy chip, while the other two chips get their colours by keyword through
 * chipColors. Nothing here holds state; the card is worked out from its props on each render, and
 * absent or empty values fall back to a placeholder, a plain border or no chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorOf, Palette, Weight, withOpacity } from './colors';
import { MedicalTag } from './medical_tag';
import { PolizaColors } from './poliza_colors';

const _sctrBorder = colorOf(0xfff57f17);
const _sctrBg = colorOf(0xfffff8e1);
/**
 * The border of a card whose policy yields no colours of its own.
 */
const PLAIN_BORDER = withOpacity(0xffd0d0d0, 0.8);

/** The appointment time as shown: "--:--" when absent, else at most its first 5 characters. */
export function formatHora(hora: string | null | undefined): string {
  if (hora === null || hora === undefined || hora === '') return '--:--';
  // "09:30:00" becomes "09:30"; a shorter text such as "9:30" is shown as it came.
  return hora.length < 5 ? hora : hora.slice(0, 5);
}

/** Keyword, chip colour, chip background; the first keyword the text contains decides. */
const CHIP_COLORS: readonly [string, number, number][] = [
  ['ATENDIDO', 0xff4caf50, 0xffe8f5e9],
  ['RESERVADO', 0xffff9800, 0xfffff3e0],
  ['PRESENCIAL', 0xff3f51b5, 0xffe8eaf6],
  ['TELECONSULTA', 0xff4caf50, 0xffe8f5e9],
  ['CANCELADO', 0xfff44336, 0xffffebee],
  ['PENDIENTE', 0xff607d8b, 0xffeceff1],
  ['EN ESPERA', 0xff3f51b5, 0xffe8eaf6],
];

/** The chip's colour and background for a status or type-of-care text. */
export function chipColors(text: string, defaultColor: string): { color: string; bg: string } {
  const upper = text.toUpperCase();
  // The order of the table matters when a text holds two keywords: "Presencial - atendido" takes
  // the ATENDIDO colours, because that entry stands first. The keywords are in capitals, so the
  // text has to be upper-cased before the comparison.
  const hit = CHIP_COLORS.find(([keyword]) => upper.includes(keyword));
  // The caller's colour applies to border and text; the background is grey whatever that colour
  // is.
  if (!hit) return { color: defaultColor, bg: Palette.grey50 };
  return { color: colorOf(hit[1]), bg: colorOf(hit[2]) };
}

export interface PatientScheduleCardProps {
  paciente: string;
  hora?: string | null;
  hce: string;
  /**
   * An empty `estado` or `tipoAt` leaves its chip out altogether.
   */
  estado: string;
  tipoAt: string;
  /**
   * Shown in the policy chip as written, and only when PolizaColors finds colours for it.
   */
  poliza?: string | null;
  /** Colour of a chip whose text matches no keyword. */
  defaultColor: string;
}

/** The outpatient appointment card. */
export function PatientScheduleCard({
  paciente,
  hora,
  hce,
  estado,
  tipoAt,
  poliza,
  defaultColor,
}: PatientScheduleCardProps) {
  // The whole text has to be SCTR, in any letter case; a longer text that merely contains it gets
  // the ordinary frame.
  const isSctr = poliza !== null && poliza !== undefined && poliza.toUpperCase() === 'SCTR';
  const policy = PolizaColors.fromPoliza(poliza);
  // SCTR sets both background and border and takes precedence over the policy's border colour.
  // Otherwise the card is white, edged in the policy's colour or, without one, in the plain grey.
  const frame = isSctr
    ? { backgroundColor: _sctrBg, borderColor: _sctrBorder }
    : { backgroundColor: Palette.white, borderColor: policy?.border ?? PLAIN_BORDER };

  return (
    <View style={[styles.card, frame]} testID="patient-schedule-card">
      <View style={styles.firstLine}>
        <View style={styles.timeBox}>
          <Text style={styles.time}>{formatHora(hora)}</Text>
        </View>
        <Text style={styles.patient} numberOfLines={2} ellipsizeMode="tail">
          {paciente.toUpperCase()}
        </Text>
        <MedicalTag
          icon="badge"
          text={`HC ${hce}`}
          textColor={colorOf(0xff455a64)}
          backgroundColor={colorOf(0xffeceff1)}
          borderColor={colorOf(0xffcfd8dc)}
        />
      </View>
      <View style={styles.chips}>
        {estado !== '' ? <StatusChip text={estado} defaultColor={defaultColor} /> : null}
        {tipoAt !== '' ? <StatusChip text={tipoAt} defaultColor={defaultColor} compact /> : null}
        {policy ? (
          <View
            testID="poliza-chip"
            style={[
              styles.policy,
              { backgroundColor: policy.background, borderColor: policy.border },
            ]}
          >
            <Text style={[styles.policyText, { color: policy.text }]}>{poliza}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A chip whose border and text share one colour. `compact` changes the lettering alone, to a
 * smaller and lighter one; padding and colours stay the same. The text is matched and shown in
 * capitals, so the caller's letter case has no effect.
 */
function StatusChip({
  text,
  defaultColor,
  compact = false,
}: {
  text: string;
  defaultColor: string;
  compact?: boolean;
}) {
  const { color, bg } = chipColors(text, defaultColor);
  return (
    <View style={[styles.chip, { borderColor: color, backgroundColor: bg }]}>
      <Text style={[compact ? styles.chipCompact : styles.chipText, { color }]}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The card style sets no colours, since the frame supplies them at render. `patient` takes the
 * width left between the time box and the record tag, and `chips` wraps onto further lines when
 * the chips do not fit on one.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 3, borderRadius: 20, padding: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  timeBox: {
    backgroundColor: colorOf(0xfff5f5f5),
    borderColor: Palette.grey400,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  time: { color: Palette.black87, fontSize: 14, fontWeight: Weight.bold },
  patient: {
    flex: 1,
    marginLeft: 12,
    marginRight: 8,
    color: colorOf(0xff1a237e),
    fontSize: 15,
    fontWeight: Weight.heaviest,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 10, fontWeight: Weight.heaviest, letterSpacing: 0.5 },
  chipCompact: { fontSize: 9, fontWeight: Weight.semiBold, letterSpacing: 0.5 },
  policy: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  policyText: { fontSize: 10, fontWeight: Weight.bold },
});
