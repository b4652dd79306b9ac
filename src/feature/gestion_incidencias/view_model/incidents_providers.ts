/*
 * Keeps the state of one opening of the incidents page in jotai atoms: one set of filter and order
 * values, and for each clinic a loaded list with the lists derived from it. Incidents go from the
 * service through the notifier into the clinic's state atom, and from there through `all` to the
 * filtered list and the options. Writing a filter atom only recomputes the atoms that read it; it
 * starts no request.
 */
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Container } from '@/core/state/global_container';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import {
  initialKeptList,
  KeptListNotifier,
  listToShow,
  perClinic,
  type KeptListState,
} from '@/feature/roomcare/view_model/kept_list';
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import { gestionIncidenciasServiceProvider } from '@/feature/gestion_incidencias/services/gestion_incidencias_service';
import {
  availableEstados,
  availableFloors,
  availablePriorities,
  availableRooms,
  filterIncidents,
  sortedByCreation,
  type IncidentFilters,
  type OptionEntry,
} from './incident_rules';

export type IncidentsState = KeptListState<HospitalizationIncident>;

/**
 * One shared array, so that `all` keeps the same reference while there is nothing to show. Jotai
 * compares by identity, and a fresh `[]` each time would count as a change and recompute the
 * derived lists.
 */
const NONE: readonly HospitalizationIncident[] = Object.freeze([]);

/** The incidents of one clinic, newest first. */
export class HospitalizationIncidentsNotifier extends KeptListNotifier<HospitalizationIncident> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<IncidentsState>,
    clinicId: number,
    lifetime: ScopeLifetime,
  ) {
    // The service is looked up at each load, not once at construction. `false` sorts newest first,
    // and the sort works on a copy, so the array the service returned keeps its order.
    super(
      container,
      stateAtom,
      async () =>
        sortedByCreation(
          await container
            .get(gestionIncidenciasServiceProvider)
            .getHospitalizationIncidents(clinicId),
          false,
        ),
      lifetime,
    );
  }
}

/** The providers of one clinic's incidents; the lists are empty while there are none to show. */
export interface ClinicIncidents {
  readonly hospitalizationIncidentsProvider: Atom<IncidentsState>;
  /** Every incident there is to show, unfiltered. */
  readonly allIncidentsProvider: Atom<readonly HospitalizationIncident[]>;
  readonly filteredHospitalizationIncidentsProvider: Atom<readonly HospitalizationIncident[]>;
  /**
   * The option lists come from the unfiltered incidents, so choosing a priority does not remove
   * floors from the choice. Only the rooms depend on a filter, the floor.
   */
  readonly availableFloorsIncidentsProvider: Atom<readonly string[]>;
  /** The rooms of the chosen floor. */
  readonly availableRoomsIncidentsProvider: Atom<readonly string[]>;
  readonly availablePrioritiesIncidentsProvider: Atom<readonly OptionEntry[]>;
  readonly availableEstadosIncidentsProvider: Atom<readonly OptionEntry[]>;
  readonly notifier: HospitalizationIncidentsNotifier;
}

export interface IncidentsScope {
  readonly container: Container;
  readonly incidentsSearchQueryProvider: PrimitiveAtom<string>;
  /** Oldest first when true. */
  readonly incidentsSortAscendingProvider: PrimitiveAtom<boolean>;
  readonly selectedFloorIncidentsProvider: PrimitiveAtom<string | null>;
  readonly selectedRoomIncidentsProvider: PrimitiveAtom<string | null>;
  readonly selectedPriorityIncidentsProvider: PrimitiveAtom<number | null>;
  readonly selectedEstadoIncidentsProvider: PrimitiveAtom<number | null>;
  /** The five filter values together. */
  readonly incidentFiltersProvider: Atom<IncidentFilters>;
  incidents(clinicId: number): ClinicIncidents;
  keepOnly(clinicId: number): void;
  /** The floor; a chosen room that is not on it is dropped. */
  setFloor(clinicId: number, floor: string | null): void;
  /** Floor, room, priority and status to none, newest first; the search stays. */
  clearSheetFilters(): void;
  /** Every filter, the order and the search back to their start. */
  resetFilters(): void;
}

/** The providers of one opening of the incidents page; they go with the page and its sheets. */
export const incidentsScope = definePageScope<IncidentsScope>(
  'IncidentsScope',
  (container, lifetime) => {
    // These atoms are made inside the factory, so a newly created scope starts without filters and
    // newest first.
    const query = atom('');
    const ascending = atom(false);
    const floor = atom<string | null>(null);
    const room = atom<string | null>(null);
    const priority = atom<number | null>(null);
    const estado = atom<number | null>(null);
    // A change of any of the five values yields a new object, which makes the filtered lists that
    // read it recompute.
    const filters = atom<IncidentFilters>((get) => ({
      floor: get(floor),
      room: get(room),
      priority: get(priority),
      estado: get(estado),
      query: get(query),
    }));

    // Each clinic gets its own state, derived atoms and notifier, but they all read the same
    // floor, filter and order atoms: a filter set under one clinic also applies to the next one
    // shown.
    const clinics = perClinic((clinicId): ClinicIncidents => {
      const state = atom<IncidentsState>(initialKeptList<HospitalizationIncident>());
      // `listToShow` gives no list during a full reload, for instance, and the empty list stands
      // in, so the derived atoms need no null case.
      const all = atom((get) => listToShow(get(state)) ?? NONE);
      return {
        hospitalizationIncidentsProvider: state,
        allIncidentsProvider: all,
        filteredHospitalizationIncidentsProvider: atom((get) =>
          filterIncidents(get(all), get(filters), get(ascending)),
        ),
        availableFloorsIncidentsProvider: atom((get) => availableFloors(get(all))),
        availableRoomsIncidentsProvider: atom((get) => availableRooms(get(all), get(floor))),
        availablePrioritiesIncidentsProvider: atom((get) => availablePriorities(get(all))),
        availableEstadosIncidentsProvider: atom((get) => availableEstados(get(all))),
        notifier: new HospitalizationIncidentsNotifier(container, state, clinicId, lifetime),
      };
    }, lifetime);

    // Leaves `query` alone; `resetFilters` runs this first and then empties the search as well.
    const clearSheetFilters = () => {
      container.set(floor, null);
      container.set(room, null);
      container.set(priority, null);
      container.set(estado, null);
      container.set(ascending, false);
    };

    return {
      container,
      incidentsSearchQueryProvider: query,
      incidentsSortAscendingProvider: ascending,
      selectedFloorIncidentsProvider: floor,
      selectedRoomIncidentsProvider: room,
      selectedPriorityIncidentsProvider: priority,
      selectedEstadoIncidentsProvider: estado,
      incidentFiltersProvider: filters,
      incidents: (clinicId) => clinics.get(clinicId),
      keepOnly: (clinicId) => clinics.keepOnly(clinicId),
      setFloor: (clinicId, value) => {
        // The floor has to be written before the rooms are read, because the room list derives
        // from it. With room 201 on floor 2 only, a change to floor 3 must check 201 against floor
        // 3's rooms; read earlier, the list would still be floor 2's and 201 would stay.
        container.set(floor, value);
        const chosen = container.get(room);
        const rooms = container.get(clinics.get(clinicId).availableRoomsIncidentsProvider);
        // While the clinic has no incidents to show, the room list is empty, so any chosen room is
        // dropped here.
        if (chosen !== null && !rooms.includes(chosen)) container.set(room, null);
      },
      clearSheetFilters,
      resetFilters: () => {
        clearSheetFilters();
        container.set(query, '');
      },
    };
  },
);
