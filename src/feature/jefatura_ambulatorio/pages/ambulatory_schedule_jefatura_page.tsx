import { FlashList } from '@shopify/flash-list';
import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NEW_DATA_SET_AT_TOP } from '@/core/presentation/widgets/list_top';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { pushRoute } from '@/core/navigation/navigator_key';
import { AppBarAction } from '@/core/presentation/widgets/app_bar_actions';
import {
  AsyncStateView,
  REFRESH_LABEL,
  LOADER_NOT_PULLED,
} from '@/core/presentation/widgets/async_state_view';
import { MaterialColors, Palette } from '@/core/presentation/widgets/colors';
import { CountHeaderStrip } from '@/core/presentation/widgets/count_header_strip';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { SelectedDateBanner } from '@/core/presentation/widgets/selected_date_banner';
import { SCROLL_THUMB_PROPS } from '@/core/presentation/widgets/web_kit_styles';
import type { GroupedDoctorSchedule } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import {
  ambulatoryNowProvider,
  ambulatoryUserClinicsProvider,
  useAmbulatoryScheduleSession,
  type AmbulatoryScheduleSession,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { patientsRequestOf } from '@/feature/jefatura_ambulatorio/view_model/patient_modal_rules';
import { AmbulatoryPatientModal } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_patient_modal';
import { AmbulatoryScheduleCard } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_schedule_card';
import { AmbulatoryScheduleFilterBar } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_schedule_filter_bar';
import { ScheduleColors } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_schedule_styles';
import {
  SCHEDULE_EMPTY_LOOK,
  SCHEDULE_ERROR_LOOK,
} from '@/feature/jefatura_ambulatorio/widgets/ambulatory_state_looks';

export const SchedulePageTexts = {
  title: 'Horario Ambulatorio',
  stats: 'Estadísticas de Horas',
  header: 'DOCTORES AGENDADOS',
  errorTitle: 'Error al cargar datos',
  retry: 'Reintentar',
  empty: 'No hay programaciones para este día',
} as const;

/** The route the statistics page is pushed on. */
export const AMBULATORY_STATS_ROUTE = 'EstadisticaAmbulatoria';

/**
 * Derived from patientsRequestOf, so the state, the callback and the props spread into the modal
 * follow any change to what it returns.
 */
type PatientsRequest = ReturnType<typeof patientsRequestOf>;

const LOOKS = { error: SCHEDULE_ERROR_LOOK, empty: SCHEDULE_EMPTY_LOOK } as const;

/**
 * The heads' view of one clinic's outpatient shifts of one day, one card per doctor, following
 * a clock that ticks every second. The page itself follows no filter: the strip, the banner,
 * the bar and the list each follow what they show, so a filter tap draws only those.
 */
export function AmbulatoryScheduleJefaturaPage() {
  const session = useAmbulatoryScheduleSession();
  const clinics = useAtomValue(ambulatoryUserClinicsProvider);
  const [patients, setPatients] = useState<PatientsRequest | null>(null);

  useEffect(() => {
    const notifier = session.filtersNotifier;
    if (clinics.length > 0 && notifier.state.clinicId === null) notifier.setClinic(clinics[0].id);
  }, [session, clinics]);

  const refresh = () => session.refresh();
  return (
    <View style={styles.page}>
      <FeatureAppBar
        title={SchedulePageTexts.title}
        backgroundColor={ScheduleColors.accent}
        centerTitle
        actions={[
          <AppBarAction
            key="stats"
            icon="bar-chart"
            tooltip={SchedulePageTexts.stats}
            onPress={() =>
              pushRoute(AMBULATORY_STATS_ROUTE, {
                page: 'AmbulatoryStatsPage',
                themeSeed: MaterialColors.indigo,
              })
            }
          />,
          <IconButton
            key="refresh"
            icon={paperIcon('refresh')}
            iconColor={Palette.white}
            onPress={() => {
              refresh().catch(() => undefined);
            }}
            accessibilityLabel={REFRESH_LABEL}
          />,
        ]}
      />
      <AgendadosHeader session={session} />
      <ScheduleDateBanner session={session} />
      <AmbulatoryScheduleFilterBar session={session} clinics={clinics} />
      <View style={styles.body}>
        <ScheduleList session={session} onShowPatients={setPatients} />
      </View>
      {patients ? (
        <AmbulatoryPatientModal
          session={session}
          {...patients}
          color={ScheduleColors.accent}
          onClose={() => setPatients(null)}
        />
      ) : null}
    </View>
  );
}

/** The number of cards listed now; it follows the filters and the clock. */
function AgendadosHeader({ session }: { session: AmbulatoryScheduleSession }) {
  const countOf = useMemo(
    () => atom((get) => get(session.ambulatoryGroupedFilteredSchedulesProvider).length),
    [session],
  );
  const count = useAtomValue(countOf);
  return (
    <CountHeaderStrip
      title={SchedulePageTexts.header}
      count={count}
      color={ScheduleColors.accent}
      height={44}
    />
  );
}

/** The filters' day; the other filters leave it as it is. */
function ScheduleDateBanner({ session }: { session: AmbulatoryScheduleSession }) {
  const dateOf = useMemo(
    () => atom((get) => get(session.ambulatoryScheduleFiltersProvider).selectedDate),
    [session],
  );
  const date = useAtomValue(dateOf);
  return (
    <SelectedDateBanner
      date={date}
      accentColor={ScheduleColors.accent}
      backgroundColor={Palette.white}
    />
  );
}

const cardKey = (card: GroupedDoctorSchedule) => `${card.especialidad}|${card.nombreDoctor}`;

function ScheduleList({
  session,
  onShowPatients,
}: {
  session: AmbulatoryScheduleSession;
  onShowPatients: (request: PatientsRequest) => void;
}) {
  const cards = useAtomValue(session.ambulatoryGroupedFilteredSchedulesProvider);
  const state = useAtomValue(session.ambulatoryRawSchedulesProvider);
  const now = useAtomValue(ambulatoryNowProvider);
  const insets = useSafeAreaInsets();
  const showPatients = useCallback(
    (group: GroupedDoctorSchedule) => onShowPatients(patientsRequestOf(group)),
    [onShowPatients],
  );
  const contentStyle = useMemo(
    () => ({ paddingTop: 6, paddingBottom: 6 + insets.bottom }),
    [insets.bottom],
  );
  // Changes with the clock only; the memoised cards draw again when the tick changes them.
  const renderCard = useCallback(
    ({ item, index }: { item: GroupedDoctorSchedule; index: number }) => (
      <AmbulatoryScheduleCard group={item} index={index} now={now} onShowPatients={showPatients} />
    ),
    [now, showPatients],
  );
  return (
    <AsyncStateView
      state={state}
      reload={() => session.refresh()}
      texts={{ retry: SchedulePageTexts.retry, empty: SchedulePageTexts.empty }}
      errorTitle={SchedulePageTexts.errorTitle}
      errorText={safeUserMessage}
      // The loader and the error view sit still: "Reintentar" and the app bar's refresh try again.
      looks={LOOKS}
      pullable={LOADER_NOT_PULLED}
      // The filters and the clock decide what is empty, not the answer.
      isEmpty={() => cards.length === 0}
      color={ScheduleColors.accent}
      renderData={(_shifts, refreshControl) => (
        <FlashList<GroupedDoctorSchedule>
          testID="schedule-list"
          data={cards}
          extraData={now}
          keyExtractor={cardKey}
          renderItem={renderCard}
          contentContainerStyle={contentStyle}
          refreshControl={refreshControl}
          // Another filter is another list: it starts at its top, not at the card shown before.
          maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
          // The thumb and its track stay visible (the list hands these on to its scroll view).
          {...(SCROLL_THUMB_PROPS as object)}
          showsVerticalScrollIndicator
        />
      )}
    />
  );
}

/**
 * The body takes the height left under the bars, which gives the list a bounded height to scroll
 * in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ScheduleColors.background },
  body: { flex: 1 },
});
