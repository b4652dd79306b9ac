/*
 * Builds the sheet in which the schedule's filters are chosen: four single-choice lists, one
 * multiple-choice list of specialties and a calendar. The four single lists share one component
 * and differ only in a table of specs, which says how each reads its value from the filters,
 * colours it, counts it and writes it back. A tap goes through the session's notifier into the
 * filters, and the filter atom then brings the new value down to the list concerned. Memoised
 * parts with stable props keep one choice from redrawing the rest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { CommonDropdownItem } from '@/core/presentation/widgets/common_dropdown_item';
import { CommonFilterDropdown } from '@/core/presentation/widgets/common_filter_dropdown';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { SCROLL_THUMB_PROPS } from '@/core/presentation/widgets/web_kit_styles';
import {
  EN_TURNO,
  FINALIZADO,
  MANANA,
  NOCHE,
  PROGRAMADO,
  TARDE,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import {
  TODAS,
  TODOS,
  type AmbulatoryScheduleFilters,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import type { CountOverrides } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_grouping';
import { listEquals } from '@/feature/jefatura_ambulatorio/view_model/grouped_chart_rules';
import type {
  AmbulatoryScheduleFiltersNotifier,
  AmbulatoryScheduleSession,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { ScheduleCalendar } from './ambulatory_schedule_calendar';
import { ScheduleColors } from './ambulatory_schedule_styles';

export const FilterModalTexts = {
  title: 'Filtros',
  reset: 'Resetear',
  close: 'Cerrar',
  apply: 'Ver Resultados',
  date: 'Seleccionar Fecha',
} as const;

/**
 * The keys are the model's own constants, so a lookup works only with exactly the text the filters
 * hold; there is no trimming or change of case.
 */
const SHIFT_TYPE_COLORS: Record<string, string> = {
  [MANANA]: Palette.amber600,
  [TARDE]: Palette.redAccent,
  [NOCHE]: Palette.indigo900,
};
const STATUS_COLORS: Record<string, string> = {
  [PROGRAMADO]: Palette.indigoAccent,
  [EN_TURNO]: Palette.green800,
  [FINALIZADO]: Palette.grey600,
};

/** The modal's dot colour of a shift type; indigo for "TODOS" and any other text. */
export function modalShiftTypeColor(type: string): string {
  return SHIFT_TYPE_COLORS[type] ?? Palette.indigo;
}

/** The modal's dot colour of a status; indigo for "TODOS" and any other text. */
export function modalStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? Palette.indigo;
}

/**
 * What sets one single-choice list apart from another. The options are not part of it, since two
 * of the four option lists come from atoms and are known only while drawing.
 */
interface ListSpec {
  label: string;
  icon: IconName;
  /**
   * Shown for the neutral choice, which reaches the dropdown as an empty selection.
   */
  placeholder: string;
  /** The value meaning no filter. */
  all: string;
  /**
   * Picks this list's field out of the whole filter record, so that the memoised dropdown receives
   * a plain string and not the record.
   */
  current: (filters: AmbulatoryScheduleFilters) => string;
  /**
   * Used for the dot of each row and, with the current value, for the dot of the dropdown itself.
   */
  colorOf: (value: string) => string;
  /**
   * The one-field change a row stands for, handed to countWithOverride to get that row's count
   * without touching the filters.
   */
  override: (value: string) => CountOverrides;
  /**
   * Takes the notifier as an argument because the specs are module constants and belong to no
   * session.
   */
  apply: (notifier: AmbulatoryScheduleFiltersNotifier, value: string) => void;
}

/**
 * The order is tied to optionsOf in FilterLists, which pairs options with specs by index: an entry
 * moved or inserted here must be moved or inserted there too. The label doubles as the React key,
 * so it has to be unique. As module constants the specs keep their identity, which the memoised
 * dropdown relies on.
 */
const SINGLE_LISTS: readonly ListSpec[] = [
  {
    label: 'Jornada (Turno)',
    icon: 'wb-sunny',
    placeholder: 'Todas las jornadas',
    all: TODOS,
    current: (f) => f.shiftType,
    colorOf: modalShiftTypeColor,
    override: (shiftType) => ({ shiftType }),
    apply: (n, v) => n.setShiftType(v),
  },
  {
    label: 'Estado del Turno',
    icon: 'info',
    placeholder: 'Todos los estados',
    all: TODOS,
    current: (f) => f.status,
    colorOf: modalStatusColor,
    override: (status) => ({ status }),
    apply: (n, v) => n.setStatus(v),
  },
  {
    label: 'Subsede',
    icon: 'business',
    placeholder: 'Todas las sedes',
    all: TODAS,
    current: (f) => f.sede,
    colorOf: () => Palette.indigo,
    override: (sede) => ({ sede }),
    apply: (n, v) => n.setSede(v),
  },
  {
    label: 'Tipo de Consulta',
    icon: 'assignment',
    placeholder: 'Todas las consultas',
    all: TODAS,
    current: (f) => f.tipoConsulta,
    colorOf: () => Palette.deepPurple,
    override: (tipoConsulta) => ({ tipoConsulta }),
    apply: (n, v) => n.setTipoConsulta(v),
  },
];

