// Shared set-up of the availability and reprogramming tests: small schedule and history
// records, and a signed-in test container whose backend answers the reprogramming paths.
import { createTestContainer, type TestPlatform } from './test_container';
import { loginProvider } from '@/core/auth/login_provider';
import { ApiConstants } from '@/core/constants/api_constants';
import { Clinic } from '@/core/models/clinic';
import { messengerKey } from '@/core/navigation/messenger_key';
import { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import { resetGlobalContainerForTests, type Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import type { JsonObject } from '@/core/utils/json_readers';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import type { WorkDay, WorkShift } from '@/feature/medico_disponibilidad/models/work_day';
import { dispoClockProvider } from '@/feature/medico_disponibilidad/view_model/disponibilidad_providers';

const base = ApiConstants.baseUrl;
export const schedulesUrl = (clinicId: number) =>
  `${base}/reprogramming/getSchedules?clinic_id=${clinicId}`;
export const HISTORY_URL = `${base}/reprogramming/history`;
export const REGISTER_URL = `${base}/reprogramming/registerReprogramming`;
export const UPDATE_URL = `${base}/reprogramming/updateStatus`;

export const SEDE_A = new Clinic(1, 'Sede Miraflores', 'Miraflores', '#3F51B5');
export const SEDE_B = new Clinic(2, 'Sede San Isidro', 'San Isidro', '#00897B');

/** A Tuesday: the tests' today, unless they say otherwise. */
export const TODAY = localDateTime(2025, 3, 11, 9, 30);

export function makeShift(id: string, start: string, end: string, patients = 0): WorkShift {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  return {
    id,
    startMinute: minutes(start),
    endMinute: minutes(end),
    totalPacientes: patients,
    status: 'activo',
  };
}

export function makeDay(
  year: number,
  month: number,
  day: number,
  shifts: WorkShift[] = [],
  totalPacientesDia = shifts.reduce((sum, s) => sum + s.totalPacientes, 0),
): WorkDay {
  return {
    date: localDateTime(year, month, day),
    status: 'trabaja',
    detalle: null,
    shifts,
    totalPacientesDia,
  };
}

/** A schedule answer from work days, as the backend writes it. */
export function schedulesJson(days: readonly WorkDay[]): JsonObject {
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
  const schedules: JsonObject = {};
  for (const day of days) {
    const d = day.date;
    schedules[`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`] = {
      turnos: day.shifts.map((s) => ({
        id: s.id,
        init: clock(s.startMinute),
        end: clock(s.endMinute),
        total_pacientes: s.totalPacientes,
      })),
      total_pacientes_dia: day.totalPacientesDia,
    };
  }
  return { schedules };
}

/** One request of the history as the backend sends it; `overrides` replace or add keys. */
export function historyJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    date_init: '2025-03-14',
    date_new: null,
    allday: 1,
    time_init: null,
    time_end: null,
    type_reprogramming: 1,
    status: 1,
    message: 'Congreso médico',
    created_at: '2025-03-10 08:15:00',
    updated_at: null,
    doctor_name: 'Ana Torres',
    clinic_name: 'Sede Miraflores',
    clinic_id: 1,
    pacientes_afectados: 9,
    priority: 'SOLICITUD',
    priority_id: 0,
    turnos_detalle: [],
    ...overrides,
  };
}

export function doctor(clinics: Clinic[] = [SEDE_A, SEDE_B]): LoginData {
  return new LoginData({
    id: 101,
    name: 'Carlos Mendoza',
    cmp: '054321',
    documentNumber: '45678912',
    email: 'cmendoza@example.com',
    phone: '951203344',
    typeDoctor: 1,
    schedule: 1,
    clinics,
    minorProfile: 0,
    token: 'jwt-5',
    maintenanceAdmin: 0,
    admin: 0,
  });
}

export interface DisponibilidadTestSetup {
  container: Container;
  platform: TestPlatform;
  /** The requests sent to one path (the query left out). */
  requestsTo(url: string): HttpRequest[];
  /** The names, parameters and priority flags of the telemetry events logged. */
  events(): { name: string; parameters: Record<string, unknown>; priority: boolean }[];
}

export interface DisponibilidadOptions {
  clinics?: Clinic[];
  /** Each clinic's days; a clinic left out has none. */
  days?: Record<number, readonly WorkDay[]>;
  history?: JsonObject[];
  now?: Date;
  /** Answers the writes; 201 with an empty object when absent. */
  write?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
}

/** A signed-in doctor whose backend lists `days` per clinic and `history`. */
export function setUpDisponibilidad(options: DisponibilidadOptions = {}): DisponibilidadTestSetup {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-5');
  container.set(loginProvider, new LoginState(doctor(options.clinics)));
  const now = options.now ?? TODAY;
  container.set(dispoClockProvider, { now: () => now });
  platform.http.route((request) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/reprogramming/getSchedules')) {
      const days = options.days?.[Number(url.searchParams.get('clinic_id'))] ?? [];
      return jsonResponse(200, schedulesJson(days));
    }
    if (url.pathname.endsWith('/reprogramming/history')) {
      return jsonResponse(200, options.history ?? []);
    }
    return options.write ? options.write(request) : jsonResponse(201, {});
  });
  const logEvent = jest.spyOn(container.get(telemetryServiceProvider), 'logEvent');
  return {
    container,
    platform,
    requestsTo: (path) => platform.http.requests.filter((r) => r.url.split('?')[0] === path),
    events: () =>
      logEvent.mock.calls.map(([name, parameters, priority]) => ({
        name,
        parameters: { ...(parameters ?? {}) },
        priority: priority ?? false,
      })),
  };
}

/** The snackbars shown through the frame's messenger, until `stop`. */
export function captureSnackbars(): {
  shown: { text: string; color: string }[];
  stop(): void;
} {
  const shown: { text: string; color: string }[] = [];
  messengerKey.current = {
    removeAll: () => undefined,
    show: (request) => shown.push({ text: request.text, color: request.backgroundColor }),
  };
  return {
    shown,
    stop: () => {
      messengerKey.current = null;
    },
  };
}

/**
 * The hooks of a screen test: fake timers (animations stay still unless a test moves the
 * clock), the snackbars shown, and a fresh global container for the next test.
 */
export function screenTestHooks(): { snackbars(): { text: string; color: string }[] } {
  let captured: ReturnType<typeof captureSnackbars> | null = null;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    captured = captureSnackbars();
  });
  afterEach(() => {
    captured?.stop();
    jest.useRealTimers();
    resetGlobalContainerForTests();
  });
  return { snackbars: () => captured?.shown ?? [] };
}
