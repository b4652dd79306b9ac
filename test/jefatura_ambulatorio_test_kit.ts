// Shared set-up of the heads' ambulatory tests: a signed-in head, shift and patient rows as
// the backend sends them, and a backend that answers the schedule's requests.
import { createTestContainer, type TestPlatform } from './test_container';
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

export const HEAD_CLINICS = [
  new Clinic(1, 'Clínica Miraflores', 'Miraflores', '#3F51B5'),
  new Clinic(2, 'Clínica San Isidro', 'San Isidro', '#00897B'),
];

/** A signed-in head with `clinics`; a new call stores a new profile, as a session refresh does. */
export function signInHead(container: Container, clinics: readonly Clinic[] = HEAD_CLINICS): void {
  container.set(
    loginProvider,
    new LoginState(
      new LoginData({
        id: 102,
        name: 'María Huamán',
        cmp: '032187',
        documentNumber: '41235678',
        email: 'm@example.com',
        phone: '987112233',
        typeDoctor: 2,
        schedule: 1,
        clinics,
        minorProfile: 0,
        token: 'jwt-7',
        maintenanceAdmin: 0,
        admin: 1,
      }),
    ),
  );
}

/** One shift row; `overrides` replace or add keys. */
export function shiftJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    clinic_id: 1,
    subsede: 'Torre A',
    especialidad: 'CARDIOLOGIA',
    cmp: '12345',
    hour_init: '08:00:00',
    hour_end: '12:00:00',
    date: '2025-03-10',
    office_num: '101',
    piso: 'Piso 1',
    nombre_doctor: 'Ana Ruiz Soto',
    desc_tipo_atencion: 'CONSULTA EXTERNA',
    ...overrides,
  };
}

export function patientJson(overrides: JsonObject = {}): JsonObject {
  return {
    hora: '08:00:00',
    hce: '000123',
    poliza: 'SOAT',
    estado: 'RESERVADO',
    tipo_at: 'PRESENCIAL',
    paciente: 'QUISPE MAMANI, ROSA',
    ...overrides,
  };
}

export const scheduleUrl = (clinicId: number, date: string) =>
  `${ApiConstants.baseUrl}/schedule_ambu_jefatura/${clinicId}/${date}`;

export interface AmbulatoryTestSetup {
  container: Container;
  platform: TestPlatform;
  /** The schedule requests sent so far, as "clinic/date". */
  dayRequests(): string[];
  /** The patients requests sent so far. */
  patientRequests(): string[];
}

const DAY_PATH = /\/schedule_ambu_jefatura\/(\d+)\/([^/?]+)$/;

/**
 * A signed-in head's container whose backend answers every day with `shifts` and every
 * doctor with `patients`; a test that wants other answers routes or queues its own.
 */
export function setUpAmbulatory(
  shifts: JsonObject[] = [],
  patients: JsonObject[] = [],
  clinics: readonly Clinic[] = HEAD_CLINICS,
): AmbulatoryTestSetup {
  const { container, platform } = createTestContainer();
  container.set(crashReporterProvider, new RecordingCrashReporter());
  platform.secureStorage.seed('auth.jwt', 'jwt-7');
  signInHead(container, clinics);
  const route: FakeHandler = (request) =>
    DAY_PATH.test(request.url)
      ? jsonResponse(200, { status: true, data: shifts })
      : jsonResponse(200, { data: { CONSULTA: patients }, total: patients.length });
  platform.http.route(route);
  return {
    container,
    platform,
    dayRequests: () =>
      platform.http.requests.flatMap((r) => {
        const match = DAY_PATH.exec(r.url);
        return match ? [`${match[1]}/${match[2]}`] : [];
      }),
    patientRequests: () =>
      platform.http.requests
        .filter((r) => r.url.includes('/patient/schedule_jefatura'))
        .map((r) => r.url),
  };
}
