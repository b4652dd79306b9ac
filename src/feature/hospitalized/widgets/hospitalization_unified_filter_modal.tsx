/*
 * Draws the sheet of hospitalization filters: a header, a scrolling column of dropdowns and a
 * closing button. The dropdowns come from FILTER_LISTS, whose specs supply the labels, the
 * selection tests and the change a tap makes. Filter state lives in the atoms of the hospitalized
 * scope: FilterLists reads the filters and row values and passes them down, a tapped row calls the
 * scope's filtersNotifier, and the changed filters come back through the same atoms. Whether the
 * sheet is open is the parent's state, passed in as visible.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { CommonDropdownItem } from '@/core/presentation/widgets/common_dropdown_item';
import { CommonFilterDropdown } from '@/core/presentation/widgets/common_filter_dropdown';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { valueEquals } from '@/core/utils/value_equality';
import {
  _categoryColor,
  FILTER_LISTS,
  type FilterListSpec,
} from '@/feature/hospitalized/view_model/filter_sheet_lists';
import {
  hospitalizedScope,
  type HospitalizedScope,
} from '@/feature/hospitalized/view_model/hospitalized_providers';

/**
 * The close text serves twice: as the label of the sheet itself and of the header's icon button,
 * which shows no text of its own.
 */
export const FilterSheetTexts = {
  title: 'FILTROS',
  reset: 'Resetear',
  close: 'Cerrar',
  apply: 'Aplicar Filtros',
} as const;

export interface HospitalizationUnifiedFilterModalProps {
  visible: boolean;
  /**
   * The modal keeps no open state, so the sheet stays up until the parent answers this call with
   * visible set to false.
   */
  onClose: () => void;
}

/**
 * The filter sheet over the page. Every row applies its change at once, so the page behind
 * updates while the sheet stays open; "Aplicar Filtros" only closes it.
 */
export const HospitalizationUnifiedFilterModal = memo(function HospitalizationUnifiedFilterModal({
  visible,
  onClose,
}: HospitalizationUnifiedFilterModalProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stands after both hooks, since React needs the same hooks in the same order on each render.
  // Returning null also unmounts the header and lists, which ends their atom subscriptions while
  // the sheet is closed.
  if (!visible) return null;
  // The sheet takes 85% of the window, so a height of 800 gives 680, and it follows a rotation. A
  // bottom inset of 34 makes the padding 46, which keeps the button above the system bar.
  return (
    <ModalSheet
      onClose={onClose}
      closeLabel={FilterSheetTexts.close}
      testID="filter-sheet"
      sheetStyle={[
        styles.sheet,
        { height: window.height * 0.85, paddingBottom: 12 + insets.bottom },
      ]}
    >
      <SheetHeader onClose={onClose} />
      <FilterLists />
      <Button
        mode="contained"
        buttonColor={Palette.deepPurple}
        textColor={Palette.white}
        style={styles.apply}
        contentStyle={styles.applyContent}
        onPress={onClose}
        accessibilityLabel={FilterSheetTexts.apply}
      >
        {FilterSheetTexts.apply}
      </Button>
    </ModalSheet>
  );
});

/**
 * Resetting goes to the notifier without calling onClose, so the sheet stays open and the
 * dropdowns show the cleared choices.
 */
function SheetHeader({ onClose }: { onClose: () => void }) {
  const scope = hospitalizedScope.use();
  return (
    <View style={styles.header}>
      <MaterialIcons name="tune" size={24} color={Palette.deepPurple} />
      <Text style={styles.title}>{FilterSheetTexts.title}</Text>
      <Button
        mode="text"
        icon={paperIcon('refresh')}
        textColor={Palette.deepPurple}
        onPress={() => scope.filtersNotifier.resetFilters()}
        accessibilityLabel={FilterSheetTexts.reset}
      >
        {FilterSheetTexts.reset}
      </Button>
      <IconButton
        icon={paperIcon('close')}
        iconColor={Palette.grey700}
        onPress={onClose}
        accessibilityLabel={FilterSheetTexts.close}
      />
    </View>
  );
}

