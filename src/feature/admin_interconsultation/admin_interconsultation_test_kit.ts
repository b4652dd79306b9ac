// Shared set-up of the board tests: items and answers of "/clinic/interconsultings-prueba" and
// a signed-in test container whose user has the given clinics.
import { loginProvider } from '@/core/auth/login_provider';
import { ApiConstants } from '@/core/constants/api_constants';
import { LoginState } from '@/core/models/login_state';
import { loginDataFromCache } from '@/core/session/session_login_data';
import type { Container } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse, type FakeHandler } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { makeSession } from '@test/session_test_kit';
import { createTestContainer, type TestPlatform } from '@test/test_container';

export const BOARD_URL = `${ApiConstants.baseUrl}/clinic/interconsultings-prueba`;

export const CLINICS = [
  { id: 3, name: 'Clínica Norte', name_short: 'Norte', color: '#3F51B5' },
  { id: 5, name: 'Clínica Sur', name_short: 'Sur', color: '#00897B' },
];

/** One item of "data"; `overrides` replace or add keys. */
export function boardItemJson(overrides: JsonObject = {}): JsonObject {
  return {
    order_at: '2024-05-02',
    order_hour_at: '10:00',
    episode_type_name: 'URGENCIAS',
    order_status: 'PENDIENTE',
    clinic_history: '778899',
    interconsulting_type_name: 'Interconsulta regular',
    request_service: 'EMERGENCIA',
    request_specialist: 'DR. SOTO',
    solicited_service: 'Cardiología',
    solicited_service_id: '12',
    patient_name: 'HUAMÁN TORRES, JUAN',
    patient_name_short: 'JUAN HUAMÁN',
    room: 'B-12',
    last_notification_at: '2024-05-02T10:05:00',
    description: '<p>Evaluar <b>dolor</b></p>',
    episode: 4455,
    service_id: 12,
    patient_age: 61,
    priority: 1,
    elapsed_time_hours: 0,
    piso: '3',
    ...overrides,
  };
}

export interface BoardTestSetup {
  container: Container;
  platform: TestPlatform;
  /** The bodies of the board requests sent so far, in order. */
  bodies(): JsonObject[];
}

/** The body a request carried, as sent. */
export function bodyOf(request: HttpRequest): JsonObject {
  return request.body?.kind === 'text' ? (JSON.parse(request.body.text) as JsonObject) : {};
}

/**
 * A signed-in container whose user has `clinics`; the board answers with `answer` (a value,
 * or a handler given the request) unless a test queues other replies first.
 */
export function setUpBoards(
  answer: JsonObject | FakeHandler = { data: [], services: {} },
  clinics = CLINICS,
): BoardTestSetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-9');
  container.set(
    loginProvider,
    new LoginState(loginDataFromCache(makeSession({ typeDoctor: 2, clinics }))),
  );
  platform.http.route(typeof answer === 'function' ? answer : () => jsonResponse(200, answer));
  return {
    container,
    platform,
    bodies: () => platform.http.requests.filter((r) => r.url === BOARD_URL).map(bodyOf),
  };
}
