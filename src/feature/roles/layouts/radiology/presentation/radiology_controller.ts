import { userMessage } from '@/core/errors/app_error_ui';
import { AppException, BusinessException } from '@/core/errors/app_exception';
import type { Clinic } from '@/core/models/clinic';
import { NewestOnly } from '@/core/state/newest_load';
import { ScreenController } from '@/core/state/screen_controller';
import { errorTextForm } from '@/core/utils/json_readers';
import { isConnectedResult, type Connectivity } from '@/platform/connectivity/connectivity';
import type {
  RadiologoResults,
  RadiologyTypeMap,
} from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import {
  NO_ACTIVE_SHIFTS,
  type RadiologyRepository,
} from '@/feature/roles/layouts/radiology/domain/repositories/radiology_repository';
import { applyPatientsAndFilters, countForArea, filterPatients } from './radiology_rules';

export interface RadiologyState {
  readonly isLoading: boolean;
  /** Shown instead of the list. */
  readonly errorMessage: string | null;
  /** The selected clinic's requests whose service is one of the clinic's types. */
  readonly worklist: readonly RadiologoResults[];
  readonly clinics: readonly Clinic[];
  readonly typeMap: RadiologyTypeMap;
  /** "TODOS" and the services that have requests. */
  readonly serviceOptions: readonly string[];
  readonly selectedClinic: Clinic | null;
  readonly selectedService: string | null;
  /** None counts as "TODOS". */
  readonly selectedArea: string | null;
  /** Request numbers of the expanded cards. */
  readonly expanded: ReadonlySet<string>;
  /** An expand-all or collapse-all is in its one-second lock. */
  readonly isToggling: boolean;
}

export const TOGGLE_LOCK_MS = 1000;
export const UNEXPECTED_PREFIX = 'Error inesperado: ';

const NO_TYPES: RadiologyTypeMap = new Map();

const INITIAL: RadiologyState = Object.freeze({
  isLoading: false,
  errorMessage: null,
  worklist: [],
  clinics: [],
  typeMap: NO_TYPES,
  serviceOptions: [],
  selectedClinic: null,
  selectedService: null,
  selectedArea: null,
  expanded: new Set<string>(),
  isToggling: false,
});

export interface RadiologyControllerDeps {
  repository: RadiologyRepository;
  connectivity: Connectivity;
}

/**
 * The radiology worklist of one shown screen. Loads are not queued, but only the newest one
 * counts: an older load's result, or one for a clinic that is no longer selected, is dropped,
 * and the loading flag ends with the newest load alone.
 */
export class RadiologyController extends ScreenController<RadiologyState> {
  private readonly _loads: NewestOnly;
  private _unsubscribe: (() => void) | null = null;
  private _toggleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the loads, so the loading flag ends with the newest one alone. */
  private _latest = 0;
  /** The last filtered list and what it was filtered from. */
  private _filtered: {
    worklist: readonly RadiologoResults[];
    area: string | null;
    service: string | null;
    patients: readonly RadiologoResults[];
  } | null = null;

  constructor(private readonly _deps: RadiologyControllerDeps) {
    super(INITIAL);
    this._loads = new NewestOnly({ isActive: () => this.isMounted });
  }

  /** Starts listening to the network, then the first load: clinics, first clinic, worklist. */
  init(): Promise<void> {
    this._unsubscribe ??= this._deps.connectivity.subscribe((result) => {
      // Back online while an error shows: try again; a working list is left alone.
      if (isConnectedResult(result) && this.state.errorMessage !== null) {
        void this.refresh();
      }
    });
    return this._loadClinics(true);
  }

  /** After a failed first load, the whole first load; otherwise the selected clinic's list. */
  refresh(): Promise<void> {
    const clinic = this.state.selectedClinic;
    return clinic === null ? this._loadClinics(false) : this._fetchPatients(String(clinic.id));
  }

  /**
   * Another clinic: its worklist loads; the service choice is cleared, the area kept. Callers
   * need not wait for the load it gives back.
   */
  setClinic(clinic: Clinic | null): Promise<void> {
    if (clinic === null) return Promise.resolve();
    this.setState({ selectedClinic: clinic, selectedService: null });
    return this._fetchPatients(String(clinic.id));
  }

  setArea(area: string | null): void {
    this.setState({ selectedArea: area });
  }

  setService(service: string | null): void {
    this.setState({ selectedService: service });
  }

