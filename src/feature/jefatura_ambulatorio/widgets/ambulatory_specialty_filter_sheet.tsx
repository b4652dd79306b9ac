/*
 * Draws the bottom sheet in which the user picks specialties for the ambulatory statistics. The
 * selection and its sort order live in the shared scope: the sheet reads them through atoms and
 * changes them through the scope's notifier, so a tick shows up here because the atom changes and
 * the sheet renders again. Only the search text and the recent names are local state. On each
 * render `sheetSections` splits the names into selected, recent and remaining ones, and these
 * become rows under their headers. The chips and rows below hold no state; they draw their props
 * and report taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorOf, fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { SearchField } from '@/core/presentation/widgets/search_field';
import type { SpecialtySortOrder } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import {
  ambulatoryStatsScope,
  getVolumeForSpecialty,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_stats_providers';
import {
  recentAfterToggle,
  sheetSections,
} from '@/feature/jefatura_ambulatorio/view_model/specialty_sheet_rules';

/**
 * The limit of three is written into `top` and `none` here, into `selectedCountText` and into the
 * `limitReached` test. A different limit has to change all of these together.
 */
export const SpecialtySheetTexts = {
  title: 'Especialidades',
  top: 'Top 3',
  search: 'Buscar especialidad...',
  none: 'Selecciona hasta 3',
  selected: 'Seleccionadas',
  recent: 'Recientes',
  nothing: 'No se encontraron especialidades',
  clear: 'Limpiar',
  apply: 'Aplicar',
  close: 'Cerrar',
} as const;

/** "2/3 seleccionadas", or the invitation when nothing is chosen. */
export function selectedCountText(count: number): string {
  // The count is printed as it comes, without clamping, so a count of 1 gives "1/3 seleccionadas".
  return count === 0 ? SpecialtySheetTexts.none : `${count}/3 seleccionadas`;
}

/**
 * Colours the header of the recent section, to set it apart from the indigo used for selected
 * rows.
 */
const ORANGE = colorOf(0xfff57c00);

/**
 * The choice of up to three specialties, 85 % of the screen high. Every tick, "Top 3", order and
 * "Limpiar" changes the selection at once; "Aplicar" calls `onApply` and closes.
 */
