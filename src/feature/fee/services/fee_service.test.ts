/*
 * Exercises the fee service against a fake transport, an in-memory file system and a fake file
 * opener, all reached through `platform`. Each test takes a fresh service from `setup`, queues the
 * answers it needs, calls one fetch and then checks the request sent, the value read or the files
 * left behind. The two JSON fetches are tested for what they drop, keep or refuse. The PDF tests
 * follow the chain of request, decode, write to a part, move into place and open, and break it at
 * different points to see that no stray file or viewer results.
 */
import { sessionClearingProvider } from '@/core/auth/session_clearing';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { AppException, ServerException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import * as DebugLog from '@/core/utils/debug_log';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { deferred, rejectionOf, settle } from '@test/async';
import {
  DESCRIPTION_URL,
  FEE_PDF_URL,
  feeItemJson,
  RECEIPTS_URL,
  receiptJson,
  reportBase64,
  setUpFees,
} from '@test/fee_test_kit';
import { feeErrorText } from '@/feature/fee/widgets/fee_state_view';
import { feeServiceProvider } from './fee_service';

/**
 * Spelled out rather than built from `REPORT_NAME`, so renaming the constant in the service makes
 * these tests fail.
 */
const REPORT = `${MemoryFileSystem.DOCUMENTS}/reporte.pdf`;
/**
 * A file that does not exist reads as empty text here, so a missing report shows up as a failed
 * comparison and not as a thrown error.
 */
const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString();

/**
 * The service comes from the container and not from its constructor: creating it through the
 * provider is what registers `deleteReport` with the session clearing, which the sign-out test
 * relies on.
 */
function setup(options?: Parameters<typeof setUpFees>[0]) {
  const test = setUpFees(options);
  return { ...test, service: test.container.get(feeServiceProvider) };
}

// Spies on `debugLog` would otherwise carry their recorded calls into later tests, where the exact
// list of log lines is compared.
afterEach(() => {
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

describe('FeeService.fetchRecibos', () => {
  it('asks with the token alone and keeps the order, leaving malformed receipts out', async () => {
    const { service, platform } = setup({
      receipts: [receiptJson({ id: 2 }), receiptJson({ id: 'x' }), receiptJson({ id: 1 })],
    });
    const receipts = await service.fetchRecibos();
    expect(platform.http.lastRequest).toMatchObject({ method: 'GET', url: RECEIPTS_URL });
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer jwt-1');
    // 2 stays ahead of 1, which shows that the answer's order is kept and nothing sorts by id.
    expect(receipts?.map((r) => r.id)).toEqual([2, 1]);
  });

  // An empty list and null are different results: the first means there are no receipts, the
  // second that the answer had none to give, and the page has a separate text for each.
  it.each([
    ['an empty "data"', { data: [] }, []],
    ['"data" null', { data: null }, null],
    ['no "data"', {}, null],
    ['the answer null', null, null],
  ])('gives %s as %p', async (_what, body, expected) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    await expect(service.fetchRecibos()).resolves.toEqual(expected);
  });

  it('turns a 503 into the server error the page shows with its status', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(503, {});
    const error = await rejectionOf(service.fetchRecibos());
    expect(error).toBeInstanceOf(ServerException);
    // The `(503)` comes from the exception's `toString`, which `feeErrorText` uses. The PDF tests
    // below go through `safeUserMessage`, whose text for a failed status has no number.
    expect(feeErrorText(error)).toBe('Error: Error del servidor. Inténtalo más tarde. (503)');
  });

  it.each([
    ['a list', [receiptJson()]],
    ['"data" as an object', { data: receiptJson() }],
  ])('fails with an AppException for %s', async (_what, body) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    expect(await rejectionOf(service.fetchRecibos())).toBeInstanceOf(AppException);
  });

  it('writes the status and size of the answers to the log, never their content', async () => {
    const log = jest.spyOn(DebugLog, 'debugLog');
    const { service, platform } = setup();
    // Built as text first so that its byte length can be worked out below. The size is counted in
    // bytes, not characters, which differ as soon as a name has an accent.
    const body = JSON.stringify({ data: [receiptJson({ clinica: 'QUISPE' })] });
    platform.http.enqueue(fakeResponse(200, { text: body }));
    platform.http.enqueueJson(500, { error: 'QUISPE' });

    await service.fetchRecibos();
    await rejectionOf(service.fetchDescription(1));

    // The whole list is compared, so one more line from either call, with content or without,
    // fails the test. The second size is that of `{"error":"QUISPE"}`, 18 characters of one byte
    // each.
    const lines = log.mock.calls.map(([line]) => line);
    expect(lines).toEqual([
      `Respuesta de la API (Honorarios): 200, ${Buffer.byteLength(body)} bytes`,
      'Respuesta de la API (Honorarios): 500, 18 bytes',
    ]);
  });
});

