/*
 * Runs the fee page against a fake platform, from the receipts through one receipt's fees to its
 * PDF report. `setUpFees` supplies the container and the usual answers, and a test queues its own
 * answer just before the action whose request should take it. After each action the screen is
 * settled, so that requests and redraws finish before the checks. An answer held back with
 * `deferred` keeps a request open while the busy or loading look is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  DESCRIPTION_URL,
  FEE_PDF_URL,
  feeItemJson,
  RECEIPTS_URL,
  receiptJson,
  reportBase64,
  setUpFees,
} from '@test/fee_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { FeePage } from './fee_page';
import { styleOf } from '@test/style_probe';

/**
 * Settling inside `act` lets React apply the state changes that the finished promises cause before
 * the next check.
 */
const settleScreen = () => act(() => settle());

async function openPage(options?: Parameters<typeof setUpFees>[0]) {
  const test = setUpFees(options);
  const view = renderWithProviders(<FeePage />, { store: test.container });
  await settleScreen();
  return { ...test, view };
}

/** Pulls the shown page (the last pull indicator: a pushed page lies over the receipts). */
const pull = () =>
  act(async () => {
    // Awaiting `onRefresh` inside `act` keeps the reload's state changes within it, if the handler
    // returns its promise.
    await screen.UNSAFE_getAllByType(RefreshControl).pop()?.props.onRefresh();
  });

/**
 * The third row is refused for its text "dias_restantes", so three rows give two cards. The
 * amounts come once as a number and once as text: '80.00' has to keep its zeros.
 */
const RECEIPTS = [
  receiptJson({ id: 11, clinica: 'Clínica Tovrani Miraflores', 'Monto neto': 1250.5 }),
  receiptJson({ id: 12, clinica: 'Clínica Tovrani Arequipa', 'Monto neto': '80.00' }),
  receiptJson({ id: 13, clinica: 'Clínica Tovrani San Isidro', dias_restantes: 'x' }),
];

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Spies outlive a test unless restored: spying again on the same method would return the old spy
// with its calls, and the last test's check for no snackbar would see those of the failed report.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

/** The receipts, then the first receipt's fees, with the report's answer held back. */
async function openFees() {
  const test = await openPage();
  // The button's name begins with the clinic and a comma; the pattern leaves the rest of it open.
  fireEvent.press(screen.getByRole('button', { name: /^Clínica Tovrani Miraflores, / }));
  await settleScreen();
  const answer = deferred<HttpResponse>();
  // Queued after the receipts and the fees have loaded, so the next request, the report's, takes
  // this answer.
  test.platform.http.enqueue(() => answer.promise);
  // A function, so that each use finds the button as it is drawn at that moment.
  const pdf = () => screen.getByRole('button', { name: 'PDF' });
  return { ...test, answer, pdf };
}

