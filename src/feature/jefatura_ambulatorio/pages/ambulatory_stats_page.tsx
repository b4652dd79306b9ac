/*
 * Draws the statistics page of the schedule's selected clinic and lets the user change clinic,
 * attention type and specialties. The page creates one stats scope and hands it down through a
 * provider; the parts below read their data from its atoms and write choices back through its
 * notifiers, so they pass little to each other by props. The clinic itself lives in the schedule
 * session, reached through `scope.session`. `StatsBody` picks between loader, error, empty view
 * and content, and small memoized parts keep a chip press from redrawing what it does not change.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import type { Clinic } from '@/core/models/clinic';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { colorOf, fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { BACK_LABEL, FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon } from '@/core/presentation/widgets/icons';
import type { AmbulatoryBIGroupedResponse } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { TODAS_TYPES } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import {
  ambulatoryUserClinicsProvider,
  useAmbulatoryScheduleSession,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import {
  ambulatoryStatsScope,
  chartAttentionSuffix,
  monthComparison,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_stats_providers';
import {
  ChartSection,
  ExecutiveSummary,
} from '@/feature/jefatura_ambulatorio/widgets/ambulatory_bi_charts';
import { listEquals } from '@/feature/jefatura_ambulatorio/view_model/grouped_chart_rules';
import { AmbulatorySedeHistogram } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_sede_histogram';
import { AmbulatorySpecialtyChart } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_specialty_chart';
import {
  AmbulatorySpecialtyFilterSheet,
  TopThreeChip,
} from '@/feature/jefatura_ambulatorio/widgets/ambulatory_specialty_filter_sheet';
import {
  STATS_EMPTY_LOOK,
  STATS_ERROR_LOOK,
} from '@/feature/jefatura_ambulatorio/widgets/ambulatory_state_looks';
import { AmbulatorySubsedeChart } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_subsede_chart';

/**
 * The three chart titles are only the first part of what is shown: the content appends the
 * attention suffix, as in "Ofertado de Clínica por Mes (CONSULTA)".
 */
export const StatsPageTexts = {
  title: 'Estadística Ambulatoria',
  errorTitle: 'Error al cargar estadísticas',
  retry: 'Reintentar',
  empty: 'No hay datos disponibles para esta sede',
  clinicChart: 'Ofertado de Clínica por Mes',
  subsedeChart: 'Oferta de Subsede por Mes',
  specialtyChart: 'Distribución por Especialidad',
  chooseSpecialties: 'Seleccionar especialidades',
} as const;

/** "Subsede " and its name with one sub-site, else the clinic's name, or "Sede". */
export function singleSiteLabel(subsedes: readonly string[], clinic: Clinic | null): string {
  // ['Torre A'] gives "Subsede Torre A". With none or several, one name would not speak for the
  // whole, so the label falls back to the clinic.
  if (subsedes.length === 1) return `Subsede ${subsedes[0]}`;
  return clinic?.name ?? 'Sede';
}

/** Whether the clinic has no hours to show: every month's total is exactly 0, or no month. */
export const noHours = (points: readonly { total: number }[]) => points.every((p) => p.total === 0);

/**
 * The statistics dashboard of the schedule's clinic: hours offered over four months, the last
 * month against the one before, by sub-site. Pushed over the schedule, whose clinic it shares.
 */
export function AmbulatoryStatsPage() {
  // The returned value is not needed here, since the parts below reach the session through
  // `scope.session`. Being a hook, it has to run on every draw, before any condition.
  useAmbulatoryScheduleSession();
  const scope = ambulatoryStatsScope.useNew();
  // Whatever `start()` returns becomes the effect's cleanup, so React runs it when the page goes
  // away or the scope is replaced. A body in braces without `return` would lose that cleanup.
  useEffect(() => scope.start(), [scope]);
  // The bar and the filters stand outside `StatsBody`, so they stay on screen while the body shows
  // a loader, an error or the empty view, and another clinic can still be chosen from there.
  return (
    <ambulatoryStatsScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={StatsPageTexts.title}
          backgroundColor={Palette.indigo}
          isHome
          actions={Platform.OS === 'web' ? [<WebBack key="back" />] : []}
        />
        <FilterArea />
        <View style={styles.body}>
          <StatsBody />
        </View>
      </View>
    </ambulatoryStatsScope.Provider>
  );
}