function FilterLists() {
  const scope = hospitalizedScope.use();
  const filters = useAtomValue(scope.hospitalizationFiltersProvider);
  // These are hook calls, so they must stay unconditional and in this order. The keys have to
  // match the kinds in FILTER_LISTS, as the map below looks its rows up by list.kind.
  const rows = {
    category: useAtomValue(scope.filterRowsProvider.category),
    piso: useAtomValue(scope.filterRowsProvider.piso),
    poliza: useAtomValue(scope.filterRowsProvider.poliza),
    specialty: useAtomValue(scope.filterRowsProvider.specialty),
    daysRange: useAtomValue(scope.filterRowsProvider.daysRange),
  };
  return (
    <ScrollView style={styles.lists} contentContainerStyle={styles.listsContent}>
      {FILTER_LISTS.map((list) => (
        <FilterListDropdown
          key={list.kind}
          scope={scope}
          list={list}
          rows={rows[list.kind]}
          selected={list.selectedShown(filters)}
          accent={list.kind === 'category' ? _categoryColor(filters.category) : Palette.deepPurple}
        />
      ))}
    </ScrollView>
  );
}

interface FilterListDropdownProps {
  scope: HospitalizedScope;
  list: FilterListSpec;
  /**
   * Compared by identity in the memo below, so a new array redraws the dropdown even if it holds
   * equal values.
   */
  rows: readonly string[];
  selected: readonly string[];
  accent: string;
}

// A change of one filter draws again only the lists it changes: each selection is a new copy,
// compared by value.
const FilterListDropdown = memo(
  function FilterListDropdown({ scope, list, rows, selected, accent }: FilterListDropdownProps) {
    const items = useMemo(
      () =>
        rows.map((value) => ({
          value,
          // A function, so the row is created when the menu draws it. The row reads the filters
          // itself, which is why the items need not depend on them and outlive a change of
          // selection.
          child: () => <FilterRow scope={scope} list={list} value={value} />,
        })),
      [scope, list, rows],
    );
    return (
      <CommonFilterDropdown
        label={list.label}
        icon={list.icon}
        selectedValues={selected}
        placeholder={list.placeholder}
        isMultiSelect={list.isMultiSelect}
        accentColor={accent}
        dotColor={accent}
        items={items}
      />
    );
  },
  (a, b) =>
    a.scope === b.scope &&
    a.list === b.list &&
    a.rows === b.rows &&
    a.accent === b.accent &&
    valueEquals(a.selected, b.selected),
);

function FilterRow({
  scope,
  list,
  value,
}: {
  scope: HospitalizedScope;
  list: FilterListSpec;
  value: string;
}) {
  // The rows of an open menu share their list's counts: one pass over the patients per change.
  // The store is passed on, as the menu may be drawn outside the page's providers.
  const store = { store: scope.container };
  const filters = useAtomValue(scope.hospitalizationFiltersProvider, store);
  const counts = useAtomValue(scope.rowCountsProvider[list.kind], store);
  // Category rows take their own category's colour ("Todos" is deep purple).
  const color = list.kind === 'category' ? _categoryColor(value) : Palette.deepPurple;
  // A value without an entry in the counts shows 0 and can still be tapped.
  return (
    <CommonDropdownItem
      value={value}
      label={list.rowLabel(value)}
      isSelected={list.isMarked(value, filters)}
      isMultiSelect={list.isMultiSelect}
      color={color}
      accentColor={color}
      count={counts.get(value) ?? 0}
      onTap={() => list.apply(scope.filtersNotifier, value)}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: {
    flex: 1,
    marginLeft: 10,
    fontSize: 18,
    fontWeight: Weight.extraBold,
    color: Palette.black87,
    letterSpacing: 1,
  },
  lists: { flex: 1 },
  listsContent: { gap: 20, paddingVertical: 8 },
  apply: { marginTop: 12, borderRadius: 12 },
  applyContent: { height: 50 },
});