describe('FeePage', () => {
  it('lists the well-formed receipts with their amounts, loading them once', async () => {
    const { requestsTo, view } = await openPage({ receipts: RECEIPTS });
    expect(screen.getByText('Recibos')).toBeTruthy();
    expect(screen.getByText('Clínica Tovrani Miraflores')).toBeTruthy();
    expect(screen.getByText('Monto Neto: S/ 1250.5')).toBeTruthy();
    expect(screen.getByText('Monto Neto: S/ 80.00')).toBeTruthy();
    expect(screen.getAllByText('Forma de Pago: TRANSFERENCIA')).toHaveLength(2);
    expect(screen.getAllByText('Fecha de solicitud de factura: 2024-03-01')).toHaveLength(2);
    expect(screen.queryByText('Clínica Tovrani San Isidro')).toBeNull();

    // Drawing the page again must not load again: the count below stays at the one request of the
    // first render.
    view.rerender(<FeePage />);
    await settleScreen();
    expect(requestsTo(RECEIPTS_URL)).toHaveLength(1);
  });

  it('shows a 503 as its red text alone, "Error: " and its status, and loads again on a pull', async () => {
    const test = setUpFees();
    // Queued before rendering, because the first render already starts the load.
    test.platform.http.enqueueJson(503, {});
    renderWithProviders(<FeePage />, { store: test.container });
    await settleScreen();
    expect(screen.getByTestId('state-message')).toHaveTextContent(
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    );
    expect(styleOf('state-message')).toMatchObject({
      color: Palette.red,
      fontSize: 16,
      fontWeight: Weight.normal,
    });
    expect(screen.queryByTestId('state-icon')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();

    // The 503 was queued for one request, so the pull gets the kit's usual receipts.
    await pull();
    expect(screen.getByText('Clínica Tovrani Miraflores')).toBeTruthy();
  });

  it('loads under a deep purple ring, which is not pulled', async () => {
    const test = setUpFees();
    const answer = deferred<HttpResponse>();
    test.platform.http.enqueue(() => answer.promise);
    renderWithProviders(<FeePage />, { store: test.container });
    await settleScreen();
    expect(styleOf('circular-loader').borderColor).toBe(Palette.deepPurple);
    expect(screen.queryByTestId('pulse-logo')).toBeNull();
    // With no pull control drawn, the user cannot pull for a second load while the first is
    // running.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Answered at the end so that no load is left pending when the test finishes.
    answer.resolve(jsonResponse(200, { data: [] }));
    await settleScreen();
  });

  const openReceipt = async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Clínica Tovrani Miraflores, / }));
  };
  // Each case gives the body to answer with and, last, the action that sends the request for it.
  // An empty list and a null "data" are told apart: the first means no rows, the second no result.
  it.each<[string, unknown, string, () => Promise<unknown>]>([
    ['the receipts', { data: [] }, 'No hay datos disponibles.', pull],
    ['the receipts, with no result', { data: null }, 'No se pudo obtener la información.', pull],
    [
      "a receipt's fees",
      { data: [], totalMontoNeto: 10 },
      'No hay honorarios pendientes de pago.',
      openReceipt,
    ],
  ])(
    'tells nothing in %s as its text alone, 16 medium in the body colour',
    async (_what, body, text, reach) => {
      const test = await openPage();
      // Queued once the first load has settled, so this body goes to the request that `reach`
      // sends.
      test.platform.http.enqueueJson(200, body);
      await reach();
      await settleScreen();
      expect(screen.getByTestId('state-message')).toHaveTextContent(text);
      expect(styleOf('state-message')).toMatchObject({
        color: Palette.black87,
        fontSize: 16,
        fontWeight: Weight.medium,
      });
      expect(screen.queryByTestId('state-icon')).toBeNull();
    },
  );

  it('refuses the system back on the receipts', async () => {
    await openPage();
    act(() => {
      // This is the event React Native emits for Android's back button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settleScreen();
    expect(screen.getByText('Clínica Tovrani Miraflores')).toBeTruthy();
  });

  it("opens a receipt's fees with their total, and its arrow returns to the receipts", async () => {
    const { requestsTo, platform } = await openPage({
      items: [feeItemJson(), feeItemJson({ 'descripcion entidad': 'PACÍFICO', 'Monto neto': 90 })],
    });
    fireEvent.press(screen.getByRole('button', { name: /^Clínica Tovrani Miraflores, / }));
    await settleScreen();

    expect(screen.getByText('Honorarios a Pagar')).toBeTruthy();
    expect(screen.getByText('Total Monto Neto: ')).toBeTruthy();
    // The total is shown as given and not added up: the two fees of 350 and 90 would make 440. A
    // text query matches the whole string, so the receipt card's "Monto Neto: S/ 1250.5" beneath
    // does not count as a second match.
    expect(screen.getByText('S/ 1250.5')).toBeTruthy();
    expect(screen.getByText('S/ 90')).toBeTruthy();
    expect(screen.getByText('PACÍFICO')).toBeTruthy();
    expect(screen.getAllByText('Tarifario: CONSULTA AMBULATORIA')).toHaveLength(2);
    // One request, carrying the id of the tapped receipt.
    expect(requestsTo(DESCRIPTION_URL).map((r) => r.body)).toEqual([
      { kind: 'text', text: '{"id":11}' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await settleScreen();
    expect(platform.fileOpener.opened.map((o) => o.file.name)).toEqual(['reporte.pdf']);

    // The receipts stay mounted under the fees, so there may be more than one back arrow; the last
    // in the tree belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
    await settleScreen();
    expect(screen.queryByText('Honorarios a Pagar')).toBeNull();
    expect(screen.getByText('Monto Neto: S/ 1250.5')).toBeTruthy();
  });

  it('tells a receipt without fees, although it has a total', async () => {
    const { platform } = await openPage();
    platform.http.enqueue(jsonResponse(200, { data: [], totalMontoNeto: 10 }));
    fireEvent.press(screen.getByRole('button', { name: /^Clínica Tovrani Miraflores, / }));
    await settleScreen();
    expect(screen.getByText('No hay honorarios pendientes de pago.')).toBeTruthy();
  });

  it('asks for the report once for three quick taps, busy until it opens', async () => {
    const { answer, pdf, platform, requestsTo } = await openFees();
    // Three taps before the page draws again.
    const button = pdf();
    // One `act` round the three presses holds back the redraw, so the disabled look cannot stop
    // the second and third. The single request below needs a guard that takes effect without a
    // render.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(button);
    });
    await settleScreen();
    expect(requestsTo(FEE_PDF_URL)).toHaveLength(1);
    // The report's answer is still held back here, so the button has to stay disabled and busy.
    expect(pdf()).toBeDisabled();
    expect(pdf()).toBeBusy();

    answer.resolve(jsonResponse(200, { pdf_base64: reportBase64(11) }));
    await settleScreen();
    expect(platform.fileOpener.opened.map((o) => o.file.name)).toEqual(['reporte.pdf']);
    expect(pdf()).toBeEnabled();
    // A second request shows that the guard is released after a finished report.
    fireEvent.press(pdf());
    await settleScreen();
    expect(requestsTo(FEE_PDF_URL)).toHaveLength(2);
  });

  it('tells a failed report in a red snackbar, and can ask again', async () => {
    const snack = jest.spyOn(SnackbarUtils, 'showMessage');
    const { answer, pdf, platform } = await openFees();
    fireEvent.press(pdf());
    answer.resolve(jsonResponse(500, {}));
    await settleScreen();
    // The snackbar carries the bare message, without the "Error: " and the status that the page
    // puts round an error of its own.
    expect(snack).toHaveBeenCalledWith('Error del servidor. Inténtalo más tarde.', SnackType.error);
    expect(platform.fileOpener.opened).toEqual([]);
    expect(pdf()).toBeEnabled();
  });

  it('opens no viewer and says nothing once the fees page has closed', async () => {
    const snack = jest.spyOn(SnackbarUtils, 'showMessage');
    const { answer, pdf, platform } = await openFees();
    fireEvent.press(pdf());
    // Settled before closing, so that the request is already under way when the page goes.
    await settleScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
    await settleScreen();
    expect(screen.queryByText('Honorarios a Pagar')).toBeNull();

    // The answer holds a report like the one that opens a viewer in the test of the quick taps, so
    // the empty list below comes from the page having closed and not from a bad report.
    answer.resolve(jsonResponse(200, { pdf_base64: reportBase64(11) }));
    await settleScreen();
    expect(platform.fileOpener.opened).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });
});
