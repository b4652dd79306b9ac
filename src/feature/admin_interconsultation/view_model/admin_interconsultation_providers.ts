import { atom, useStore, type Atom, type PrimitiveAtom } from 'jotai';
import { useEffect, useState } from 'react';

import { loginProvider } from '@/core/auth/login_provider';
import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { Notifier } from '@/core/state/notifier';
import { createLifetime, type ControlledLifetime } from '@/core/state/page_scope';
import { AdminInterconsultationConfig } from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import {
  ALL_SERVICES,
  AdminInterconsultationFilters,
} from '@/feature/admin_interconsultation/models/admin_interconsultation_filters';
import {
  EMPTY_BOARD,
  type AdminInterconsultationData,
  type ServiceEntity,
} from '@/feature/admin_interconsultation/models/interconsultation_data';
import type { PacienteDM } from '@/feature/admin_interconsultation/models/paciente_dm';
import { adminInterconsultationRepositoryProvider } from '@/feature/admin_interconsultation/services/admin_interconsultation_repository';
import { floorOptions, patientsOnFloor, servicesAfterLoad } from './admin_interconsultation_rules';

/** The first clinic of the signed-in user, read once: later sign-in changes are not followed. */
function defaultFilters(container: Container): AdminInterconsultationFilters {
  const clinic = container.get(loginProvider).loginData?.clinics[0] ?? null;
  return new AdminInterconsultationFilters(clinic);
}

/** The operations on a board's filters; each replaces the record and reloads the board. */
export class AdminInterconsultationFiltersNotifier extends Notifier<AdminInterconsultationFilters> {
  private _onChange: () => void = () => undefined;

  /** Told after every change (the board's data reloads). */
  listen(onChange: () => void): void {
    this._onChange = onChange;
  }

  /** The clinic, with no service and no floor. */
  setClinic(clinic: Clinic | null): void {
    this._set(new AdminInterconsultationFilters(clinic));
  }

  /** The service ("0" for every one); the floor is cleared. */
  setServiceId(serviceId: string): void {
    this._set(this.state.copyWith({ serviceId, piso: null }));
  }

  /** The floor, or none for every floor; clinic and service are kept. */
  setPiso(piso: string | null): void {
    this._set(this.state.copyWith({ piso }));
  }

  private _set(filters: AdminInterconsultationFilters): void {
    this.state = filters;
    this._onChange();
  }
}

/** A board's data: loaded for its filters, again on every filter change and refresh. */
export class AdminInterconsultationDataNotifier extends LoadingNotifier<AdminInterconsultationData> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<AdminInterconsultationData>>,
    private readonly _lastData: PrimitiveAtom<AdminInterconsultationData>,
    private readonly _config: AdminInterconsultationConfig,
    private readonly _filters: AdminInterconsultationFiltersNotifier,
    lifetime: ControlledLifetime,
  ) {
    super(container, stateAtom, lifetime);
    _filters.listen(() => {
      this.refresh().catch(() => undefined);
    });
  }

  /** Loads again with the same filters. */
  refresh(): Promise<void> {
    return this.reload();
  }

  protected override publish(state: AsyncValue<AdminInterconsultationData>): void {
    if (state.status === 'data') this.container.set(this._lastData, state.value);
    this.state = state;
  }

  protected async load(): Promise<AdminInterconsultationData> {
    const { clinic, serviceId } = this._filters.state;
    // No clinic, no request.
    if (clinic === null) return EMPTY_BOARD;
    const sent = serviceId ?? ALL_SERVICES;
    const result = await this.container
      .get(adminInterconsultationRepositoryProvider)
      .getInterconsultationData(
        String(clinic.id),
        sent,
        this._config.episodeTypeName,
        this._config.amountKey,
      );
    const previous = this.container.get(this._lastData).services;
    return Object.freeze({
      patients: result.patients,
      services: servicesAfterLoad(sent, result, previous),
    });
  }
}

