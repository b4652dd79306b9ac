import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorOf, fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { HospitalizationStyles } from '@/core/presentation/widgets/hospitalization_styles';
import { MedicalInsuranceBadge } from '@/core/presentation/widgets/medical_insurance_badge';
import { MedicalTag } from '@/core/presentation/widgets/medical_tag';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import type { Patient } from '@/feature/hospitalized/models/patient';
import {
  cardColors,
  categoryTag,
  dischargeText,
  hasDischargeDate,
  isNewbornName,
  isOverdue,
  locationText,
  reformatDate,
  sexIconColor,
} from './hospitalized_card_rules';

/**
 * The opacity of the details and the width of the handle both take this long, so one tap moves
 * them in step.
 */
const FADE_MS = 300;
const NAME_COLOR = colorOf(0xff1a237e);
const HANDLE_IDLE = fade(colorOf(0xffe0e0e0), 0.8);

/**
 * This and the tag constants below are spread into MedicalTag, so their keys have to match the
 * names of its colour props.
 */
const PLAIN_TAG = { textColor: '#000000', backgroundColor: Palette.white, borderColor: '#000000' };
const HC_TAG = {
  textColor: colorOf(0xff455a64),
  backgroundColor: colorOf(0xffeceff1),
  borderColor: colorOf(0xffcfd8dc),
};
const ADMISSION_TAG = {
  textColor: colorOf(0xff37474f),
  backgroundColor: colorOf(0xffeceff1),
  borderColor: colorOf(0xffb0bec5),
};
const STAY_TAG = {
  textColor: colorOf(0xff283593),
  backgroundColor: colorOf(0xffe8eaf6),
  borderColor: colorOf(0xff9fa8da),
};
const OVERDUE_TAG = {
  textColor: colorOf(0xffb71c1c),
  backgroundColor: colorOf(0xffffebee),
  borderColor: colorOf(0xffe57373),
};
const EXPECTED_TAG = {
  textColor: colorOf(0xffe65100),
  backgroundColor: colorOf(0xfffff3e0),
  borderColor: colorOf(0xffffb74d),
};

/**
 * The header takes the same props. Memo compares both by identity, so a card is drawn again when
 * its patient object is rebuilt or when a filter moves it to another position.
 */
export interface HospitalizedPatientCardProps {
  patient: Patient;
  /** The card's position in the filtered list, 0 for the first. */
  index: number;
}

/**
 * One numbered, colour-coded patient that expands on a tap. The list recycles cards, so the
 * expansion is reset whenever the card is given another patient; a card given the same
 * patient and position is not drawn again.
 */
export const HospitalizedPatientCard = memo(function HospitalizedPatientCard({
  patient,
  index,
}: HospitalizedPatientCardProps) {
  const [expanded, setExpanded] = useRecyclingState(false, [patient]);
  const _toggleExpansion = () => setExpanded((value) => !value);
  const { background, accent } = cardColors(patient);

  return (
    <Pressable
      onPress={_toggleExpansion}
      accessibilityRole="button"
      aria-expanded={expanded}
      testID="hospitalized-card"
      style={[
        styles.card,
        {
          backgroundColor: background,
          borderColor: accent,
          borderWidth: expanded ? 2.2 : 1,
          elevation: expanded ? 4 : 2,
          boxShadow: expanded
            ? '0px 3px 8px rgba(0, 0, 0, 0.18)'
            : '0px 1px 4px rgba(0, 0, 0, 0.14)',
        },
      ]}
    >
      <CardHeader patient={patient} index={index} />
      <CardBody patient={patient} expanded={expanded} accent={accent} />
    </Pressable>
  );
});

/**
 * Everything of the card but its number: kept as it is when a filter only moves the card to
 * another place.
 */
const CardBody = memo(function CardBody({
  patient,
  expanded,
  accent,
}: {
  patient: Patient;
  expanded: boolean;
  accent: string;
}) {
  return (
    <>
      <View style={styles.locationRow}>
        <MedicalTag text={locationText(patient)} {...PLAIN_TAG} />
        <View style={styles.specialty}>
          <MedicalTag
            icon="medical-services"
            text={patient.specialty.toUpperCase()}
            textColor={HospitalizationStyles.specialtyColor}
            backgroundColor={HospitalizationStyles.specialtyBg}
            borderColor={HospitalizationStyles.interconsultationBorder}
            maxLines={expanded ? null : 2}
          />
        </View>
      </View>
      <FadingDetails patient={patient} expanded={expanded} />
      <ExpansionHandle patient={patient} expanded={expanded} accent={accent} />
    </>
  );
});

/**
 * The index counts from 0, so the first card reads 1. The name is the only flexible part of the
 * row: a long one is cut with an ellipsis, so the number and the record tag keep their room. The
 * icon is chosen from the full name, while the short name is what is drawn.
 */
function CardHeader({ patient, index }: HospitalizedPatientCardProps) {
  return (
    <View style={styles.header}>
      <View style={styles.indexBadge}>
        <Text style={styles.indexText}>{index + 1}</Text>
      </View>
      <View style={styles.personCircle}>
        <MaterialIcons
          testID="person-icon"
          name={isNewbornName(patient.patientName) ? 'child-care' : 'person'}
          size={18}
          color={sexIconColor(patient.patientSex)}
        />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {patient.patientNameShort.toUpperCase()}
      </Text>
      <MedicalTag icon="badge" text={`HC ${patient.clinicHistory}`} {...HC_TAG} />
    </View>
  );
}

/**
 * Moves `value` to `target` over FADE_MS when the target changes; when the card first shows a
 * patient (mounted, or recycled by the list for another one) it is put there at once, so a
 * filter change that brings new cards starts no animation. `onSettled` (kept stable by the
 * caller) is told the value once it is there, and `onMove` when it starts moving. A value
 * already at its target is left alone: setting an animated value draws its view again on the
 * web, once per card a filter brings.
 */
