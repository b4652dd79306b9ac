// Shared set-up of the hospitalisation audit tests: small audit records and a signed-in test
// container whose backend answers "/audit/patientaudit".
import { createTestContainer, type TestPlatform } from './test_container';
import { makeSession } from './session_test_kit';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { ApiConstants } from '@/core/constants/api_constants';
import type { Container } from '@/core/state/global_container';
import { loginDataFromCache } from '@/core/session/session_login_data';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';

export const AUDIT_URL = `${ApiConstants.baseUrl}/audit/patientaudit`;

/** One audit record as the backend sends it; `overrides` replace or add keys. */
export function auditJson(overrides: JsonObject = {}): JsonObject {
  return {
    clinic: 'Sede Norte',
    fecha_dx: '11/03/2024 08:15:00',
    tipoepisodio: 'HOSPITALIZACION',
    historia: '0456123',
    paciente: 'QUISPE MAMANI, ROSA',
    cama: '301-A',
    piso: '3',
    cie10: 'J18.9',
    cie: 'J18.9',
    diagnostic: 'NEUMONÍA, NO ESPECIFICADA',
    cia: 'RIMAC SEGUROS',
    suggestions: [
      {
        list_description: '(870101) TOMOGRAFÍA DE TÓRAX',
        messaging_description: 'URGENTE: confirmar extensión.',
      },
    ],
    ...overrides,
  };
}

export interface AuditSetup {
  container: Container;
  platform: TestPlatform;
  loads(): number;
}

/** A user with `documentNumber` signed in whose backend lists `rows` on every load. */
export function setUpAudit(
  rows: JsonObject[] = [auditJson()],
  { documentNumber = '40123456' }: { documentNumber?: string } = {},
): AuditSetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-8');
  LoginNotifier.of(container).setLoginData(
    loginDataFromCache(makeSession({ typeDoctor: 8, documentNumber })),
  );
  platform.http.route((request) =>
    request.url === AUDIT_URL ? jsonResponse(200, rows) : jsonResponse(404, {}),
  );
  return {
    container,
    platform,
    loads: () => platform.http.requests.filter((r) => r.url === AUDIT_URL).length,
  };
}
