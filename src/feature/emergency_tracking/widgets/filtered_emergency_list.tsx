/*
 * Draws tracked emergencies as cards under a clinic selector and an area filter, and opens the
 * episode of a tapped card in a sheet over them. The chosen clinic, the area and the open episode
 * are local state. The rows, the clinic options and the clinic shown as selected are derived again
 * by `shownTrackingRows` on each render, so new emergencies from the parent are filtered at once.
 * The number of rows left goes back to the parent through `onCountChanged`.
 */
import { useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Clinic } from '@/core/models/clinic';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { DraggableSheet } from '@/core/presentation/widgets/draggable_sheet';
import { PillFilter } from '@/core/presentation/widgets/pill_filter';
import { EmptyStateView } from '@/core/presentation/widgets/state_views';
import type { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';
import {
  AREA_OPTIONS,
  DEFAULT_RED_THRESHOLD,
  shownTrackingRows,
} from '@/feature/emergency_tracking/view_model/tracking_rules';
import { EmergencyCard } from './emergency_card';
import {
  EPISODE_SHEET_STYLE,
  EpisodeDetailDialog,
  EpisodeDetailPanel,
  EpisodeDetailTexts,
} from './episode_detail_dialog';

export const NO_FILTERED_ROWS = 'No hay datos disponibles.';
/**
 * The three fractions are equal, so the range between min and max leaves no height but 0.85 to
 * drag to.
 */
const SHEET_FRACTIONS = { initial: 0.85, min: 0.85, max: 0.85 };
const NO_ROWS_LOOK = { icon: null } as const;

export interface FilteredEmergencyListProps {
  /** Never empty. */
  emergencies: readonly TrackingEmergency[];
  /** Waiting minutes by colour name; "RED" is the threshold of a long wait. */
  thresholds: Readonly<Record<string, number>>;
  /** Told, after every drawing, how many rows it shows. */
  onCountChanged: (count: number) => void;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}

/**
 * What the detail dialog needs to load an episode; null in the state means that the sheet is
 * closed.
 */
type Episode = { clinicId: number; episodio: string };

/** The rows narrowed by clinic and area, and the sheet of a tapped card's episode. */
export function FilteredEmergencyList({
  emergencies,
  thresholds,
  onCountChanged,
  refreshControl,
}: FilteredEmergencyListProps) {
  // The last pick, null before the first. The selector is given `shown.clinic` instead, so that
  // the selection it shows and the rows come from the same call.
  const [chosenClinic, setChosenClinic] = useState<Clinic | null>(null);
  const [area, setArea] = useState<string | null>(null);
  const [episode, setEpisode] = useState<Episode | null>(null);
  const shown = shownTrackingRows(emergencies, chosenClinic, area);
  // `??` falls back only when "RED" is missing or nullish: a threshold of 0 is kept, which `||`
  // would replace.
  const redThreshold = thresholds.RED ?? DEFAULT_RED_THRESHOLD;

  // Without a dependency list this runs after each render, also when the count is unchanged. The
  // callback must tolerate repeats: storing the same number settles, but storing a new object each
  // time could redraw parent and list without end.
  useEffect(() => {
    onCountChanged(shown.rows.length);
  });

  return (
    <View style={styles.fill}>
      <View style={styles.filters}>
        <ClinicSelector
          clinics={shown.options}
          selectedClinic={shown.clinic}
          onChanged={(clinic) => {
            // A new clinic drops the area filter, so its rows are not narrowed by an area picked
            // under the previous clinic.
            setChosenClinic(clinic);
            setArea(null);
          }}
        />
        <PillFilter
          options={AREA_OPTIONS}
          selectedOption={area}
          onSelected={setArea}
          allLabel="Todos"
        />
      </View>
      {shown.rows.length === 0 ? (
        <EmptyStateView
          text={NO_FILTERED_ROWS}
          look={NO_ROWS_LOOK}
          refreshControl={refreshControl}
        />
      ) : (
        <FlatList<TrackingEmergency>
          data={shown.rows}
          keyExtractor={(row) => `${row.episodio}_${row.hce}`}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <EmergencyCard
              emergency={item}
              redThreshold={redThreshold}
              onTap={() => {
                // A row with an empty `episodio` has nothing to open, so its tap is ignored. The
                // two values are copied out of the row, so an open sheet keeps its episode even if
                // a refresh removes the row.
                if (item.episodio !== '') {
                  setEpisode({ clinicId: item.clinicId, episodio: item.episodio });
                }
              }}
            />
          )}
        />
      )}
      {episode !== null ? (
        <DraggableSheet
          {...SHEET_FRACTIONS}
          onClose={() => setEpisode(null)}
          closeLabel={EpisodeDetailTexts.close}
          scroll={false}
          sheetStyle={EPISODE_SHEET_STYLE}
          testID="episode-detail-sheet"
        >
          <EpisodeDetailPanel onClose={() => setEpisode(null)}>
            <EpisodeDetailDialog clinicId={episode.clinicId} episodio={episode.episodio} />
          </EpisodeDetailPanel>
        </DraggableSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { paddingHorizontal: 10, paddingTop: 8, gap: 4 },
  list: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 60 },
});
