import { atom } from 'jotai';

import { ownContainerProvider } from '@/core/container/own_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { processResponse } from '@/core/handlers/api_response_handler';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import type { Container } from '@/core/state/global_container';
import {
  isJsonObject,
  JsonShapeError,
  logSkipped,
  readObjectsSkipping,
  type JsonObject,
} from '@/core/utils/json_readers';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import { IncidentImage } from '@/feature/roomcare/models/incident_image';
import { serverNotAnsweringException } from '@/feature/roomcare/models/roomcare_exception';
import { getClinicList } from '@/feature/roomcare/services/clinic_list_request';
import { photoParts } from '@/feature/roomcare/services/incident_photos';
import { roomcareRequest, withOwnErrors } from '@/feature/roomcare/services/roomcare_request';
import { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import { IncidentModules } from '@/feature/gestion_incidencias/models/module_option';

export type IncidentsClient = Pick<ApiClient, 'getAuth' | 'postAuth' | 'postAuthMultipart'>;

/** The new values of an incident; 0 means no value. */
export type IncidentUpdate = Parameters<typeof ApiConstants.updateIncident>[0];

/**
 * The incidents of a 200 answer: a list, or a "data" list; objects only, in order (the others
 * are skipped). An answer that holds no list, or a list of which nothing is an incident, cannot
 * be read: shown as empty, it would tell the staff that nothing is pending. Only a "data" of
 * null (or none) is no incidents.
 */
export function incidentsFromAnswer(decoded: unknown): HospitalizationIncident[] {
  let list: unknown[];
  if (Array.isArray(decoded)) {
    list = decoded;
  } else if (isJsonObject(decoded)) {
    const data = decoded.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new JsonShapeError('"data" is not a list');
    list = data;
  } else {
    throw new JsonShapeError('the incidents answer is not a list');
  }
  const incidents = readObjectsSkipping(
    list,
    (json) => HospitalizationIncident.fromJson(json),
    logSkipped('Incidents'),
  );
  if (list.length > 0 && incidents.length === 0) {
    throw new JsonShapeError('no element of the incidents list is an object');
  }
  return incidents;
}

/** The option lists of a 200 answer: its "data" object; absent, null or no object at all is empty. */
export function modulesFromAnswer(decoded: unknown): IncidentModules {
  let data: JsonObject = {};
  if (isJsonObject(decoded) && decoded.data !== null && decoded.data !== undefined) {
    if (!isJsonObject(decoded.data)) throw new JsonShapeError('"data" is not an object');
    data = decoded.data;
  }
  return IncidentModules.fromJson(data);
}

/**
 * Incident management's backend. Every request is aborted after 10 seconds and then fails with
 * "Servidor no responde. Intente más tarde."; the client's and the status check's errors pass
 * unchanged, and an answer that cannot be read is the unexpected error (`roomcareFailure`).
 */
export class GestionIncidenciasService {
  constructor(
    private readonly _client: IncidentsClient,
    /** Where the photo files are read and re-encoded. */
    private readonly _container: Container,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** In the answer's order; a 400 means the clinic is not enrolled. */
  getHospitalizationIncidents(clinicId: number): Promise<HospitalizationIncident[]> {
    return withOwnErrors(async () =>
      incidentsFromAnswer(
        await getClinicList(this._client, ApiConstants.hospitalizationIncidents(clinicId)),
      ),
    );
  }

  getModules(clinicId: number): Promise<IncidentModules> {
    return withOwnErrors(async () => {
      const response = await roomcareRequest(
        (options) => this._client.getAuth(ApiConstants.modules(clinicId), options),
        serverNotAnsweringException,
      );
      return modulesFromAnswer(processResponse(response));
    });
  }

  /** Whether the backend answered "success": true. Every value is sent, 0 for none. */
  updateIncident(update: IncidentUpdate): Promise<boolean> {
    return withOwnErrors(async () => {
      const response = await roomcareRequest(
        (options) => this._client.postAuth(ApiConstants.updateIncident(update), undefined, options),
        serverNotAnsweringException,
      );
      const decoded = processResponse(response);
      return isJsonObject(decoded) && decoded.success === true;
    });
  }

  /** Uploads the photos (re-encoded first; that is not counted in the limit) and gives the new ones. */
  addIncidentImages(files: readonly PickedImage[], id: number): Promise<IncidentImage[]> {
    return withOwnErrors(async () => {
      const parts = await photoParts(files, this._container);
      const response = await roomcareRequest(
        (options) =>
          this._client.postAuthMultipart(
            `${this._baseUrl}/updateImages`,
            { maintenance_report_id: String(id) },
            parts,
            options,
          ),
        serverNotAnsweringException,
      );
      const decoded = processResponse(response);
      return isJsonObject(decoded) ? IncidentImage.listFromJson(decoded.new_images) : [];
    });
  }
}

export const gestionIncidenciasServiceProvider = atom(
  (get) => new GestionIncidenciasService(get(apiClientProvider), get(ownContainerProvider)),
);
