/*
 * Shows one patient's interconsultation in a modal sheet three quarters as tall as the window. The
 * header with the title and close button stays put, while the name, chips and HTML description
 * scroll beneath it. It keeps no state of its own: the caller decides that it is open by rendering
 * it, and both ways of closing lead back to the same `onClose`.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { LazySafeHtml } from '@/core/presentation/widgets/lazy_safe_html';
import { AdminInterconsultationConfig } from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import type { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';
import { InfoChip } from './info_chip';
import { floorLabel } from './patient_card_rules';

export const DETAIL_SHEET_TITLE = 'Detalles de Interconsulta';
export const CLOSE_LABEL = 'Cerrar';

/**
 * Kept outside the component so that LazySafeHtml receives the same object on each draw, not a new
 * one.
 */
const DESCRIPTION_STYLE = { fontSize: 14.5, color: Palette.black87 } as const;

export interface InterconsultationDetailSheetProps {
  /**
   * Drawn as given, with no lookup by id, so later board loads reach the sheet only if the caller
   * passes another object.
   */
  patient: PacienteDM;
  /**
   * Read only for its episode type, which decides whether the floor chip appears; the patient's
   * own episode type is just shown as text.
   */
  config: AdminInterconsultationConfig;
  onClose: () => void;
}

/** The whole of one interconsultation as it was when the sheet opened. */
export function InterconsultationDetailSheet({
  patient,
  config,
  onClose,
}: InterconsultationDetailSheetProps) {
  // The hook draws the sheet again when the window changes size, so a rotation updates the height
  // (800 gives 600) and the description's width (360 gives 288). The paddings in the styles
  // account for 64 of the 72 taken off that width, 20 + 12 on each side, so a change to them
  // affects this subtraction too.
  const window = useWindowDimensions();
  return (
    <ModalSheet
      onClose={onClose}
      closeLabel={CLOSE_LABEL}
      sheetStyle={[styles.sheet, { height: window.height * 0.75 }]}
      testID="interconsultation-detail-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title}>{DETAIL_SHEET_TITLE}</Text>
        <IconButton
          icon={paperIcon('close')}
          iconColor={Palette.grey700}
          onPress={onClose}
          accessibilityLabel={CLOSE_LABEL}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{patient.patientNameShort}</Text>
          <InfoChip
            icon="meeting-room"
            label={patient.room}
            foreground={Palette.blue800}
            background={Palette.blue50}
          />
        </View>
        <View style={styles.chips}>
          <InfoChip
            icon="local-hospital"
            label={patient.episodeTypeName}
            foreground={Palette.orange800}
            background={Palette.orange50}
          />
          {AdminInterconsultationConfig.showsFloors(config.episodeTypeName) ? (
            <InfoChip
              icon="layers"
              label={floorLabel(patient.piso)}
              foreground={Palette.deepPurple800}
              background={Palette.deepPurple50}
            />
          ) : null}
        </View>
        <Text style={styles.label}>Descripción / Motivo:</Text>
        <View style={styles.description}>
          <LazySafeHtml
            color={Palette.deepPurple800}
            html={patient.description}
            baseStyle={DESCRIPTION_STYLE}
            contentWidth={window.width - 72}
          />
        </View>
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * The sheet's height is absent here because it depends on the window and is added at draw time.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { color: Palette.black87, fontSize: 18, fontWeight: Weight.bold },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { color: Palette.deepPurple, fontSize: 20, fontWeight: Weight.bold, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { color: Palette.grey800, fontSize: 14, fontWeight: Weight.semiBold, marginTop: 4 },
  description: { backgroundColor: Palette.grey100, borderRadius: 12, padding: 12 },
});
