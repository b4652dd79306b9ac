/*
 * Shows the audited patients of the enclosing scope, with filters by clinic and floor above the
 * cards. AsyncStateView chooses between loading, error, empty and data from the load's state. The
 * filters write the chosen clinic and floor into the scope's atoms, and the cards read the scope's
 * filtered rows, so the two halves meet only through the scope.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControl } from 'react-native';

import { NEW_DATA_SET_AT_TOP } from '@/core/presentation/widgets/list_top';
import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import {
  AsyncStateView,
  WebRefreshButton,
  LOADER_NOT_PULLED,
} from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { Loader, Retry, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { reportUncaught } from '@/core/utils/global_error_handler';
import type { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';
import { auditScope } from '@/feature/coord_hospitalizacion_audi/view_model/audit_providers';
import { AuditCard } from './audit_card';
import { AuditFloorDropdown } from './audit_floor_dropdown';
import { showSuggestionsDialog } from './suggestion_dialogs';

export const AuditListTexts = {
  retry: 'Reintentar',
  empty: 'No hay datos disponibles',
} as const;

/** "Error: " and the error's text form; anything but an AppException as the fixed text. */
export function auditErrorText(error: unknown): string {
  // Only an AppException contributes its own text; another kind of thrown value, such as a
  // TypeError, shows UNKNOWN_MESSAGE, so its internal wording stays off the screen.
  return `Error: ${error instanceof AppException ? error.toString() : UNKNOWN_MESSAGE}`;
}

/**
 * A centred ring while loading (a refresh included); a failure under a red error icon of 60
 * with a text button to retry; the empty text alone. Only the list of cards is pulled.
 */
export const AUDIT_LIST_LOOKS: StateLooks = {
  loader: Loader.circular(),
  error: { icon: { size: 60, color: Palette.red }, retry: Retry.text(), pullable: false },
  empty: { icon: null, pullable: false },
};
/**
 * Kept at module level so that each card gets the same function and its memo holds. The dialog's
 * promise is not awaited by the press handler, so a rejection is sent to reportUncaught here.
 */
const openSuggestions = (row: PatientDiagnostic) => {
  showSuggestionsDialog(row.suggestions).catch(reportUncaught);
};

/** The audit list of the scope above it: loading, error, empty, or filters and cards. */
export function AuditList() {
  const scope = auditScope.use();
  // This unfiltered state decides what AsyncStateView draws, so "empty" means the load brought no
  // rows. A filter that matches nothing still leaves the filters on screen, and with them the way
  // back. The rows given to renderData go unused because FilteredCards reads its own atom.
  const state = useAtomValue(scope.auditDiagnosticsProvider);
  return (
    <View style={styles.page}>
      <AsyncStateView
        state={state}
        reload={() => scope.diagnosticsNotifier.reload()}
        texts={AuditListTexts}
        errorText={auditErrorText}
        isEmpty={(rows) => rows.length === 0}
        color={Palette.red900}
        looks={AUDIT_LIST_LOOKS}
        pullable={LOADER_NOT_PULLED}
        renderData={(_rows, refreshControl) => (
          <View style={styles.page}>
            <AuditFilters />
            <FilteredCards refreshControl={refreshControl} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Keeps two views of the clinic apart: stored is what was last written, effective is what the
 * selector shows. The floor dropdown appears only while there are floors to offer.
 */
function AuditFilters() {
  const scope = auditScope.use();
  const options = useAtomValue(scope.auditClinicOptionsProvider);
  const effective = useAtomValue(scope.effectiveClinicProvider);
  const [stored, setStored] = useAtom(scope.selectedAuditClinicProvider);
  const [piso, setPiso] = useAtom(scope.selectedAuditPisoProvider);
  const floors = useAtomValue(scope.auditPisoOptionsProvider);

  // After the frame, the stored choice follows the options, and only when it differs.
  useEffect(() => {
    // The comparison ends the cycle: writing effective makes stored equal to it, so the effect's
    // next run does nothing.
    if (effective !== stored) setStored(effective);
  }, [effective, stored, setStored]);

  return (
    <View style={styles.filters}>
      <View style={styles.clinicRow}>
        <View style={styles.clinic}>
          <ClinicSelector
            clinics={options}
            selectedClinic={effective}
            onChanged={(clinic) => {
              setStored(clinic);
              setPiso(null);
            }}
          />
        </View>
        <WebRefreshButton
          color={Palette.red900}
          onPress={() => {
            // The press handler has nobody to pass a failure to, so the rejection is swallowed;
            // the page draws its state from auditDiagnosticsProvider.
            scope.diagnosticsNotifier.reload().catch(() => undefined);
          }}
        />
      </View>
      {floors.length > 0 ? (
        <AuditFloorDropdown floors={floors} selected={piso} onChanged={setPiso} />
      ) : null}
    </View>
  );
}

function FilteredCards({
  refreshControl,
}: {
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const scope = auditScope.use();
  // Rows may share a historia, so the list key puts the index in front: two rows of "556" at 0 and
  // 4 become "0:556" and "4:556".
  const rows = useAtomValue(scope.filteredAuditPatientsProvider);
  return (
    <FlashList<PatientDiagnostic>
      testID="audit-list"
      data={rows}
      keyExtractor={(row, index) => `${index}:${row.historia}`}
      renderItem={({ item, index }) => (
        <AuditCard row={item} index={index} onShowSuggestions={openSuggestions} />
      )}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      // Another clinic, floor or mock batch is another list: it starts at its top.
      maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  filters: { padding: 12, gap: 8, backgroundColor: Palette.grey200 },
  clinicRow: { flexDirection: 'row', alignItems: 'center' },
  clinic: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
});
