/*
 * Draws the part of the agenda that depends on the selected day. The day's status picks the
 * progress ring or the error view; a loaded day is grouped into clinic sections, which are listed,
 * or replaced by a note when there are none. The component keeps no state: it reads the
 * controller's state and passes a retry back through its callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { Loader, type EmptyLook, type ErrorLook } from '@/core/presentation/widgets/state_looks';
import {
  EmptyStateView,
  ErrorStateView,
  StateLoader,
} from '@/core/presentation/widgets/state_views';
import type { AgendaViewState } from '@/feature/ambulatory/view_model/agenda_load';
import { buildSections, errorViewMessage } from '@/feature/ambulatory/view_model/agenda_sections';
import { ClinicSchedule } from './clinic_section';

export const NO_DATA_TEXT = 'No tiene programaciones para la fecha seleccionada';
export const ERROR_TITLE = 'Error al cargar datos:';
export const RETRY_LABEL = 'Intentar de nuevo';

/** The page's colour: the ring and the retry. */
const ACCENT = Palette.red900;
/**
 * The looks are built once at module level, so every render passes the same objects.
 */
const LOADER_LOOK = Loader.circular();
/** A large red icon, a bold title line, and the message in red 800. */
const ERROR_LOOK: ErrorLook = {
  icon: { name: 'error', size: 100 },
  title: { text: ERROR_TITLE, fontWeight: Weight.bold },
  message: { color: Palette.red800 },
};
/** A large grey calendar over the text. */
const NO_DATA_LOOK: EmptyLook = { icon: { name: 'calendar-today', size: 80 } };

/** Below the calendar: progress, the error view, the free-day note or the clinic sections. */
export function AgendaContent({ state, onRetry }: { state: AgendaViewState; onRetry: () => void }) {
  const { day } = state;
  if (day.status === 'loading') {
    return (
      <View style={styles.fill} testID="agenda-loading">
        <StateLoader look={LOADER_LOOK} accent={ACCENT} />
      </View>
    );
  }
  // Once loading and error have returned, the day is known to hold a value, which the code below
  // reads.
  if (day.status === 'error') {
    return (
      <View style={styles.fill} testID="agenda-error">
        <ErrorStateView
          message={errorViewMessage(day.error)}
          look={ERROR_LOOK}
          retryLabel={RETRY_LABEL}
          onRetry={onRetry}
          accent={ACCENT}
        />
      </View>
    );
  }
  // Each appointment or office-hours row yields a section, so an empty list means the day has
  // neither. A clinic with office hours alone still counts as content.
  const sections = buildSections(day.value.appointments, day.value.officeHours);
  if (sections.length === 0) {
    return (
      <View style={styles.fill} testID="agenda-empty">
        <EmptyStateView text={NO_DATA_TEXT} look={NO_DATA_LOOK} />
      </View>
    );
  }
  // Section keys are unique because they come from the grouping, whereas titles keep the text as
  // received.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="agenda-content">
      {sections.map((section) => (
        <ClinicSchedule key={section.key} section={section} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 24 },
});
