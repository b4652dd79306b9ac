/**
 * @jest-environment node
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

import { endSilence, handledAfterHold, silenceRawRoutes } from './silence';

/** A control request with a JSON body, and what the route answered. */
async function control(key: string, body?: unknown) {
  // An empty stream plays a request without a body.
  const req = Readable.from(body === undefined ? [] : [Buffer.from(JSON.stringify(body))]);
  // Status 0 means that the route never answered.
  const answer = { status: 0, json: undefined as unknown };
  const res = {
    writeHead: (status: number) => (answer.status = status),
    end: (text: string) => (answer.json = JSON.parse(text)),
  };
  await silenceRawRoutes[key](req as IncomingMessage, res as unknown as ServerResponse);
  return answer;
}

/** A response whose client may go away: 'close' before anything is sent. */
function openResponse() {
  // The hold code uses just the emitter's on and off and the destroyed flag, so this is enough of
  // a response.
  const res = Object.assign(new EventEmitter(), { destroyed: false });
  return {
    res: res as unknown as ServerResponse,
    leave: () => {
      // The flag is set before the event, so a listener run by 'close' already sees the response
      // as destroyed.
      res.destroyed = true;
      res.emit('close');
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The switch lives in module state shared by these tests. This clears it and the dropped count
  // but not the waiting count, so each test must let its held requests finish.
  endSilence();
  jest.useRealTimers();
});

describe('the hold switch', () => {
  it('holds the given paths for the time given, then has them handled', async () => {
    expect(
      (await control('POST /__demo/hold', { paths: ['/register_maintenance'], ms: 15_000 })).status,
    ).toBe(200);
    const { res } = openResponse();
    let handled: boolean | undefined;
    // Not awaited, because the promise can't settle until the fake clock moves; handled stays
    // undefined meanwhile.
    void handledAfterHold('/register_maintenance', res).then((h) => (handled = h));
    // One millisecond short of the hold. The async variant also lets promise callbacks run, so an
    // early release would show.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(handled).toBeUndefined();
    expect((await control('GET /__demo/hold')).json).toEqual({ waiting: 1, dropped: 0 });
    await jest.advanceTimersByTimeAsync(1);
    expect(handled).toBe(true);
    // A path that isn't listed resolves without the clock moving.
    await expect(handledAfterHold('/getPisosConCamas', openResponse().res)).resolves.toBe(true);
  });

  it('drops a request whose client went away while it was held', async () => {
    await control('POST /__demo/hold', { paths: ['/register_maintenance'], ms: 15_000 });
    const { res, leave } = openResponse();
    const handled = handledAfterHold('/register_maintenance', res);
    await jest.advanceTimersByTimeAsync(10_000);
    // Leaving at 10 of 15 seconds settles the wait at once, and the request moves from the waiting
    // count to the dropped one.
    leave();
    await expect(handled).resolves.toBe(false);
    expect((await control('GET /__demo/hold')).json).toEqual({ waiting: 0, dropped: 1 });
  });

  it('holds nothing new after a reset, while a request already held waits its time', async () => {
    await control('POST /__demo/hold', { paths: ['/register_maintenance'], ms: 15_000 });
    let first: boolean | undefined;
    void handledAfterHold('/register_maintenance', openResponse().res).then((h) => (first = h));
    // Only new requests are let through: the first one already runs on its own timer, which the
    // reset doesn't touch.
    endSilence();
    await expect(handledAfterHold('/register_maintenance', openResponse().res)).resolves.toBe(true);
    expect(first).toBeUndefined();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(first).toBe(true);
  });

  // In the second row ms is undefined, which fails the number check just as -1 fails the range
  // check.
  it.each<[string, unknown]>([
    ['paths that are not texts', { paths: [1], ms: 10 }],
    ['no time', { paths: ['/x'] }],
    ['a negative time', { paths: ['/x'], ms: -1 }],
  ])('refuses %s', async (_what, body) => {
    expect((await control('POST /__demo/hold', body)).status).toBe(400);
  });
});
