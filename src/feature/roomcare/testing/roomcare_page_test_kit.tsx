// Renders the room-care page over the room-care test kit, with helpers to drive it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { messengerKey, type SnackbarRequest } from '@/core/navigation/messenger_key';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import type { LoginData } from '@/core/models/login_data';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { RoomcarePage } from '@/feature/roomcare/pages/roomcare_page';
import { clinic, incidentJson, loginData, roomJson, setUpRoomcare } from './roomcare_test_kit';

export const incidents = (n: number) =>
  Array.from({ length: n }, (_, i) => incidentJson({ observation: `Falla ${i + 1}` }));

export const CLINIC_1 = [
  { piso: '1', camas: [roomJson('101', incidents(1)), roomJson('102')] },
  { piso: '2', camas: [roomJson('201', incidents(3), { descripcion: 'Suite' })] },
];
export const CLINIC_2 = [{ piso: '5', camas: [roomJson('501')] }];

/**
 * The hooks of a page's tests: fake timers (animations stay still unless a test moves the
 * clock), and the global container and messenger cleared after each test.
 */
export function pageTestHooks(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => {
    jest.useRealTimers();
    resetGlobalContainerForTests();
    messengerKey.current = null;
  });
}

/** Lets the answers in and React draw them. */
export const settleScreen = () => act(() => settle());

export type RoomsAnswer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** The page for a user of clinics 1 and 2; `answers` replace a clinic's rooms. */
export function openRoomcarePage(
  answers: Record<number, RoomsAnswer> = {},
  user: LoginData = loginData({ clinics: [clinic(1), clinic(2)] }),
) {
  const kit = setUpRoomcare(user);
  kit.routes['GET /getPisosConCamas'] = (request) => {
    const id = Number(new URL(request.url).searchParams.get('clinic_id'));
    const answer = answers[id];
    if (answer) return answer(request);
    return jsonResponse(200, { data: id === 1 ? CLINIC_1 : id === 2 ? CLINIC_2 : [] });
  };
  const logEvent = jest.spyOn(kit.container.get(telemetryServiceProvider), 'logEvent');
  const snackbars: SnackbarRequest[] = [];
  messengerKey.current = { removeAll: () => undefined, show: (r) => snackbars.push(r) };
  const view = renderWithProviders(<RoomcarePage />, { store: kit.container });
  const loads = (id = 1) =>
    kit.sent('/getPisosConCamas').filter((r) => r.url.endsWith(`clinic_id=${id}`)).length;
  return { ...kit, view, logEvent, loads, snackbars };
}

export const roomNumbers = () => screen.queryAllByText(/^Cuarto \d+$/).map((t) => t.props.children);

export const totals = () =>
  screen.queryByLabelText(/^CUARTOS · /)?.props.accessibilityLabel ?? null;

export async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settleScreen();
}

/** Picks an entry of the open dropdown menu. */
export async function choose(name: string) {
  fireEvent.press(within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name }));
  await settleScreen();
}