/** Browsers have no back button of the system's: the web build shows one in the bar. */
function WebBack() {
  // Read from the context, not with `useNavigation`, which throws outside a navigator. Here the
  // value is simply undefined and the button does nothing.
  const navigation = useContext(NavigationContext);
  return (
    <IconButton
      icon={paperIcon('arrow-back')}
      iconColor={Palette.white}
      onPress={() => {
        // A page opened straight from its address in the browser has no screen behind it, so going
        // back is tried only when there is one.
        if (navigation?.canGoBack()) navigation.goBack();
      }}
      accessibilityLabel={BACK_LABEL}
    />
  );
}

/**
 * The selector is drawn in every state, the chips only once an answer is there: during the first
 * load, after an error or without a clinic, there are no attention types to offer.
 */
function FilterArea() {
  const scope = ambulatoryStatsScope.use();
  const clinics = useAtomValue(ambulatoryUserClinicsProvider);
  const filters = useAtomValue(scope.session.ambulatoryScheduleFiltersProvider);
  const data = useAtomValue(scope.ambulatoryBIDataForCurrentClinicProvider);
  // Null when the filter's id is not among the user's clinics, for instance when the list is
  // empty.
  const selected = clinics.find((clinic) => clinic.id === filters.clinicId) ?? null;
  return (
    <View style={styles.filters}>
      <ClinicSelector
        clinics={clinics}
        selectedClinic={selected}
        onChanged={(clinic) => {
          // Picking the clinic already shown changes nothing, so the filter is left alone. With no
          // clinic selected, `selected?.id` is undefined and differs from every id, so the first
          // choice goes through.
          if (clinic.id !== selected?.id) scope.session.filtersNotifier.setClinic(clinic.id);
        }}
      />
      {data.status === 'data' && data.value !== null ? <AttentionChips /> : null}
    </View>
  );
}

/**
 * "All types" is null in the selection but `TODAS_TYPES` on screen, and this component translates
 * both ways. With null stored, the "Todas" chip is on; pressing "CONSULTA" stores "CONSULTA", and
 * pressing "Todas" stores null again. Storing the chip's text instead would make it a type to
 * filter by.
 */
function AttentionChips() {
  const scope = ambulatoryStatsScope.use();
  const types = useAtomValue(scope.attentionTypesProvider);
  const selection = useAtomValue(scope.ambulatoryStatsSelectionProvider);
  const chosen = selection.attentionType ?? TODAS_TYPES;
  // The same function is kept as long as the scope is the same. A new one at each draw would
  // defeat the memo of `AttentionChip`, and each press would redraw the whole row.
  const choose = useCallback(
    (type: string) => scope.selectionNotifier.setAttentionType(type === TODAS_TYPES ? null : type),
    [scope],
  );
  // The type is also the React key, so the types must be distinct and none may equal
  // `TODAS_TYPES`, which is put in front of them.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {[TODAS_TYPES, ...types].map((type) => (
        <AttentionChip key={type} type={type} on={type === chosen} onChoose={choose} />
      ))}
    </ScrollView>
  );
}

/** Drawn again only when it is chosen or left: a tap redraws the two chips that change. */
const AttentionChip = memo(function AttentionChip({
  type,
  on,
  onChoose,
}: {
  type: string;
  on: boolean;
  onChoose: (type: string) => void;
}) {
  // The chosen state is told to screen readers by `aria-selected` and to the eye by the colours.
  // Both come from `on`, so they cannot disagree.
  return (
    <Pressable
      onPress={() => onChoose(type)}
      accessibilityRole="button"
      accessibilityLabel={type}
      aria-selected={on}
      style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipText, on ? styles.chipTextOn : styles.chipTextOff]}>{type}</Text>
    </Pressable>
  );
});

