// Shared set-up of the room-care and incident tests: a signed-in test container whose backend
// answers the session check, and small answers of the backend's shape.
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { loginProvider } from '@/core/auth/login_provider';
import { ApiConstants } from '@/core/constants/api_constants';
import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import type { Container } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { crashReporterProvider } from '@/platform/firebase/firebase_providers';
import { RecordingCrashReporter } from '@/platform/firebase/recording_firebase';
import { jsonResponse, type FakeHandler } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';

export const BASE = ApiConstants.baseUrl;

export const clinic = (id: number, name = `Sede ${id}`) => new Clinic(id, name, name, '');

export function loginData(overrides: Partial<ConstructorParameters<typeof LoginData>[0]> = {}) {
  return new LoginData({
    id: 109,
    name: 'Juana Condori',
    cmp: '',
    documentNumber: '47123456',
    email: '',
    phone: '',
    typeDoctor: 9,
    schedule: 1,
    clinics: [clinic(1)],
    minorProfile: 0,
    token: 'jwt-9',
    maintenanceAdmin: 0,
    admin: 0,
    ...overrides,
  });
}

export function signIn(container: Container, data: LoginData | null): void {
  container.set(loginProvider, new LoginState(data));
}

/** One room of "/getPisosConCamas". */
export function roomJson(numero: unknown, incidencias: JsonObject[] = [], extra: JsonObject = {}) {
  return { numero_cuarto: numero, descripcion: null, incidencias, ...extra };
}

export function incidentJson(overrides: JsonObject = {}): JsonObject {
  return {
    estado: 'Pendiente',
    created_at: '2024-03-05T10:20:00',
    observation: 'Foco quemado',
    images: [],
    ...overrides,
  };
}

export interface RoomcareKit {
  container: Container;
  platform: TestPlatform;
  /** Answers by "METHOD /path" (the path under the base URL, the query cut off). */
  routes: Record<string, FakeHandler>;
  /** Requests sent to a path, in order. */
  sent(path: string): HttpRequest[];
}

const pathOf = (url: string) => url.slice(BASE.length).split('?')[0];

/**
 * A container with a stored token, a signed-in user (`user`, none for null) and a backend that
 * accepts the token and answers the profile with the user's own data; tests add their routes.
 */
export function setUpRoomcare(user: LoginData | null = loginData()): RoomcareKit {
  const { container, platform } = createTestContainer();
  container.set(crashReporterProvider, new RecordingCrashReporter());
  platform.secureStorage.seed('auth.jwt', 'jwt-9');
  signIn(container, user);
  const routes: Record<string, FakeHandler> = {
    'GET /validator_token': () => jsonResponse(200, { status: true }),
    'GET /profile': () =>
      jsonResponse(200, {
        status: true,
        data: {
          type_doctor: user?.typeDoctor ?? 9,
          name: user?.name ?? '',
          document_number: user?.documentNumber ?? '',
          clinics: (user?.clinics ?? []).map((c) => c.toJson()),
        },
      }),
  };
  platform.http.route((request) => {
    const handler = routes[`${request.method} ${pathOf(request.url)}`];
    if (!handler) throw new Error(`No route for ${request.method} ${request.url}`);
    return handler(request);
  });
  return {
    container,
    platform,
    routes,
    sent: (path) => platform.http.requests.filter((r) => pathOf(r.url) === path),
  };
}
