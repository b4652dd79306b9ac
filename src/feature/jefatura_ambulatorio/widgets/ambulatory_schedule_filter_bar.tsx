/*
 * Shows which clinic the schedule is for and opens the filter sheet. Two small atoms derived from
 * the session's filters feed the selector and the button's mark, and a choice of clinic goes back
 * through the session's notifier, so the filters stay the single source of both. Whether the sheet
 * is open is local state, and the sheet is mounted only while it is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Clinic } from '@/core/models/clinic';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { fade, Palette } from '@/core/presentation/widgets/colors';
import type { AmbulatoryScheduleSession } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_schedule_providers';
import { AmbulatoryScheduleFilterModal } from './ambulatory_schedule_filter_modal';
import { AmbulatoryScheduleStyles, ScheduleColors } from './ambulatory_schedule_styles';

/**
 * The button shows only an icon, so this is the text a screen reader gets.
 */
export const FILTER_BUTTON_LABEL = 'Filtros';

/** The entry of `clinics` shown as chosen: the filters' clinic, else the first, else none. */
export function selectedClinicOf(
  clinics: readonly Clinic[],
  clinicId: number | null,
): Clinic | null {
  // An id that is not in the list falls back to the first clinic for display only; the filters are
  // not changed. With clinics 4 and 7, id 7 gives clinic 7, id 9 gives clinic 4, and an empty list
  // gives null.
  return clinics.find((clinic) => clinic.id === clinicId) ?? clinics[0] ?? null;
}

/**
 * The clinic selector and the filter button, marked while a filter is set. It follows only the
 * clinic and the mark, so a filter change in the open sheet does not draw it again.
 */
export function AmbulatoryScheduleFilterBar({
  session,
  clinics,
}: {
  session: AmbulatoryScheduleSession;
  clinics: readonly Clinic[];
}) {
  // The derived atoms must stay the same objects between draws: an atom made anew in each draw
  // would be a new subscription each time. They are rebuilt only for another session.
  const { clinicIdOf, activeOf } = useMemo(() => {
    const filters = session.ambulatoryScheduleFiltersProvider;
    // Each atom yields a plain number, null or boolean, so a filter change that leaves that value
    // equal wakes no reader.
    return {
      clinicIdOf: atom((get) => get(filters).clinicId),
      activeOf: atom((get) => get(filters).hasActiveFilters),
    };
  }, [session]);
  const clinicId = useAtomValue(clinicIdOf);
  const active = useAtomValue(activeOf);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A stable function, because the modal is memoised and a new onClose would make it draw again
  // with this bar.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const setClinic = useCallback(
    (clinic: Clinic) => session.filtersNotifier.setClinic(clinic.id),
    [session],
  );
  return (
    <View style={styles.bar}>
      <View style={styles.selector}>
        <ClinicSelector
          clinics={clinics}
          selectedClinic={selectedClinicOf(clinics, clinicId)}
          onChanged={setClinic}
        />
      </View>
      <Pressable
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={FILTER_BUTTON_LABEL}
        aria-selected={active}
        style={[
          styles.button,
          {
            backgroundColor: active
              ? fade(ScheduleColors.accent, 0.1)
              : AmbulatoryScheduleStyles.filterInactiveBg,
          },
        ]}
      >
        <MaterialIcons
          name="tune"
          size={24}
          color={active ? ScheduleColors.accent : AmbulatoryScheduleStyles.filterInactiveIcon}
        />
        {active ? <View testID="filter-active-dot" style={styles.dot} /> : null}
      </Pressable>
      {sheetOpen ? <AmbulatoryScheduleFilterModal session={session} onClose={closeSheet} /> : null}
    </View>
  );
}

/**
 * The dot covers 30 to 40 across and 8 to 18 down in the 48-wide button, while the centred icon of
 * 24 covers 12 to 36 both ways. They overlap by 6 at the icon's upper right corner, where the
 * white border keeps them apart.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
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
    backgroundColor: Palette.redAccent,
    borderWidth: 1.5,
    borderColor: Palette.white,
  },
});
