/*
 * Runs the flusher over a real SQLite store and a scripted sender that notes each batch and
 * answers as told. Holding a batch open inside `send` freezes a flush at a known point, so that a
 * test can log events or ask for another flush before letting it go on. What was sent is then read
 * from the sender's batches, and what stayed behind from the store. Tests that need a store that
 * fails or never empties pass a small literal in place of the SQLite one. Flushes begun inside
 * `record` are not awaited by it, so the tests spy on `flush` and wait for those calls to settle
 * before they check anything.
 */
import { BetterSqlitePort } from '@/platform/sqlite/better_sqlite_db';
import * as log from '@/core/utils/debug_log';
import type { TelemetryEvent } from './telemetry_event';
import { TelemetryFlusher } from './telemetry_flusher';
import { SendResult, type ITelemetrySender } from './telemetry_sender';
import { SqliteTelemetryStore, type ITelemetryStore } from './telemetry_store';
import { callsSettled, settle } from '@test/async';
import { makeEvent, uuidNo } from '@test/telemetry_test_kit';

/** Answers each batch from a script (the last answer repeats); `hold` keeps the next one open. */
class ScriptedSender implements ITelemetrySender {
  /**
   * The uuids of each attempt in sending order. An attempt counts whatever its answer, so a batch
   * that is kept and sent again appears twice.
   */
  readonly batches: string[][] = [];
  private _release: (() => void) | null = null;
  /**
   * Batch numbers start at 1, so 0 matches no batch and means that nothing is to be held.
   */
  private _heldBatch = 0;

  constructor(private readonly _answers: SendResult[] = [SendResult.accepted]) {}

  /** Holds the next batch, or the `batchNo`th (counted from 1) of all sent. */
  hold(batchNo = this.batches.length + 1): void {
    this._heldBatch = batchNo;
  }

  release(): void {
    // Does nothing until a held `send` has stored its resolver. A release that comes too early is
    // lost, and the flush would then wait for good, so tests let the flush reach the held batch
    // first.
    this._release?.();
  }

  async send(events: readonly TelemetryEvent[]): Promise<SendResult> {
    this.batches.push(events.map((event) => event.eventUuid));
    // Compared after the push, so the length is this batch's own number: with `hold()` on a new
    // sender, the first send finds 1 === 1 and waits.
    if (this.batches.length === this._heldBatch) {
      this._heldBatch = 0;
      await new Promise<void>((resolve) => (this._release = resolve));
    }
    // Shifts answers until one is left, then repeats it. With [keep, accepted] the first batch is
    // kept and all later ones are accepted.
    return this._answers.length > 1 ? this._answers.shift()! : this._answers[0];
  }
}

let port: BetterSqlitePort;
let store: SqliteTelemetryStore;

beforeEach(() => {
  port = new BetterSqlitePort();
  store = new SqliteTelemetryStore(port);
});

afterEach(() => {
  port.dispose();
  jest.restoreAllMocks();
});

/**
 * Writes straight to the store, past `record`, so that 20 or more rows can be queued without a
 * flush starting by itself.
 */
async function queue(from: number, to: number): Promise<void> {
  for (let n = from; n <= to; n++) await store.append(makeEvent(n), 40);
}

describe('record', () => {
  it('starts a flush at the 20th queued event, not at the 19th', async () => {
    const sender = new ScriptedSender();
    const flusher = new TelemetryFlusher(store, sender);
    // The flush starts inside `record`, which does not wait for it.
    const flush = jest.spyOn(flusher, 'flush');
    for (let n = 1; n <= 19; n++) await flusher.record(makeEvent(n));
    // The 19th append leaves 19 rows, one short of the batch size, so `record` has not called
    // `flush` at all.
    expect(flush).not.toHaveBeenCalled();
    expect(sender.batches).toHaveLength(0);
    await flusher.record(makeEvent(20));
    expect(flush).toHaveBeenCalledTimes(1);
    // `record` drops the promise of the flush it starts; the spy's calls are the way to wait for
    // it before looking at the batches.
    await callsSettled(flush);
    expect(sender.batches).toEqual([Array.from({ length: 20 }, (_, i) => uuidNo(i + 1))]);
    expect(await store.count()).toBe(0);
  });

  it('keeps only the newest 40 events while nothing can be sent', async () => {
    const sender = new ScriptedSender([SendResult.keep]);
    const flusher = new TelemetryFlusher(store, sender);
    // From the 20th event on, a flush can start, but each kept batch ends its flush and deletes
    // nothing. The queue therefore grows to the cap of 40, and events 41 to 45 push out 1 to 5,
    // which leaves number 6 as the oldest.
    for (let n = 1; n <= 45; n++) await flusher.record(makeEvent(n));
    await settle();
    expect(await store.count()).toBe(40);
    expect((await store.take(1))[0].eventUuid).toBe(uuidNo(6));
  });

  // `record` awaits the append, so a failed write reaches its caller, unlike a failure inside a
  // flush, which is logged and swallowed.
  it('rejects when the row cannot be written', async () => {
    const failing: ITelemetryStore = {
      append: async () => Promise.reject(new Error('database unavailable')),
      count: async () => 0,
      take: async () => [],
      deleteByUuids: async () => 0,
    };
    await expect(
      new TelemetryFlusher(failing, new ScriptedSender()).record(makeEvent(1)),
    ).rejects.toThrow('database unavailable');
  });
});

