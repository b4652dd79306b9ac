/*
 * Draws a list of rescheduling requests in two layers. HistoryStates shows the loading and error
 * views of the whole history and, once there is data, hands it to a render function;
 * RequestListBody then draws the count header, the clinic and filter row, an optional search and
 * the cards. Both go through AsyncStateView: the outer one gets the real load state, the inner one
 * a list wrapped as already loaded, so it only has to tell empty from filled. Pulling the list and
 * the web refresh button both end in the notifier's reload(). Nothing here filters: the caller
 * passes the requests already narrowed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NEW_DATA_SET_AT_TOP } from '@/core/presentation/widgets/list_top';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import type { Clinic } from '@/core/models/clinic';
import {
  AsyncStateView,
  WebRefreshButton,
  LOADER_NOT_PULLED,
} from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { AsyncValue } from '@/core/state/async_value';
import type { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import type { ReprogHistoryScope } from '@/feature/medico_disponibilidad/view_model/reprog_history_providers';
import { REPROG_ERROR_LOOK, REQUESTS_EMPTY_LOOK, REQUESTS_LOADER } from './reprog_state_looks';

/**
 * `filtered` is not read by the widgets below: the screen picks it as the empty text while a
 * filter of the sheet is set.
 */
export const RequestListTexts = {
  header: 'SOLICITUDES DE REPROGRAMACIÓN',
  filters: 'Filtros',
  retry: 'Reintentar',
  filtered: 'No hay reprogramaciones con esos filtros.',
} as const;

