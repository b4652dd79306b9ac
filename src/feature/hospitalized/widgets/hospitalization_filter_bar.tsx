import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Clinic } from '@/core/models/clinic';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { colorOf, Palette, withOpacity } from '@/core/presentation/widgets/colors';
import { activeFilterCount } from '@/feature/hospitalized/view_model/hospitalization_filtering';
import { hospitalizedScope } from '@/feature/hospitalized/view_model/hospitalized_providers';
import { HospitalizationUnifiedFilterModal } from './hospitalization_unified_filter_modal';

export const FILTER_BUTTON_LABEL = 'Filtros';

const ACTIVE_BG = withOpacity(0xff673ab7, 0.1);
const IDLE_ICON = colorOf(0xffbdbdbd);
const IDLE_BG = colorOf(0xfff5f5f5);
const DOT = colorOf(0xffff5252);

/**
 * The clinic of the data the list shows, as the entry of the offered list with that name: the
 * filter matches by name, and the selector leaves its selection out of the menu by identity,
 * which a record built on another load would not be.
 */
export function shownClinic(clinics: readonly Clinic[], chosen: Clinic | null): Clinic | null {
  if (chosen === null) return null;
  return clinics.find((clinic) => clinic.name === chosen.name) ?? chosen;
}

/** The clinic selector and the filter button with its mark; the button opens the sheet. */
export function HospitalizationFilterBar() {
  const scope = hospitalizedScope.use();
  const clinics = useAtomValue(scope.availableHospitalizedClinicsProvider);
  const filters = useAtomValue(scope.hospitalizationFiltersProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stable, so that a filter change redraws only the sheet's lists, not the whole sheet.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const active = activeFilterCount(filters) > 0;

  return (
    <View style={styles.bar}>
      <View style={styles.selector}>
        {clinics.length > 0 ? (
          <ClinicSelector
            clinics={clinics}
            selectedClinic={shownClinic(clinics, filters.clinic)}
            onChanged={(clinic) => scope.filtersNotifier.setClinic(clinic)}
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={FILTER_BUTTON_LABEL}
        style={[styles.button, { backgroundColor: active ? ACTIVE_BG : IDLE_BG }]}
      >
        <MaterialIcons name="tune" size={24} color={active ? Palette.deepPurple : IDLE_ICON} />
        {active ? <View testID="filter-active-dot" style={styles.dot} /> : null}
      </Pressable>
      <HospitalizationUnifiedFilterModal visible={sheetOpen} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    gap: 10,
  },
  selector: { flex: 1 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: DOT,
    borderWidth: 1.5,
    borderColor: Palette.white,
  },
});