describe('the flush the queue starts by itself', () => {
  const uuids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => uuidNo(from + i));

  it('sends full batches only: events logged meanwhile wait for the next full batch', async () => {
    const sender = new ScriptedSender();
    // Has to be set before the 20th event, for the flush that event starts sends the first batch.
    sender.hold();
    const flusher = new TelemetryFlusher(store, sender);
    const flush = jest.spyOn(flusher, 'flush');
    // Event 20 starts the flush. Events 21 to 25 find the first 20 rows still in the table, so
    // each append also reports 20 or more and asks for another flush of full batches while the
    // first one runs.
    for (let n = 1; n <= 25; n++) await flusher.record(makeEvent(n));
    sender.release();
    await callsSettled(flush);
    // After the release the flush deletes 1 to 20, finds 5 rows and stops, since nobody asked for
    // a part batch. The repeat asked for meanwhile sees the same 5 rows and leaves them too.
    expect(sender.batches).toEqual([uuids(1, 20)]);
    expect(await store.count()).toBe(5);
    // The 5 rows left and these 15 make 20, so event 40 starts the second flush.
    for (let n = 26; n <= 40; n++) await flusher.record(makeEvent(n));
    await callsSettled(flush);
    expect(sender.batches).toEqual([uuids(1, 20), uuids(21, 40)]);
  });

  it('goes on to a part batch when a flush of what is queued is asked for meanwhile', async () => {
    const sender = new ScriptedSender();
    sender.hold();
    const flusher = new TelemetryFlusher(store, sender);
    const flush = jest.spyOn(flusher, 'flush');
    for (let n = 1; n <= 23; n++) await flusher.record(makeEvent(n));
    // Can be awaited although the batch is still held: a flush is running, so this call just marks
    // that part batches are wanted and returns.
    await flusher.flush();
    sender.release();
    await callsSettled(flush);
    // The same running flush goes on to the 3 rows left over, because the mark is read anew for
    // each batch and not fixed when the flush starts.
    expect(sender.batches).toEqual([uuids(1, 20), uuids(21, 23)]);
    expect(await store.count()).toBe(0);
  });

  it('sends 1,000 events logged one after another in 50 requests, each event once', async () => {
    const sender = new ScriptedSender();
    const flusher = new TelemetryFlusher(store, sender);
    const flush = jest.spyOn(flusher, 'flush');
    for (let n = 1; n <= 1000; n++) await flusher.record(makeEvent(n));
    await callsSettled(flush);
    await flusher.flush();
    // 1,000 events in 50 requests of at most 20 leave no room for a part batch: a single one would
    // make it 51 requests.
    expect(sender.batches).toHaveLength(50);
    expect(sender.batches.flat()).toEqual(uuids(1, 1000));
    expect(await store.count()).toBe(0);
  });
});

