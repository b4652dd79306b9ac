/*
 * Runs the dialog against a fake transport and checks what each answer shows, how often it asks,
 * and that it offers no way to ask again. The show helper registers one episode route, renders the
 * dialog with the test's container as its store and waits for the screen to settle. Tests that
 * need the waiting state answer with a deferred promise and resolve it when they choose.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import {
  detailJson,
  EPISODES_URL,
  setUpTracking,
} from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { EpisodeDetailDialog, statusChip } from './episode_detail_dialog';

afterEach(() => resetGlobalContainerForTests());

/**
 * Pending promises run inside act, so the state set by an answer is drawn before the next
 * assertion.
 */
const settleScreen = () => act(() => settle(20));
/**
 * Only episode requests are counted; other requests of the set-up would not disturb the totals.
 */
const episodeRequests = (test: ReturnType<typeof setUpTracking>) =>
  test.platform.http.requests.filter((r) => r.url.startsWith(EPISODES_URL));

/**
 * The reply is a function and may return a promise, so a test can hold the answer back and look at
 * the dialog while it waits.
 */
async function show(
  reply: () => ReturnType<typeof jsonResponse> | Promise<ReturnType<typeof jsonResponse>>,
) {
  // The route repeats the clinic and episode rendered below; change one and the other has to
  // follow.
  const test = setUpTracking([], { routes: { [`${EPISODES_URL}3/123456789`]: reply } });
  // The dialog takes its API client from the store, so passing the test's container is what leads
  // its request to the fake transport.
  const view = renderWithProviders(<EpisodeDetailDialog clinicId={3} episodio="123456789" />, {
    store: test.container,
  });
  await settleScreen();
  return { test, view };
}

describe('EpisodeDetailDialog', () => {
  it('shows the clinic, the episode and the sections with their own totals', async () => {
    await show(() =>
      jsonResponse(
        200,
        detailJson({ interconsultas: { ...(detailJson().interconsultas as object), total: 5 } }),
      ),
    );
    expect(screen.getByText('Sede Norte')).toBeTruthy();
    expect(screen.getByText('Episodio: 123456789')).toBeTruthy();
    expect(screen.getByText('Interconsultas')).toBeTruthy();
    // The total is overridden while the items stay the kit's, so a 5 proves that the badge prints
    // the total and does not count cards.
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Solicitudes de Pruebas')).toBeTruthy();
    expect(screen.getByText('CARDIOLOGÍA')).toBeTruthy();
    expect(screen.getByText('Tipo de interconsulta: ')).toBeTruthy();
    expect(screen.getByText('URGENTE')).toBeTruthy();
    expect(screen.getByText('(300101)HEMOGRAMA')).toBeTruthy();
    expect(screen.getByText('Sospecha: ')).toBeTruthy();
    expect(screen.getByText('ANEMIA')).toBeTruthy();
    // The second interconsultation has no kind: one "Tipo de interconsulta: " line only.
    expect(screen.getAllByText('Tipo de interconsulta: ')).toHaveLength(1);
  });

  it('shows "R" as "Pendiente" in orange and any other code as itself in green', async () => {
    await show(() => jsonResponse(200, detailJson()));
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('Pendiente')).toBe(Palette.orange800);
    expect(color('A')).toBe(Palette.green800);
    // Called directly to cover a code outside the kit's detail: it is passed through as its own
    // text.
    expect(statusChip('X')).toMatchObject({ text: 'X', fill: Palette.green50 });
  });

  // Visibility hangs on the total alone. The second section has no data key, so this also checks
  // that a missing list can be drawn as an empty one.
  it('hides a section of total 0 even with items, and shows one of total 3 without any', async () => {
    await show(() =>
      jsonResponse(
        200,
        detailJson({
          interconsultas: {
            total: 0,
            data: detailJson().interconsultas ? [{ especialidad_solicitada: 'OCULTA' }] : [],
          },
          solicitudes_pruebas: { total: 3 },
        }),
      ),
    );
    expect(screen.queryByText('Interconsultas')).toBeNull();
    expect(screen.queryByText('OCULTA')).toBeNull();
    expect(screen.getByText('Solicitudes de Pruebas')).toBeTruthy();
    // The badge stands under the heading although there are no cards.
    expect(screen.getByText('3')).toBeTruthy();
  });

  // A failed request and an answer with a number for the clinic name both end as a null detail,
  // which the dialog draws as empty.
  it.each([
    ['a 404', () => jsonResponse(404, {})],
    ['a detail of the wrong kind', () => jsonResponse(200, detailJson({ clinic: 7 }))],
  ])('says "No se encontraron detalles." for %s', async (_what, reply) => {
    await show(reply);
    expect(screen.getByText('No se encontraron detalles.')).toBeTruthy();
  });

  it('waits on a deep purple ring, and says there is no detail in plain grey 16, alone', async () => {
    // Held open so the loader can be examined before the answer arrives.
    const held = deferred<ReturnType<typeof jsonResponse>>();
    await show(() => held.promise);
    const ring = StyleSheet.flatten(screen.getByTestId('circular-loader').props.style);
    expect(ring.borderColor).toBe(Palette.deepPurple);
    expect(screen.queryByTestId('pulse-logo')).toBeNull();
    // A server error gives the same plain message as a missing episode, not a separate error look.
    held.resolve(jsonResponse(500, {}));
    await settleScreen();
    expect(StyleSheet.flatten(screen.getByTestId('state-message').props.style)).toMatchObject({
      color: Palette.grey,
      fontSize: 16,
      fontWeight: '400',
    });
    expect(screen.queryByTestId('state-icon')).toBeNull();
  });

  // A null status leaves the promise open for the waiting case; the other two are resolved before
  // rendering, so they are already settled when show returns.
  it.each<[string, number | null, string | null]>([
    ['waiting', null, null],
    ['finding no detail', 404, 'No se encontraron detalles.'],
    ['showing the detail', 200, 'Sede Norte'],
  ])('offers neither a retry nor a pull while %s', async (_what, status, text) => {
    const held = deferred<ReturnType<typeof jsonResponse>>();
    if (status !== null) held.resolve(jsonResponse(status, status === 200 ? detailJson() : {}));
    const { test } = await show(() => held.promise);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // This covers the retry button in particular: none of the three states may have a button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(episodeRequests(test)).toHaveLength(1);
    // The waiting request ends before the test does.
    if (status === null) held.resolve(jsonResponse(404, {}));
    // Lets the late answer be handled inside act, while the dialog is still mounted.
    await settleScreen();
  });

  // Rerendering keeps the same mounted dialog, so its record of having asked survives; a new
  // opening would mount a fresh one.
  it('asks once per opening, however often it is drawn again, even with other values', async () => {
    const { test, view } = await show(() => jsonResponse(200, detailJson()));
    expect(episodeRequests(test)).toHaveLength(1);
    // The effect runs again for other values; the opening's request is not repeated.
    view.rerender(<EpisodeDetailDialog clinicId={4} episodio="987654321" />);
    await settleScreen();
    view.rerender(<EpisodeDetailDialog clinicId={3} episodio="123456789" />);
    await settleScreen();
    expect(episodeRequests(test)).toHaveLength(1);
    // The first episode's detail stays on screen, since the other values never led to a request.
    expect(screen.getByText('Episodio: 123456789')).toBeTruthy();
  });
});
