/*
 * Draws the screen where a doctor chooses a clinic, picks a work day and acts on its shifts. The
 * page makes one scope of providers, starts the first load from an effect and passes the scope
 * down by context, so the bar, the clinic row and the calendar follow the same load. A tap on the
 * calendar writes the day to the scope, and the column reads it back to find the work day and show
 * its shift panel. While the list on screen belongs to another clinic, taps pick nothing and no
 * panel is shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import type { Clinic } from '@/core/models/clinic';
import { AppBarAction } from '@/core/presentation/widgets/app_bar_actions';
import { AsyncStateView, WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { MaterialColors, Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { pushRoute } from '@/core/navigation/navigator_key';
import { BLANK_ROUTE } from '@/core/presentation/app_lifecycle_manager';
import { AsyncValue } from '@/core/state/async_value';
import { formatYmd, SPANISH_WEEKDAYS } from '@/core/utils/local_dates';
import type { WorkDay } from '@/feature/medico_disponibilidad/models/work_day';
import {
  defaultSundays,
  isActionableShift,
  sameDay,
} from '@/feature/medico_disponibilidad/view_model/availability_rules';
import { clearSelection } from '@/feature/medico_disponibilidad/view_model/disponibilidad_actions';
import {
  disponibilidadScope,
  dispoClockProvider,
  type DisponibilidadScope,
} from '@/feature/medico_disponibilidad/view_model/disponibilidad_providers';
import {
  PanelScrollContext,
  type PanelScroll,
} from '@/feature/medico_disponibilidad/widgets/panel_scroll';
import {
  availabilityEmptyLook,
  REPROG_ERROR_LOOK,
} from '@/feature/medico_disponibilidad/widgets/reprog_state_looks';
import { ShiftPanel } from '@/feature/medico_disponibilidad/widgets/shift_panel';
import { StepTitle } from '@/feature/medico_disponibilidad/widgets/step_title';
import { WorkDaysCalendar } from '@/feature/medico_disponibilidad/widgets/work_days_calendar';

/**
 * `DaysContent` passes this whole object to `AsyncStateView` as its texts, so the key names have
 * to fit that prop as well as the uses in this file.
 */
export const DisponibilidadTexts = {
  title: 'Reprogramación por Turnos',
  stepOne: '1. Toca un día laboral (en violeta) para ver tus turnos.',
  empty: 'No hay horario disponible para esta sede.',
  refresh: 'Actualizar',
  retry: 'Reintentar',
  history: 'Mis solicitudes',
} as const;

export const ACCENT = Palette.deepPurple600;
/**
 * The calendar sits in a scroll view, whose content has no height of its own to fill, so its card
 * needs a fixed one.
 */
const CALENDAR_HEIGHT = 380;

/** "martes 14": the weekday in lower case and the day of the month. */
export function dateLabel(day: Date): string {
  // `getDay()` counts from 0 for Sunday, so the names have to start with "domingo": 9 March 2025
  // gives index 0 and "domingo 9".
  return `${SPANISH_WEEKDAYS[day.getDay()]} ${day.getDate()}`;
}

/**
 * The doctor's availability: a clinic, a month calendar of its work days and, for the day
 * picked, what to tell the heads. Each opening makes its own providers, so it starts with the
 * first clinic and nothing selected.
 */
export function DisponibilidadPage() {
  const scope = disponibilidadScope.useNew();
  // Runs once for each scope, after the first render. A failed load reaches the screen as the
  // error state of `workDaysProvider`, which `DaysContent` draws; the catch only keeps the promise
  // from ending as an unhandled rejection.
  useEffect(() => {
    scope.workDaysNotifier.build().catch(() => undefined);
  }, [scope]);

  return (
    <disponibilidadScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={DisponibilidadTexts.title}
          backgroundColor={ACCENT}
          actions={[<RefreshAction key="refresh" />, <HistoryAction key="history" />]}
        />
        <LoadingBar />
        <ClinicRow />
        <View style={styles.content}>
          <DaysContent />
        </View>
      </View>
    </disponibilidadScope.Provider>
  );
}

function RefreshAction() {
  const scope = disponibilidadScope.use();
  // Loading covers reloads too, so this button cannot start a second load while one is running.
  const loading = useAtomValue(scope.workDaysProvider).status === 'loading';
  return (
    <WebRefreshButton
      disabled={loading}
      onPress={() => {
        scope.workDaysNotifier.reload().catch(() => undefined);
      }}
    />
  );
}

