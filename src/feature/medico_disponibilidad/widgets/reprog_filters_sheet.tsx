/*
 * Shows the request filters in a bottom sheet and reports each change at once, so there is no
 * separate confirm step. The incoming values seed local state, the controls write to that state,
 * and the same handler then passes the full set of four values to `onApply`. The day range takes a
 * longer path: a flag mounts the range dialog, whose result comes back through `closeDialog` and
 * `setDays` before it is applied. Handlers run with the values of the last render, so they must
 * hand the fresh value over explicitly and cannot read it back from state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import type { DayAction, ReprogStatus } from '@/feature/medico_disponibilidad/models/day_action';
import {
  ACTION_OPTIONS,
  PRIORITY_OPTIONS,
  rangeOf,
  rangeText,
  STATUS_OPTIONS,
  type DaysRange,
  type RequestFilters,
} from '@/feature/medico_disponibilidad/view_model/filters_sheet_rules';
import { fieldStyles, FilterList } from './filter_list';
import { RangeDialog, type RangeDialogResult } from './range_dialog';

/**
 * Several of these strings double as accessibility labels. `day` is also joined with the range
 * text for the day field, so a screen reader hears the field name and its present value together.
 */
export const FiltersSheetTexts = {
  title: 'Filtros',
  clear: 'Limpiar',
  status: 'Estado',
  action: 'Tipo',
  priority: 'Prioridad',
  day: 'Día afectado',
  close: 'Cerrar filtros',
  clearDay: 'Quitar fecha',
} as const;

/**
 * The four inherited filter values are starting values only: they go into `useState`, so a later
 * change of these props does not reach a sheet that is already mounted.
 */
export interface ReprogFiltersSheetProps extends RequestFilters {
  /** Offers the priority list (the heads' page). */
  showPriority?: boolean;
  /** The bounds of the day picker. */
  firstDate: Date;
  lastDate: Date;
  /** Where the day picker opens without a range; the device's date when absent. */
  today?: Date;
  accentColor: string;
  /** Every change hands all four values back at once. */
  onApply: (filters: RequestFilters) => void;
  /**
   * Handed straight to `ModalSheet`. The component has no open flag of its own, so the parent
   * decides whether it is rendered.
   */
  onClose: () => void;
}

/**
 * The filters of a request list as a bottom sheet. It keeps its own copy of the values and
 * hands them all back at every change; closing it applies nothing more.
 */
