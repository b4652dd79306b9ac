import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { CommonDropdownItem } from '@/core/presentation/widgets/common_dropdown_item';
import { CommonFilterDropdown } from '@/core/presentation/widgets/common_filter_dropdown';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { shiftPage } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { MonthCalendar } from '@/core/presentation/widgets/month_calendar/month_calendar';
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
import { calendarRange } from '@/feature/jefatura_ambulatorio/view_model/schedule_calendar_range';
import type {
  AmbulatoryScheduleFiltersNotifier,
  AmbulatoryScheduleSession,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { ScheduleColors } from './ambulatory_schedule_styles';

export const FilterModalTexts = {
  title: 'Filtros',
  reset: 'Resetear',
  close: 'Cerrar',
  apply: 'Ver Resultados',
  date: 'Seleccionar Fecha',
} as const;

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

interface ListSpec {
  label: string;
  icon: IconName;
  placeholder: string;
  /** The value meaning no filter. */
  all: string;
  current: (filters: AmbulatoryScheduleFilters) => string;
  colorOf: (value: string) => string;
  override: (value: string) => CountOverrides;
  apply: (notifier: AmbulatoryScheduleFiltersNotifier, value: string) => void;
}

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

export const SHIFT_TYPE_OPTIONS = [TODOS, MANANA, TARDE, NOCHE] as const;
export const STATUS_OPTIONS = [TODOS, PROGRAMADO, EN_TURNO, FINALIZADO] as const;

/**
 * The schedule's filters, 85 % of the screen high. Every choice is written to the filters at
 * once, so the schedule behind follows; the buttons only close the sheet.
 */
export function AmbulatoryScheduleFilterModal({
  session,
  onClose,
}: {
  session: AmbulatoryScheduleSession;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const filters = useAtomValue(session.ambulatoryScheduleFiltersProvider);
  const sedes = useAtomValue(session.ambulatorySedesProvider);
  const tipos = useAtomValue(session.ambulatoryTiposConsultaProvider);
  const specialties = useAtomValue(session.ambulatorySpecialtiesProvider);
  const [calendar, setCalendar] = useState({ key: 0, focusedDay: filters.selectedDate });
  const notifier = session.filtersNotifier;

  const optionsOf = [SHIFT_TYPE_OPTIONS, STATUS_OPTIONS, sedes, tipos];
  const reset = () => {
    notifier.resetFilters();
    setCalendar((c) => ({ key: c.key + 1, focusedDay: new Date() }));
  };

  return (
    <ModalSheet
      onClose={onClose}
      closeLabel={FilterModalTexts.close}
      testID="schedule-filter-modal"
      sheetStyle={[styles.sheet, { height: window.height * 0.85 }]}
    >
      <View style={styles.header}>
        <MaterialIcons name="tune" size={24} color={ScheduleColors.accent} />
        <Text style={styles.title}>{FilterModalTexts.title}</Text>
        <Button
          mode="text"
          compact
          icon={paperIcon('refresh')}
          textColor={ScheduleColors.accent}
          onPress={reset}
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
      <View style={styles.divider} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        {...SCROLL_THUMB_PROPS}
        showsVerticalScrollIndicator
      >
        {SINGLE_LISTS.map((list, i) => {
          const current = list.current(filters);
          return (
            <CommonFilterDropdown
              key={list.label}
              label={list.label}
              icon={list.icon}
              selectedValues={current === list.all ? [] : [current]}
              placeholder={list.placeholder}
              isMultiSelect={false}
              accentColor={ScheduleColors.accent}
              dotColor={list.colorOf(current)}
              items={optionsOf[i].map((value) => ({
                value,
                child: () => (
                  <CommonDropdownItem
                    value={value}
                    label={value}
                    isSelected={current === value}
                    isMultiSelect={false}
                    color={list.colorOf(value)}
                    count={session.countWithOverride(list.override(value))}
                    onTap={() => list.apply(notifier, value)}
                    accentColor={ScheduleColors.accent}
                  />
                ),
              }))}
            />
          );
        })}
        <CommonFilterDropdown
          label="Especialidad"
          icon="category"
          selectedValues={filters.specialties}
          placeholder="Todas las especialidades"
          isMultiSelect
          accentColor={ScheduleColors.accent}
          items={specialties.map((value) => ({
            value,
            child: () => (
              <CommonDropdownItem
                value={value}
                label={value}
                isSelected={
                  value === TODAS
                    ? filters.specialties.length === 0
                    : filters.specialties.includes(value)
                }
                isMultiSelect
                color={Palette.indigo}
                count={session.countForSpecialty(value)}
                onTap={() => notifier.toggleSpecialty(value)}
                accentColor={ScheduleColors.accent}
              />
            ),
          }))}
        />
        <View style={styles.section}>
          <MaterialIcons name="calendar-today" size={20} color={ScheduleColors.accent} />
          <Text style={styles.sectionText}>{FilterModalTexts.date.toUpperCase()}</Text>
        </View>
        <ScheduleCalendar
          key={calendar.key}
          selectedDate={filters.selectedDate}
          focusedDay={calendar.focusedDay}
          onFocus={(focusedDay) => setCalendar((c) => ({ ...c, focusedDay }))}
          onSelect={(day) => {
            setCalendar((c) => ({ ...c, focusedDay: day }));
            notifier.setDate(day);
          }}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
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
    </ModalSheet>
  );
}

const SWIPE_PX = 40;

/** A horizontal swipe as a page turn: leftwards to the next page, rightwards to the one before. */
function createSwipe() {
  let turn: (direction: -1 | 1) => void = () => undefined;
  return {
    follow: (next: (direction: -1 | 1) => void) => {
      turn = next;
    },
    responder: PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_PX) turn(1);
        else if (g.dx >= SWIPE_PX) turn(-1);
      },
    }),
  };
}

/** The month grid of the offered days, turned by its chevrons or a horizontal swipe. */
function ScheduleCalendar({
  selectedDate,
  focusedDay,
  onFocus,
  onSelect,
}: {
  selectedDate: Date;
  focusedDay: Date;
  onFocus: (day: Date) => void;
  onSelect: (day: Date) => void;
}) {
  const today = new Date();
  const range = calendarRange(today);
  const page = { format: 'month' as const, focusedDay, ...range, sixWeekRows: true };
  const [swipe] = useState(createSwipe);
  useEffect(() => {
    // The responder is made once; the page it turns is the latest render's.
    swipe.follow((direction) => {
      const target = shiftPage(page, direction);
      if (target !== null) onFocus(target);
    });
  });
  return (
    <View {...swipe.responder.panHandlers} testID="schedule-calendar">
      <MonthCalendar
        focusedDay={focusedDay}
        selectedDay={selectedDate}
        {...range}
        sixWeekRows
        hideArrowsAtEnds
        today={today}
        colors={{
          selectedCircle: Palette.indigo,
          selectedText: Palette.grey50,
          todayCircle: fade(Palette.indigo, 0.2),
          todayText: Palette.indigo,
        }}
        renderDay={(day, state) =>
          state.isToday && !state.isSelected ? (
            <View style={styles.today}>
              <Text style={styles.todayText}>{day.getDate()}</Text>
            </View>
          ) : null
        }
        onDaySelected={(day) => onSelect(day)}
        onPageChanged={onFocus}
      />
    </View>
  );
}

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
  today: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fade(Palette.indigo, 0.2),
  },
  todayText: { fontSize: 15, fontWeight: Weight.bold, color: Palette.indigo },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  applyContent: { height: 50 },
  applyLabel: { fontSize: 16, fontWeight: Weight.bold },
});
