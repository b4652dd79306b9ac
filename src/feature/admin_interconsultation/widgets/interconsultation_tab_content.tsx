/*
 * Draws one board: dropdowns for clinic, service and floor above a list of patient cards that can
 * be pulled to load again. The dropdowns write their choice through `board.filters`, and
 * everything on screen is read back from the board's atoms, so a choice shows only once the
 * filters hold it. The load state decides between ring, error, empty text and list. The tapped
 * patient is the one thing kept in local state, and it opens the detail sheet.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import type { Clinic } from '@/core/models/clinic';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { GenericDropdown } from '@/core/presentation/widgets/generic_dropdown';
import { Loader, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { AdminInterconsultationConfig } from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import {
  ALL_FLOORS,
  ALL_SERVICES,
  NO_FLOOR,
} from '@/feature/admin_interconsultation/models/admin_interconsultation_filters';
import type { ServiceEntity } from '@/feature/admin_interconsultation/models/interconsultation_data';
import type { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';
import {
  useAdminInterconsultationBoard,
  type AdminInterconsultationBoard,
} from '@/feature/admin_interconsultation/view_model/admin_interconsultation_providers';
import { isAttended } from '@/feature/admin_interconsultation/view_model/admin_interconsultation_rules';
import { InterconsultationDetailSheet } from './interconsultation_detail_sheet';
import { PatientCard } from './patient_card';

/**
 * `noClinic` and `empty` share the same place on screen: the first is used while no clinic is
 * chosen, the second once one is.
 */
export const BoardTexts = {
  noClinic: 'Seleccione una sede',
  empty: 'No hay interconsultas pendientes',
  retry: 'Reintentar',
  clinicPlaceholder: 'Seleccione Sede',
  servicePlaceholder: 'Servicios',
  floorPlaceholder: 'Filtrar por Piso',
} as const;

/**
 * A deep purple ring while loading (no pull); the error's text and the empty texts alone,
 * centred, which pull to load again. There is no retry button: the pull is the retry.
 */
export const BOARD_LOOKS: StateLooks = {
  loader: Loader.circular(Palette.deepPurple),
  error: { icon: null, retry: null },
  empty: { icon: null },
};
/**
 * Heads the service choices and stands for no particular service. Its id goes to `setServiceId`
 * like any other, unlike the floor choice, which turns its "all" entry into null. Frozen because
 * every board shares this one object.
 */
const ALL_SERVICES_ITEM: ServiceEntity = Object.freeze({ id: ALL_SERVICES, name: 'Todos' });

/**
 * "Error: " and the error's text form. The board's request fails only with an AppException,
 * whose text is our own; any other value shows the unexpected-error text, since an engine's
 * message may quote the answer.
 */
export function boardErrorText(error: unknown): string {
  return `Error: ${error instanceof AppException ? error.toString() : UNKNOWN_MESSAGE}`;
}

/**
 * The two special entries must be tested before the general case, or they would get the "Piso"
 * prefix too. An ordinary floor "3" reads "Piso 3".
 */
export function floorItemLabel(floor: string): string {
  if (floor === ALL_FLOORS) return 'Todos los pisos';
  if (floor === NO_FLOOR) return NO_FLOOR;
  return `Piso ${floor}`;
}

/**
 * Compared by id, so the chosen clinic is still recognised when the list holds another object for
 * the same clinic.
 */
const sameClinic = (a: Clinic, b: Clinic) => a.id === b.id;
const sameService = (a: ServiceEntity, b: ServiceEntity) => a.id === b.id;

