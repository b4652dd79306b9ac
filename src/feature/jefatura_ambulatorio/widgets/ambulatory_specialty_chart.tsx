/*
 * Connects the statistics scope to the grouped bar chart and to two levels of detail below it. A
 * bar's specialty and month label become a request for doctors; a tap on a doctor stores the
 * record in local state, and that opens a sheet which loads the doctor's shifts between the
 * configured dates. The clinic takes part in both requests, the attention type only in the first.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { DraggableSheet } from '@/core/presentation/widgets/draggable_sheet';
import { formatYmd } from '@/core/utils/local_dates';
import {
  AmbulatoryBIConfig,
  type AmbulatoryDoctorRecord,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { ambulatoryScheduleServiceProvider } from '@/feature/jefatura_ambulatorio/services/ambulatory_schedule_jefatura_service';
import {
  getSpecialtyColor,
  monthLabelToKey,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_bi_format';
import { ambulatoryStatsScope } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_stats_providers';
import { doctorTurnosCacheKey } from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import { chartKeys } from '@/feature/jefatura_ambulatorio/view_model/grouped_chart_rules';
import { AmbulatoryGroupedBarChart } from './ambulatory_grouped_bar_chart';
import { DoctorTurnosSheet } from './doctor_turnos_sheet';

export const SPECIALTY_CHART_EMPTY = 'Selecciona especialidades para ver el gráfico';
const CLOSE_SHEET_LABEL = 'Cerrar turnos';

/** The selected specialties by month, with the drill-down to their doctors and shifts. */
export function AmbulatorySpecialtyChart() {
  const scope = ambulatoryStatsScope.use();
  const store = useStore();
  const filters = useAtomValue(scope.session.ambulatoryScheduleFiltersProvider);
  const rows = useAtomValue(scope.currentRowsProvider);
  const selection = useAtomValue(scope.ambulatoryStatsSelectionProvider);
  const data = useAtomValue(scope.specialtyMonthlyStatsProvider);
  // The doctor whose shifts are shown; null means the sheet is closed.
  const [doctor, setDoctor] = useState<AmbulatoryDoctorRecord | null>(null);
  const clinicId = filters.clinicId;
  // Stands after all the hooks, so their order is the same with and without a clinic. From here on
  // clinicId is a number, also inside the callbacks below.
  if (clinicId === null) return null;

  // The same keys go to the chart and to getSpecialtyColor, so bars and colours are worked out
  // from one list.
  const keys = chartKeys(rows, selection);
  // Null stands for all types, whatever single type the selection still holds.
  const attentionType = selection.allTypes ? null : selection.attentionType;
  // Read without subscribing: the service is only called from callbacks, so it need not cause a
  // draw.
  const service = store.get(ambulatoryScheduleServiceProvider);
  // The cache key and the request both take their dates from here, so the two use the same format.
  const window = () => ({
    start: formatYmd(AmbulatoryBIConfig.startDate),
    limit: formatYmd(AmbulatoryBIConfig.limitDate),
  });
  return (
    <>
      <AmbulatoryGroupedBarChart
        data={data}
        keys={keys}
        colorOf={(specialty) => getSpecialtyColor(specialty, keys)}
        fetchDoctors={(specialty, label) =>
          service.fetchDoctorsByGroup(clinicId, monthLabelToKey(label), specialty, attentionType)
        }
        clinicId={clinicId}
        attentionType={attentionType}
        onDoctorTap={setDoctor}
        emptyMessage={SPECIALTY_CHART_EMPTY}
      />
      {doctor !== null ? (
        <DraggableSheet
          initial={0.6}
          min={0.35}
          max={0.75}
          scroll={false}
          onClose={() => setDoctor(null)}
          closeLabel={CLOSE_SHEET_LABEL}
          testID="turnos-sheet"
        >
          <DoctorTurnosSheet
            doctorName={doctor.name}
            cmp={doctor.cmp}
            cacheKey={doctorTurnosCacheKey(clinicId, doctor.cmp, window().start, window().limit)}
            fetch={() => {
              // One call supplies both ends, so they belong to the same window.
              const { start, limit } = window();
              return service.fetchDoctorTurnos(clinicId, doctor.cmp, start, limit);
            }}
          />
        </DraggableSheet>
      ) : null}
    </>
  );
}
