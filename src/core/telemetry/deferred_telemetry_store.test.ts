/*
 * Runs DeferredTelemetryStore over a real SqliteTelemetryStore and checks both what reaches the
 * database and when. Each test starts with a fresh port, database store and deferred store, and
 * reads the outcome through a second store on the same port. The port counts its opens and can be
 * told to fail some, which lets a test tell events waiting in memory from events already written.
 */
import { BetterSqlitePort } from '@/platform/sqlite/better_sqlite_db';
import { settle } from '@test/async';
import { makeEvent, uuidNo } from '@test/telemetry_test_kit';
import { DeferredTelemetryStore } from './deferred_telemetry_store';
import { SqliteTelemetryStore } from './telemetry_store';

let port: BetterSqlitePort;
let database: SqliteTelemetryStore;
let store: DeferredTelemetryStore;

beforeEach(() => {
  port = new BetterSqlitePort();
  database = new SqliteTelemetryStore(port);
  store = new DeferredTelemetryStore(database);
});

afterEach(() => port.dispose());

/** What the database file holds, read on a connection of its own. */
async function rows(): Promise<string[]> {
  return (await new SqliteTelemetryStore(port).take(100)).map((event) => event.eventUuid);
}

const uuids = (...numbers: number[]) => numbers.map(uuidNo);

describe('DeferredTelemetryStore', () => {
  it('is the database store itself while nothing holds it', async () => {
    expect(await store.append(makeEvent(1), 40)).toBe(1);
    expect(port.opens).toBe(1);
    expect(await rows()).toEqual(uuids(1));
  });

  it('held, keeps the events in memory and opens nothing; the open writes them in order, once', async () => {
    store.holdUntilOpened();
    const appended = [1, 2, 3].map((n) => store.append(makeEvent(n), 40));
    let taken: string[] | null = null;
    // Not awaited: take() stays pending until open() is called, so awaiting it here would hang the
    // test.
    void store.take(20).then((events) => (taken = events.map((e) => e.eventUuid)));
    await settle();
    expect(port.opens).toBe(0);
    expect(taken).toBeNull();

    // open() sets the write in motion before it returns, so the append below finds events still
    // waiting and joins them instead of going straight to the database.
    const opening = store.open();
    // One that comes while the waiting ones are being written goes in after them.
    const late = store.append(makeEvent(4), 40);
    await opening;
    expect(await Promise.all([...appended, late])).toEqual([1, 2, 3, 4]);
    await settle();
    expect(taken).toEqual(uuids(1, 2, 3, 4));
    expect(await rows()).toEqual(uuids(1, 2, 3, 4));
    expect(store.isHeld).toBe(false);
  });

  it('keeps only the newest events of a full queue while held', async () => {
    store.holdUntilOpened();
    // From the 41st append on, each one pushes out the oldest waiting event: 45 appended with a
    // cap of 40 drops 1 to 5, so the first one stored is 6.
    for (let n = 1; n <= 45; n++) void store.append(makeEvent(n), 40);
    await store.open();
    const stored = await rows();
    expect(stored).toHaveLength(40);
    expect(stored[0]).toBe(uuidNo(6));
  });

  it('loses none of them when the database cannot open: the next call that can writes them', async () => {
    port.failNextOpens(1, new Error('unable to open database file'));
    store.holdUntilOpened();
    const first = [1, 2].map((n) => store.append(makeEvent(n), 40));
    // Resolves although the open fails: the failure is caught and logged, and both events stay in
    // memory.
    await store.open();
    expect(port.opens).toBe(1);
    let settled = false;
    void Promise.all(first).then(() => (settled = true));
    await settle();
    // The callers have heard neither success nor failure, because their events may still be
    // written.
    expect(settled).toBe(false);

    // With two events waiting, this one queues behind them and starts a new attempt, which can
    // open the database; the three inserts then return 1, 2 and 3.
    expect(await store.append(makeEvent(3), 40)).toBe(3);
    expect(await Promise.all(first)).toEqual([1, 2]);
    expect(await rows()).toEqual(uuids(1, 2, 3));
  });

  it('passes the failure of one insert to its caller, and writes the others', async () => {
    store.holdUntilOpened();
    const appended = [1, 2, 3].map((n) => store.append(makeEvent(n), 40));
    // Handlers are attached before open() so that the rejected append never counts as an unhandled
    // rejection.
    const failures = appended.map((a) =>
      a.then(
        () => null,
        (e: unknown) => e,
      ),
    );
    const append = jest.spyOn(database, 'append');
    // One-time behaviours are used up in call order: the first insert runs the real method, the
    // second rejects, and the third falls back to the spied original.
    append.mockImplementationOnce(SqliteTelemetryStore.prototype.append);
    append.mockRejectedValueOnce(new Error('disk I/O error'));
    await store.open();
    expect((await Promise.all(failures)).map((e) => (e as Error | null)?.message ?? null)).toEqual([
      null,
      'disk I/O error',
      null,
    ]);
    expect(await rows()).toEqual(uuids(1, 3));
  });
});