/** The providers of one board configuration, shared by the boards of that configuration. */
export interface AdminInterconsultationBoard {
  readonly config: AdminInterconsultationConfig;
  readonly adminInterconsultationFiltersProvider: Atom<AdminInterconsultationFilters>;
  readonly adminInterconsultationDataProvider: Atom<AsyncValue<AdminInterconsultationData>>;
  /** The services of the current data, or of the last data while a reload runs or failed. */
  readonly offeredServicesProvider: Atom<readonly ServiceEntity[]>;
  /** Empty while loading or after an error. */
  readonly filteredAdminInterconsultationPatientsProvider: Atom<readonly PacienteDM[]>;
  /** Empty while loading or after an error. */
  readonly availableAdminInterconsultationFloorsProvider: Atom<readonly string[]>;
  readonly filters: AdminInterconsultationFiltersNotifier;
  readonly data: AdminInterconsultationDataNotifier;
}

function createBoard(
  container: Container,
  config: AdminInterconsultationConfig,
  lifetime: ControlledLifetime,
): AdminInterconsultationBoard {
  const filtersAtom = atom(defaultFilters(container));
  const dataAtom = atom<AsyncValue<AdminInterconsultationData>>(AsyncValue.loading);
  const lastDataAtom = atom<AdminInterconsultationData>(EMPTY_BOARD);
  const patients = atom((get) => AsyncValue.valueOr(get(dataAtom), EMPTY_BOARD).patients);
  const piso = atom((get) => get(filtersAtom).piso);
  const filters = new AdminInterconsultationFiltersNotifier(container, filtersAtom);
  return {
    config,
    adminInterconsultationFiltersProvider: filtersAtom,
    adminInterconsultationDataProvider: dataAtom,
    offeredServicesProvider: atom((get) => get(lastDataAtom).services),
    filteredAdminInterconsultationPatientsProvider: atom((get) =>
      patientsOnFloor(get(patients), get(piso)),
    ),
    availableAdminInterconsultationFloorsProvider: atom((get) => floorOptions(get(patients))),
    filters,
    data: new AdminInterconsultationDataNotifier(
      container,
      dataAtom,
      lastDataAtom,
      config,
      filters,
      lifetime,
    ),
  };
}

interface _Entry {
  readonly board: AdminInterconsultationBoard;
  readonly lifetime: ControlledLifetime;
  holds: number;
}

/** One board's state while it is held: shown boards of the same configuration share it. */
export interface BoardHandle {
  readonly board: AdminInterconsultationBoard;
  /** Marks a board shown; the returned function lets it go, and the last one ends the state. */
  hold(): () => void;
}

const _boards = new WeakMap<Container, Map<string, _Entry>>();

/**
 * The board of `config` in `container`: the one that is held already, or a new one from the
 * default filters. The state ends when the last board that holds it closes, so the next
 * opening starts afresh.
 */
export function boardOf(container: Container, config: AdminInterconsultationConfig): BoardHandle {
  let byKey = _boards.get(container);
  if (!byKey) {
    byKey = new Map();
    _boards.set(container, byKey);
  }
  const key = AdminInterconsultationConfig.keyOf(config);
  const found = byKey.get(key);
  const entry: _Entry =
    found ??
    (() => {
      const lifetime = createLifetime(false);
      return { board: createBoard(container, config, lifetime), lifetime, holds: 0 };
    })();
  if (!found) byKey.set(key, entry);
  const boards = byKey;
  return {
    board: entry.board,
    hold: () => {
      // A board let go in the same commit in which another took it is taken back.
      if (boards.get(key) !== entry) boards.set(key, entry);
      entry.holds += 1;
      if (entry.holds === 1) entry.lifetime.start();
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        entry.holds -= 1;
        if (entry.holds > 0) return;
        entry.lifetime.end();
        if (boards.get(key) === entry) boards.delete(key);
      };
    },
  };
}

/**
 * The board of `config` for a shown page, held while the page is; its first load starts
 * once it is held (a second board of the configuration joins it).
 */
export function useAdminInterconsultationBoard(
  config: AdminInterconsultationConfig,
): AdminInterconsultationBoard {
  const store = useStore();
  const [handle] = useState(() => boardOf(store, config));
  useEffect(() => {
    const release = handle.hold();
    handle.board.data.build().catch(() => undefined);
    return release;
  }, [handle]);
  return handle.board;
}
