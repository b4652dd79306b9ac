import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import { hapticsProvider } from '@/platform/haptics/haptics';
import {
  downloadKeyOf,
  type DescansoMedicoModel,
} from '@/feature/medical_leaves/models/descanso_medico_model';
import { descansoMedicoScope } from '@/feature/medical_leaves/view_model/descanso_medico_providers';
import {
  DownloadingItemsNotifier,
  downloadingItemsProvider,
} from '@/feature/medical_leaves/view_model/downloading_items';
import { MedicalLeaveCard } from './medical_leave_card';

export const MedicalLeavesListTexts = {
  noClinics: 'No tienes clínicas asignadas en tu perfil.',
  empty: 'No hay resultados disponibles.',
  noMatch: 'No hay coincidencias para este filtro.',
  retry: 'Reintentar',
} as const;

/** One key per card: the download key, with a suffix for a leave listed twice. */
function cardKeys(leaves: readonly DescansoMedicoModel[]): string[] {
  const seen = new Map<string, number>();
  return leaves.map((leave) => {
    const key = downloadKeyOf(leave);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/** The selected clinic's leaves that pass the filters, or why there are none. */
export function MedicalLeavesList() {
  const scope = descansoMedicoScope.use();
  const { container } = scope;
  const clinic = useAtomValue(scope.selectedClinicProvider);
  const state = useAtomValue(scope.medicalLeavesProvider);
  const loaded = useAtomValue(scope.loadedLeavesProvider);
  const leaves = useAtomValue(scope.filteredLeavesProvider);
  const downloading = useAtomValue(downloadingItemsProvider);
  const keys = useMemo(() => cardKeys(leaves), [leaves]);

  if (clinic === null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.noClinics}>{MedicalLeavesListTexts.noClinics}</Text>
      </View>
    );
  }

  const openDocument = (leave: DescansoMedicoModel) => {
    container
      .get(hapticsProvider)
      .impactMedium()
      .catch(() => undefined);
    return DownloadingItemsNotifier.of(container).download(leave);
  };
  const showFailure = (error: unknown) =>
    SnackbarUtils.showMessage(safeUserMessage(error), SnackType.error);

  return (
    <AsyncStateView
      state={state}
      reload={() => scope.leavesNotifier.refresh()}
      texts={{
        retry: MedicalLeavesListTexts.retry,
        empty: loaded.length === 0 ? MedicalLeavesListTexts.empty : MedicalLeavesListTexts.noMatch,
      }}
      errorText={safeUserMessage}
      // The filters decide what is empty, not the answer alone.
      isEmpty={() => leaves.length === 0}
      renderData={(_loaded, refreshControl) => (
        <FlashList<DescansoMedicoModel>
          testID="medical-leaves-list"
          data={leaves}
          keyExtractor={(_leave, index) => keys[index]}
          renderItem={({ item }) => (
            <MedicalLeaveCard
              leave={item}
              downloading={downloading.has(downloadKeyOf(item))}
              onOpen={openDocument}
              onFailure={showFailure}
            />
          )}
          extraData={downloading}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          // Another clinic or filter is another list: it starts at its top.
          maintainVisibleContentPosition={{ disabled: true }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noClinics: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: Weight.semiBold,
    color: Palette.grey800,
  },
  listContent: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 54 },
});
