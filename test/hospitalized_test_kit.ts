// Shared set-up of the hospitalised patients tests: small patient records and a test container
// that answers "/data/hospitalized".
import { createTestContainer, type TestPlatform } from './test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import type { Container } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import { crashReporterProvider } from '@/platform/firebase/firebase_providers';
import { RecordingCrashReporter } from '@/platform/firebase/recording_firebase';
import { Patient } from '@/feature/hospitalized/models/patient';
import { generateHospitalizedPatients } from '../demo-backend/fixtures/hospitalized_patients';

export const HOSPITALIZED_URL = `${ApiConstants.baseUrl}/data/hospitalized`;

/** One patient as the backend sends it; `overrides` replace or add keys. */
export function patientJson(overrides: JsonObject = {}): JsonObject {
  return {
    patient_name: 'QUISPE MAMANI, ROSA ELENA',
    patient_name_short: 'ROSA QUISPE',
    room: '301-A',
    patient_sex: 'F',
    patient_age: '54',
    clinic_history: '123456',
    specialty: 'MEDICINA INTERNA',
    clinic_name: 'Sede A',
    clinic_short_name: 'A',
    date_at: '2024-03-01',
    piso: '3',
    current_date: '11/03/2024',
    current_dateH: '08:15:00',
    fechaprev: null,
    days_hospitalized: 10,
    cia: 'RIMAC SEGUROS',
    poliza: 'EPS',
    diagnostico: 'NEUMONÍA',
    categoria: 'HOSPITALIZADO',
    ...overrides,
  };
}

export const makePatient = (overrides: JsonObject = {}): Patient =>
  Patient.fromJson(patientJson(overrides));

export interface HospitalizedTestSetup {
  container: Container;
  platform: TestPlatform;
  /** How many requests went to "/data/hospitalized". */
  loads(): number;
}

/**
 * A signed-in test container whose backend lists `patients` on every load; a test that wants
 * other answers queues them on `platform.http` first.
 */
export function setUpHospitalized(patients: JsonObject[] = []): HospitalizedTestSetup {
  const { container, platform } = createTestContainer();
  container.set(crashReporterProvider, new RecordingCrashReporter());
  platform.secureStorage.seed('auth.jwt', 'jwt-7');
  platform.http.route(() => jsonResponse(200, { data: patients }));
  return {
    container,
    platform,
    loads: () => platform.http.requests.filter((r) => r.url === HOSPITALIZED_URL).length,
  };
}

/** The demo backend's patients (its seeded generator, 300 unless told), read as the app reads them. */
export function demoPatients(count?: number): Patient[] {
  return generateHospitalizedPatients({ count, now: new Date(2024, 2, 11) }).map((record) =>
    Patient.fromJson(record),
  );
}
