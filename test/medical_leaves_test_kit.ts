// Shared set-up of the medical leaves tests: small leave records and a signed-in test container
// whose backend lists each clinic's leaves and answers their documents.
import { createTestContainer, type TestPlatform } from './test_container';
import { makeSession } from './session_test_kit';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { ApiConstants } from '@/core/constants/api_constants';
import type { Container } from '@/core/state/global_container';
import { loginDataFromCache } from '@/core/session/session_login_data';
import type { JsonObject } from '@/core/utils/json_readers';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';

export const LEAVES_URL = `${ApiConstants.baseUrl}/medical_jefatura`;
export const PDF_URL = `${ApiConstants.baseUrl}/getMedicalPdf`;

export const CLINICS = [
  { id: 1, name: 'Sede Norte', name_short: 'Norte', color: '#3F51B5' },
  { id: 2, name: 'Sede Sur', name_short: 'Sur', color: '#00897B' },
];

/** A few bytes that start as a PDF does. */
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%demo\n');

/** One leave as the backend lists it; `overrides` replace or add keys. */
export function leaveJson(overrides: JsonObject = {}): JsonObject {
  return {
    hosix_code: 'DM-1001',
    clinic_id: 1,
    fecha: '2024-03-11',
    patient: 'Quispe Mamani, Rosa',
    HC: '123456',
    gender: 'F',
    age: 41,
    episode: 'EMERGENCIA',
    episode_type: 'E',
    medic: 'Dr. Carlos Mendoza',
    specialty: 'MEDICINA INTERNA',
    diagnostic: 'Lumbalgia aguda',
    standar_day: 5,
    program_day: 7,
    poliza: 'SOAT',
    cia: 'RIMAC SEGUROS',
    contingency: 'ACCIDENTE DE TRÁNSITO',
    ...overrides,
  };
}

export interface MedicalLeavesSetup {
  container: Container;
  platform: TestPlatform;
  /** The requests that went to the leave list, and to the documents. */
  listRequests(): HttpRequest[];
  pdfRequests(): HttpRequest[];
}

/**
 * A head signed in with `clinics` whose backend lists `leaves[clinicId]` (none for a clinic it
 * lacks) and answers every document with PDF_BYTES; queue other answers on `platform.http`.
 */
export function setUpMedicalLeaves({
  clinics = CLINICS,
  leaves = {},
}: { clinics?: JsonObject[]; leaves?: Record<number, JsonObject[]> } = {}): MedicalLeavesSetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-2');
  LoginNotifier.of(container).setLoginData(
    loginDataFromCache(makeSession({ typeDoctor: 2, clinics })),
  );
  platform.http.route((request) => {
    const url = new URL(request.url);
    if (request.url.startsWith(LEAVES_URL)) {
      const list = leaves[Number(url.searchParams.get('clinic_id'))] ?? [];
      return jsonResponse(200, { status: true, resultados: list });
    }
    if (request.url.startsWith(PDF_URL)) return fakeResponse(200, { bytes: PDF_BYTES });
    return jsonResponse(404, { error: 'No encontrado' });
  });
  const to = (prefix: string) => () =>
    platform.http.requests.filter((request) => request.url.startsWith(prefix));
  return { container, platform, listRequests: to(LEAVES_URL), pdfRequests: to(PDF_URL) };
}