/** The strip under the app bar: the title and the number of requests listed. */
export function SolicitudesHeader({ count, color }: { count: number; color: string }) {
  // `accessible` makes the strip one element for a screen reader, so title and number are read
  // together, for example "SOLICITUDES DE REPROGRAMACIÓN: 3", and not as two loose texts.
  return (
    <View
      style={[styles.header, { backgroundColor: color }]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${RequestListTexts.header}: ${count}`}
    >
      <View style={styles.iconBox}>
        <MaterialIcons name="event-repeat" size={20} color={Palette.white} />
      </View>
      <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
        {RequestListTexts.header}
      </Text>
      <View style={styles.pill}>
        <Text style={[styles.pillText, { color }]}>{count}</Text>
      </View>
    </View>
  );
}

/** Opens the filters sheet; filled while some filter is set. */
export function FilterButton({
  active,
  color,
  onTap,
}: {
  active: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={RequestListTexts.filters}
      aria-selected={active}
      style={[
        styles.filter,
        active
          ? { backgroundColor: fade(color, 0.1), borderColor: color }
          : { backgroundColor: Palette.white, borderColor: Palette.grey300 },
      ]}
    >
      <MaterialCommunityIcons name={active ? 'filter' : 'filter-outline'} size={24} color={color} />
    </Pressable>
  );
}

/** The app bar's refresh for the web build, where lists cannot be pulled. */
export function HistoryRefreshAction({ scope }: { scope: ReprogHistoryScope }) {
  // The button follows the status of reprogHistoryProvider, while HistoryStates draws
  // shownHistoryProvider. They are separate providers, so one cannot simply be swapped for the
  // other.
  const loading = useAtomValue(scope.reprogHistoryProvider).status === 'loading';
  return (
    <WebRefreshButton
      disabled={loading}
      onPress={() => {
        // Nobody awaits this promise, so the empty catch keeps a failed reload from becoming an
        // unhandled rejection.
        scope.historyNotifier.reload().catch(() => undefined);
      }}
    />
  );
}

/**
 * For the outer view, which has no empty look because its isEmpty answers false for whatever was
 * loaded. Being module constants, both look objects stay the same between renders.
 */
const HISTORY_LOOKS = { loader: REQUESTS_LOADER, error: REPROG_ERROR_LOOK } as const;
/**
 * For the inner view, whose state is built with AsyncValue.data, so it needs no loader or error
 * look.
 */
const LIST_LOOKS = { empty: REQUESTS_EMPTY_LOOK } as const;

/** The history's load states; with data, what `children` makes of the whole history. */
export function HistoryStates({
  scope,
  color,
  children,
}: {
  scope: ReprogHistoryScope;
  color: string;
  children: (history: readonly ReprogHistoryEntry[]) => ReactNode;
}) {
  // An empty history still goes to `children`, because isEmpty answers false: the header with its
  // 0 and the filter row stay on the page, and RequestListBody shows the empty text under them.
  const state = useAtomValue(scope.shownHistoryProvider);
  return (
    <AsyncStateView
      state={state}
      reload={() => scope.historyNotifier.reload()}
      texts={{ retry: RequestListTexts.retry, empty: '' }}
      errorText={safeUserMessage}
      isEmpty={() => false}
      looks={HISTORY_LOOKS}
      pullable={LOADER_NOT_PULLED}
      color={color}
      renderData={(history) => children(history)}
    />
  );
}

export interface RequestListBodyProps {
  scope: ReprogHistoryScope;
  color: string;
  /**
   * Already narrowed by the caller. Its length is the number in the header and decides between the
   * cards and the empty text.
   */
  requests: readonly ReprogHistoryEntry[];
  /**
   * With no clinics the selector is left out, but its box still fills the row, which keeps the
   * filter button at the right end.
   */
  clinics: readonly Clinic[];
  clinic: Clinic | null;
  onClinic: (clinic: Clinic) => void;
  /**
   * Only changes how the filter button looks; it has no say in which requests are listed.
   */
  filtersActive: boolean;
  onFilters: () => void;
  /** Between the selector row and the list (the heads' search). */
  search?: ReactNode;
  /** The empty list's text. */
  emptyText: string;
  renderCard: (entry: ReprogHistoryEntry) => ReactNode;
}

/** The header, the clinic and filter row, and the cards or the empty text. */
export function RequestListBody(props: RequestListBodyProps) {
  const { scope, color, requests } = props;
  // The pull ends at once; the reload runs on and the cards stay until it ends.
  const pull = () => {
    // The promise returned below is a different, already resolved one, so a failure of this reload
    // has to be caught here.
    scope.historyNotifier.reload().catch(() => undefined);
    return Promise.resolve();
  };
  // Row keys join position and id, so entries that share an id still get distinct keys: two
  // entries with id 7 in the first two places give "0:7" and "1:7". The price is that an entry's
  // key changes when its place in the list does.
  return (
    <View style={styles.fill}>
      <SolicitudesHeader count={requests.length} color={color} />
      <View style={styles.controls}>
        <View style={styles.selector}>
          {props.clinics.length > 0 ? (
            <ClinicSelector
              clinics={props.clinics}
              selectedClinic={props.clinic}
              onChanged={props.onClinic}
            />
          ) : null}
        </View>
        <FilterButton active={props.filtersActive} color={color} onTap={props.onFilters} />
      </View>
      {props.search ? <View style={styles.search}>{props.search}</View> : null}
      <View style={styles.fill}>
        <AsyncStateView
          state={AsyncValue.data(requests)}
          reload={pull}
          texts={{ retry: RequestListTexts.retry, empty: props.emptyText }}
          errorText={safeUserMessage}
          isEmpty={(list) => list.length === 0}
          looks={LIST_LOOKS}
          color={color}
          renderData={(list, refreshControl) => (
            <FlashList<ReprogHistoryEntry>
              data={list as ReprogHistoryEntry[]}
              keyExtractor={(entry, index) => `${index}:${entry.id}`}
              renderItem={({ item }) => <>{props.renderCard(item)}</>}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
              // Another clinic, filter or search is another list: it starts at its top.
              maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * FlashList puts this between cards and not after the last one; the space at the end comes from
 * the list's bottom padding. Declared outside the component, it keeps its identity from render to
 * render, so the separators are not remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The title and the clinic selector take the free width of their rows (flex 1), so a long title is
 * cut with an ellipsis and does not push the count pill off the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: {
    flex: 1,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 13.5,
    fontWeight: Weight.heaviest,
    letterSpacing: 1.2,
  },
  pill: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  pillText: { fontSize: 14, fontWeight: Weight.bold },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, paddingBottom: 6 },
  selector: { flex: 1 },
  filter: {
    width: 50,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { paddingHorizontal: 12, paddingBottom: 6 },
  list: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 24 },
  gap: { height: 10 },
});
