import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import type { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { RoomBed } from '@/feature/roomcare/models/room_models';
import { roomcareServiceProvider } from '@/feature/roomcare/services/roomcare_service';
import {
  initialKeptList,
  KeptListNotifier,
  listToShow,
  perClinic,
  shownListState,
  type KeptListState,
} from './kept_list';
import { availableFloors, filterRooms, registeredByOf, toggledMockRooms } from './roomcare_rules';

/** The rooms of one clinic as loaded, and the list kept on screen while they load again. */
export type RoomsState = KeptListState<RoomBed>;

const NO_ROOMS: readonly RoomBed[] = Object.freeze([]);

export const roomsToShow: (state: RoomsState) => readonly RoomBed[] | null = listToShow;
export const shownRoomsState: (state: RoomsState) => AsyncValue<readonly RoomBed[]> =
  shownListState;

/** The loads of one clinic's rooms, and the developer's mock rooms. */
export class RoomcareBedsNotifier extends KeptListNotifier<RoomBed> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<RoomsState>,
    readonly clinicId: number,
    lifetime: ScopeLifetime,
  ) {
    super(
      container,
      stateAtom,
      () => container.get(roomcareServiceProvider).getBeds(clinicId),
      lifetime,
    );
  }

  /** Adds the three mock rooms, or removes them; nothing is requested. */
  toggleMockBatch(now: Date = new Date()): void {
    this.setItems(toggledMockRooms(roomsToShow(this.state) ?? NO_ROOMS, now));
  }
}

/** The providers of one clinic's rooms. */
export interface ClinicRooms {
  readonly roomcareBedsProvider: Atom<RoomsState>;
  readonly filteredRoomcareBedsProvider: Atom<readonly RoomBed[]>;
  readonly availableFloorsProvider: Atom<readonly string[]>;
  readonly notifier: RoomcareBedsNotifier;
}

export interface RoomcareScope {
  readonly container: Container;
  /** The room-number search, shared by every clinic. */
  readonly searchQueryProvider: PrimitiveAtom<string>;
  /** The floor label chosen, shared by every clinic. */
  readonly selectedFloorProvider: PrimitiveAtom<string | null>;
  readonly registeredByProvider: Atom<string>;
  /** The rooms of a clinic, made when first asked for. */
  rooms(clinicId: number): ClinicRooms;
  /** Drops every other clinic's rooms, so they load afresh when that clinic is shown again. */
  keepOnly(clinicId: number): void;
}

/** The providers of one opening of the room-care page; they go with the page. */
export const roomcareScope = definePageScope<RoomcareScope>(
  'RoomcareScope',
  (container, lifetime) => {
    const searchQuery = atom('');
    const selectedFloor = atom<string | null>(null);

    const clinics = perClinic((clinicId): ClinicRooms => {
      const state = atom<RoomsState>(initialKeptList<RoomBed>());
      const shown = atom((get) => roomsToShow(get(state)));
      return {
        roomcareBedsProvider: state,
        filteredRoomcareBedsProvider: atom((get) =>
          filterRooms(get(shown) ?? NO_ROOMS, get(selectedFloor), get(searchQuery)),
        ),
        availableFloorsProvider: atom((get) => availableFloors(get(shown) ?? NO_ROOMS)),
        notifier: new RoomcareBedsNotifier(container, state, clinicId, lifetime),
      };
    }, lifetime);

    return {
      container,
      searchQueryProvider: searchQuery,
      selectedFloorProvider: selectedFloor,
      registeredByProvider: atom((get) => registeredByOf(get(loginProvider).loginData)),
      rooms: (clinicId) => clinics.get(clinicId),
      keepOnly: (clinicId) => clinics.keepOnly(clinicId),
    };
  },
);