/** The doctor's requests, on a page route without a name of its own. */
function HistoryAction() {
  // The blank route says nothing about its content, so `page` in the parameters tells which page
  // to open.
  return (
    <AppBarAction
      icon="history"
      tooltip={DisponibilidadTexts.history}
      onPress={() =>
        pushRoute(BLANK_ROUTE, {
          page: 'MisSolicitudesPage',
          themeSeed: MaterialColors.deepPurple600,
        })
      }
    />
  );
}

/** A thin bar while the days load, reloads included. */
function LoadingBar() {
  const scope = disponibilidadScope.use();
  const loading = useAtomValue(scope.workDaysProvider).status === 'loading';
  // The outer view keeps its height of 2 when no bar is drawn, so the rows below do not move as
  // loads start and end.
  return (
    <View style={styles.bar}>
      {loading ? <ProgressBar indeterminate color={ACCENT} style={styles.bar} /> : null}
    </View>
  );
}

function ClinicRow() {
  const scope = disponibilidadScope.use();
  const clinics = useAtomValue(scope.dispoClinicsProvider);
  const clinic = useAtomValue(scope.dispoClinicProvider);
  // `setClinic` is started but not awaited, so the selection is cleared at once and not when the
  // new days arrive. Without the clearing, a day on which both clinics work would stay picked
  // after the change, together with shift ids of the previous clinic.
  const choose = (chosen: Clinic) => {
    scope.workDaysNotifier.setClinic(chosen).catch(() => undefined);
    clearSelection(scope);
  };
  return (
    <View style={styles.clinicRow}>
      <ClinicSelector clinics={clinics} selectedClinic={clinic} onChanged={choose} />
    </View>
  );
}

/**
 * Built once for the module, so each render passes the same object.
 */
const LOOKS = {
  error: REPROG_ERROR_LOOK,
  empty: availabilityEmptyLook(DisponibilidadTexts.refresh),
} as const;

/**
 * Carries the loading flag beside the days, so that an empty list during a load can be told from a
 * clinic that has no schedule.
 */
interface ShownDays {
  readonly days: readonly WorkDay[];
  readonly loading: boolean;
}

/** The error view, the empty view, or the calendar (also while the days load). */
function DaysContent() {
  const scope = disponibilidadScope.use();
  const state = useAtomValue(scope.workDaysProvider);
  const loaded = useAtomValue(scope.loadedWorkDaysProvider);
  // Only an error is passed on as it is. A load is wrapped as data, so `AsyncStateView` goes on
  // drawing the calendar with the last loaded days instead of a loading view; during the first
  // load that list is empty.
  const shown: AsyncValue<ShownDays> =
    state.status === 'error'
      ? state
      : AsyncValue.data({ days: loaded, loading: state.status === 'loading' });
  // No days while loading still gives the calendar; no days once the load is done gives the empty
  // view.
  return (
    <AsyncStateView<ShownDays>
      state={shown}
      reload={() => scope.workDaysNotifier.reload()}
      texts={DisponibilidadTexts}
      errorText={safeUserMessage}
      isEmpty={(value) => !value.loading && value.days.length === 0}
      looks={LOOKS}
      color={ACCENT}
      renderData={(value, refreshControl) => (
        <DaysColumn scope={scope} days={value.days} refreshControl={refreshControl} />
      )}
    />
  );
}

