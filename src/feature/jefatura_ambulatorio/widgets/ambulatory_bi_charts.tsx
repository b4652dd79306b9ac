/*
 * Draws the white card that frames a statistics chart and the gradient summary that compares one
 * month with the month before it. ExecutiveSummary sends the totals, and the figures of each
 * sub-site, through computePct; PctPill and PctInline then turn the resulting change into an
 * arrow, a colour and a text with pctStyle and pctLabel. The components keep no state, so what
 * they show follows from their props alone. The formatting helpers are also handed on in one
 * object for the screens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  computePct,
  formatNumber,
  getSpecialtyColor,
  getSubsedeColor,
  monthLabelToKey,
  pctLabel,
  pctStyle,
  type PctChange,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_bi_format';

/**
 * The two captions are written in capitals here, while the fallback title is upper-cased only when
 * the summary draws it.
 */
export const SummaryTexts = {
  fallbackTitle: 'Variación mensual',
  question: '¿cuánto creció o bajó el mes actual respecto al anterior?',
  allSites: 'TODAS LAS SEDES',
  bySubsite: 'POR SUBSEDE',
} as const;

/**
 * Gives the chart a definite height to fill; a child that stretches to its parent would have
 * nothing to measure against in a card that grows with its content.
 */
const CHART_HEIGHT = 320;

/** A white card: the title with its trailing control, an optional header, then the chart. */
export function ChartSection({
  title,
  titleTrailing,
  header,
  autoHeight = false,
  children,
}: {
  title: string;
  /**
   * Sits at the right end of the title row, since the title takes the remaining width.
   */
  titleTrailing?: ReactNode;
  header?: ReactNode;
  /**
   * True lets the body take its children's own height, for content that sizes itself; otherwise
   * the body stays at CHART_HEIGHT and taller children do not stretch the card.
   */
  autoHeight?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {titleTrailing}
      </View>
      {header}
      <View style={autoHeight ? null : { height: CHART_HEIGHT }}>{children}</View>
    </View>
  );
}

/**
 * The totals and the per-site maps arrive separately and are not checked against each other, so
 * the caller must build them from the same two months.
 */
export interface ExecutiveSummaryProps {
  /**
   * When either this or previousLabel is null, the title falls back to the general one; the
   * percentages are still drawn.
   */
  currentLabel: string | null;
  /**
   * Looked up by the names in subsedes; a name that is absent counts as 0, here and in
   * previousBySubsede.
   */
  currentBySubsede: ReadonlyMap<string, number>;
  previousLabel: string | null;
  previousBySubsede: ReadonlyMap<string, number>;
  /**
   * Shown only when subsedes holds one name or none.
   */
  singleSiteLabel: string;
  /**
   * Two or more names switch the summary to its two-column form. Names serve as React keys as well
   * as map keys, so they must not repeat.
   */
  subsedes: readonly string[];
  currentTotal: number;
  previousTotal: number;
}

/** The title of the summary: "Enero 2025 vs Diciembre 2024", or the fallback. */
export function summaryTitle(current: string | null, previous: string | null): string {
  return current === null || previous === null
    ? SummaryTexts.fallbackTitle
    : `${current} vs ${previous}`;
}