export function ReprogFiltersSheet(props: ReprogFiltersSheetProps) {
  const { accentColor, showPriority = false, onApply } = props;
  // Caps the scroll area at 85% of the window height, so a long list scrolls inside the sheet: a
  // window 800 points high gives at most 680.
  const window = useWindowDimensions();
  // The bottom inset is added to the 20 points of padding, which keeps the last field above the
  // system bar: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState<ReprogStatus | null>(props.status);
  const [action, setAction] = useState<DayAction | null>(props.action);
  const [priority, setPriority] = useState<number | null>(props.priority);
  // The two days are held apart and joined again by `rangeOf` on each render. `hasAny` and
  // `canClear` look at the single days, while the day field looks at the joined range.
  const [start, setStart] = useState<Date | null>(props.range?.start ?? null);
  const [end, setEnd] = useState<Date | null>(props.range?.end ?? null);
  // The dialog exists only while this is true. Each opening therefore mounts a new one, which gets
  // the range of that moment as its `initial`.
  const [picking, setPicking] = useState(false);
  const range = rangeOf(start, end);
  // Enables the clear button. A priority counts even when `showPriority` is false and its list is
  // hidden, because that value is still part of what is handed back.
  const hasAny =
    status !== null || action !== null || priority !== null || start !== null || end !== null;

  // Merges one change over the values of the current render. The spread comes last so that the
  // change wins, and null counts as a change: with a status set, `apply({ status: null })` hands
  // back a null status and leaves the other three as they were.
  const apply = (changes: Partial<RequestFilters>) =>
    onApply({ status, action, priority, range, ...changes });
  // Sets or, with null, removes both days together. `next` goes to `apply` directly because
  // `range` still holds the days from before the two setters.
  const setDays = (next: DaysRange | null) => {
    setStart(next?.start ?? null);
    setEnd(next?.end ?? null);
    apply({ range: next });
  };
  // A null result only closes the dialog and calls no `onApply`. Any other result is applied
  // through `setDays`, so a result whose `range` is null removes the days.
  const closeDialog = (result: RangeDialogResult) => {
    setPicking(false);
    if (result !== null) setDays(result.range);
  };
  // Makes one `onApply` call with four nulls. Going through `apply` once per field would send
  // several partly cleared sets, each still carrying old values of the other fields.
  const clear = () => {
    setStatus(null);
    setAction(null);
    setPriority(null);
    setStart(null);
    setEnd(null);
    onApply({ status: null, action: null, priority: null, range: null });
  };

  return (
    <ModalSheet
      onClose={props.onClose}
      closeLabel={FiltersSheetTexts.close}
      sheetStyle={styles.sheet}
    >
      <ScrollView
        style={{ maxHeight: window.height * 0.85 }}
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
      >
        <View style={styles.heading}>
          {/* The outlined funnel: Material's own set has only the filled one. */}
          <MaterialCommunityIcons
            name="filter-outline"
            size={22}
            color={accentColor}
            testID="filters-heading-icon"
          />
          <Text style={styles.title}>{FiltersSheetTexts.title}</Text>
          <Button
            icon={paperIcon('close')}
            textColor={accentColor}
            disabled={!hasAny}
            onPress={clear}
            accessibilityLabel={FiltersSheetTexts.clear}
          >
            {FiltersSheetTexts.clear}
          </Button>
        </View>
        <FilterList
          label={FiltersSheetTexts.status}
          value={status}
          options={STATUS_OPTIONS}
          accentColor={accentColor}
          onChange={(value) => {
            setStatus(value);
            apply({ status: value });
          }}
        />
        <FilterList
          label={FiltersSheetTexts.action}
          value={action}
          options={ACTION_OPTIONS}
          accentColor={accentColor}
          onChange={(value) => {
            setAction(value);
            apply({ action: value });
          }}
        />
        {showPriority ? (
          <FilterList
            label={FiltersSheetTexts.priority}
            value={priority}
            options={PRIORITY_OPTIONS}
            accentColor={accentColor}
            onChange={(value) => {
              setPriority(value);
              apply({ priority: value });
            }}
          />
        ) : null}
        <View style={fieldStyles.block}>
          <Text style={fieldStyles.label}>{FiltersSheetTexts.day}</Text>
          <View style={fieldStyles.box}>
            <Pressable
              style={styles.dayPress}
              onPress={() => setPicking(true)}
              accessibilityRole="button"
              accessibilityLabel={`${FiltersSheetTexts.day}: ${rangeText(range)}`}
            >
              <MaterialIcons name="calendar-month" size={20} color={accentColor} />
              <Text style={[styles.dayText, range === null ? styles.grey : null]}>
                {rangeText(range)}
              </Text>
            </Pressable>
            {range !== null ? (
              <Pressable
                onPress={() => setDays(null)}
                accessibilityRole="button"
                accessibilityLabel={FiltersSheetTexts.clearDay}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={20} color={Palette.grey} />
              </Pressable>
            ) : (
              <MaterialIcons name="event" size={20} color={accentColor} />
            )}
          </View>
        </View>
      </ScrollView>
      {picking ? (
        <RangeDialog
          initial={range ? { start: range.start, end: range.end } : null}
          firstDate={props.firstDate}
          lastDate={props.lastDate}
          canClear={start !== null || end !== null}
          accentColor={accentColor}
          today={props.today}
          onClose={closeDialog}
        />
      ) : null}
    </ModalSheet>
  );
}

/**
 * `flex: 1` on the title pushes the clear button to the far edge, and on `dayPress` it gives the
 * press area all the width beside the trailing icon. The minimum height of 44 keeps that area easy
 * to hit.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 18, gap: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: Weight.bold, color: Palette.black87 },
  dayPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  dayText: { fontSize: 14, color: Palette.black87 },
  grey: { color: Palette.grey },
});