/**
 * Kept outside the component, so `AsyncStateView` receives the same object at every draw.
 */
const LOOKS = { error: STATS_ERROR_LOOK, empty: STATS_EMPTY_LOOK } as const;

/**
 * The request's state decides between loader, error and data, but emptiness is judged on the
 * monthly totals, not on the rows of the answer. Totals of 0 and 10 still show the charts, while a
 * single 0 or no month at all gives the empty view. Those totals follow the attention chip, so the
 * choice of type counts here too.
 */
function StatsBody() {
  const scope = ambulatoryStatsScope.use();
  const state = useAtomValue(scope.ambulatoryBIDataForCurrentClinicProvider);
  // Read here and not inside `isEmpty`, because a hook must run at every draw and this
  // subscription is what redraws the body when the totals change.
  const points = useAtomValue(scope.sedeMonthlyStatsProvider);
  return (
    <AsyncStateView<AmbulatoryBIGroupedResponse | null>
      state={state}
      reload={() => scope.retry()}
      texts={{ retry: StatsPageTexts.retry, empty: StatsPageTexts.empty }}
      errorTitle={StatsPageTexts.errorTitle}
      errorText={safeUserMessage}
      // No clinic, or nothing but zeros, is nothing to show.
      isEmpty={(response) => response === null || noHours(points)}
      looks={LOOKS}
      pullable={LOADER_NOT_PULLED}
      color={Palette.indigo}
      renderData={(_response, refreshControl) => (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
          <StatsContent />
        </ScrollView>
      )}
    />
  );
}

/**
 * Mounted by `renderData` alone, so it can count on loaded statistics. It gathers the selection,
 * the sub-sites and the monthly totals, and gives the same suffix to the three chart titles so
 * that they name the same attention type.
 */
function StatsContent() {
  const scope = ambulatoryStatsScope.use();
  const selection = useAtomValue(scope.ambulatoryStatsSelectionProvider);
  const subsedes = useAtomValue(scope.allSubsedesProvider);
  const points = useAtomValue(scope.sedeMonthlyStatsProvider);
  // Watched so the summary follows a new answer and the sub-site series.
  useAtomValue(scope.subsedeMonthlyStatsProvider);
  const clinics = useAtomValue(ambulatoryUserClinicsProvider);
  const filters = useAtomValue(scope.session.ambulatoryScheduleFiltersProvider);
  const clinic = clinics.find((c) => c.id === filters.clinicId) ?? null;
  // Worked out anew at each draw from what the scope holds, so the atoms watched above are what
  // keep it up to date. With 1200 hours in November and 1500 in December, the summary gets both
  // totals and the split by sub-site.
  const months = monthComparison(scope);
  const suffix = chartAttentionSuffix(selection);

  // The sub-site chart needs at least two sub-sites, since with one it would repeat the clinic's
  // chart. The count follows the chip: if Torre B has only procedures, choosing CONSULTA leaves
  // Torre A and the chart goes away, while the summary takes the label "Subsede Torre A".
  return (
    <>
      <ExecutiveSummary
        currentLabel={months.currentMonthDisplay}
        currentBySubsede={months.currentMonthSubsedeHours}
        previousLabel={months.previousMonthDisplay}
        previousBySubsede={months.previousMonthSubsedeHours}
        singleSiteLabel={singleSiteLabel(subsedes, clinic)}
        subsedes={subsedes}
        currentTotal={months.currentMonthGlobalHours}
        previousTotal={months.previousMonthGlobalHours}
      />
      <View style={styles.gap16} />
      <ChartSection title={`${StatsPageTexts.clinicChart}${suffix}`}>
        <AmbulatorySedeHistogram points={points} height={320} />
      </ChartSection>
      {subsedes.length > 1 ? (
        <>
          <View style={styles.gap20} />
          <ChartSection title={`${StatsPageTexts.subsedeChart}${suffix}`} autoHeight>
            <AmbulatorySubsedeChart />
          </ChartSection>
        </>
      ) : null}
      <View style={styles.gap20} />
      <ChartSection
        title={`${StatsPageTexts.specialtyChart}${suffix}`}
        titleTrailing={<TopThree />}
        header={<SpecialtyRow chosen={selection.specialties} />}
        autoHeight
      >
        <AmbulatorySpecialtyChart />
      </ChartSection>
      <View style={styles.gap48} />
    </>
  );
}

