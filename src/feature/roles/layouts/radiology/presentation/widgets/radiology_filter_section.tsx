import { StyleSheet, View } from 'react-native';

import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { GenericDropdown } from '@/core/presentation/widgets/generic_dropdown';
import { SegmentedSelector } from '@/core/presentation/widgets/segmented_selector';
import type {
  RadiologyController,
  RadiologyState,
} from '@/feature/roles/layouts/radiology/presentation/radiology_controller';
import {
  areaLabel,
  AREAS,
  serviceDropdownItems,
  TODOS,
  type AreaOption,
} from '@/feature/roles/layouts/radiology/presentation/radiology_rules';

export const SERVICE_PLACEHOLDER = 'Filtrar por Servicio...';

/** Clinic, area segments with their counts, and the service dropdown. */
export function RadiologyFilterSection({
  controller,
  state,
}: {
  controller: RadiologyController;
  state: RadiologyState;
}) {
  const selected = state.selectedService;
  return (
    <View style={styles.section}>
      <ClinicSelector
        clinics={state.clinics}
        selectedClinic={state.selectedClinic}
        onChanged={(clinic) => {
          controller.setClinic(clinic).catch(reportUncaught);
        }}
      />
      <SegmentedSelector<AreaOption>
        options={AREAS}
        selected={(state.selectedArea ?? TODOS) as AreaOption}
        labelOf={(area) => areaLabel(area, controller.getCountForArea(area))}
        showBadge={(area) => controller.hasPatientsForArea(area)}
        onSelect={(area) => controller.setArea(area)}
      />
      <GenericDropdown<string>
        items={serviceDropdownItems(state.serviceOptions)}
        selectedValue={
          selected !== null && state.serviceOptions.includes(selected) ? selected : null
        }
        onChanged={(service) => controller.setService(service)}
        placeholder={SERVICE_PLACEHOLDER}
        labelOf={(service) => service}
        icon="filter-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, padding: 12, gap: 10 },
});
