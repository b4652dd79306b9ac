/*
 * Draws one medical leave as a card and runs the opening of its document from the button. A tap
 * sets local state and calls the parent's `onOpen`; the parent's `downloading` flag then joins
 * that state to decide between label and spinner. Since the list recycles cards, a promise may
 * settle when the card already shows another leave, so the download key taken at the tap is
 * compared with the key on screen before anything is reported or reset.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CardInfoRow } from '@/core/presentation/widgets/card_info_row';
import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { GenderIcon } from '@/core/presentation/widgets/gender_icon';
import { MedicalTag } from '@/core/presentation/widgets/medical_tag';
import { PolizaColors } from '@/core/presentation/widgets/poliza_colors';
import { StatusBadge } from '@/core/presentation/widgets/status_badge';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import {
  downloadKeyOf,
  type DescansoMedicoModel,
} from '@/feature/medical_leaves/models/descanso_medico_model';

/**
 * The pieces are joined without separators, so their spaces matter: age 34 gives "34 años". `open`
 * is also the button's accessibility label, which keeps its name while the spinner replaces the
 * text.
 */
export const MedicalLeaveCardTexts = {
  open: 'VER DESCANSO MÉDICO',
  standard: 'Estándar: ',
  programmed: 'Programado: ',
  days: ' días',
  years: ' años',
  hc: 'HC: ',
} as const;

// The same elements for every card: a card drawn for another leave leaves its icons alone.
const EPISODE_ICON = <MaterialIcons name="monitor-heart" size={16} color={Palette.deepPurple} />;
const MEDIC_ICON = <MaterialIcons name="medical-services" size={16} color={Palette.deepPurple} />;
const DIAGNOSTIC_ICON = <MaterialIcons name="description" size={16} color={Palette.deepPurple} />;
const PDF_ICON = <MaterialIcons name="picture-as-pdf" size={20} color={Palette.red700} />;

/** Present: not none, not "-", not empty. */
function isPresent(text: string | null): text is string {
  // The policy test serves the insurer and the contingency too. As a type predicate it also
  // narrows the contingency to a string before it goes to its tag.
  return !PolizaColors.isSinPoliza(text);
}

/**
 * The memo compares these props by identity, so the parent must pass stable callbacks and the same
 * leave object; an equal copy would draw the card again.
 */
export interface MedicalLeaveCardProps {
  leave: DescansoMedicoModel;
  /** Whether the leave's document is on its way (its key is among the running downloads). */
  downloading: boolean;
  /** Opens the document; rejects with the failure, which the card shows while on screen. */
  onOpen: (leave: DescansoMedicoModel) => Promise<void>;
  /**
   * Gets the value `onOpen` rejected with, unless the card has left the screen or moved on to
   * another leave.
   */
  onFailure: (error: unknown) => void;
}

/**
 * One medical leave: patient, days, policy and insurer, contingency, episode and its PDF. Drawn
 * again only when one of its props changes, so a filter change leaves the cards it keeps alone.
 */