/** "Top 3", drawn once: a change of attention type leaves it alone. */
const TopThree = memo(function TopThree() {
  // With no props and no atom watched, only a new scope can draw this again. The notifier is read
  // at the press, not while drawing.
  const scope = ambulatoryStatsScope.use();
  return <TopThreeChip onPress={() => scope.selectionNotifier.autoSelectTop()} />;
});

/**
 * The chosen specialties, in the order chosen; a tap opens the specialty sheet. Every selection
 * copies its list, so the row compares the names.
 */
const SpecialtyRow = memo(
  function SpecialtyRow({ chosen }: { chosen: readonly string[] }) {
    // Held in the row, so opening the sheet does not redraw the charts. The sheet is mounted only
    // while this is true, and state kept in its own components therefore starts afresh at each
    // opening.
    const [open, setOpen] = useState(false);
    // The whole row is one button, so its label must carry the names: two chosen give
    // "Especialidades: CARDIOLOGIA, PEDIATRIA", none gives the same invitation as the visible
    // text. Names also serve as keys, so a specialty may be chosen only once.
    return (
      <>
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={
            chosen.length === 0
              ? StatsPageTexts.chooseSpecialties
              : `Especialidades: ${chosen.join(', ')}`
          }
          style={styles.specialtyRow}
        >
          <MaterialIcons name="medical-services" size={20} color={Palette.indigo} />
          <View style={styles.specialtyChips}>
            {chosen.length === 0 ? (
              <Text style={styles.choose}>{StatsPageTexts.chooseSpecialties}</Text>
            ) : (
              chosen.map((name) => (
                <View key={name} style={styles.specialtyChip}>
                  <Text style={styles.specialtyChipText}>{name}</Text>
                </View>
              ))
            )}
          </View>
          <View style={styles.tune}>
            <MaterialIcons name="tune" size={18} color={Palette.indigo} />
          </View>
        </Pressable>
        {open ? (
          <AmbulatorySpecialtyFilterSheet
            onApply={() => undefined}
            onClose={() => setOpen(false)}
          />
        ) : null}
      </>
    );
  },
  (before, after) => listEquals(before.chosen, after.chosen),
);

/**
 * Some sizes hold the layout together. `chips` sets `flexGrow: 0` because a ScrollView otherwise
 * grows to fill free height, `body` takes what the bar and filters leave, and `specialtyChips`
 * takes the free width so that wrapped names never push the "tune" box out. The border width sits
 * in `chip`, shared by both states, so a chip keeps its size when chosen.
 */
const styles = StyleSheet.create({
  specialtyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  specialtyChips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choose: { fontSize: 13, color: Palette.grey },
  specialtyChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.indigo,
    backgroundColor: fade(Palette.indigo, 0.06),
  },
  specialtyChipText: { fontSize: 12, fontWeight: Weight.semiBold, color: Palette.indigo },
  tune: {
    width: 32,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, backgroundColor: Palette.grey100 },
  body: { flex: 1 },
  filters: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chips: { height: 40, flexGrow: 0 },
  chipsContent: { gap: 8, alignItems: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 20, borderWidth: 1 },
  chipOn: { backgroundColor: Palette.indigo, borderColor: Palette.indigo },
  chipOff: { backgroundColor: Palette.grey100, borderColor: colorOf(0xffe0e0e0) },
  chipText: { fontSize: 13, fontWeight: Weight.semiBold },
  chipTextOn: { color: Palette.white },
  chipTextOff: { color: Palette.grey700 },
  content: { padding: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap48: { height: 48 },
});
