/*
 * Lists audited patients as cards, each with its suggestions as buttons that open a detail dialog.
 * The page creates its own scope, starts the load once mounted, and hands the resulting state to a
 * shared view that picks between loader, error text, empty notice and list. Retrying and pulling
 * are switched off in both the looks and the view's props, so a new visit is the way to load
 * again. Texts and error wording are borrowed from the audit list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { colorOf, fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { Loader, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { reportUncaught } from '@/core/utils/global_error_handler';
import type {
  PatientDiagnostic,
  Suggestion,
} from '@/feature/coord_hospitalizacion_audi/models/au_hospi';
import { suggestedRequestsScope } from '@/feature/coord_hospitalizacion_audi/view_model/suggested_requests_providers';
import {
  auditErrorText,
  AuditListTexts,
} from '@/feature/coord_hospitalizacion_audi/widgets/audit_list';
import { showSuggestionDetail } from '@/feature/coord_hospitalizacion_audi/widgets/suggestion_dialogs';

export const PageVmedicoTexts = {
  title: 'Solicitudes Sugeridas',
} as const;

/**
 * Kept at module level, like the object below, so each render passes the same reference.
 */
const never = () => false;
const NOT_PULLED = { loading: false, empty: false } as const;

/**
 * A centred ring; a failure is its text alone; no records, an info icon of 105 in 0xFFE80303
 * over the grey text.
 */
export const PAGE_VMEDICO_LOOKS: StateLooks = {
  loader: Loader.circular(Palette.indigo),
  error: { icon: null, retry: null, pullable: false },
  empty: {
    icon: { name: 'info', size: 105, color: Palette.alertRed },
    text: { color: Palette.grey, fontWeight: Weight.normal },
    hint: null,
    pullable: false,
  },
};

/** The doctors' suggested requests: the audit's records with their suggestions, read-only. */
export function PageVmedico() {
  // No provider wraps the content here: the scope is used only in this component, which passes the
  // state down as props.
  const scope = suggestedRequestsScope.useNew();
  const state = useAtomValue(scope.patientResults);
  useEffect(() => {
    // The rejection is dropped here only to avoid an unhandled promise; what the user sees comes
    // from the state read above.
    scope.build().catch(() => undefined);
  }, [scope]);

  return (
    <View style={styles.page}>
      <FeatureAppBar title={PageVmedicoTexts.title} backgroundColor={Palette.indigo} />
      <AsyncStateView
        state={state}
        reload={scope.reload}
        texts={AuditListTexts}
        errorText={auditErrorText}
        isEmpty={(rows) => rows.length === 0}
        color={Palette.indigo}
        looks={PAGE_VMEDICO_LOOKS}
        // Read once per visit, with no retry and no pull: reopening the page loads again.
        canRetry={never}
        pullable={NOT_PULLED}
        renderData={(rows) => (
          <FlashList<PatientDiagnostic>
            data={rows}
            keyExtractor={(row, index) => `${index}:${row.historia}`}
            renderItem={({ item }) => <SuggestedRequestCard row={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      />
    </View>
  );
}

/**
 * The dialog's promise is not awaited by the press handler, so a failure to show it is sent to the
 * global error handler instead of getting lost.
 */
const openDetail = (suggestion: Suggestion) => {
  showSuggestionDetail(suggestion).catch(reportUncaught);
};

/**
 * Draws one record from its row alone, holding no state. A row without suggestions simply ends
 * after the diagnosis line. Suggestions are keyed by position, since two may share the same
 * description; that suits a list which is shown but not reordered or edited here.
 */
function SuggestedRequestCard({ row }: { row: PatientDiagnostic }) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{row.paciente}</Text>
      <View style={styles.spread}>
        <Text style={styles.upper}>{row.clinic.toUpperCase()}</Text>
        <Text style={styles.upper}>{row.tipoepisodio.toUpperCase()}</Text>
      </View>
      <Text style={styles.line}>{`📁 ${row.historia}`}</Text>
      <Text style={styles.line}>{`🛏️ ${row.cama}`}</Text>
      <Text style={styles.line}>{`📆 ${row.fechaDx}`}</Text>
      <Text style={styles.line}>{`🚨: ${row.cie10}`}</Text>
      <Text style={styles.line}>{`🩺: ${row.diagnostic}`}</Text>
      {row.suggestions.map((suggestion, index) => (
        <Pressable
          key={index}
          onPress={() => openDetail(suggestion)}
          accessibilityRole="button"
          accessibilityLabel={suggestion.listDescription}
          style={styles.suggestion}
        >
          <Text style={styles.suggestionText}>{suggestion.listDescription}</Text>
          <MaterialIcons name="info-outline" size={20} color={Palette.indigo} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In the row of clinic and episode type, flexShrink lets long texts wrap instead of pushing each
 * other off the card. In a suggestion, flex 1 gives the text the free width and keeps the icon at
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { padding: 8 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    marginBottom: 8,
    padding: 16,
    gap: 4,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  name: { color: Palette.indigo, fontSize: 16, fontWeight: Weight.bold },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  upper: { fontWeight: Weight.semiBold, color: Palette.black87, flexShrink: 1 },
  line: { fontSize: 14, color: Palette.black87 },
  suggestion: {
    marginTop: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: fade(colorOf(0xff3f51b5), 0.05),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  suggestionText: { flex: 1, color: Palette.indigo, fontWeight: Weight.semiBold },
});
