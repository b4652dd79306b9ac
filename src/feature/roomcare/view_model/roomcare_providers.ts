import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { Notifier } from '@/core/state/notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { RoomBed } from '../models/room_models';
import { roomcareServiceProvider } from '../services/roomcare_service';
import { availableFloors, filterRooms, registeredByOf, toggledMockRooms } from './roomcare_rules';

/** The rooms of one clinic as loaded, and the list kept on screen while they load again. */
export interface RoomsState {
  readonly value: AsyncValue<readonly RoomBed[]>;
  /** Shown while a quiet reload runs (after a registration or a regained connection). */
  readonly previous: readonly RoomBed[] | null;
}

const INITIAL: RoomsState = Object.freeze({ value: AsyncValue.loading, previous: null });
const NO_ROOMS: readonly RoomBed[] = Object.freeze([]);

/** The rooms there are to show: the data, or the kept list while reloading; none otherwise. */
export function roomsToShow(state: RoomsState): readonly RoomBed[] | null {
  if (state.value.status === 'data') return state.value.value;
  return state.value.status === 'loading' ? state.previous : null;
}

/** The state the list shows: a quiet reload keeps showing the previous rooms as data. */
export function shownRoomsState(state: RoomsState): AsyncValue<readonly RoomBed[]> {
  return state.value.status === 'loading' && state.previous !== null
    ? AsyncValue.data(state.previous)
    : state.value;
}

/** The loads of one clinic's rooms, and the developer's mock rooms. */
export class RoomcareBedsNotifier extends Notifier<RoomsState> {
  private readonly _loads: LoadHolder<readonly RoomBed[]>;
  private _keep: readonly RoomBed[] | null = null;

  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<RoomsState>,
    readonly clinicId: number,
    lifetime: ScopeLifetime,
  ) {
    super(container, stateAtom);
    this._loads = new LoadHolder({
      load: async () =>
        Object.freeze(await container.get(roomcareServiceProvider).getBeds(clinicId)),
      publish: (value) => {
        const previous = value.status === 'loading' ? this._keep : null;
        this._keep = null;
        this.state = Object.freeze({ value, previous });
      },
      isActive: () => lifetime.isActive(),
    });
  }

  /** The first load; later calls join it. */
  build(): Promise<void> {
    return this._loads.build();
  }

  /** Loads again from the loading state (pull to refresh, "Reintentar"). */
  reload(): Promise<void> {
    return this._loads.reload();
  }

  /** Loads again while the rooms on screen stay there until the new ones arrive. */
  invalidate(): Promise<void> {
    this._keep = roomsToShow(this.state);
    return this._loads.reload();
  }

  /** Adds the three mock rooms, or removes them; nothing is requested. */
  toggleMockBatch(now: Date = new Date()): void {
    const rooms = toggledMockRooms(roomsToShow(this.state) ?? NO_ROOMS, now);
    this.state = Object.freeze({ value: AsyncValue.data(Object.freeze(rooms)), previous: null });
  }

  dispose(): void {
    this._loads.dispose();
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
    const byClinic = new Map<number, ClinicRooms>();

    const make = (clinicId: number): ClinicRooms => {
      const state = atom<RoomsState>(INITIAL);
      const shown = atom((get) => roomsToShow(get(state)));
      return {
        roomcareBedsProvider: state,
        filteredRoomcareBedsProvider: atom((get) =>
          filterRooms(get(shown) ?? NO_ROOMS, get(selectedFloor), get(searchQuery)),
        ),
        availableFloorsProvider: atom((get) => availableFloors(get(shown) ?? NO_ROOMS)),
        notifier: new RoomcareBedsNotifier(container, state, clinicId, lifetime),
      };
    };

    lifetime.onEnd(() => {
      byClinic.forEach((rooms) => rooms.notifier.dispose());
      byClinic.clear();
    });

    return {
      container,
      searchQueryProvider: searchQuery,
      selectedFloorProvider: selectedFloor,
      registeredByProvider: atom((get) => registeredByOf(get(loginProvider).loginData)),
      rooms: (clinicId) => {
        let rooms = byClinic.get(clinicId);
        if (!rooms) {
          rooms = make(clinicId);
          byClinic.set(clinicId, rooms);
        }
        return rooms;
      },
      keepOnly: (clinicId) => {
        byClinic.forEach((rooms, id) => {
          if (id === clinicId) return;
          rooms.notifier.dispose();
          byClinic.delete(id);
        });
      },
    };
  },
);
