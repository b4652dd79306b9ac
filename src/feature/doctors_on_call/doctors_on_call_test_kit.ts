// Shared set-up of the doctors-on-call tests: a signed-in head with clinics, and on-call rows.
import { createTestContainer, type TestPlatform } from '@test/test_container';
import { loginProvider } from '@/core/auth/login_provider';
import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import type { Container } from '@/core/state/global_container';
import type { FakeHandler } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';

export const CLINICS = [
  new Clinic(1, 'Sede Norte', 'Norte', ''),
  new Clinic(2, 'Sede Sur', 'Sur', ''),
];

/** A row as the backend sends it, from "yyyy-MM-dd HH:mm" or "dd/MM/yyyy HH:mm" texts. */
export function onCallShift(name: string, service: string, start: string, end: string) {
  const [startDate, startHour] = start.split(' ');
  const [endDate, endHour] = end.split(' ');
  return {
    doctor_name: name,
    service_name: service,
    service_id: 3,
    init_date_at: startDate ?? '',
    init_hour_at: startHour ?? '',
    end_date_at: endDate ?? '',
    end_hour_at: endHour ?? '',
  };
}

/** The clinic id a request asked for. */
export const clinicOf = (request: HttpRequest) =>
  (JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as { clinic_id: string })
    .clinic_id;

/** A container where a head with `clinics` is signed in and the backend answers `answer`. */
export function setUpDoctorsOnCall(
  answer: FakeHandler,
  clinics: readonly Clinic[] = CLINICS,
): { container: Container; platform: TestPlatform } {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-2');
  const data = new LoginData({
    id: 7,
    name: 'Jefa',
    cmp: '',
    documentNumber: '1',
    email: '',
    phone: '',
    typeDoctor: 2,
    schedule: 0,
    clinics: [...clinics],
    minorProfile: 0,
    token: 't',
    maintenanceAdmin: 0,
    admin: 0,
  });
  container.set(loginProvider, new LoginState(data));
  platform.http.route(answer);
  return { container, platform };
}