describe('FeeService.fetchDescription', () => {
  it('posts the receipt id and gives its fees and total', async () => {
    // The middle fee is malformed by its null `clinica` and must drop out, leaving '350' and '9'.
    // The total is the answer's own '1250.5' and is not recomputed from the fees that remain.
    const { service, platform } = setup({
      items: [feeItemJson(), feeItemJson({ clinica: null }), feeItemJson({ 'Monto neto': '9' })],
    });
    const detail = await service.fetchDescription(7);
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: DESCRIPTION_URL });
    expect(platform.http.lastRequest?.body).toEqual({ kind: 'text', text: '{"id":7}' });
    expect(detail?.totalMontoNeto).toBe('1250.5');
    expect(detail?.items.map((item) => item.montoNeto)).toEqual(['350', '9']);
  });

  it('gives an empty "data" as no fees, whatever the total', async () => {
    const { service, platform } = setup();
    // The total is sent as the number 120 and comes back as the text '120', since `textForm` turns
    // it into text even when there are no fees.
    platform.http.enqueueJson(200, { data: [], totalMontoNeto: 120 });
    await expect(service.fetchDescription(7)).resolves.toEqual({
      items: [],
      totalMontoNeto: '120',
    });
  });
});

describe('FeeService.fetchPdf', () => {
  it('writes the report as "reporte.pdf" in the documents directory and opens it', async () => {
    const { service, platform } = setup();
    await service.fetchPdf(7);
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: FEE_PDF_URL });
    expect(text(platform.fileSystem.bytesAt(REPORT))).toBe('%PDF-1.4 report 7');
    expect(platform.fileOpener.opened).toEqual([
      { file: { uri: REPORT, name: 'reporte.pdf' }, mimeType: 'application/pdf' },
    ]);
    // The report is the only file left, so its `.part` was moved into place and not copied.
    expect(platform.fileSystem.fileUris()).toEqual([REPORT]);
  });

  it('leaves the later of two reports in a row, and opens both', async () => {
    const { service, platform } = setup();
    await service.fetchPdf(7);
    await service.fetchPdf(8);
    expect(text(platform.fileSystem.bytesAt(REPORT))).toBe('%PDF-1.4 report 8');
    expect(platform.fileOpener.opened).toHaveLength(2);
    expect(platform.fileSystem.fileUris()).toEqual([REPORT]);
  });

  it('never writes two overlapping reports into one file', async () => {
    const { service, platform } = setup();
    // Both answers stay pending until resolved by hand, so the second request starts while the
    // first is still open.
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    answers.forEach((answer) => platform.http.enqueue(() => answer.promise));
    const writes = jest.spyOn(platform.fileSystem, 'writeBytes');

    const first = service.fetchPdf(7);
    const second = service.fetchPdf(8);
    // Answered in reverse order, so the reports do not simply finish in the order they were asked
    // for.
    answers[1].resolve(jsonResponse(200, { pdf_base64: reportBase64(8) }));
    answers[0].resolve(jsonResponse(200, { pdf_base64: reportBase64(7) }));
    await Promise.all([first, second]);

    // Two different names, neither of them the final one, show that each report was written to a
    // part of its own and reached `reporte.pdf` only by a move.
    const names = writes.mock.calls.map(([file]) => file.uri);
    expect(new Set(names).size).toBe(2);
    expect(names).not.toContain(REPORT);
    // Either report may win, depending on which move comes last. What matters is that the file
    // holds one of them whole and not a mix.
    expect(['%PDF-1.4 report 7', '%PDF-1.4 report 8']).toContain(
      text(platform.fileSystem.bytesAt(REPORT)),
    );
    expect(platform.fileSystem.fileUris()).toEqual([REPORT]);
  });

  // The cases fail at successive steps: the status check, the JSON decoding, the check that
  // `pdf_base64` is text and the Base64 decoding. The network failure rejects before there is an
  // answer at all. All of them come before the write, hence no file to tidy up.
  it.each<[string, HttpResponse | Error, string]>([
    ['a 404', jsonResponse(404, {}), 'Error del servidor. Inténtalo más tarde.'],
    ['a 500', jsonResponse(500, {}), 'Error del servidor. Inténtalo más tarde.'],
    ['an answer that is not JSON', fakeResponse(200, { text: 'pdf' }), 'Formato inválido.'],
    ['"pdf_base64" as a number', jsonResponse(200, { pdf_base64: 7 }), UNKNOWN_MESSAGE],
    ['"pdf_base64" that is not Base64', jsonResponse(200, { pdf_base64: '%%%' }), UNKNOWN_MESSAGE],
    ['a network failure', new SocketError('offline'), 'Error de conexión. Verifique su internet.'],
  ])(
    'fails with an AppException for %s, and writes and opens nothing',
    async (_what, reply, says) => {
      const log = jest.spyOn(DebugLog, 'debugLog');
      const { service, platform } = setup();
      platform.http.enqueue(reply);
      const error = await rejectionOf(service.fetchPdf(7));
      expect(error).toBeInstanceOf(AppException);
      expect(safeUserMessage(error)).toBe(says);
      // Looks for one matching line among several, because cases that got an answer have also
      // logged its status and size.
      expect(log.mock.calls.map(([line]) => line)).toContainEqual(
        expect.stringMatching(/^Error fetching PDF: /),
      );
      expect(platform.fileSystem.fileUris()).toEqual([]);
      expect(platform.fileOpener.opened).toEqual([]);
    },
  );

  // The move case is the harder one: the part is already complete on disk by then, and only the
  // delete in `_writeReport`'s catch removes it.
  it.each([
    ['write', 'the file cannot be written'],
    ['move', 'the file cannot be moved into place'],
  ] as const)('leaves no part behind when %s fails (%s)', async (operation, _what) => {
    const { service, platform } = setup();
    platform.fileSystem.failOn(operation, new Error('EIO'));
    expect(await rejectionOf(service.fetchPdf(7))).toBeInstanceOf(AppException);
    expect(platform.fileSystem.fileUris()).toEqual([]);
    expect(platform.fileOpener.opened).toEqual([]);
  });

  // Opening is the last step, inside the same `try` as the rest, so a viewer's failure is also
  // turned into an `AppException`. The report has been moved into place by then.
  it('fails with the unexpected error when the viewer cannot open the report', async () => {
    const { service, platform } = setup();
    platform.fileOpener.failWith = new Error('No Activity found');
    const error = await rejectionOf(service.fetchPdf(7));
    expect(safeUserMessage(error)).toBe(UNKNOWN_MESSAGE);
  });

  it('opens no viewer once nobody waits for the report', async () => {
    const { service, platform } = setup();
    let wanted = true;
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    const report = service.fetchPdf(7, () => wanted);
    // Flipped while the answer is pending. `isWanted` is asked only after the report is written,
    // so the change counts, and the call resolves quietly instead of failing.
    wanted = false;
    answer.resolve(jsonResponse(200, { pdf_base64: reportBase64(7) }));
    await expect(report).resolves.toBeUndefined();
    expect(platform.fileOpener.opened).toEqual([]);
  });

  it('deletes the report when the session is cleared, also one still on its way', async () => {
    const { service, platform, container } = setup();
    await service.fetchPdf(7);
    await container.get(sessionClearingProvider).clearAll();
    expect(platform.fileSystem.fileUris()).toEqual([]);

    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    const late = service.fetchPdf(8);
    // Lets the request get under way, so the clearing falls between asking and answering.
    await settle();
    // The clearing finds no file for report 8, but it raises the service's generation. When the
    // answer arrives, the report is written, found to belong to an older generation and deleted
    // again.
    await container.get(sessionClearingProvider).clearAll();
    answer.resolve(jsonResponse(200, { pdf_base64: reportBase64(8) }));
    await late;
    expect(platform.fileSystem.fileUris()).toEqual([]);
    // The one opening is that of report 7, before the first clearing.
    expect(platform.fileOpener.opened).toHaveLength(1);
  });
});