/**
 * The rows appear in this order, the neutral one first. Being constants, these arrays are the same
 * on each draw and do not break the dropdown's memo.
 */
export const SHIFT_TYPE_OPTIONS = [TODOS, MANANA, TARDE, NOCHE] as const;
export const STATUS_OPTIONS = [TODOS, PROGRAMADO, EN_TURNO, FINALIZADO] as const;

/**
 * The schedule's filters, 85 % of the screen high. Every choice is written to the filters at
 * once, so the schedule behind follows; the buttons only close the sheet.
 *
 * A filter change draws again only what it changes: each list follows its own value, the
 * calendar its selected day, and the sheet itself follows nothing.
 */
export const AmbulatoryScheduleFilterModal = memo(function AmbulatoryScheduleFilterModal({
  session,
  onClose,
}: {
  session: AmbulatoryScheduleSession;
  onClose: () => void;
}) {
  // The height follows the window, so a rotation resizes the sheet: a window 800 high gives a
  // sheet of 680.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A reset draws the calendar anew, on the page of the day it resets to.
  const [calendarKey, setCalendarKey] = useState(0);
  const notifier = session.filtersNotifier;
  // The new key makes React drop the calendar with its local state and mount another, which then
  // starts from the filters just reset. The functional update keeps calendarKey out of the
  // dependencies, so the header gets the same function after each reset.
  const reset = useCallback(() => {
    notifier.resetFilters();
    setCalendarKey((key) => key + 1);
  }, [notifier]);

  return (
    <ModalSheet
      onClose={onClose}
      closeLabel={FilterModalTexts.close}
      testID="schedule-filter-modal"
      sheetStyle={[styles.sheet, { height: window.height * 0.85 }]}
    >
      <ModalHeader onReset={reset} onClose={onClose} />
      <View style={styles.divider} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        {...SCROLL_THUMB_PROPS}
        showsVerticalScrollIndicator
      >
        <FilterLists session={session} />
        <View style={styles.section}>
          <MaterialIcons name="calendar-today" size={20} color={ScheduleColors.accent} />
          <Text style={styles.sectionText}>{FilterModalTexts.date.toUpperCase()}</Text>
        </View>
        <ScheduleCalendar key={calendarKey} session={session} />
      </ScrollView>
      <ModalFooter onClose={onClose} bottomInset={insets.bottom} />
    </ModalSheet>
  );
});

/**
 * Both callbacks must be stable for the memo to help; with them, the key change of a reset does
 * not redraw the header.
 */
const ModalHeader = memo(function ModalHeader({
  onReset,
  onClose,
}: {
  onReset: () => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.header}>
      <MaterialIcons name="tune" size={24} color={ScheduleColors.accent} />
      <Text style={styles.title}>{FilterModalTexts.title}</Text>
      <Button
        mode="text"
        compact
        icon={paperIcon('refresh')}
        textColor={ScheduleColors.accent}
        onPress={onReset}
        accessibilityLabel={FilterModalTexts.reset}
      >
        {FilterModalTexts.reset}
      </Button>
      <IconButton
        icon={paperIcon('close')}
        iconColor={Palette.grey700}
        onPress={onClose}
        accessibilityLabel={FilterModalTexts.close}
      />
    </View>
  );
});

/**
 * The inset is added to the fixed padding so that the button stays clear of the system bar: an
 * inset of 34 gives 46 below the button, and none gives 12.
 */
const ModalFooter = memo(function ModalFooter({
  onClose,
  bottomInset,
}: {
  onClose: () => void;
  bottomInset: number;
}) {
  return (
    <View style={[styles.footer, { paddingBottom: 12 + bottomInset }]}>
      <Button
        mode="contained"
        buttonColor={ScheduleColors.accent}
        textColor={Palette.white}
        labelStyle={styles.applyLabel}
        contentStyle={styles.applyContent}
        onPress={onClose}
        accessibilityLabel={FilterModalTexts.apply}
      >
        {FilterModalTexts.apply}
      </Button>
    </View>
  );
});

