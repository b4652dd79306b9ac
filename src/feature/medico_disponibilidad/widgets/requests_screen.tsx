/*
 * Holds what the user has chosen on a request list page (the clinic, the sheet's filters and
 * whether the sheet is open) and derives the rest at each render. Once the history has data, the
 * function given to HistoryStates builds the clinics from it, settles which clinic counts, filters
 * the entries and passes the result to RequestListBody. The sheet is mounted only while open,
 * starts from the filters in force and hands new ones back through onApply. The scope arrives as a
 * prop and is also provided to the widgets below.
 */
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Clinic } from '@/core/models/clinic';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import type { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import {
  calendarMaxDate,
  calendarMinDate,
} from '@/feature/medico_disponibilidad/view_model/availability_rules';
import { dispoClockProvider } from '@/feature/medico_disponibilidad/view_model/disponibilidad_providers';
import {
  NO_FILTERS,
  type RequestFilters,
} from '@/feature/medico_disponibilidad/view_model/filters_sheet_rules';
import {
  reprogHistoryScope,
  type ReprogHistoryScope,
} from '@/feature/medico_disponibilidad/view_model/reprog_history_providers';
import {
  buildClinicList,
  clinicInForce,
  filterRequests,
  hasSheetFilters,
} from '@/feature/medico_disponibilidad/view_model/request_list_rules';
import { ReprogFiltersSheet } from './reprog_filters_sheet';
import {
  HistoryRefreshAction,
  HistoryStates,
  RequestListBody,
  RequestListTexts,
} from './request_list';

export const REQUESTS_ACCENT = Palette.deepPurple600;

export interface RequestsScreenProps {
  scope: ReprogHistoryScope;
  title: string;
  /** The empty list's text while no sheet filter is set. */
  noneText: string;
  /** The heads' priority filter. */
  showPriority?: boolean;
  /** The doctor's-name search, with the field that edits it. */
  query?: string;
  /**
   * Only drawn here: typing changes the list once the caller passes a new `query`.
   */
  search?: ReactNode;
  renderCard: (entry: ReprogHistoryEntry) => ReactNode;
}

/**
 * A request list page: the app bar, the history's load states, and the list narrowed by
 * clinic and by the filters sheet, whose values live as long as the page.
 */
export function RequestsScreen({
  scope,
  title,
  noneText,
  showPriority = false,
  query = '',
  search,
  renderCard,
}: RequestsScreenProps) {
  // The last clinic picked, or null before any pick. It is not used directly: clinicInForce weighs
  // it against the clinics of the current history at each render.
  const [chosen, setChosen] = useState<Clinic | null>(null);
  const [filters, setFilters] = useState<RequestFilters>(NO_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read with get, without subscribing, so the day moves on only when the page renders again for
  // another reason.
  const today = useStore().get(dispoClockProvider).now();
  // Without the priority list, a priority is never in force.
  const inForce = showPriority ? filters : { ...filters, priority: null };

  const body = (history: readonly ReprogHistoryEntry[]) => {
    // Built from the whole history and not from the filtered entries, so narrowing the list does
    // not take choices away from the selector.
    const clinics = buildClinicList(history);
    const clinic = clinicInForce(clinics, chosen);
    // Only the sheet's filters count. If the clinic or the search alone leaves the list empty, the
    // text is `noneText` and the filter button stays unfilled.
    const active = hasSheetFilters(inForce);
    return (
      <RequestListBody
        scope={scope}
        color={REQUESTS_ACCENT}
        requests={filterRequests(history, { ...inForce, clinic, query })}
        clinics={clinics}
        clinic={clinic}
        onClinic={setChosen}
        filtersActive={active}
        onFilters={() => setSheetOpen(true)}
        search={search}
        emptyText={active ? RequestListTexts.filtered : noneText}
        renderCard={renderCard}
      />
    );
  };

  // The sheet receives `inForce`, not the raw filters, so it opens with what the list is really
  // narrowed by. Its date limits come from the same `today` that it is given.
  return (
    <reprogHistoryScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={title}
          backgroundColor={REQUESTS_ACCENT}
          centerTitle
          actions={[<HistoryRefreshAction key="refresh" scope={scope} />]}
        />
        <HistoryStates scope={scope} color={REQUESTS_ACCENT}>
          {body}
        </HistoryStates>
        {sheetOpen ? (
          <ReprogFiltersSheet
            {...inForce}
            showPriority={showPriority}
            firstDate={calendarMinDate(today)}
            lastDate={calendarMaxDate(today)}
            today={today}
            accentColor={REQUESTS_ACCENT}
            onApply={setFilters}
            onClose={() => setSheetOpen(false)}
          />
        ) : null}
      </View>
    </reprogHistoryScope.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
});