describe('flush', () => {
  it('sends a part batch: what is queued goes out', async () => {
    await queue(1, 25);
    const sender = new ScriptedSender();
    await new TelemetryFlusher(store, sender).flush();
    expect(sender.batches.map((batch) => batch.length)).toEqual([20, 5]);
  });

  it('empties a full queue in two batches of 20', async () => {
    await queue(1, 40);
    const sender = new ScriptedSender();
    await new TelemetryFlusher(store, sender).flush();
    expect(sender.batches.map((batch) => batch.length)).toEqual([20, 20]);
    expect(await store.count()).toBe(0);
  });

  it('sends at most 4 batches in one flush', async () => {
    // `take` returns 20 rows however many were deleted, so the limit on batches is what ends this
    // flush; without it the loop would not stop.
    const endless: ITelemetryStore = {
      append: async () => 0,
      count: async () => 20,
      take: async () => Array.from({ length: 20 }, (_, i) => makeEvent(i + 1)),
      deleteByUuids: async (uuids) => uuids.length,
    };
    const sender = new ScriptedSender();
    await new TelemetryFlusher(endless, sender).flush();
    expect(sender.batches).toHaveLength(4);
  });

  it('leaves a batch the server did not accept in the queue, for the next flush', async () => {
    await queue(1, 2);
    const lines = jest.spyOn(log, 'debugLog');
    const sender = new ScriptedSender([SendResult.keep, SendResult.accepted]);
    const flusher = new TelemetryFlusher(store, sender);
    await flusher.flush();
    expect(await store.count()).toBe(2);
    // The line about discarded events belongs to a refused batch; a kept one must not log it,
    // since its rows are still queued.
    expect(lines).not.toHaveBeenCalledWith(expect.stringContaining('descartados'));
    await flusher.flush();
    expect(sender.batches).toEqual([
      [uuidNo(1), uuidNo(2)],
      [uuidNo(1), uuidNo(2)],
    ]);
    expect(await store.count()).toBe(0);
  });

  it('deletes a refused (4xx) batch, logs it and stops', async () => {
    await queue(1, 25);
    const lines = jest.spyOn(log, 'debugLog');
    const sender = new ScriptedSender([SendResult.drop]);
    await new TelemetryFlusher(store, sender).flush();
    expect(sender.batches).toHaveLength(1);
    // The 20 refused rows are deleted so that they do not block the queue. The 5 behind them are
    // neither sent nor lost: a refusal ends the flush.
    expect(await store.count()).toBe(5);
    expect(lines).toHaveBeenCalledWith('[TELEMETRY] descartados 20 eventos (4xx)');
  });

  it('sends one batch sequence for two flushes started together; the second returns at once', async () => {
    await queue(1, 2);
    const sender = new ScriptedSender();
    sender.hold();
    const flusher = new TelemetryFlusher(store, sender);
    const first = flusher.flush();
    // Gives the flush time to get through `take` and into the held `send`; before that, `release`
    // would have nothing to resolve.
    await settle();
    expect(flusher.isFlushing).toBe(true);
    let secondDone = false;
    await flusher.flush().then(() => (secondDone = true));
    expect(secondDone).toBe(true);
    sender.release();
    await first;
    // The second call made the first flush look at the queue once more, but the rows were deleted
    // by then, so the repeat sends no empty batch.
    expect(sender.batches).toHaveLength(1);
    expect(flusher.isFlushing).toBe(false);
  });

  it('does not touch rows written while a batch is in flight', async () => {
    await queue(1, 2);
    const sender = new ScriptedSender([SendResult.accepted, SendResult.keep]);
    sender.hold();
    const flusher = new TelemetryFlusher(store, sender);
    const running = flusher.flush();
    await settle();
    // Appended to the store directly, so no further flush is asked for and row 3 has no reason to
    // go out.
    await store.append(makeEvent(3), 40);
    sender.release();
    await running;
    // Rows are deleted by the uuids that were sent, not by position or by clearing the table. Row
    // 3 was not among them and stays.
    expect((await store.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(3)]);
  });

  it('logs a database failure, never rejects, and can run again afterwards', async () => {
    const lines = jest.spyOn(log, 'debugLog');
    let broken = true;
    const flaky: ITelemetryStore = {
      append: async () => 0,
      count: async () => 0,
      take: async () => {
        if (broken) throw new Error('disk I/O error');
        return [];
      },
      deleteByUuids: async () => 0,
    };
    const flusher = new TelemetryFlusher(flaky, new ScriptedSender());
    await expect(flusher.flush()).resolves.toBeUndefined();
    expect(lines).toHaveBeenCalledWith('[TELEMETRY] flush error: Error');
    // The busy mark is cleared even after a failure. Were it left set, every later flush would
    // take itself for a second one and return without sending.
    expect(flusher.isFlushing).toBe(false);
    broken = false;
    await expect(flusher.flush()).resolves.toBeUndefined();
  });
});

describe('a flush asked for while one runs', () => {
  /** A running flush held on its last batch, and a priority event logged meanwhile. */
  async function priorityDuringLastBatch(queued: number, answers?: SendResult[]) {
    // The cap of 100 lets 80 rows stand in the queue, which the flusher's own cap of 40 would cut
    // down.
    for (let n = 1; n <= queued; n++) await store.append(makeEvent(n), 100);
    const sender = new ScriptedSender(answers);
    // The batch the flush will end on: 2 rows give 1, and 80 rows give 4, which is also the most
    // one pass sends.
    const batches = Math.min(Math.ceil(queued / 20), 4);
    sender.hold(batches);
    const flusher = new TelemetryFlusher(store, sender);
    const running = flusher.flush();
    // Each batch takes several asynchronous steps, so it waits until the held one has been handed
    // to the sender.
    while (sender.batches.length < batches) await settle();
    // What the telemetry service does for a priority event: record it, then flush.
    await flusher.record(makeEvent(queued + 1));
    await flusher.flush();
    sender.release();
    await running;
    return { sender, priority: uuidNo(queued + 1) };
  }

  it.each([
    ['its last, part batch is in flight', 2, 1],
    ['its fourth and last batch is in flight', 80, 4],
  ])(
    'sends a priority event logged while %s, before the running flush ends',
    async (_w, queued, before) => {
      const { sender, priority } = await priorityDuringLastBatch(queued);
      expect(sender.batches).toHaveLength(before + 1);
      // With 80 rows the pass has used up its four batches, so the event goes out in a new pass of
      // the same flush, alone in the batch at index 4.
      expect(sender.batches[before]).toEqual([priority]);
      expect(await store.count()).toBe(0);
    },
  );

  it('leaves it for the next flush when the running batch was not accepted', async () => {
    const { sender } = await priorityDuringLastBatch(2, [SendResult.keep]);
    expect(sender.batches).toHaveLength(1);
    // The priority event did ask for a repeat, but a batch that was not accepted cancels it: the 2
    // kept rows and the new one make 3.
    expect(await store.count()).toBe(3);
  });
});
