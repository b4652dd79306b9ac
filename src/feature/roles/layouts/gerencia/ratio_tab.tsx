/*
 * Draws the ratio tab from a dashboard object that it receives and does not own: clinics,
 * selection, rows and blink state come in as props, and presses and refreshes go back as calls on
 * it. Choosing a clinic calls `selectClinic`; once the dashboard has rows, the prompt gives way to
 * the card. The card derives its texts from the rows with the helpers of `ratio_readings` and
 * hands the same rows to the chart. The chart's module is imported on demand, so its first drawing
 * may have to wait for the load.
 */
import { lazy, useEffect } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Clinic } from '@/core/models/clinic';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { LazyWidget } from '@/core/presentation/widgets/lazy_widget';
import { CircularLoader, EmptyStateView } from '@/core/presentation/widgets/state_views';
import { usePullToRefresh } from '@/core/presentation/widgets/use_pull_to_refresh';
import { BackgroundPainter } from './background_painter';
import { currentRatio, isAlarmRatio, periodOf, previousRatio } from './ratio_readings';
import { RatioColors, type RatioDashboard } from './use_ratio_dashboard';

export const RatioTabTexts = {
  clinicsHeading: 'Clínicas asociadas',
  choose: 'Selecciona una clínica para ver los datos',
  title: 'Rango del Ratio',
  previous: 'Indicador Anterior',
  current: 'Indicador Actual',
  chartHeading: 'Gráfico de Ratio',
} as const;

// The chart library loads with this screen, not at start-up: asked for when the tab opens,
// so that it is there by the time a clinic's rows are.
const loadChart = () => import('./ratio_chart');
/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one. The
 * module system shares one load between this import and the early one made by the tab.
 */
const RatioLineChart = lazy(() =>
  loadChart().then((module) => ({ default: module.RatioLineChart })),
);

/**
 * Kept outside the component so that each render passes the same object.
 */
const TEXT_ALONE = { icon: null, pullable: false } as const;

/**
 * Both paddings are used in the styles and again in the chart's width. Change them here and not in
 * the styles, or the chart will no longer fit its card.
 */
const PAGE_PADDING = 16;
const CARD_PADDING = 16;

