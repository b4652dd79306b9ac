/*
 * Shows the filters above the worklist and passes each choice to the controller, keeping no state
 * of its own. The choice comes back through the props, from which the labels, badges and dropdown
 * items are worked out again. Memoised callbacks and values keep their identity between draws,
 * which is what lets the parts below skip a redraw.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { GenericDropdown } from '@/core/presentation/widgets/generic_dropdown';
import { SegmentedSelector } from '@/core/presentation/widgets/segmented_selector';
import type { Clinic } from '@/core/models/clinic';
import type { RadiologoResults } from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import type { RadiologyController } from '@/feature/roles/layouts/radiology/presentation/radiology_controller';
import {
  areaLabel,
  AREAS,
  countForArea,
  serviceDropdownItems,
  TODOS,
  type AreaOption,
} from '@/feature/roles/layouts/radiology/presentation/radiology_rules';

export const SERVICE_PLACEHOLDER = 'Filtrar por Servicio...';

const labelOfService = (service: string) => service;

/**
 * Compared one by one by identity in memo, so an array rebuilt with the same contents would draw
 * the section again.
 */
export interface RadiologyFilterSectionProps {
  controller: RadiologyController;
  clinics: readonly Clinic[];
  selectedClinic: Clinic | null;
  worklist: readonly RadiologoResults[];
  serviceOptions: readonly string[];
  selectedArea: string | null;
  /**
   * Shown only while it is among the service options; otherwise the dropdown falls back to its
   * placeholder.
   */
  selectedService: string | null;
}

/**
 * Clinic, area segments with their counts, and the service dropdown. Each draws again only
 * when what it shows changes: a tap on one filter leaves the clinic selector as it was.
 */
export const RadiologyFilterSection = memo(function RadiologyFilterSection({
  controller,
  clinics,
  selectedClinic,
  worklist,
  serviceOptions,
  selectedArea,
  selectedService,
}: RadiologyFilterSectionProps) {
  const onClinic = useCallback(
    (clinic: Clinic) => {
      // Changing clinic is asynchronous and nobody awaits it here, so a rejection is handed to the
      // global handler.
      controller.setClinic(clinic).catch(reportUncaught);
    },
    [controller],
  );
  const onArea = useCallback((area: AreaOption) => controller.setArea(area), [controller]);
  const onService = useCallback(
    (service: string | null) => controller.setService(service),
    [controller],
  );
  // Counted once per worklist and service, not once per segment and question.
  const counts = useMemo(
    () => new Map(AREAS.map((area) => [area, countForArea(worklist, area, selectedService)])),
    [worklist, selectedService],
  );
  // Gets a new identity whenever the counts do, so the segments pick up new numbers: one hospital
  // request reads "HOSP (1)".
  const labelOf = useCallback(
    (area: AreaOption) => areaLabel(area, counts.get(area) ?? 0),
    [counts],
  );
  // An area with no counted request has no badge, even if the list filter would show a row whose
  // area differs in case.
  const showBadge = useCallback((area: AreaOption) => (counts.get(area) ?? 0) > 0, [counts]);
  const items = useMemo(() => serviceDropdownItems(serviceOptions), [serviceOptions]);
  return (
    <View style={styles.section}>
      <ClinicSelector clinics={clinics} selectedClinic={selectedClinic} onChanged={onClinic} />
      <SegmentedSelector<AreaOption>
        options={AREAS}
        selected={(selectedArea ?? TODOS) as AreaOption}
        labelOf={labelOf}
        showBadge={showBadge}
        onSelect={onArea}
      />
      <GenericDropdown<string>
        items={items}
        selectedValue={
          selectedService !== null && serviceOptions.includes(selectedService)
            ? selectedService
            : null
        }
        onChanged={onService}
        placeholder={SERVICE_PLACEHOLDER}
        labelOf={labelOfService}
        icon="filter-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, padding: 12, gap: 10 },
});
