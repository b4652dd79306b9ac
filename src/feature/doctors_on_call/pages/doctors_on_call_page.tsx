/*
 * Draws the on-call screen around one page scope: the page creates and provides it, and the app
 * bar and clinic selector take it from context instead of props. Actions go out through
 * `scope.doctors`, and results come back through the scope's atoms, which redraw the parts that
 * read them. Both parts must therefore be rendered below the provider. No handler awaits its
 * promise, so every load started here ends in `catch(reportUncaught)`.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { doctorsOnCallScope } from '@/feature/doctors_on_call/view_model/doctors_on_call_providers';
import { DoctorsOnCallContent } from '@/feature/doctors_on_call/widgets/doctors_on_call_content';
import { ShiftFilterChips } from '@/feature/doctors_on_call/widgets/shift_filter_chips';

export const DOCTORS_ON_CALL_TITLE = 'Médicos de Guardia';

/** The on-call shifts of one of the user's clinics, with live statuses. */
export function DoctorsOnCallPage() {
  const scope = doctorsOnCallScope.useNew();
  // The load starts after the first render is committed, so that render shows the scope's initial
  // loading state. A different scope would run the effect again and start its own load.
  useEffect(() => {
    scope.doctors.build().catch(reportUncaught);
  }, [scope]);
  return (
    <doctorsOnCallScope.Provider scope={scope}>
      <View style={styles.page}>
        <DoctorsOnCallAppBar />
        <DoctorsClinicSelector />
        <ShiftFilterChips />
        <View style={styles.strip} />
        <View style={styles.content}>
          <DoctorsOnCallContent />
        </View>
      </View>
    </doctorsOnCallScope.Provider>
  );
}

/**
 * The count of the rows shown, hidden while the chosen clinic loads. The rows are a new list
 * at every clock tick; the bar watches only their number, so it redraws when that changes.
 */
function DoctorsOnCallAppBar() {
  const scope = doctorsOnCallScope.use();
  // `useAtomValue` subscribes by atom identity, so an atom built inline would be a new one at each
  // render. With one atom per scope, a count of 7 followed by 7 causes no redraw, although the
  // array behind it is new.
  const shownCount = useMemo(
    () => atom((get) => get(scope.filteredDoctorsOnCallProvider).length),
    [scope],
  );
  const clinic = useAtomValue(scope.selectedDoctorsClinicProvider);
  // The rows start as loading and stay so without a clinic, because `build()` then returns before
  // loading. Taken alone, this flag would keep the bar loading for good, hence the `clinic !==
  // null` test at `isLoading`.
  const loading = useAtomValue(scope.doctorsOnCallProvider).status === 'loading';
  const count = useAtomValue(shownCount);
  return (
    <FeatureAppBar
      title={DOCTORS_ON_CALL_TITLE}
      count={count}
      isLoading={clinic !== null && loading}
      backgroundColor={Palette.deepPurple}
      actions={[
        <WebRefreshButton
          key="refresh"
          disabled={clinic === null || loading}
          onPress={() => {
            scope.doctors.refresh().catch(reportUncaught);
          }}
        />,
      ]}
    />
  );
}

function DoctorsClinicSelector() {
  const scope = doctorsOnCallScope.use();
  const clinics = useAtomValue(loginProvider).loginData?.clinics ?? [];
  const selected = useAtomValue(scope.selectedDoctorsClinicProvider);
  return (
    <View style={styles.selector}>
      <ClinicSelector
        clinics={clinics}
        selectedClinic={selected}
        onChanged={(clinic) => {
          // The notifier does not compare the clinic with the present one, so passing the same
          // clinic again reloads it.
          scope.doctors.selectClinic(clinic).catch(reportUncaught);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  selector: { paddingHorizontal: 10, paddingTop: 10 },
  strip: { height: 1, backgroundColor: Palette.grey300 },
  content: { flex: 1 },
});
