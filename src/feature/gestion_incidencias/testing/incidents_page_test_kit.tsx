// Renders the incidents page over the room-care test kit, with helpers to drive it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { messengerKey, type SnackbarRequest } from '@/core/navigation/messenger_key';
import type { LoginData } from '@/core/models/login_data';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { clinic, loginData, setUpRoomcare } from '@/feature/roomcare/testing/roomcare_test_kit';
import { HospitalizationIncidentsPage } from '@/feature/gestion_incidencias/pages/hospitalization_incidents_page';
import { incidentJson, MODULES_JSON } from './incidents_test_kit';

/** 12 incidents in 5 rooms: floors 1 to 3, priorities 1 to 3, statuses 1 and 2. */
export const TWELVE = [
  ['101', '1', 3, 1],
  ['101', '1', 2, 1],
  ['102', '1', 1, 2],
  ['201', '2', 3, 1],
  ['201', '2', 3, 2],
  ['202', '2', 2, 1],
  ['301', '3', 1, 1],
  ['301', '3', 1, 1],
  ['301', '3', 2, 2],
  ['301', '3', 2, 1],
  ['201', '2', 1, 1],
  ['102', '1', 3, 1],
].map(([room, piso, priority, status], index) =>
  incidentJson({
    id: index + 1,
    room,
    piso,
    observation: `Falla ${index + 1}`,
    priority_id: priority,
    priority: ['', 'Baja', 'Media', 'Alta'][priority as number],
    status_id: status,
    status: status === 1 ? 'Pendiente' : 'En curso',
    created_at: `2024-03-${String(index + 1).padStart(2, '0')}T10:00:00`,
  }),
);

/**
 * Waiting inside act lets React apply the state updates that pending answers cause before a test
 * looks at the screen.
 */
export const settleScreen = () => act(() => settle(20));

export type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** The page for a maintenance user of clinics 1 and 2. */
export function openIncidentsPage(
  answers: Record<number, Answer> = {},
  user: LoginData = loginData({ typeDoctor: 11, clinics: [clinic(1), clinic(2)] }),
) {
  const kit = setUpRoomcare(user);
  // One route serves all clinics and picks the answer by the clinic_id in the URL. Without an
  // answer of its own, clinic 1 gets the twelve incidents and any other clinic an empty list.
  kit.routes['GET /maintenance/incidencias_app'] = (request) => {
    const id = Number(new URL(request.url).searchParams.get('clinic_id'));
    const answer = answers[id];
    return answer ? answer(request) : jsonResponse(200, { data: id === 1 ? TWELVE : [] });
  };
  kit.routes['GET /modules/1'] = () => jsonResponse(200, { data: MODULES_JSON });
  kit.routes['POST /maintenance/update'] = () => jsonResponse(200, { success: true });
  // Installed before the render, so events logged while the page mounts are recorded too. The real
  // method still runs.
  const logEvent = jest.spyOn(kit.container.get(telemetryServiceProvider), 'logEvent');
  const snackbars: SnackbarRequest[] = [];
  // Replaces the shared messenger with a recorder. Since removeAll does nothing, snackbars keeps
  // every message shown, in order.
  messengerKey.current = { removeAll: () => undefined, show: (r) => snackbars.push(r) };
  // The kit's container is also the page's store, so the routes and the spy set up above act on
  // what the page uses.
  const view = renderWithProviders(<HospitalizationIncidentsPage />, { store: kit.container });
  // Counts the list requests of one clinic. Matching the end of the URL keeps clinic 1 apart from
  // clinic 11.
  const loads = (id = 1) =>
    kit.sent('/maintenance/incidencias_app').filter((r) => r.url.endsWith(`clinic_id=${id}`))
      .length;
  return { ...kit, view, logEvent, snackbars, loads };
}

/**
 * Null while the total bar is not drawn, so a test can tell its absence from a total of zero.
 */
export const totals = () =>
  screen.queryByLabelText(/^CUARTOS · /)?.props.accessibilityLabel ?? null;

/**
 * getByRole throws unless exactly one button matches, so a name shared by several needs a narrower
 * query.
 */
export async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settleScreen();
}

/** The rows of the open dropdown menu. */
export function menuRows(): string[] {
  // Throws if no menu is open; an open menu without rows gives an empty list.
  return within(screen.getByTestId('dropdown-menu'))
    .queryAllByRole('menuitem')
    .map((row) => row.props.accessibilityLabel as string);
}

/**
 * The menu has to be open already. The search stays inside it, so the same text elsewhere on the
 * page is not pressed.
 */
export async function choose(name: string) {
  fireEvent.press(within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name }));
  await settleScreen();
}