  /**
   * The cards the filters leave, in order: the same list until the worklist or a filter
   * changes, so that what is drawn from it (the count, the cards) draws again only then.
   */
  getFilteredPatients(): readonly RadiologoResults[] {
    const { worklist, selectedArea, selectedService } = this.state;
    const last = this._filtered;
    if (
      last !== null &&
      last.worklist === worklist &&
      last.area === selectedArea &&
      last.service === selectedService
    ) {
      return last.patients;
    }
    const patients = filterPatients(worklist, selectedArea, selectedService);
    this._filtered = { worklist, area: selectedArea, service: selectedService, patients };
    return patients;
  }

  /** The count the strip shows: the filtered cards, none while an error shows. */
  getPendingCount(): number {
    return this.state.errorMessage === null ? this.getFilteredPatients().length : 0;
  }

  getCountForArea(area: string): number {
    return countForArea(this.state.worklist, area, this.state.selectedService);
  }

  hasPatientsForArea(area: string): boolean {
    return this.getCountForArea(area) > 0;
  }

  isCardExpanded(requestNumber: string): boolean {
    return this.state.expanded.has(requestNumber);
  }

  toggleCard(requestNumber: string): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(requestNumber)) expanded.add(requestNumber);
    this.setState({ expanded });
  }

  get hasAnyExpanded(): boolean {
    return this.state.expanded.size > 0;
  }

  expandAll(requestNumbers: readonly string[]): void {
    this.setState({ expanded: new Set([...this.state.expanded, ...requestNumbers]) });
  }

  collapseAll(): void {
    this.setState({ expanded: new Set() });
  }

  /** Expands all when none is expanded, else collapses all; then ignores presses for a second. */
  toggleAllWithDebounce(requestNumbers: readonly string[]): void {
    if (this.state.isToggling) return;
    this.setState({ isToggling: true });
    if (this.hasAnyExpanded) this.collapseAll();
    else this.expandAll(requestNumbers);
    this._toggleTimer = setTimeout(() => {
      this._toggleTimer = null;
      this.setState({ isToggling: false });
    }, TOGGLE_LOCK_MS);
  }

  /** The rows of a clinic as its worklist and service options; the selected service stays. */
  _applyPatientsAndFilters(rows: readonly RadiologoResults[], clinicId: string): void {
    const { worklist, serviceOptions } = applyPatientsAndFilters(
      rows,
      clinicId,
      this.state.typeMap,
    );
    this.setState({ worklist, serviceOptions });
  }

  /** Stops listening to the network and drops what runs. */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    if (this._toggleTimer !== null) clearTimeout(this._toggleTimer);
    this._toggleTimer = null;
    this._loads.cancel();
  }

  override unmount(): void {
    super.unmount();
    this.dispose();
  }

  private _loadClinics(reset: boolean): Promise<void> {
    if (reset) this.setState({ clinics: [], typeMap: NO_TYPES, worklist: [] });
    return this._execute(
      async () => {
        const data = await this._deps.repository.getInitialData();
        if (data.clinics.length === 0) throw new BusinessException(NO_ACTIVE_SHIFTS);
        return data;
      },
      (data) => {
        const first = data.clinics[0];
        this.setState({
          clinics: data.clinics,
          typeMap: data.radiologyTypeMap,
          selectedClinic: first,
        });
        // Its own load: a failure of the worklist leaves the clinics in place.
        return this._fetchPatients(String(first.id));
      },
    );
  }

  private _fetchPatients(clinicId: string): Promise<void> {
    return this._execute(
      () => this._deps.repository.getPatients(clinicId),
      (rows) => {
        // A result for a clinic that is no longer selected changes nothing.
        if (String(this.state.selectedClinic?.id) !== clinicId) return;
        this._applyPatientsAndFilters(rows, clinicId);
      },
    );
  }

  /** One load: loading on, error off; then its result or its error, and loading off. */
  private async _execute<T>(
    action: () => Promise<T>,
    apply: (value: T) => Promise<void> | void,
  ): Promise<void> {
    const load = ++this._latest;
    this.setState({ isLoading: true, errorMessage: null });
    const outcome = await this._loads.run(action);
    // A newer load runs, or the screen has gone: that load (or nobody) takes over.
    if (outcome === null) return;
    if (!outcome.ok) this.setState({ errorMessage: messageOf(outcome.error) });
    // A load that `apply` starts keeps the flag on until it ends in turn.
    const next = outcome.ok ? apply(outcome.value) : undefined;
    if (load === this._latest) this.setState({ isLoading: false });
    await next;
  }
}

/** Another failure is told by its text form: our own errors' Spanish text, never the detail. */
function messageOf(error: unknown): string {
  if (error instanceof AppException) return userMessage(error);
  return `${UNEXPECTED_PREFIX}${errorTextForm(error)}`;
}