/** How the last month did against the one before, for the clinic and by sub-site. */
export function ExecutiveSummary(props: ExecutiveSummaryProps) {
  // Worked out once for both layouts. The current month goes first; swapping the arguments would
  // measure the change from the wrong month.
  const total = computePct(props.currentTotal, props.previousTotal);
  return (
    <LinearGradient
      colors={[colorOf(0xff3f51b5), colorOf(0xff283593)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.summary}
    >
      <Text style={styles.summaryTitle} accessibilityRole="header">
        {summaryTitle(props.currentLabel, props.previousLabel).toUpperCase()}
      </Text>
      <Text style={styles.question}>{SummaryTexts.question}</Text>
      {props.subsedes.length > 1 ? (
        <View style={styles.columns}>
          <View style={[styles.column, { flex: 4 }]}>
            <Text style={styles.caption}>{SummaryTexts.allSites}</Text>
            <PctPill change={total} size={26} />
          </View>
          <View style={styles.separator} />
          <View style={[styles.column, { flex: 5 }]}>
            <Text style={styles.caption}>{SummaryTexts.bySubsite}</Text>
            <View style={styles.tags}>
              {props.subsedes.map((name) => (
                <View key={name} style={styles.tag}>
                  <Text style={styles.tagName} numberOfLines={1}>
                    {name}
                  </Text>
                  <PctInline
                    change={computePct(
                      props.currentBySubsede.get(name) ?? 0,
                      props.previousBySubsede.get(name) ?? 0,
                    )}
                  />
                </View>
              ))}
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.single}>
          <Text style={styles.caption}>{props.singleSiteLabel.toUpperCase()}</Text>
          <PctPill change={total} size={38} />
        </View>
      )}
    </LinearGradient>
  );
}

/** A white pill with the change's arrow and text, in its colour. */
export function PctPill({ change, size }: { change: PctChange; size: number }) {
  // Padding, icon and line height all scale with the text size: 26 gives 14.3 across, 6.5 down, a
  // 23.4 icon and lines of 29.9. That makes the pill about 43 high, so a radius of 26 exceeds half
  // of it and the ends stay fully round. The pill is one accessible element, so the arrow is not
  // announced apart from the text.
  const { icon, color } = pctStyle(change);
  return (
    <View
      style={[
        styles.pill,
        {
          borderRadius: size,
          paddingHorizontal: 0.55 * size,
          paddingVertical: 0.25 * size,
        },
      ]}
      accessible
      accessibilityLabel={pctLabel(change)}
    >
      {icon ? <MaterialIcons name={icon} size={0.9 * size} color={color} /> : null}
      <Text
        style={[styles.pillText, { fontSize: size, lineHeight: size * 1.15, color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {pctLabel(change)}
      </Text>
    </View>
  );
}

/** The change's arrow and text in one row. */
export function PctInline({ change }: { change: PctChange }) {
  // A change without an icon leaves only the text. The icon's 14 matches the font size of
  // inlineText, so change the two together.
  const { icon, color } = pctStyle(change);
  return (
    <View style={styles.inline}>
      {icon ? <MaterialIcons name={icon} size={14} color={color} /> : null}
      <Text style={[styles.inlineText, { color }]}>{pctLabel(change)}</Text>
    </View>
  );
}

/** The statistics' shared helpers, under the names the screens use. */
export const AmbulatoryBIWidgets = {
  formatNumber,
  monthLabelToKey,
  getSubsedeColor,
  getSpecialtyColor,
} as const;

/**
 * The pill's maxWidth and the text's flexShrink work together: they bound the text's width, which
 * is what lets adjustsFontSizeToFit reduce the font. In the tags, a maxWidth of 90 with a single
 * line cuts long site names short instead of widening the tag.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, borderRadius: 16, padding: 20, width: '100%' },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: Weight.heaviest, color: Palette.black },
  summary: { borderRadius: 16, padding: 18, gap: 6 },
  summaryTitle: {
    color: Palette.white,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: Weight.heaviest,
    letterSpacing: 0.6,
  },
  question: { color: Palette.white, textAlign: 'center', fontSize: 11, fontStyle: 'italic' },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { alignItems: 'center', gap: 8 },
  separator: { width: 1, backgroundColor: 'rgba(255, 255, 255, 0.4)', marginHorizontal: 10 },
  caption: { color: Palette.white, fontSize: 11, fontWeight: Weight.bold, letterSpacing: 0.8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  tag: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
    alignItems: 'center',
  },
  tagName: { fontSize: 9, color: Palette.grey800, maxWidth: 90 },
  single: { alignItems: 'center', gap: 10, marginTop: 10 },
  pill: {
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
  },
  pillText: { fontWeight: Weight.heaviest, flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  inlineText: { fontSize: 14, fontWeight: Weight.heaviest },
});
