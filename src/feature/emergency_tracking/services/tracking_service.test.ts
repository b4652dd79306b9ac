/*
 * Checks how the board's rows are requested, which answers count as rows and which error a failure
 * becomes. The service tests queue an answer or an error on the fake transport and then inspect
 * the request, the rows or the rejection. The last group passes decoded values straight to
 * `trackingRowsFromAnswer`. Together they fix a distinction: an answer without a list means no
 * rows, but a list with a wrong element fails the load.
 */
import { AppException, ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import {
  rowJson,
  setUpTracking,
  TRACKING_URL,
} from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { trackingRowsFromAnswer, trackingServiceProvider } from './tracking_service';

afterEach(() => resetGlobalContainerForTests());

function setup() {
  const test = setUpTracking();
  // Taken from its provider, so the service gets the container's own client and with it the stored
  // token.
  return { ...test, service: test.container.get(trackingServiceProvider) };
}

describe('TrackingService.getTrackingOne', () => {
  it('posts an empty object with the token and keeps the server order', async () => {
    const { service, platform } = setup();
    // 'b' before 'a' would come out reversed if the rows were sorted anywhere on the way.
    platform.http.enqueueJson(200, { data: [rowJson({ HCE: 'b' }), rowJson({ HCE: 'a' })] });
    const rows = await service.getTrackingOne();
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: TRACKING_URL });
    expect(platform.http.lastRequest?.body).toEqual({ kind: 'text', text: '{}' });
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer jwt-4');
    expect(rows.map((row) => row.hce)).toEqual(['b', 'a']);
  });

  // A server fault may pass, so 500 can be tried again; 404 cannot. The message is the same but
  // for the status.
  it.each([
    [500, true],
    [404, false],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(status, {});
    const error = await rejectionOf(service.getTrackingOne());
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  // Both bodies have an accepted outer shape and fail on an element. In the second, the valid
  // first row is not kept either.
  it.each([
    ['a list of numbers', [1, 2], 'UnknownException'],
    ['a row that is a text', { data: [rowJson(), 'QUISPE'] }, 'UnknownException'],
  ])('fails the whole load with the mapped error for %s', async (_what, body, kind) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    const error = await rejectionOf(service.getTrackingOne());
    expect((error as AppException).kind).toBe(kind);
    // The text in the answer stands for a patient's name, which must not reach the error's
    // message.
    expect(String(error)).not.toMatch(/QUISPE/);
  });

  it('maps malformed JSON and passes the network error on', async () => {
    const { service, platform } = setup();
    platform.http.enqueueText(200, '[{');
    expect(((await rejectionOf(service.getTrackingOne())) as AppException).kind).toBe(
      'DataFormatException',
    );
    // Queued only after the first call has ended, so this error belongs to the second call.
    platform.http.enqueueError(new SocketError('down'));
    expect(((await rejectionOf(service.getTrackingOne())) as AppException).kind).toBe(
      'NetworkException',
    );
  });
});

describe('trackingRowsFromAnswer', () => {
  // Only a list is read. An object under "data" is not searched for rows, and a number, a text or
  // null gives an empty list instead of an error.
  it.each([
    ['an empty object', {}, 0],
    ['an object without "data"', { status: true }, 0],
    ['"data" null', { data: null }, 0],
    ['"data" an object', { data: { a: rowJson() } }, 0],
    ['a bare number', 7, 0],
    ['a bare text', 'x', 0],
    ['null', null, 0],
    ['a top-level list', [rowJson(), rowJson()], 2],
    ['an object with "data"', { data: [rowJson()] }, 1],
  ])('reads %s', (_what, answer, count) => {
    expect(trackingRowsFromAnswer(answer)).toHaveLength(count);
  });
});