export function AmbulatorySpecialtyFilterSheet({
  onApply,
  onClose,
}: {
  /**
   * Gets no arguments: the chosen names are already in the scope by the time it runs, and the
   * caller reads them there.
   */
  onApply: () => void;
  /**
   * Used by the close button, by `ModalSheet` and by "Aplicar". Closing does not undo anything,
   * since the ticks were written to the scope as they were made.
   */
  onClose: () => void;
}) {
  const scope = ambulatoryStatsScope.use();
  // The hook follows size changes, so the sheet's height is worked out again after a rotation: a
  // window 800 high gives 680, one 400 high gives 340.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const all = useAtomValue(scope.specialtiesListProvider);
  const selection = useAtomValue(scope.ambulatoryStatsSelectionProvider);
  // Kept in lower case, because the search field's handler lowers the text before storing it.
  // `sheetSections` therefore gets "cardio" for a typed "Cardio".
  const [query, setQuery] = useState('');
  // Local to this sheet, so the list starts empty whenever the sheet is mounted anew.
  const [recent, setRecent] = useState<string[]>([]);
  const notifier = scope.selectionNotifier;
  // True from three names on. Rows that are not selected are then disabled, while the selected
  // ones stay active, so that unticking one makes room for another.
  const limitReached = selection.specialties.length >= 3;
  // Computed on each render from the full list, the selection, the recent names and the search
  // text, so the sections follow a change in any of them without extra state.
  const sections = sheetSections(all, selection.specialties, recent, query);

  // Changes the shared selection first and the local recent list after it. `recentAfterToggle`
  // needs to know whether this tap ticked or unticked the name.
  const toggle = (name: string) => {
    // Must be read before `toggleSpecialty`, which changes the very list being checked; read
    // afterwards, the answer would describe the new state. It comes from the notifier rather than
    // from the rendered `selection`, which may be older than the last tap.
    const wasSelected = notifier.state.specialties.includes(name);
    notifier.toggleSpecialty(name);
    setRecent((current) => recentAfterToggle(current, name, wasSelected));
  };
  // Builds a row for any of the three sections. The name serves as the React key, so a section
  // must not hold the same name twice. The caller passes `isSelected` according to the section,
  // and the row is disabled only when the limit is reached and it is not itself selected.
  const row = (name: string, isSelected: boolean) => (
    <SpecialtyRow
      key={name}
      name={name}
      hours={getVolumeForSpecialty(scope, name)}
      isSelected={isSelected}
      disabled={limitReached && !isSelected}
      onToggle={() => toggle(name)}
    />
  );
  // The "nothing found" text replaces the list only when all three sections are empty; a single
  // selected or recent name keeps the list on screen.
  const empty =
    sections.selected.length === 0 && sections.recent.length === 0 && sections.rest.length === 0;

  // The list or the empty text takes the free height between the header rows and the footer, which
  // keeps the buttons at the bottom. `keyboardShouldPersistTaps="handled"` lets a tap on a row
  // count while the search keyboard is open; without it the first tap would merely dismiss the
  // keyboard. The divider before the remaining names is drawn only if a section stands above it.
  // The footer adds 12 to the bottom inset, so an inset of 34 becomes a padding of 46.
  return (
    <ModalSheet
      onClose={onClose}
      closeLabel={SpecialtySheetTexts.close}
      avoidKeyboard
      testID="specialty-sheet"
      sheetStyle={[styles.sheet, { height: window.height * 0.85 }]}
    >
      <View style={styles.header}>
        <MaterialIcons name="medical-services" size={22} color={Palette.indigo} />
        <Text style={styles.title}>{SpecialtySheetTexts.title}</Text>
        <TopThreeChip onPress={() => notifier.autoSelectTop()} />
        <IconButton
          icon={paperIcon('close')}
          onPress={onClose}
          accessibilityLabel={SpecialtySheetTexts.close}
        />
      </View>
      <View style={styles.search}>
        <SearchField
          hintText={SpecialtySheetTexts.search}
          accentColor={Palette.indigo}
          onChanged={(text) => setQuery(text.toLowerCase())}
        />
      </View>
      <View style={styles.sortRow}>
        <Text style={styles.count}>{selectedCountText(selection.specialties.length)}</Text>
        <SortChip
          label="A-Z"
          icon="sort-by-alpha"
          order="alphabetical"
          current={selection.sortOrder}
          onPress={(o) => notifier.setSortOrder(o)}
        />
        <SortChip
          label="Horas"
          icon="bar-chart"
          order="amount"
          current={selection.sortOrder}
          onPress={(o) => notifier.setSortOrder(o)}
        />
      </View>
      <View style={styles.divider} />
      {empty ? (
        <View style={styles.nothing}>
          <Text style={styles.nothingText}>{SpecialtySheetTexts.nothing}</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {sections.selected.length > 0 ? (
            <>
              <SectionHeader
                icon="check-circle"
                text={SpecialtySheetTexts.selected}
                color={Palette.indigo}
              />
              {sections.selected.map((name) => row(name, true))}
            </>
          ) : null}
          {sections.recent.length > 0 ? (
            <>
              <SectionHeader icon="history" text={SpecialtySheetTexts.recent} color={ORANGE} />
              {sections.recent.map((name) => row(name, false))}
            </>
          ) : null}
          {sections.rest.length > 0 ? (
            <>
              {sections.selected.length > 0 || sections.recent.length > 0 ? (
                <View style={styles.restDivider} />
              ) : null}
              {sections.rest.map((name) => row(name, false))}
            </>
          ) : null}
        </ScrollView>
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        {selection.specialties.length > 0 ? (
          <Button
            mode="text"
            textColor={Palette.grey700}
            onPress={() => notifier.clearSpecialties()}
            accessibilityLabel={SpecialtySheetTexts.clear}
          >
            {SpecialtySheetTexts.clear}
          </Button>
        ) : null}
        <View style={styles.flex} />
        <Button
          mode="contained"
          buttonColor={Palette.indigo}
          textColor={Palette.white}
          labelStyle={styles.applyLabel}
          contentStyle={styles.applyContent}
          style={styles.apply}
          onPress={() => {
            // The caller is told before the sheet goes away, so `onApply` runs while the sheet is
            // still mounted.
            onApply();
            onClose();
          }}
          accessibilityLabel={SpecialtySheetTexts.apply}
        >
          {SpecialtySheetTexts.apply}
        </Button>
      </View>
    </ModalSheet>
  );
}

/** "Top 3": the three specialties with most hours. */
export function TopThreeChip({ onPress }: { onPress: () => void }) {
  // Holds no selection logic: the sheet passes a handler that calls `autoSelectTop` on the
  // notifier, which does the choosing.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={SpecialtySheetTexts.top}
      style={styles.topChip}
    >
      <MaterialIcons name="auto-awesome" size={16} color={Palette.indigo} />
      <Text style={styles.topText}>{SpecialtySheetTexts.top}</Text>
    </Pressable>
  );
}

/**
 * One of the sort choices. It knows its own `order` and the `current` one and draws itself as
 * active when they match, so the highlight moves once the scope's sort order has changed and not
 * at the tap itself.
 */
function SortChip({
  label,
  icon,
  order,
  current,
  onPress,
}: {
  label: string;
  icon: IconName;
  order: SpecialtySortOrder;
  current: SpecialtySortOrder;
  /**
   * Receives the chip's own order, including when that chip is already the active one.
   */
  onPress: (order: SpecialtySortOrder) => void;
}) {
  const on = order === current;
  const color = on ? Palette.indigo : Palette.grey600;
  return (
    <Pressable
      onPress={() => onPress(order)}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={on}
      style={[
        styles.sortChip,
        {
          borderColor: on ? Palette.indigo : Palette.grey300,
          backgroundColor: on ? fade(Palette.indigo, 0.1) : Palette.white,
        },
      ]}
    >
      <MaterialIcons name={icon} size={16} color={color} />
      <Text style={[styles.sortText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Icon and text share one colour, which tells the sections apart.
 */
function SectionHeader({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={styles.sectionHeader}>
      <MaterialIcons name={icon} size={16} color={color} />
      <Text style={[styles.sectionText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * A row with checkbox, name and hours badge that acts as one checkbox for assistive technology.
 * The inner `Checkbox.Android` gets the same handler because the innermost pressable takes the
 * touch; without it a tap on the box itself could be lost. Its wrapper is hidden from Android's
 * accessibility tree, so the row is not announced twice.
 */
function SpecialtyRow({
  name,
  hours,
  isSelected,
  disabled,
  onToggle,
}: {
  name: string;
  /**
   * May have a fraction; the badge rounds it to whole hours, so 12.4 shows as "12h" and 12.5 as
   * "13h".
   */
  hours: number;
  isSelected: boolean;
  disabled: boolean;
  onToggle: () => void;
}) {
  // Selection is tested first, so a selected row keeps indigo whatever `disabled` says; grey is
  // left for rows blocked by the limit.
  const nameColor = isSelected ? Palette.indigo : disabled ? Palette.grey400 : Palette.grey800;
  return (
    <Pressable
      onPress={disabled ? undefined : onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={isSelected}
      aria-disabled={disabled}
      style={[styles.row, isSelected ? styles.rowSelected : null]}
    >
      <View style={styles.checkbox} importantForAccessibility="no-hide-descendants">
        <Checkbox.Android
          status={isSelected ? 'checked' : 'unchecked'}
          color={Palette.indigo}
          disabled={disabled}
          onPress={disabled ? undefined : onToggle}
        />
      </View>
      <Text
        style={[
          styles.rowName,
          { color: nameColor, fontWeight: isSelected ? Weight.bold : Weight.medium },
        ]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
      <View
        style={[
          styles.badge,
          { backgroundColor: isSelected ? fade(Palette.indigo, 0.1) : Palette.grey100 },
        ]}
      >
        <Text style={[styles.badgeText, { color: isSelected ? Palette.indigo : Palette.grey600 }]}>
          {`${Math.round(hours)}h`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The `flex: 1` entries do the spacing: `title` and `count` push the chips to the right edge,
 * `list` and `nothing` fill the middle, and the empty `flex` view keeps "Aplicar" on the right
 * even when "Limpiar" is not drawn.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: Weight.bold, color: Palette.black87 },
  topChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.indigo,
    backgroundColor: fade(Palette.indigo, 0.06),
  },
  topText: { fontSize: 13, fontWeight: Weight.bold, color: Palette.indigo },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  count: { flex: 1, fontSize: 13, color: Palette.grey700, fontWeight: Weight.semiBold },
  sortChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
  },
  sortText: { fontSize: 12, fontWeight: Weight.bold },
  divider: { height: 1, backgroundColor: Palette.grey200 },
  list: { flex: 1 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothingText: { fontSize: 14, color: Palette.grey400 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  sectionText: { fontSize: 11, fontWeight: Weight.bold, letterSpacing: 0.5 },
  restDivider: {
    height: 1,
    backgroundColor: Palette.grey200,
    marginVertical: 8,
    marginHorizontal: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 8,
  },
  rowSelected: { backgroundColor: fade(Palette.indigo, 0.04) },
  checkbox: { width: 36, alignItems: 'center' },
  rowName: { flex: 1, fontSize: 14 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 13, fontWeight: Weight.bold },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Palette.grey200,
  },
  flex: { flex: 1 },
  apply: { borderRadius: 12 },
  applyContent: { height: 48, paddingHorizontal: 16 },
  applyLabel: { fontSize: 15, fontWeight: Weight.bold },
});
