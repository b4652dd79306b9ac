import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { NEW_DATA_SET_AT_TOP } from '@/core/presentation/widgets/list_top';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { Loader, type EmptyLook, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { EmptyStateView } from '@/core/presentation/widgets/state_views';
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

/** A centred text alone: no icon, and no pull (only the list of cards is pulled). */
const TEXT_ALONE: EmptyLook = { icon: null, pullable: false };

/**
 * A centred ring while the list loads; a failure is its message alone, in red, 20 px from the
 * edges, without pull, and with the kit's text retry (a failed list must not leave a user of one
 * clinic without a way to load it again); the empty texts alone.
 */
export const MEDICAL_LEAVES_LOOKS: StateLooks = {
  loader: Loader.circular(Palette.deepPurple),
  error: {
    icon: null,
    message: { color: Palette.red, fontWeight: Weight.normal },
    padding: 20,
    pullable: false,
  },
  empty: TEXT_ALONE,
};
/** One key per card: the download key, with a suffix for a leave listed twice. */
function cardKeys(leaves: readonly DescansoMedicoModel[]): string[] {
  const seen = new Map<string, number>();
  return leaves.map((leave) => {
    const key = downloadKeyOf(leave);
    // Counts the earlier leaves with the same key. Three leaves that share the key "k" see 0, 1
    // and 2 and become "k", "k#1" and "k#2", so list keys stay apart while the first one keeps the
    // plain download key.
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

const showFailure = (error: unknown) =>
  SnackbarUtils.showMessage(safeUserMessage(error), SnackType.error);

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
  const keyOf = useCallback((_leave: DescansoMedicoModel, index: number) => keys[index], [keys]);
  const openDocument = useCallback(
    (leave: DescansoMedicoModel) => {
      container
        .get(hapticsProvider)
        .impactMedium()
        .catch(() => undefined);
      return DownloadingItemsNotifier.of(container).download(leave);
    },
    [container],
  );
  // One render function while the downloads stay the same: a filter change then draws only the
  // cards whose leave changed (the cards are memoised).
  const renderLeave = useCallback(
    ({ item }: { item: DescansoMedicoModel }) => (
      <MedicalLeaveCard
        leave={item}
        downloading={downloading.has(downloadKeyOf(item))}
        onOpen={openDocument}
        onFailure={showFailure}
      />
    ),
    [downloading, openDocument],
  );

  if (clinic === null) {
    return <EmptyStateView text={MedicalLeavesListTexts.noClinics} look={TEXT_ALONE} />;
  }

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
      color={Palette.deepPurple}
      looks={MEDICAL_LEAVES_LOOKS}
      pullable={LOADER_NOT_PULLED}
      renderData={(_loaded, refreshControl) => (
        <FlashList<DescansoMedicoModel>
          testID="medical-leaves-list"
          data={leaves}
          keyExtractor={keyOf}
          renderItem={renderLeave}
          extraData={downloading}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          // Another clinic or filter is another list: it starts at its top.
          maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 54 },
});