export const MedicalLeaveCard = memo(function MedicalLeaveCard({
  leave,
  downloading,
  onOpen,
  onFailure,
}: MedicalLeaveCardProps) {
  // Identifies the leave for both the reset of the tap state and the check on late outcomes. Each
  // render's `open` closes over its own key.
  const key = downloadKeyOf(leave);
  // Set at the tap, before the download has started, and reset with the card's leave.
  const [tapped, setTapped] = useRecyclingState(false, [key]);
  // Covers a card removed from the list altogether, which the key comparison alone would not
  // notice.
  const mounted = useMountedRef();
  // The list reuses a card for another leave: the leave it shows now.
  const shownKey = useRef(key);
  // Written after commit rather than during render, so the ref names the leave really on screen
  // and not one from a render React dropped. A layout effect does this before the paint, leaving
  // no visible frame with the old key.
  useLayoutEffect(() => {
    shownKey.current = key;
  }, [key]);
  // Two sources are needed: the tap covers the moment before the parent reports the download, and
  // the parent's flag covers a card mounted while its document is already on its way, where the
  // tap state starts false.
  const busy = tapped || downloading;
  // When this is falsy, the card has neither the coloured left edge nor the policy tag.
  const colors = PolizaColors.fromPoliza(leave.poliza);

  // Marks the card busy, starts the download and releases the card when the promise settles,
  // whether it succeeded or failed.
  const open = () => {
    // The button is not disabled while the spinner shows, so this check is what ignores presses
    // during a download.
    if (busy) return;
    // Set before `onOpen` is called, so the spinner does not wait for the parent's flag.
    setTapped(true);
    // Only while this card still shows the leave does the outcome concern it.
    const stillShown = () => mounted.current && shownKey.current === key;
    // The catch comes before the finally, so a rejection is consumed there and the finally still
    // runs after both outcomes.
    onOpen(leave)
      .catch((error: unknown) => {
        // Say leave A is tapped and the card is reused for B before A fails: `key` is still A's,
        // the ref holds B's, and no message appears. If the card has returned to A by then, the
        // failure is shown.
        if (stillShown()) onFailure(error);
      })
      .finally(() => {
        // For another leave the state was already reset by the key change; clearing it here
        // regardless would end the spinner of a download tapped on that newer leave.
        if (stillShown()) setTapped(false);
      });
  };

  return (
    <View
      style={[styles.card, colors ? { borderLeftWidth: 6, borderLeftColor: colors.border } : null]}
    >
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Text style={styles.name}>{leave.patient.toUpperCase()}</Text>
          <View style={styles.ageRow}>
            <GenderIcon gender={leave.gender} size={18} />
            <Text style={styles.age}>{`${leave.age}${MedicalLeaveCardTexts.years}`}</Text>
          </View>
        </View>
        <View style={styles.headerRight}>
          <View style={styles.hcBadge}>
            <Text style={styles.hcText}>{`${MedicalLeaveCardTexts.hc}${leave.hc}`}</Text>
          </View>
          <Text style={styles.date}>{leave.fecha}</Text>
        </View>
      </View>

      <View style={styles.badges}>
        <StatusBadge
          label={MedicalLeaveCardTexts.standard}
          value={`${leave.standarDay}${MedicalLeaveCardTexts.days}`}
          backgroundColor={Palette.blueGrey50}
          labelColor={Palette.blueGrey800}
          valueColor={Palette.blueGrey900}
        />
        <StatusBadge
          label={MedicalLeaveCardTexts.programmed}
          value={`${leave.programDay}${MedicalLeaveCardTexts.days}`}
          backgroundColor={Palette.red50}
          labelColor={Palette.red800}
          valueColor={Palette.red900}
        />
      </View>

      {isPresent(leave.poliza) || isPresent(leave.cia) ? (
        <View style={styles.chips}>
          {colors && leave.poliza !== null ? (
            <MedicalTag
              text={leave.poliza}
              textColor={colors.text}
              backgroundColor={colors.background}
              borderColor={colors.border}
            />
          ) : null}
          {leave.cia !== null ? (
            <MedicalTag
              text={leave.cia}
              textColor={Palette.black}
              backgroundColor={Palette.cyan50}
              borderColor={Palette.cyan200}
            />
          ) : null}
        </View>
      ) : null}

      {isPresent(leave.contingency) ? (
        <View style={styles.chips}>
          <MedicalTag
            icon="shield"
            text={leave.contingency}
            textColor={Palette.deepPurple700}
            backgroundColor={fade(Palette.deepPurple, 0.08)}
            borderColor={fade(Palette.deepPurple, 0.3)}
          />
        </View>
      ) : null}

      <View style={styles.divider} />
      <View style={styles.rows}>
        <CardInfoRow icon={EPISODE_ICON} text={`${leave.episode} (${leave.episodeType})`} />
        <CardInfoRow icon={MEDIC_ICON} text={`${leave.medic}\n${leave.specialty}`} />
        <CardInfoRow icon={DIAGNOSTIC_ICON} text={leave.diagnostic} italic />
      </View>

      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={MedicalLeaveCardTexts.open}
        aria-busy={busy}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator size={20} color={Palette.red700} testID="leave-downloading" />
        ) : (
          <View style={styles.buttonContent}>
            {PDF_ICON}
            <Text style={styles.buttonText}>{MedicalLeaveCardTexts.open}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The button's fixed height keeps the card the same size when the label gives way to the spinner.
 * The policy's left edge is not here, because its colour depends on the leave; it is merged over
 * `card` at render.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    marginBottom: 12,
    padding: 14,
    gap: 10,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', gap: 8 },
  headerLeft: { flex: 1, gap: 4 },
  headerRight: { alignItems: 'flex-end', gap: 4 },
  name: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.bold },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  age: { color: Palette.grey700, fontSize: 13 },
  hcBadge: {
    backgroundColor: fade(Palette.deepPurple, 0.1),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  hcText: { color: Palette.deepPurple, fontSize: 12, fontWeight: Weight.bold },
  date: { color: Palette.grey600, fontSize: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  rows: { gap: 6 },
  button: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.red100,
    backgroundColor: Palette.red50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: Palette.red700, fontWeight: Weight.bold, fontSize: 14 },
});