/** The step title, the calendar and the panel of the selected day, scrolling together. */
function DaysColumn({
  scope,
  days,
  refreshControl,
}: {
  scope: DisponibilidadScope;
  days: readonly WorkDay[];
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const scroller = useRef<ScrollView>(null);
  // Height of the visible scroll area, 0 until the first layout. It is a ref because a change of
  // it needs no new render.
  const height = useRef(0);
  // Made once, so the context value keeps its identity between renders, while the refs are read at
  // the time of the call. `alignment` is the fraction of the visible height left above the target:
  // with a height of 600, `y` 900 and alignment 0.5 scroll to 600, and `y` 100 would give -200,
  // which is raised to 0.
  const [panelScroll] = useState<PanelScroll>(() => ({
    scrollTo: (y, alignment) =>
      scroller.current?.scrollTo({
        y: Math.max(0, y - alignment * height.current),
        animated: true,
      }),
  }));
  const selected = useAtomValue(scope.selectedDatesProvider);
  // Another clinic's days, kept on screen while the chosen clinic's load, offer no panel.
  const current = useAtomValue(scope.loadedListIsCurrentProvider);
  // The panel serves one day, so only the first selected date counts.
  const day = current ? selected[0] : undefined;
  // Stays undefined when the selected day is not in the list. The panel is then still drawn, with
  // no shifts and a total of 0.
  const workDay = day ? days.find((entry) => sameDay(entry.date, day)) : undefined;
  // Copied before sorting, because `sort` works in place and the array belongs to the provider's
  // state.
  const shifts = [...(workDay?.shifts ?? [])].sort((a, b) => a.startMinute - b.startMinute);
  // The panel's key is the date, so picking another day mounts a new panel with fresh local state,
  // while a render for the same day keeps what it holds.
  return (
    <PanelScrollContext.Provider value={panelScroll}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.column}
        refreshControl={refreshControl}
        onLayout={(event) => {
          height.current = event.nativeEvent.layout.height;
        }}
      >
        <StepTitle text={DisponibilidadTexts.stepOne} centered />
        <MainCalendar scope={scope} days={days} pickable={current} />
        {day ? (
          <ShiftPanel
            key={formatYmd(day)}
            day={day}
            dayLabel={dateLabel(day)}
            totalPatients={workDay?.totalPacientesDia ?? 0}
            shifts={shifts}
            actionableIds={new Set(shifts.filter(isActionableShift).map((shift) => shift.id))}
            accentColor={ACCENT}
          />
        ) : null}
      </ScrollView>
    </PanelScrollContext.Provider>
  );
}

/** The main calendar; with `pickable` false (another clinic's days) no day can be picked. */
function MainCalendar({
  scope,
  days,
  pickable,
}: {
  scope: DisponibilidadScope;
  days: readonly WorkDay[];
  pickable: boolean;
}) {
  const store = useStore();
  // Read from the store without a subscription: the date is taken anew at each render, but the
  // passing of midnight alone causes none.
  const today = store.get(dispoClockProvider).now();
  const selected = useAtomValue(scope.selectedDatesProvider);
  const epoch = useAtomValue(scope.dispoResetEpochProvider);
  const sundays = defaultSundays(today);
  // Holds the days without shifts, or every day of the list when nothing may be picked. Days
  // outside the schedule are not in it, so apart from Sundays a tap on one still reaches `select`.
  const blocked = days.filter((day) => !pickable || day.shifts.length === 0).map((day) => day.date);

  // Only a day with at least one shift stays picked; picking it again clears it.
  const select = (dates: Date[]) => {
    // Tapping 14 March when the schedule lacks it matches no work day, so `kept` is empty and
    // writing it also drops an earlier pick. `pickable` is checked here too, so that a tap during
    // another clinic's load cannot select a day.
    const kept = dates.filter(
      (date) => pickable && days.some((day) => sameDay(day.date, date) && day.shifts.length > 0),
    );
    store.set(scope.selectedDatesProvider, kept);
    // Shift ids belong to the day they were ticked on, so every change of day empties them;
    // otherwise a request could carry shifts of the previous day.
    store.set(scope.selectedShiftIdsProvider, new Set<string>());
  };

  // Sundays are both blocked and greyed, whereas days without shifts are only blocked. With
  // `pickable` false the calendar gets no selected date, whatever the scope holds.
  return (
    <View style={styles.calendarCard}>
      <WorkDaysCalendar
        workDays={days}
        selectedDates={pickable ? selected : []}
        originDates={[]}
        blackoutDates={[...blocked, ...sundays]}
        greyedDates={sundays}
        resetEpoch={epoch}
        onSelect={select}
        accentColor={ACCENT}
        dimUnscheduledDays
        today={today}
      />
    </View>
  );
}

/**
 * In `calendarCard`, `overflow: 'hidden'` cuts the calendar to the rounded corners. `bar` styles
 * both the progress bar and the view that holds its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  bar: { height: 2 },
  clinicRow: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  content: { flex: 1 },
  column: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24, gap: 10 },
  calendarCard: {
    height: CALENDAR_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    elevation: 1,
  },
});
