/*
 * Provides the dialogs that explain a row's suggestions, one for the whole set and one for a
 * single suggestion. The show functions ask for a dialog by page name and props and return its
 * promise; the components draw those props. Both dialogs share a scrolling body and the same
 * closing button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { DialogSurface } from '@/core/auth/widgets/dialog_surface';
import { showDialog, useDialog } from '@/core/navigation/dialogs';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { Suggestion } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';

export const SuggestionDialogTexts = {
  title: 'Sugerencias',
  detailTitle: 'Detalles de la sugerencia',
  close: 'Cerrar',
} as const;

/** A row's suggestions over the list. */
export function showSuggestionsDialog(suggestions: readonly Suggestion[]): Promise<void> {
  // The spread makes a new array, since the dialog's props take a mutable one and the caller's
  // list is readonly. The suggestion objects inside are still shared with the row.
  return showDialog({ page: 'AuditSuggestionsDialog', props: { suggestions: [...suggestions] } });
}

/** One suggestion's explanation. */
export function showSuggestionDetail(suggestion: Suggestion): Promise<void> {
  // The page name and the prop name must stay in step with the component that takes them.
  return showDialog({ page: 'SuggestionDetailDialog', props: { suggestion } });
}

/**
 * Reads the surrounding dialog from useDialog instead of taking a callback, so either dialog can
 * place it without wiring. With no dialog there, the optional call makes a press do nothing.
 */
function CloseAction() {
  const dialog = useDialog();
  return (
    <View style={styles.actions}>
      <Button
        onPress={() => dialog?.close()}
        textColor={Palette.deepPurple}
        accessibilityLabel={SuggestionDialogTexts.close}
      >
        {SuggestionDialogTexts.close}
      </Button>
    </View>
  );
}

/** "Sugerencias": every suggestion of a row, in order. */
export function AuditSuggestionsDialog({ suggestions }: { suggestions: Suggestion[] }) {
  // A divider goes before each suggestion but the first, so three suggestions get two dividers and
  // none trails at the end. Position serves as key, which allows equal descriptions.
  return (
    <DialogSurface radius={16}>
      <View style={styles.title}>
        <MaterialIcons name="lightbulb" size={24} color={Palette.amber700} />
        <Text style={styles.titleText}>{SuggestionDialogTexts.title}</Text>
      </View>
      <ScrollView style={styles.content}>
        {suggestions.map((suggestion, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            <Text style={styles.label}>{suggestion.listDescription}</Text>
            <Text style={styles.message}>{suggestion.messagingDescription}</Text>
          </Fragment>
        ))}
      </ScrollView>
      <CloseAction />
    </DialogSurface>
  );
}

/** "Detalles de la sugerencia": one suggestion's message. */
export function SuggestionDetailDialog({ suggestion }: { suggestion: Suggestion }) {
  return (
    <DialogSurface radius={16}>
      <Text style={styles.titleText}>{SuggestionDialogTexts.detailTitle}</Text>
      <ScrollView style={styles.content}>
        <Text style={styles.message}>{suggestion.messagingDescription}</Text>
      </ScrollView>
      <CloseAction />
    </DialogSurface>
  );
}

/**
 * The content's maxHeight of 420 makes long text scroll inside the body, while the title and
 * "Cerrar" stay outside the scrolling part.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { fontSize: 20, fontWeight: Weight.bold, color: Palette.black87 },
  content: { marginTop: 16, maxHeight: 420 },
  divider: { marginVertical: 10 },
  label: { fontSize: 14, fontWeight: Weight.bold, color: Palette.black87 },
  message: { marginTop: 4, fontSize: 13, color: Palette.black87 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
