/*
 * Shows one doctor's patients for a day in a draggable sheet. The modal sets up the sheet, and its
 * content component asks for the patients with `session` and `args`, reads the answer from a jotai
 * atom and picks a view: loader, error, empty notice or list of cards. All but the loader sit
 * under the same header. The modal has no open state of its own; the sheet and the header's button
 * both call the `onClose` it was given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { DraggableSheet } from '@/core/presentation/widgets/draggable_sheet';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { CircularLoader } from '@/core/presentation/widgets/state_views';
import { AmbulatoryPatientResponse } from '@/feature/jefatura_ambulatorio/models/ambulatory_patient';
import type { AmbulatoryPatientsArgs } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import {
  useAmbulatoryPatientsByDoc,
  type AmbulatoryScheduleSession,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { patientsDateText } from '@/feature/jefatura_ambulatorio/view_model/patient_modal_rules';
import { EmptyPatientState, ErrorPatientState, PatientItemCard } from './ambulatory_patient_parts';

/**
 * `subtitle` ends in a space because the date follows it directly in the same text.
 */
export const PatientModalTexts = {
  subtitle: 'Pacientes del día • ',
  close: 'Cerrar',
} as const;

export interface AmbulatoryPatientModalProps {
  session: AmbulatoryScheduleSession;
  /**
   * Decides, with `session`, which patients are asked for. `doctorName` and `date` are only
   * displayed, so the caller must keep them in step with it.
   */
  args: AmbulatoryPatientsArgs;
  doctorName: string;
  date: string;
  color: string;
  onClose: () => void;
}

/**
 * A doctor's appointments of the day in a sheet that opens at 70 % of the screen and is dragged
 * between 50 % and 95 %; the list grows the sheet before it scrolls. Asked for on opening,
 * dropped on closing.
 */
export function AmbulatoryPatientModal(props: AmbulatoryPatientModalProps) {
  return (
    <DraggableSheet
      initial={0.7}
      min={0.5}
      max={0.95}
      onClose={props.onClose}
      closeLabel={PatientModalTexts.close}
      growBeforeScroll
      testID="patients-sheet"
    >
      <PatientsContent {...props} />
    </DraggableSheet>
  );
}

/**
 * The subscription sits here and not in the modal, so a change in the patients' state renders this
 * content again without rendering the modal.
 */
function PatientsContent({
  session,
  args,
  doctorName,
  date,
  color,
  onClose,
}: AmbulatoryPatientModalProps) {
  const patients = useAmbulatoryPatientsByDoc(session, args);
  // The hook hands back an atom in `state`, not its value; reading it here is what subscribes the
  // component.
  const state = useAtomValue(patients.state);
  // The header is not drawn yet, so while loading the sheet can only be closed by its own means.
  if (state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <CircularLoader color={color} />
      </View>
    );
  }
  const header = <Header doctorName={doctorName} date={date} color={color} onClose={onClose} />;
  // `ErrorPatientState` puts `Error: ` before this message, so the text passed should not carry
  // that prefix itself.
  if (state.status === 'error') {
    return (
      <View style={styles.column}>
        {header}
        <ErrorPatientState message={safeUserMessage(state.error)} />
        <View style={styles.end} />
      </View>
    );
  }
  // Reached only when the status is neither 'loading' nor 'error', which is what lets `value` be
  // read.
  const all = AmbulatoryPatientResponse.allPatients(state.value);
  // Cards are keyed by position: if the list changes while the sheet is open, the card at an index
  // is reused for the patient now there. The whole list is rendered at once.
  return (
    <View style={styles.column}>
      {header}
      {all.length === 0 ? (
        <EmptyPatientState />
      ) : (
        <View style={styles.list}>
          {all.map((patient, i) => (
            <PatientItemCard key={i} patient={patient} color={color} />
          ))}
        </View>
      )}
      <View style={styles.end} />
    </View>
  );
}

/**
 * The titles take the width left between the icon and the button, so a long name wraps instead of
 * pushing the button out.
 */
function Header({
  doctorName,
  date,
  color,
  onClose,
}: {
  doctorName: string;
  date: string;
  color: string;
  onClose: () => void;
}) {
  return (
    <View>
      <View style={styles.headerRow}>
        <View style={[styles.icon, { backgroundColor: fade(color, 0.12) }]}>
          <MaterialIcons name="medical-information" size={24} color={color} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.name} accessibilityRole="header">
            {doctorName}
          </Text>
          <Text style={styles.subtitle}>
            {PatientModalTexts.subtitle}
            {patientsDateText(date)}
          </Text>
        </View>
        <IconButton
          icon={paperIcon('close')}
          mode="contained-tonal"
          containerColor={Palette.grey200}
          iconColor={Palette.grey800}
          onPress={onClose}
          accessibilityLabel={PatientModalTexts.close}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `column` can grow to the height on offer, and `end` keeps 40 points free below the last card.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 80, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  name: { fontSize: 18, fontWeight: Weight.bold, color: Palette.black87 },
  subtitle: { marginTop: 2, fontSize: 13, color: Palette.grey700 },
  divider: { height: 1, backgroundColor: Palette.grey200, marginTop: 12 },
  list: { padding: 16, gap: 12 },
  end: { height: 40 },
});