/** A board's selectors and its list, for one configuration. */
export function InterconsultationTabContent({ config }: { config: AdminInterconsultationConfig }) {
  const board = useAdminInterconsultationBoard(config);
  const state = useAtomValue(board.adminInterconsultationDataProvider);
  const filters = useAtomValue(board.adminInterconsultationFiltersProvider);
  const patients = useAtomValue(board.filteredAdminInterconsultationPatientsProvider);
  // Holds the tapped item itself, not its index or key, so a reload that moves or drops the
  // patient leaves the open sheet unchanged. Null means no sheet.
  const [detail, setDetail] = useState<PacienteDM | null>(null);
  // Serves only the empty check; the list below still receives `patients`. With three patients all
  // "ATENDIDO" this has length 0 and the empty text shows; with one still pending the list gets
  // three rows, two of which draw nothing.
  const drawn = patients.filter((patient) => !isAttended(patient));

  // The sheet is a sibling of AsyncStateView, not a child, so it stays open while the list gives
  // way to a ring or an error. List keys join the index to the clinical record because one patient
  // may have several interconsultations: "0:778899" and "1:778899" stay distinct.
  return (
    <View style={styles.body}>
      <View style={styles.selectors}>
        <ClinicChoice board={board} />
        <ServiceChoice board={board} />
        {AdminInterconsultationConfig.showsFloors(config.episodeTypeName) ? (
          <FloorChoice board={board} />
        ) : null}
      </View>
      <AsyncStateView
        state={state}
        reload={() => board.data.refresh()}
        texts={{
          retry: BoardTexts.retry,
          empty: filters.clinic === null ? BoardTexts.noClinic : BoardTexts.empty,
        }}
        errorText={boardErrorText}
        // Attended items are drawn as nothing: a list of only those is empty to the eye.
        isEmpty={() => drawn.length === 0}
        color={Palette.deepPurple}
        looks={BOARD_LOOKS}
        pullable={LOADER_NOT_PULLED}
        renderData={(_data, refreshControl) => (
          <FlatList<PacienteDM>
            data={patients}
            keyExtractor={(patient, index) => `${index}:${patient.clinicHistory}`}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => (
              <PatientCard
                patient={item}
                episodeTypeName={config.episodeTypeName}
                onTap={() => setDetail(item)}
              />
            )}
          />
        )}
      />
      {detail !== null ? (
        <InterconsultationDetailSheet
          patient={detail}
          config={config}
          onClose={() => setDetail(null)}
        />
      ) : null}
    </View>
  );
}

function ClinicChoice({ board }: { board: AdminInterconsultationBoard }) {
  // Without login data the list is empty and the selector is left out.
  const clinics = useAtomValue(loginProvider).loginData?.clinics ?? [];
  const filters = useAtomValue(board.adminInterconsultationFiltersProvider);
  // The return comes after both atom reads because hooks must run in the same order on each draw.
  if (clinics.length === 0) return null;
  return (
    <GenericDropdown<Clinic>
      items={clinics}
      selectedValue={filters.clinic}
      onChanged={(clinic) => board.filters.setClinic(clinic)}
      placeholder={BoardTexts.clinicPlaceholder}
      labelOf={(clinic) => clinic.name}
      icon="business"
      isEqual={sameClinic}
    />
  );
}

function ServiceChoice({ board }: { board: AdminInterconsultationBoard }) {
  const services = useAtomValue(board.offeredServicesProvider);
  const filters = useAtomValue(board.adminInterconsultationFiltersProvider);
  if (services.length === 0) return null;
  const items = [ALL_SERVICES_ITEM, ...services];
  // A filter not yet set counts as all services.
  const chosen = filters.serviceId ?? ALL_SERVICES;
  return (
    <GenericDropdown<ServiceEntity>
      items={items}
      selectedValue={items.find((item) => item.id === chosen) ?? ALL_SERVICES_ITEM}
      onChanged={(service) => board.filters.setServiceId(service.id)}
      placeholder={BoardTexts.servicePlaceholder}
      labelOf={(service) => service.name}
      icon="medical-services"
      isEqual={sameService}
    />
  );
}

function FloorChoice({ board }: { board: AdminInterconsultationBoard }) {
  const floors = useAtomValue(board.availableAdminInterconsultationFloorsProvider);
  const filters = useAtomValue(board.adminInterconsultationFiltersProvider);
  if (floors.length === 0) return null;
  // The filter stores null for all floors while the dropdown needs a string, so the value is
  // translated both ways: null shows as ALL_FLOORS, and choosing ALL_FLOORS writes null. NO_FLOOR
  // passes unchanged as a filter value of its own. The items are plain strings, so no `isEqual` is
  // given.
  return (
    <GenericDropdown<string>
      items={[ALL_FLOORS, ...floors]}
      selectedValue={filters.piso ?? ALL_FLOORS}
      onChanged={(floor) => board.filters.setPiso(floor === ALL_FLOORS ? null : floor)}
      placeholder={BoardTexts.floorPlaceholder}
      labelOf={floorItemLabel}
      icon="layers"
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.grey200 },
  selectors: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  list: { padding: 12, paddingBottom: 40 },
});