function useAnimatedTarget(
  value: Animated.Value,
  target: number,
  patient: Patient,
  useNativeDriver: boolean,
  onSettled?: (target: number) => void,
  onMove?: () => void,
): void {
  const last = useRef<{ patient: Patient; target: number } | null>(null);
  // Where the value rests, or null while an animation may have left it between two targets.
  const resting = useRef<number | null>(target);

  useEffect(() => {
    const previous = last.current;
    last.current = { patient, target };
    if (previous === null || previous.patient !== patient) {
      if (resting.current !== target) value.setValue(target);
      resting.current = target;
      onSettled?.(target);
      return;
    }
    if (previous.target === target) return;
    resting.current = null;
    onMove?.();
    const animation = Animated.timing(value, {
      toValue: target,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      resting.current = target;
      onSettled?.(target);
    });
    return () => animation.stop();
  }, [value, target, patient, useNativeDriver, onSettled, onMove]);
}

/** The expanded part fades in and out; while collapsed it is not drawn at all. */
function FadingDetails({ patient, expanded }: { patient: Patient; expanded: boolean }) {
  const opacity = useAnimatedNumber(expanded ? 1 : 0);
  // Reset with the card's patient, as the expansion is, so a recycled card never fades out
  // the details of the patient it showed before.
  const [shown, setShown] = useRecyclingState(expanded, [patient]);
  // Memoized because a new function on each render would rerun the effect in `useAnimatedTarget`
  // and stop the fade.
  const hideWhenFaded = useCallback(
    (opacityNow: number) => {
      // Settling at 1 needs no action; reaching 0 is what takes the details off the screen.
      if (opacityNow === 0) setShown(false);
    },
    [setShown],
  );

  // Sets `shown` while the card is open, so that it is still true when `expanded` turns false and
  // the fade-out has something to draw.
  useEffect(() => {
    if (expanded) setShown(true);
  }, [expanded, setShown]);
  // Opacity can run on the native driver, which keeps the fade going while JavaScript is busy.
  useAnimatedTarget(opacity, expanded ? 1 : 0, patient, true, hideWhenFaded);

  // On the opening tap `expanded` alone lets the details through, before `shown` is set. On the
  // closing tap `shown` keeps them for the 300 ms of the fade, then both are false and nothing is
  // drawn.
  if (!shown && !expanded) return null;
  return (
    <Animated.View style={[styles.details, { opacity }]} testID="card-details">
      <PatientDetails patient={patient} />
    </Animated.View>
  );
}

function PatientDetails({ patient }: { patient: Patient }) {
  // Without a category the tag is left out; otherwise the object's keys become the tag's props.
  const category = categoryTag(patient.categoria);
  // Only picks the colours of the discharge tag, so it has no visible effect for a patient without
  // a discharge date.
  const overdue = isOverdue(patient);
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.wrapRow}>
        <MedicalTag text={`${patient.patientAge} AÑOS`} {...PLAIN_TAG} />
        <MedicalInsuranceBadge cia={patient.cia} poliza={patient.poliza} />
        {category ? <MedicalTag {...category} /> : null}
      </View>
      {patient.diagnostico !== '' ? (
        <MedicalTag icon="description" text={patient.diagnostico} {...PLAIN_TAG} />
      ) : null}
      <View style={styles.dates}>
        <MedicalTag
          icon="login"
          text={`FECHA INGRESO: ${reformatDate(patient.dateAt)}`}
          {...ADMISSION_TAG}
        />
        <MedicalTag
          icon="calendar-today"
          text={`ESTANCIA ACTUAL: ${patient.daysHospitalized} DÍAS`}
          {...STAY_TAG}
        />
        {hasDischargeDate(patient) ? (
          <MedicalTag
            icon="event"
            text={`ALTA PREVISTA: ${dischargeText(patient.fechaprev ?? '')}`}
            {...(overdue ? OVERDUE_TAG : EXPECTED_TAG)}
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * The bar under the card, wider while expanded. A plain view while it rests, an animated one
 * only while it moves: an animated view costs far more to draw, and a filter draws every card
 * it brings.
 */
function ExpansionHandle({
  patient,
  expanded,
  accent,
}: {
  patient: Patient;
  expanded: boolean;
  accent: string;
}) {
  const target = expanded ? 40 : 25;
  const width = useAnimatedNumber(target);
  // The width it rests at, null while it moves.
  const [restsAt, setRestsAt] = useRecyclingState<number | null>(target, [patient]);
  const moving = useCallback(() => setRestsAt(null), [setRestsAt]);
  useAnimatedTarget(width, target, patient, false, setRestsAt, moving);
  const style = [styles.handle, { backgroundColor: expanded ? fade(accent, 0.8) : HANDLE_IDLE }];
  if (restsAt === target) {
    return <View testID="expansion-handle" style={[style, { width: target }]} />;
  }
  return <Animated.View testID="expansion-handle" style={[style, { width }]} />;
}

/**
 * The number badge has a minimum width plus padding, where the person circle has a fixed width. A
 * long number therefore stretches the badge into a pill, since the radius of 14 is half the height
 * of 28.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  indexBadge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#000000',
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexText: { color: '#000000', fontSize: 13, fontWeight: Weight.bold },
  personCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, color: NAME_COLOR, fontSize: 15, fontWeight: Weight.bold },
  locationRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  specialty: { flex: 1, alignItems: 'flex-start' },
  details: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 10,
    gap: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dates: { gap: 6, alignItems: 'flex-start' },
  handle: { alignSelf: 'center', height: 5, borderRadius: 3 },
});