/** The five lists; each draws again only when its own value or options change. */
function FilterLists({ session }: { session: AmbulatoryScheduleSession }) {
  // This subscribes to the whole filter record, so the function runs on every filter change. That
  // stays cheap because each child gets only its own value and its memo stops the draw there.
  const filters = useAtomValue(session.ambulatoryScheduleFiltersProvider);
  const sedes = useAtomValue(session.ambulatorySedesProvider);
  const tipos = useAtomValue(session.ambulatoryTiposConsultaProvider);
  const specialties = useAtomValue(session.ambulatorySpecialtiesProvider);
  // Paired with SINGLE_LISTS by index: 0 is the shift type, 1 the status, 2 the sede and 3 the
  // consultation type. The outer array is new on each draw, but only its elements are passed on,
  // so this breaks no memo.
  const optionsOf = [SHIFT_TYPE_OPTIONS, STATUS_OPTIONS, sedes, tipos];
  // A fragment and not a View: the five dropdowns become direct children of the scroll content and
  // so get its gap of 18.
  return (
    <>
      {SINGLE_LISTS.map((list, i) => (
        <SingleListDropdown
          key={list.label}
          session={session}
          list={list}
          options={optionsOf[i]}
          current={list.current(filters)}
        />
      ))}
      <SpecialtyDropdown session={session} options={specialties} selected={filters.specialties} />
    </>
  );
}

// The rows, and their counts, are built when the menu opens: the counts are the filters' then.
const SingleListDropdown = memo(function SingleListDropdown({
  session,
  list,
  options,
  current,
}: {
  session: AmbulatoryScheduleSession;
  list: ListSpec;
  options: readonly string[];
  current: string;
}) {
  // The other filters are missing from the dependencies on purpose of no stale count: a row holds
  // the session and asks it for the count only when its child function is called.
  const items = useMemo(
    () =>
      options.map((value) => ({
        value,
        // A function and not an element, so no count is computed while the items are merely
        // listed.
        child: () => (
          <CommonDropdownItem
            value={value}
            label={value}
            isSelected={current === value}
            isMultiSelect={false}
            color={list.colorOf(value)}
            count={session.countWithOverride(list.override(value))}
            onTap={() => list.apply(session.filtersNotifier, value)}
            accentColor={ScheduleColors.accent}
          />
        ),
      })),
    [session, list, options, current],
  );
  return (
    <CommonFilterDropdown
      label={list.label}
      icon={list.icon}
      selectedValues={current === list.all ? NONE : [current]}
      placeholder={list.placeholder}
      isMultiSelect={false}
      accentColor={ScheduleColors.accent}
      dotColor={list.colorOf(current)}
      items={items}
    />
  );
});

/**
 * One shared array, so the neutral state passes the same object on each draw; it is frozen because
 * all the single lists share it. It may stand below its user, as it is read only while drawing,
 * after the module has loaded.
 */
const NONE: readonly string[] = Object.freeze([]);

// Every filter record copies its specialties: the list compares them by value.
const SpecialtyDropdown = memo(
  function SpecialtyDropdown({
    session,
    options,
    selected,
  }: {
    session: AmbulatoryScheduleSession;
    options: readonly string[];
    selected: readonly string[];
  }) {
    // While the comparison below finds the lists equal, the component is not drawn and keeps its
    // earlier `selected` array, whose values are the same, so the items need no rebuild.
    const items = useMemo(
      () =>
        options.map((value) => ({
          value,
          // No specialty selected means all of them, so the TODAS row is ticked exactly when the
          // list is empty. With one specialty selected, its own row is ticked and TODAS is not. A
          // tap on either kind of row goes through toggleSpecialty.
          child: () => (
            <CommonDropdownItem
              value={value}
              label={value}
              isSelected={value === TODAS ? selected.length === 0 : selected.includes(value)}
              isMultiSelect
              color={Palette.indigo}
              count={session.countForSpecialty(value)}
              onTap={() => session.filtersNotifier.toggleSpecialty(value)}
              accentColor={ScheduleColors.accent}
            />
          ),
        })),
      [session, options, selected],
    );
    // Unlike the single lists, this one passes the selection as it is: the neutral state is
    // already an empty list.
    return (
      <CommonFilterDropdown
        label="Especialidad"
        icon="category"
        selectedValues={selected}
        placeholder="Todas las especialidades"
        isMultiSelect
        accentColor={ScheduleColors.accent}
        items={items}
      />
    );
  },
  (a, b) =>
    a.session === b.session && a.options === b.options && listEquals(a.selected, b.selected),
);

/**
 * The list's flex of 1 takes the height left between header and footer, so only the middle scrolls
 * and the button stays in view.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 8, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4, gap: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: Weight.bold, color: Palette.black87 },
  divider: { height: 1, backgroundColor: Palette.grey200 },
  list: { flex: 1 },
  listContent: { padding: 20, gap: 18 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  sectionText: {
    color: Palette.grey800,
    fontSize: 12,
    fontWeight: Weight.bold,
    letterSpacing: 1.1,
  },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  applyContent: { height: 50 },
  applyLabel: { fontSize: 16, fontWeight: Weight.bold },
});
