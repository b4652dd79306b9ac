/*
 * Shows one interconsultation in a dialog: a fixed header, a scrolling body and a fixed button.
 * The patient's fields become label and value rows, and the description is handed to an HTML
 * renderer. The component gets its item through props and loads nothing. Both the header icon and
 * the bottom button close it through the dialog handle taken from `useDialog`.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useDialog } from '@/core/navigation/dialogs';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { LazySafeHtml } from '@/core/presentation/widgets/lazy_safe_html';
import type { Paciente } from '@/feature/interconsultation/models/paciente';

/**
 * Serves as the visible heading and as the accessibility label of the whole surface.
 */
export const DETAIL_TITLE = 'Detalle de Interconsulta';
/**
 * Shared by the icon and the text button, so a lookup by this name finds two buttons, the icon
 * first. The dialog tests pick them by that order.
 */
export const CLOSE_LABEL = 'Cerrar';

/**
 * Kept outside the component so that the renderer gets the same object at each render. The zero
 * margin and padding line the text up with the heading above it.
 */
const DESCRIPTION_STYLE = {
  fontSize: 15,
  margin: 0,
  padding: 0,
  color: Palette.black87,
} as const;

export interface InterconsultationDetailDialogProps {
  paciente: Paciente;
}

/** The whole of one interconsultation, its description drawn from the server's HTML. */
export function InterconsultationDetailDialog({ paciente }: InterconsultationDetailDialogProps) {
  // The handle may be absent, for example when the component is drawn outside a dialog; closing
  // then does nothing.
  const dialog = useDialog();
  // The hook draws the dialog again when the window changes size, for instance on rotation, so the
  // height and the HTML width follow.
  const window = useWindowDimensions();
  const close = () => dialog?.close();

  // The height is a fixed share of the window: 800 high gives 520. The HTML width is capped at
  // 560, the surface's own `maxWidth`, and reduced by 100: a window 400 wide gives 300, one 800
  // wide gives 460. Change the two 560s together.
  return (
    <View
      style={[styles.surface, { height: window.height * 0.65 }]}
      accessibilityRole="alert"
      accessibilityLabel={DETAIL_TITLE}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{DETAIL_TITLE}</Text>
        <IconButton
          icon={paperIcon('close')}
          iconColor={Palette.grey}
          onPress={close}
          accessibilityLabel={CLOSE_LABEL}
        />
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.scroll} bounces contentContainerStyle={styles.content}>
        <_InfoRow label="Paciente:" value={paciente.patientName} />
        <_InfoRow label="HC:" value={paciente.clinicHistory} />
        <View style={styles.box}>
          <_InfoRow label="Origen:" value={paciente.episodeTypeName} />
          <_InfoRow label="Habitación:" value={paciente.room ?? 'N/A'} />
          <_InfoRow label="Servicio:" value={paciente.solicitedService} />
        </View>
        <Text style={styles.heading}>Descripción / Motivo:</Text>
        <LazySafeHtml
          color={Palette.deepPurple}
          html={paciente.description}
          baseStyle={DESCRIPTION_STYLE}
          contentWidth={Math.min(window.width, 560) - 100}
        />
      </ScrollView>
      <Button
        mode="contained"
        buttonColor={Palette.deepPurple}
        textColor={Palette.white}
        labelStyle={styles.buttonLabel}
        style={styles.button}
        onPress={close}
        accessibilityLabel={CLOSE_LABEL}
      >
        {CLOSE_LABEL}
      </Button>
    </View>
  );
}

/**
 * Takes plain text, so a caller with a nullable field must choose a substitute first, as the room
 * row does with "N/A".
 */
function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * `scroll` takes the height that the header and button leave, which works because the surface has
 * a set height. In `box` the bottom padding is 4 because the last row adds its own margin of 8,
 * which makes 12 as on the other sides.
 */
const styles = StyleSheet.create({
  surface: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: 20,
    elevation: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: Palette.deepPurple, fontWeight: Weight.bold, fontSize: 18 },
  divider: { height: 1, backgroundColor: Palette.grey300, marginBottom: 12 },
  scroll: { flex: 1 },
  content: { paddingBottom: 12 },
  box: {
    backgroundColor: Palette.grey100,
    borderColor: Palette.grey300,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    paddingBottom: 4,
    marginVertical: 8,
  },
  heading: {
    color: Palette.deepPurple,
    fontWeight: Weight.bold,
    fontSize: 16,
    marginTop: 8,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', marginBottom: 8 },
  rowLabel: { width: 100, color: Palette.grey700, fontSize: 14, fontWeight: Weight.semiBold },
  rowValue: { flex: 1, color: Palette.black87, fontSize: 14.5, fontWeight: Weight.bold },
  button: { borderRadius: 10, marginTop: 12 },
  buttonLabel: { fontWeight: Weight.bold },
});
