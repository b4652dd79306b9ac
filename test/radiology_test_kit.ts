// Shared set-up of the radiology tests: clinic entries with their service types, worklist rows,
// and a signed-in test container whose backend answers both radiology endpoints.
import { createTestContainer, type TestPlatform } from './test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import type { Container } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';

export const RADIOLOGY_DATA_URL = `${ApiConstants.baseUrl}/radiologia/data`;
export const WORKLIST_URL = `${ApiConstants.baseUrl}/radiologia/radio_informes3`;

export const types = (...names: string[]) =>
  names.map((name, index) => ({ id: index + 1, name, hosix_code: `RX${index + 1}` }));

export function clinicEntry(id: number, services: JsonObject[] | null, overrides: JsonObject = {}) {
  return { id, name: `Sede ${id}`, name_short: `S${id}`, color: '#B71C1C', services, ...overrides };
}

/** One request as the backend lists it; `overrides` replace or add keys. */
export function rowJson(overrides: JsonObject = {}): JsonObject {
  return {
    nrosolicitud: '1001',
    fec_servmedico: '2024-03-11',
    area: 'AMBULATORIO',
    servicio: 'RAYOS X',
    cod_examen: 'RX-010',
    nom_examen: 'RADIOGRAFÍA DE TÓRAX',
    paciente: 'QUISPE MAMANI, ROSA',
    dni: '40123456',
    hc: '123456',
    pac_sexo: 'F',
    clinic_id: '1',
    estado_his: 'PENDIENTE',
    ...overrides,
  };
}

export interface RadiologySetup {
  container: Container;
  platform: TestPlatform;
  dataRequests(): HttpRequest[];
  /** The clinic ids the worklist requests asked for, in order. */
  worklistClinics(): string[];
}

/**
 * A radiologist signed in whose backend answers "/radiologia/data" with `clinics` and each
 * clinic's worklist with `rows[clinicId]` (none for a clinic it lacks).
 */
export function setUpRadiology({
  clinics = [clinicEntry(1, types('RAYOS X', 'TOMOGRAFÍA'))] as unknown,
  rows = {} as Record<string, JsonObject[]>,
  reply,
}: {
  clinics?: unknown;
  rows?: Record<string, JsonObject[]>;
  reply?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;
} = {}): RadiologySetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-6');
  const bodyOf = (request: HttpRequest) =>
    request.body?.kind === 'text' ? (JSON.parse(request.body.text) as JsonObject) : {};
  platform.http.route((request) => {
    const custom = reply?.(request);
    if (custom) return custom;
    if (request.url === RADIOLOGY_DATA_URL) return jsonResponse(200, clinics);
    if (request.url === WORKLIST_URL) {
      return jsonResponse(200, rows[String(bodyOf(request).clinic_id)] ?? []);
    }
    return jsonResponse(404, { error: 'No encontrado' });
  });
  const to = (url: string) => platform.http.requests.filter((request) => request.url === url);
  return {
    container,
    platform,
    dataRequests: () => to(RADIOLOGY_DATA_URL),
    worklistClinics: () => to(WORKLIST_URL).map((request) => String(bodyOf(request).clinic_id)),
  };
}
