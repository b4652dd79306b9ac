/*
 * Checks the text built for a failed load, then renders the whole page over a fake backend and
 * compares what its content area draws. `stateLook` condenses the rendered tree into one plain
 * object, so a test asserts what is missing as well as what is shown. The render tests run on fake
 * timers and settle inside `act` before they look, because the replies and the redraws they cause
 * arrive asynchronously.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import {
  DataFormatException,
  ServerException,
  UnknownException,
} from '@/core/errors/app_exception';
import { Palette } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { CLINICS, setUpDoctorsOnCall } from '@/feature/doctors_on_call/doctors_on_call_test_kit';
import { DoctorsOnCallPage } from '@/feature/doctors_on_call/pages/doctors_on_call_page';
import { onCallErrorText } from './doctors_on_call_content';
import { styleOf } from '@test/style_probe';

describe('onCallErrorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a status',
      ServerException.forStatus(503),
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    ],
    ['an answer that does not read', new DataFormatException(), 'Error: Formato inválido.'],
    [
      'an error with a detail',
      new UnknownException('sin respuesta del turno'),
      'Error: Ocurrió un error inesperado. — sin respuesta del turno',
    ],
    // An engine's message may quote the answer: never shown.
    ['any other error', new Error('"doctor_name": "Rosa"'), 'Error: Ocurrió un error inesperado.'],
    ['a value that is no error', 'Rosa', 'Error: Ocurrió un error inesperado.'],
  ])('shows %s', (_what, error, text) => {
    expect(onCallErrorText(error)).toBe(text);
  });
});

/** What the content draws: its loader, icon, message, retry and pull. */
function stateLook() {
  // The `query` lookups give null or an empty list for a missing element instead of throwing, so
  // the same probe works in whichever state is drawn.
  const message = screen.queryByTestId('state-message');
  return {
    loader: screen.queryByTestId('circular-loader') ? styleOf('circular-loader').borderColor : null,
    icon: screen.queryByTestId('state-icon') !== null,
    title: screen.queryByTestId('state-title') !== null,
    message: message
      ? { text: message.props.children, color: styleOf('state-message').color }
      : null,
    retry: screen.queryAllByRole('button', { name: 'Reintentar' }).length,
    pulls: screen.UNSAFE_queryAllByType(RefreshControl).length > 0,
  };
}

describe('the states of the on-call content', () => {
  // Fixes the clock at 5 March 2026, 10:00 local time, as months count from 0.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['performance'], now: new Date(2026, 2, 5, 10, 0, 0) }),
  );
  afterEach(() => {
    // Pending timers are dropped while the fake clock is still installed; the global container is
    // reset so that its state does not reach the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
    resetGlobalContainerForTests();
  });

  it('draws a deep purple ring, then the error in red alone, which pulls', async () => {
    // Holding the reply back keeps the page loading until the test resolves it.
    const first = deferred<HttpResponse>();
    const { container } = setUpDoctorsOnCall(() => first.promise);
    renderWithProviders(<DoctorsOnCallPage />, { store: container });
    await act(() => settle(20));
    expect(stateLook()).toMatchObject({ loader: Palette.deepPurple, pulls: true });

    await act(async () => {
      first.resolve(jsonResponse(503, {}));
      await settle(20);
    });
    expect(stateLook()).toEqual({
      loader: null,
      icon: false,
      title: false,
      message: {
        text: 'Error: Error del servidor. Inténtalo más tarde. (503)',
        color: Palette.red,
      },
      retry: 0,
      pulls: true,
    });
  });

  // Both cases get the same empty answer and differ only in the clinics: with none, the prompt to
  // choose one comes first, since the content checks the clinic before the rows.
  it.each<[string, readonly (typeof CLINICS)[number][], string]>([
    ['no clinic', [], 'Selecciona una clínica'],
    ['no row', CLINICS, 'No hay médicos con este filtro'],
  ])(
    'shows the text of %s alone, in the kit look, under the pull',
    async (_what, clinics, text) => {
      const { container } = setUpDoctorsOnCall(() => jsonResponse(200, { data: [] }), clinics);
      renderWithProviders(<DoctorsOnCallPage />, { store: container });
      await act(() => settle(20));
      // The grey comes from the kit, because the look passed for these texts sets only the icon.
      expect(stateLook()).toEqual({
        loader: null,
        icon: false,
        title: false,
        message: { text, color: Palette.grey800 },
        retry: 0,
        pulls: true,
      });
    },
  );
});
