import { safeUserMessage } from '@/core/errors/app_error_ui';
import { runSessionGuard } from '@/core/session/session_guard';
import { AsyncValue } from '@/core/state/async_value';
import type { Container } from '@/core/state/global_container';
import { LoadHolder } from '@/core/state/newest_load';
import { ScreenController } from '@/core/state/screen_controller';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import type { IncidentImage } from '@/feature/roomcare/models/incident_image';
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import {
  ModuleOption,
  type IncidentModules,
} from '@/feature/gestion_incidencias/models/module_option';
import { gestionIncidenciasServiceProvider } from '@/feature/gestion_incidencias/services/gestion_incidencias_service';

export const EditTexts = {
  noId: 'No se pudo identificar la incidencia.',
  notSaved: 'No se pudo guardar. Intentá de nuevo.',
  choose: 'Seleccione',
} as const;

export type EditField = 'area' | 'priority' | 'status' | 'category' | 'assignee';

export interface EditIncidentState {
  readonly modules: AsyncValue<IncidentModules>;
  readonly area: ModuleOption | null;
  readonly priority: ModuleOption | null;
  readonly status: ModuleOption | null;
  readonly category: ModuleOption | null;
  readonly assignee: ModuleOption | null;
  readonly saving: boolean;
  /** The photos this sheet has uploaded. */
  readonly uploadedImages: readonly IncidentImage[];
  /** The photos picked and not uploaded yet. */
  readonly newImages: readonly PickedImage[];
}

/** What the sheet does for the controller. */
export interface EditIncidentHost {
  /** A red snackbar inside the sheet, 4 seconds. */
  showError(text: string): void;
  /** The clinic's incidents load again, the shown ones staying until then. */
  invalidateIncidents(): void;
  /** Closes the sheet with the result true. */
  closeSaved(): void;
  /** A red snackbar on the page, for a save that failed after the sheet had gone. */
  showErrorOnPage(text: string): void;
}

/** The closed dropdown of a field: the option it shows, or a grey hint. */
export function fieldDisplay(
  options: readonly ModuleOption[],
  current: ModuleOption | null,
): { value: ModuleOption | null; hint: string } {
  const value = options.find((option) => ModuleOption.equals(option, current)) ?? null;
  return { value, hint: current === null ? EditTexts.choose : current.label };
}

/** The parameters of "incident_edit_save", in their order; flags as 1 and 0. */
export function editSaveParameters(
  state: Pick<EditIncidentState, EditField>,
  facts: {
    success: boolean;
    incidentId: number;
    statusChanged: boolean;
    imagesBefore: number;
    imagesAdded: number;
  },
): Record<string, string | number> {
  const { status, priority, area, category, assignee } = state;
  return {
    success: facts.success ? 1 : 0,
    incident_id: facts.incidentId,
    status_changed: facts.statusChanged ? 1 : 0,
    ...(status ? { status: status.label, status_id: status.id } : {}),
    ...(priority ? { priority: priority.label } : {}),
    ...(area ? { area: area.label } : {}),
    ...(category ? { category: category.label } : {}),
    ...(assignee ? { assigned_to: assignee.label, assigned_id: assignee.id } : {}),
    images_before: facts.imagesBefore,
    images_added: facts.imagesAdded,
  };
}

/** The edit sheet of one incident: its option lists, the five choices, its photos and the save. */
export class EditIncidentController extends ScreenController<EditIncidentState> {
  private readonly _modules: LoadHolder<IncidentModules>;
  private _busy = false;

  constructor(
    private readonly _container: Container,
    readonly clinicId: number,
    readonly incident: HospitalizationIncident,
    private readonly _host: EditIncidentHost,
  ) {
    super({
      modules: AsyncValue.loading,
      area: incident.area,
      priority: incident.priority,
      status: incident.status,
      category: incident.category,
      assignee: incident.assignee,
      saving: false,
      uploadedImages: [],
      newImages: [],
    });
    this._modules = new LoadHolder({
      load: () => this._service().getModules(clinicId),
      publish: (modules) => this.setState({ modules }),
      isActive: () => this.isMounted,
    });
  }

  override mount(): void {
    super.mount();
    void this._modules.build();
  }

  override unmount(): void {
    super.unmount();
    this._modules.dispose();
  }

  /** The photos on the incident: its own and those this sheet uploaded. */
  get currentImageCount(): number {
    return this.incident.images.length + this.state.uploadedImages.length;
  }

  get galleryImages(): readonly IncidentImage[] {
    return [...this.incident.images, ...this.state.uploadedImages];
  }

  choose(field: EditField, option: ModuleOption): void {
    this.setState({ [field]: option });
  }

  setNewImages(files: readonly PickedImage[]): void {
    this.setState({ newImages: [...files] });
  }

  /**
   * Checks the session, uploads the new photos, sends the update and closes on success; every
   * failure is shown in the sheet. The sheet is busy from the tap, the session check included,
   * and a tap meanwhile is ignored. Once the photos are on the server the update is sent even
   * when the sheet has gone meanwhile (the user asked for both), and a failure then is told on
   * the page.
   */
  async save(): Promise<void> {
    const id = this.incident.id;
    if (id === null) {
      this._host.showError(EditTexts.noId);
      return;
    }
    if (this._busy) return;
    this._busy = true;
    this.setState({ saving: true });
    try {
      await runSessionGuard({ isMounted: () => this.isMounted }, this._container);
    } catch (error) {
      this._busy = false;
      if (this.isMounted) {
        this.setState({ saving: false });
        this._host.showError(safeUserMessage(error));
      }
      return;
    }
    if (!this.isMounted) {
      this._busy = false;
      return;
    }
    const imagesBefore = this.currentImageCount;
    const statusChanged = (this.state.status?.id ?? null) !== (this.incident.status?.id ?? null);
    let success = false;
    let imagesAdded = 0;
    let updating = false;
    try {
      imagesAdded = await this._upload(id);
      updating = true;
      const { area, assignee, category, priority, status } = this.state;
      success = await this._service().updateIncident({
        area: area?.id ?? 0,
        assignedId: assignee?.id ?? 0,
        category: category?.id ?? 0,
        id,
        priority: priority?.id ?? 0,
        status: status?.id ?? 0,
      });
      if (!this.isMounted) {
        if (!success) this._host.showErrorOnPage(EditTexts.notSaved);
        return;
      }
      if (success) {
        this._host.invalidateIncidents();
        this._host.closeSaved();
      } else {
        this._host.showError(EditTexts.notSaved);
      }
    } catch (error) {
      if (this.isMounted) this._host.showError(safeUserMessage(error));
      // Only the update is worth telling of: a failed upload stored nothing.
      else if (updating) this._host.showErrorOnPage(safeUserMessage(error));
    } finally {
      const parameters = editSaveParameters(this.state, {
        success,
        incidentId: id,
        statusChanged,
        imagesBefore,
        imagesAdded,
      });
      void this._container
        .get(telemetryServiceProvider)
        .logEvent('incident_edit_save', parameters, true);
      if (this.isMounted) this.setState({ saving: false });
      this._busy = false;
    }
  }

  /** The number of photos uploaded (none picked: 0); they move to the gallery. */
  private async _upload(id: number): Promise<number> {
    const picked = this.state.newImages;
    if (picked.length === 0) return 0;
    const added = await this._service().addIncidentImages(picked, id);
    this.setState({ uploadedImages: [...this.state.uploadedImages, ...added], newImages: [] });
    return added.length;
  }

  private _service() {
    return this._container.get(gestionIncidenciasServiceProvider);
  }
}
