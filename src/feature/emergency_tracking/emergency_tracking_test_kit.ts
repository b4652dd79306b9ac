// Shared set-up of the emergency tracking tests: rows and details as the backend sends them,
// and a signed-in test container answering the board and the episode requests.
import { loginProvider } from '@/core/auth/login_provider';
import { ApiConstants } from '@/core/constants/api_constants';
import { LoginState } from '@/core/models/login_state';
import { loginDataFromCache } from '@/core/session/session_login_data';
import type { Container } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse, type FakeHandler } from '@/platform/http/fake_transport';
import { makeSession } from '@test/session_test_kit';
import { createTestContainer, type TestPlatform } from '@test/test_container';

export const TRACKING_URL = `${ApiConstants.baseUrl}/traking_emergency/tracking`;
export const EPISODES_URL = `${ApiConstants.baseUrl}/episodios/`;
/** The document number the tests list as a developer's. */
export const DEVELOPER_DOCUMENT = '40123456';

/** One board row; `overrides` replace or add keys. */
export function rowJson(overrides: JsonObject = {}): JsonObject {
  return {
    clinic_id: 1,
    HCE: '445566',
    UltimaInteraccion: '26/12/2026 10:15:00',
    AREA: 'EMERGENCIA ADULTO',
    box: 'BOX 4',
    codigocie: 'R10.4',
    diagnostico: 'DOLOR ABDOMINAL',
    minutos_espera: 12,
    nmedico: 'SOTO RAMOS LUIS',
    episodio: '123456789',
    name: 'Sede Norte',
    paciente: 'QUISPE ROSA',
    poliza: 'SOAT',
    cia: 'RÍMAC',
    MEDICO: 'X',
    triage_level: 3,
    ...overrides,
  };
}

/** An episode's detail as the backend sends it; `overrides` replace or add keys. */
export function detailJson(overrides: JsonObject = {}): JsonObject {
  return {
    status: true,
    clinic: 'Sede Norte',
    numepisodio: '123456789',
    interconsultas: {
      total: 2,
      data: [
        {
          fechapeticion: '26/12/2026 09:00',
          tipointercons: 'URGENTE',
          especialidad_solicitada: 'CARDIOLOGÍA',
          estado: 'R',
        },
        {
          fechapeticion: '26/12/2026 09:30',
          tipointercons: '',
          especialidad_solicitada: 'NEUROLOGÍA',
          estado: 'A',
        },
      ],
    },
    solicitudes_pruebas: {
      total: 1,
      data: [
        { fecha: '26/12/2026 09:10', descripcion: '(300101)HEMOGRAMA', sospechadiag: 'ANEMIA' },
      ],
    },
    ...overrides,
  };
}

export interface TrackingTestSetup {
  container: Container;
  platform: TestPlatform;
  loads(): number;
}

/**
 * A signed-in container (a developer when told) whose board lists `rows` unless a test queues
 * other replies first; `routes` answer other URLs.
 */
export function setUpTracking(
  rows: JsonObject[] = [rowJson()],
  {
    developer = false,
    routes = {},
  }: { developer?: boolean; routes?: Record<string, FakeHandler> } = {},
): TrackingTestSetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-4');
  container.set(
    loginProvider,
    new LoginState(
      loginDataFromCache(
        makeSession({ typeDoctor: 7, documentNumber: developer ? DEVELOPER_DOCUMENT : '49999999' }),
      ),
    ),
  );
  platform.http.route((request) => {
    const handler = routes[request.url];
    if (handler) return handler(request);
    return jsonResponse(200, { data: rows });
  });
  return {
    container,
    platform,
    loads: () => platform.http.requests.filter((r) => r.url === TRACKING_URL).length,
  };
}

/** Lists the developer's document for the test, as the build-time setting does. */
export function withDeveloperSetting(): void {
  const saved = process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = DEVELOPER_DOCUMENT;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
    else process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = saved;
  });
}