/** The dashboard tab: the clinic strip and, once a clinic has rows, the ratio card. */
export function RatioTab({ dashboard }: { dashboard: RatioDashboard }) {
  // One `onRefresh` serves both the pull gesture and the web button, so `refreshing` shows the
  // spinner and disables the button together.
  const { refreshing, onRefresh } = usePullToRefresh(() => dashboard.refresh());
  // The empty dependency list makes this run on mount, before any clinic needs to be chosen.
  useEffect(() => {
    // A load that fails here fails again where the chart is drawn, which tells of it.
    loadChart().catch(() => undefined);
  }, []);

  return (
    <View style={styles.fill}>
      <BackgroundPainter />
      <ScrollView
        testID="ratio-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            {RatioTabTexts.clinicsHeading}
          </Text>
          <WebRefreshButton color={Palette.deepPurple} onPress={onRefresh} disabled={refreshing} />
        </View>
        <ClinicStrip
          clinics={dashboard.clinics}
          selectedId={dashboard.selectedClinicId}
          onSelect={(id) => {
            // The press handler does not wait for the promise, so a rejection is absorbed here;
            // otherwise it would surface as an unhandled one.
            dashboard.selectClinic(id).catch(() => undefined);
          }}
        />
        {dashboard.rows.length === 0 ? (
          // The text alone; the whole tab is what pulls.
          <View style={styles.choose}>
            <EmptyStateView text={RatioTabTexts.choose} look={TEXT_ALONE} />
          </View>
        ) : (
          <ChartCard dashboard={dashboard} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shows one card per clinic in a row that scrolls sideways. It keeps no selection itself: a press
 * reports the id, and the highlight moves when the parent passes a new `selectedId`.
 */
function ClinicStrip({
  clinics,
  selectedId,
  onSelect,
}: {
  clinics: readonly Clinic[];
  /**
   * Null while no clinic is chosen; it equals no clinic's id, so no card is highlighted.
   */
  selectedId: number | null;
  onSelect: (id: number) => void;
}) {
  // An empty list is drawn as the loader. Its box is 56 high, the same as a 48-high card with 4 of
  // padding above and below, so the content underneath does not jump when the cards arrive.
  if (clinics.length === 0) {
    return (
      <View style={styles.stripLoading} testID="clinics-loading">
        <CircularLoader color={Palette.deepPurple} />
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.stripScroll}
      contentContainerStyle={styles.strip}
    >
      {clinics.map((clinic, index) => {
        // Selection goes by id, so entries sharing an id light up together. The index in the key
        // below keeps their React keys distinct.
        const selected = clinic.id === selectedId;
        return (
          <TouchableRipple
            key={`${clinic.id}-${index}`}
            onPress={() => onSelect(clinic.id)}
            accessibilityRole="button"
            accessibilityLabel={clinic.nameShort}
            aria-selected={selected}
            borderless
            style={[
              styles.clinicCard,
              { backgroundColor: selected ? RatioColors.orange : Palette.deepPurple },
            ]}
          >
            <Text style={styles.clinicText} numberOfLines={1}>
              {clinic.nameShort}
            </Text>
          </TouchableRipple>
        );
      })}
    </ScrollView>
  );
}

/**
 * Mounted only while the dashboard has rows. That does not promise usable values: rows of other
 * periods or with unreadable ratios still give "N/A" indicators.
 */
function ChartCard({ dashboard }: { dashboard: RatioDashboard }) {
  // The hook renders the card again when the window changes size, for instance on rotation, which
  // keeps the chart's width current.
  const { width } = useWindowDimensions();
  const { rows } = dashboard;
  const current = currentRatio(rows);
  // Judged from the rounded text, so the colour agrees with the number shown: 2.014 appears as
  // 2.01 and is red, while 2.004 appears as 2.00 and stays green, as does "N/A". This value picks
  // the colour; the halo follows the dashboard's own `alarm`.
  const alarm = isAlarmRatio(current);
  // The blink draws a pulsing red halo round the current indicator while the alarm is on.
  const halo = dashboard.alarm
    ? { boxShadow: `0px 0px ${dashboard.blinkSize}px ${dashboard.blinkColor}` }
    : null;
  // The chart needs its width in pixels, so the page's and the card's padding are taken off on
  // both sides: a window 400 wide leaves 400 - 32 - 32 = 336.
  return (
    <View style={styles.card} testID="ratio-card">
      <Text style={styles.cardTitle}>{RatioTabTexts.title}</Text>
      <Text style={styles.period}>{`Periodo: ${periodOf(rows)}`}</Text>
      <View style={styles.indicators}>
        <IndicatorCard
          title={RatioTabTexts.previous}
          value={previousRatio(rows)}
          color={RatioColors.orange}
        />
        <IndicatorCard
          title={RatioTabTexts.current}
          value={current}
          color={alarm ? RatioColors.red : RatioColors.green}
          halo={halo}
        />
      </View>
      <Text style={styles.chartHeading}>{RatioTabTexts.chartHeading}</Text>
      <LazyWidget color={Palette.deepPurple}>
        <RatioLineChart rows={rows} width={width - 2 * PAGE_PADDING - 2 * CARD_PADDING} />
      </LazyWidget>
    </View>
  );
}

/**
 * A coloured box with a title and a value. `accessible` merges both texts into one element for
 * screen readers, read out through the combined label. The test id is built from the title, so two
 * cards on one screen need different titles.
 */
function IndicatorCard({
  title,
  value,
  color,
  halo = null,
}: {
  title: string;
  value: string;
  color: string;
  /**
   * React Native skips null in a style array, so a card without a halo needs no special case.
   */
  halo?: { boxShadow: string } | null;
}) {
  return (
    <View
      style={[styles.indicator, { backgroundColor: color }, halo]}
      accessible
      accessibilityLabel={`${title}: ${value}%`}
      testID={`indicator-${title}`}
    >
      <Text style={styles.indicatorTitle}>{title}</Text>
      <Text style={styles.indicatorValue}>{`${value}%`}</Text>
    </View>
  );
}

/**
 * `flexGrow: 0` stops the horizontal strip from taking up spare height in the page, and `flex: 1`
 * on the indicators splits their row into equal halves whatever the length of the texts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  content: { padding: PAGE_PADDING, gap: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontWeight: Weight.bold, color: Palette.deepPurple },
  stripLoading: { height: 56, alignItems: 'center', justifyContent: 'center' },
  stripScroll: { flexGrow: 0 },
  strip: { gap: 12, paddingVertical: 4 },
  clinicCard: {
    minWidth: 110,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  clinicText: { color: Palette.white, fontWeight: Weight.bold, fontSize: 14 },
  choose: { minHeight: 160 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: CARD_PADDING,
    gap: 12,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  cardTitle: { textAlign: 'center', fontSize: 18, fontWeight: Weight.bold },
  period: { textAlign: 'center', color: Palette.grey700 },
  indicators: { flexDirection: 'row', gap: 12 },
  indicator: { flex: 1, borderRadius: 12, padding: 12, alignItems: 'center', gap: 4 },
  indicatorTitle: { color: Palette.white, fontWeight: Weight.bold, textAlign: 'center' },
  indicatorValue: { color: Palette.white, fontWeight: Weight.bold, fontSize: 22 },
  chartHeading: { fontSize: 16, fontWeight: Weight.bold, color: Palette.deepPurple },
});
