// Shared set-up of the critical results tests: results as the validator lists them and a
// signed-in container answering its request.
import { ApiConstants } from '@/core/constants/api_constants';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import { createTestContainer } from '@test/test_container';

export const CRITICAL_URL = `${ApiConstants.baseUrl}/results/results-critical-validator2`;

/** One result; `overrides` replace or add keys. */
export function resultJson(overrides: JsonObject = {}): JsonObject {
  return {
    order_at: '26/12/2026 08:40',
    clinic_history: '556677',
    patient_name: 'QUISPE MAMANI ROSA',
    origin: 'EMERGENCIA',
    dx: 'POTASIO 6.8 mEq/L',
    service: 'LABORATORIO',
    clinic_name: 'Sede Norte',
    document_number: '40123456',
    medical_cmp: '012345',
    medical_name: 'DR. SOTO',
    order_date: '2026-12-26',
    order_time: '08:40',
    active: 1,
    notification: true,
    clinic_id: 1,
    ...overrides,
  };
}

/** A signed-in container whose validator lists `rows` unless a test queues other replies. */
export function setUpCriticalResults(rows: JsonObject[] = [resultJson()]) {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-7');
  platform.http.route(() => jsonResponse(200, { data: rows }));
  return {
    container,
    platform,
    loads: () => platform.http.requests.filter((r) => r.url === CRITICAL_URL).length,
  };
}
