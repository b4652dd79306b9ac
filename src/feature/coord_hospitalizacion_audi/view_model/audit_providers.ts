import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Clinic } from '@/core/models/clinic';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { definePageScope, type ScopeLifetime } from '@/core/state/page_scope';
import type { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';
import { auditServiceProvider } from '@/feature/coord_hospitalizacion_audi/services/audit_service';
import {
  auditClinicOptions,
  auditPisoOptions,
  effectiveAuditClinic,
  filterAuditRows,
  mockAuditBatch,
} from './audit_rules';

type Rows = readonly PatientDiagnostic[];

const NO_ROWS: Rows = Object.freeze([]);

/** The audit list: loaded when an audit screen opens, again on a refresh. */
export class AuditDiagnosticsNotifier extends LoadingNotifier<Rows> {
  constructor(
    container: Container,
    stateAtom: PrimitiveAtom<AsyncValue<Rows>>,
    lifetime: ScopeLifetime,
    private readonly _now: () => number = Date.now,
  ) {
    super(container, stateAtom, lifetime);
  }

  protected async load(): Promise<Rows> {
    return Object.freeze(await this.container.get(auditServiceProvider).fetchDiagnostics());
  }

  /**
   * Two made-up entries ahead of the current list (none after a failure or while loading). A
   * load still running replaces them when it ends.
   */
  addMockBatch(): void {
    this.build().catch(() => undefined);
    const current = AsyncValue.valueOr(this.state, NO_ROWS);
    this.state = AsyncValue.data(Object.freeze([...mockAuditBatch(this._now()), ...current]));
  }
}

/** The providers of one audit screen: the list, the clinic and floor choices, their options. */
export interface AuditScope {
  readonly container: Container;
  readonly auditDiagnosticsProvider: Atom<AsyncValue<Rows>>;
  /** The stored clinic choice; the list keeps it on an option (see `effectiveClinicProvider`). */
  readonly selectedAuditClinicProvider: PrimitiveAtom<Clinic | null>;
  readonly selectedAuditPisoProvider: PrimitiveAtom<string | null>;
  readonly auditClinicOptionsProvider: Atom<readonly Clinic[]>;
  readonly auditPisoOptionsProvider: Atom<readonly string[]>;
  readonly filteredAuditPatientsProvider: Atom<Rows>;
  /** The clinic the list shows: the stored choice followed onto the options by name. */
  readonly effectiveClinicProvider: Atom<Clinic | null>;
  readonly diagnosticsNotifier: AuditDiagnosticsNotifier;
}

export const auditScope = definePageScope<AuditScope>('AuditScope', (container, lifetime) => {
  const stateAtom = atom<AsyncValue<Rows>>(AsyncValue.loading);
  const clinicAtom = atom<Clinic | null>(null);
  const pisoAtom = atom<string | null>(null);
  const loaded = atom((get) => AsyncValue.valueOr(get(stateAtom), NO_ROWS));
  const clinicOptions = atom((get) => auditClinicOptions(get(loaded)));
  return {
    container,
    auditDiagnosticsProvider: stateAtom,
    selectedAuditClinicProvider: clinicAtom,
    selectedAuditPisoProvider: pisoAtom,
    auditClinicOptionsProvider: clinicOptions,
    auditPisoOptionsProvider: atom((get) => auditPisoOptions(get(loaded), get(clinicAtom))),
    filteredAuditPatientsProvider: atom((get) =>
      filterAuditRows(get(loaded), get(clinicAtom), get(pisoAtom)),
    ),
    effectiveClinicProvider: atom((get) =>
      effectiveAuditClinic(get(clinicOptions), get(clinicAtom)),
    ),
    diagnosticsNotifier: new AuditDiagnosticsNotifier(container, stateAtom, lifetime),
  };
});
