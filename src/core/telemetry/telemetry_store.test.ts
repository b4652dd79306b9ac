/*
 * Runs the SQLite telemetry queue against real database files and checks what survives in them.
 * Each test drives a store through a port that counts its opens and deletes, while a second raw
 * connection inspects, alters or locks the same file. Failures that a real file doesn't readily
 * give are injected at the port, either at the next open or at the next matching statement. The
 * recurring question is which failures cost the file: broken contents lead to one delete and a
 * fresh queue, while transient or unexplained failures must leave the rows in place.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import type BetterSqlite3 from 'better-sqlite3';

import { BetterSqlitePort } from '@/platform/sqlite/better_sqlite_db';
import {
  serialConnection,
  SqlCorruptError,
  SqlTransientError,
  type SqlDatabase,
  type SqlPort,
} from '@/platform/sqlite/sql_port';
import {
  SqliteTelemetryStore,
  TELEMETRY_DB_NAME,
  TELEMETRY_RETRY_DELAYS_MS,
} from './telemetry_store';
import { makeEvent, uuidNo } from '@test/telemetry_test_kit';

/**
 * `requireActual` gives the native module even where a jest mock is set for it, so the raw
 * connections work on true files.
 */
const Database = jest.requireActual<typeof BetterSqlite3>('better-sqlite3');

let port: BetterSqlitePort;
let store: SqliteTelemetryStore;

// The store opens nothing when constructed, so each test starts with `port.opens` at 0 and can
// still prepare the file before first use.
beforeEach(() => {
  port = new BetterSqlitePort();
  store = new SqliteTelemetryStore(port);
});

// Runs after a failed expectation too, so the port is disposed of however the test ends.
afterEach(() => port.dispose());

/** A second, raw connection to the store's file, to look at or tamper with it. */
function raw(): BetterSqlite3.Database {
  return new Database(port.pathOf(TELEMETRY_DB_NAME));
}

/**
 * Appends one at a time, so row ids rise with the event number and "oldest" means the lowest
 * number. Gives the row count reported by the last append.
 */
async function appendMany(from: number, to: number): Promise<number> {
  let left = 0;
  for (let n = from; n <= to; n++) left = await store.append(makeEvent(n), 40);
  return left;
}

describe('the queue database', () => {
  it('is created at first use with the table, its columns in order, and schema version 1', async () => {
    expect(port.opens).toBe(0);
    // `count` is the first operation: it opens the file, finds no table and creates it before
    // counting.
    expect(await store.count()).toBe(0);
    const db = raw();
    const columns = db.prepare('PRAGMA table_info(telemetry_queue)').all() as {
      name: string;
      type: string;
      notnull: number;
      pk: number;
    }[];
    // Each tuple is name, type, NOT NULL flag and primary key position. `id` shows 0 for NOT NULL
    // because the table declares it only as a primary key.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['event_uuid', 'TEXT', 1, 0],
      ['event_name', 'TEXT', 1, 0],
      ['event_module', 'TEXT', 0, 0],
      ['params', 'TEXT', 0, 0],
      ['user_id', 'INTEGER', 0, 0],
      ['clinics', 'TEXT', 0, 0],
      ['app_version', 'TEXT', 0, 0],
      ['device_model', 'TEXT', 0, 0],
      ['os_version', 'TEXT', 0, 0],
      ['created_at_telemetry', 'TEXT', 1, 0],
    ]);
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('keeps one connection for every operation', async () => {
    await store.append(makeEvent(1), 40);
    await store.count();
    await store.take(20);
    await store.deleteByUuids([uuidNo(1)]);
    // Four operations, one open: the store keeps the promise of its first connection and hands it
    // to every later call.
    expect(port.opens).toBe(1);
  });

  it('keeps the rows of an earlier run', async () => {
    await appendMany(1, 3);
    // A new store has no connection yet, so it inspects the file as a fresh start would and must
    // accept the existing table as it is.
    const reopened = new SqliteTelemetryStore(port);
    expect(await reopened.count()).toBe(3);
  });
});

describe('append and take', () => {
  it('gives the rows left and takes the oldest first, up to the limit', async () => {
    expect(await appendMany(1, 5)).toBe(5);
    const taken = await store.take(3);
    expect(taken.map((e) => e.eventUuid)).toEqual([uuidNo(1), uuidNo(2), uuidNo(3)]);
    // Comparing the JSON forms checks the whole round trip through the text columns, not just the
    // UUID.
    expect(taken[0].toJson()).toEqual(makeEvent(1).toJson());
  });

  it('trims to the newest 40: the 41st insert removes the oldest row', async () => {
    expect(await appendMany(1, 40)).toBe(40);
    // The insert makes 41 rows, the trim keeps the 40 highest ids, and the count runs last: hence
    // 40, with event 2 now the oldest.
    expect(await store.append(makeEvent(41), 40)).toBe(40);
    expect((await store.take(1))[0].eventUuid).toBe(uuidNo(2));
  });

  it('stores an event without clinics or params as NULL, and reads "{}" back as a map', async () => {
    await store.append(makeEvent(1, { clinics: [], params: null }), 40);
    await store.append(makeEvent(2, { params: {} }), 40);
    const db = raw();
    // Read through the raw connection to see the stored text itself. Null params and an empty map
    // must stay distinct: NULL for one, the two characters `{}` for the other.
    expect(db.prepare('SELECT clinics, params FROM telemetry_queue ORDER BY id').all()).toEqual([
      { clinics: null, params: null },
      { clinics: '[{"id":1,"name":"Sede Central"}]', params: '{}' },
    ]);
    db.close();
    const [first, second] = await store.take(20);
    expect(first.toJson()).toMatchObject({ clinics: [], params: null });
    expect(second.params).toEqual({});
  });

  it('refuses a second row with the same UUID', async () => {
    await store.append(makeEvent(1), 40);
    // The native module keeps the error class of the first test file that loaded it in this
    // worker, so the engine's error need not be an Error of this file: match its message.
    await expect(store.append(makeEvent(1), 40)).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/UNIQUE/),
    );
    expect(await store.count()).toBe(1);
  });

  it('drops rows it cannot read instead of letting them head every batch', async () => {
    await appendMany(1, 2);
    const db = raw();
    // Written behind the store's back, because `append` would serialise the params to valid JSON.
    db.prepare("UPDATE telemetry_queue SET params = 'not json' WHERE event_uuid = ?").run(
      uuidNo(1),
    );
    db.close();
    expect((await store.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(2)]);
    // One row left shows that `take` deleted the unreadable row and did not merely skip it in its
    // result.
    expect(await store.count()).toBe(1);
  });
});

describe('deleteByUuids', () => {
  it('deletes the listed rows only and gives how many went', async () => {
    await appendMany(1, 4);
    // UUID 9 is not queued; it adds nothing to the count and causes no error, so three listed
    // UUIDs give 2.
    expect(await store.deleteByUuids([uuidNo(2), uuidNo(4), uuidNo(9)])).toBe(2);
    expect((await store.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(1), uuidNo(3)]);
  });

  it('touches no database for an empty list', async () => {
    expect(await store.deleteByUuids([])).toBe(0);
    // The empty list returns before a connection is asked for, so even the first open doesn't
    // happen.
    expect(port.opens).toBe(0);
  });

  it('takes a UUID holding SQL as a plain value', async () => {
    await appendMany(1, 2);
    // Spliced into the statement between quotes, this text would close the list and match every
    // row. Bound as a value it equals no UUID, so 0 rows go.
    expect(await store.deleteByUuids(["x') OR 1=1 --"])).toBe(0);
    expect(await store.count()).toBe(2);
  });
});

describe('one append', () => {
  it('runs its insert, trim and count in one transaction', async () => {
    const recording = new WrappedPort(port);
    const recorded = new SqliteTelemetryStore(recording);
    // Opens the database first, so that the inspection and table creation are over before the
    // recording is emptied.
    await recorded.count();
    recording.statements.length = 0;
    expect(await recorded.append(makeEvent(1), 40)).toBe(1);
    // The first two words identify each statement. The order matters: a count before the trim
    // could report more rows than the cap.
    expect(recording.statements.map((sql) => sql.split(' ').slice(0, 2).join(' '))).toEqual([
      'BEGIN IMMEDIATE',
      'INSERT INTO',
      'DELETE FROM',
      'SELECT COUNT(*)',
      'COMMIT',
    ]);
  });

  it('that fails writes nothing: the insert is rolled back with it', async () => {
    const failing = new WrappedPort(port);
    const failingStore = new SqliteTelemetryStore(failing);
    await failingStore.append(makeEvent(1), 40);
    // Armed only after the first append, whose own trim would otherwise use it up. In the second
    // append the insert has already run when the trim fails, so there is something to roll back.
    failing.failNext(/^DELETE/, new Error('out of memory'));
    await expect(failingStore.append(makeEvent(2), 40)).rejects.toThrow('out of memory');
    expect((await failingStore.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(1)]);
  });
});

/**
 * Holds every column the store looks for, so a file built with it has the right shape and only its
 * damaged pages make it unusable.
 */
const QUEUE_TABLE =
  'CREATE TABLE telemetry_queue (id INTEGER PRIMARY KEY AUTOINCREMENT, event_uuid TEXT NOT NULL UNIQUE, ' +
  'event_name TEXT NOT NULL, event_module TEXT, params TEXT, user_id INTEGER, clinics TEXT, ' +
  'app_version TEXT, device_model TEXT, os_version TEXT, created_at_telemetry TEXT NOT NULL)';

/** A real file in each state that makes it useless as the queue. */
const BROKEN_FILES: [what: string, make: (path: string) => void][] = [
  ['is not a database', (path) => writeFileSync(path, 'this is not a database file at all, sorry')],
  [
    'has corrupt pages in its queue',
    (path) => {
      const db = new Database(path);
      db.exec(QUEUE_TABLE);
      const insert = db.prepare(
        "INSERT INTO telemetry_queue (event_uuid, event_name, params, created_at_telemetry) VALUES (?, 'n', ?, 't')",
      );
      // 64 rows of 2000 characters make about 128,000 bytes, well past the 32,768 that the
      // overwrite below reaches. The UUIDs differ because the column is UNIQUE.
      for (let n = 0; n < 64; n++) insert.run(`u${n}`, 'x'.repeat(2000));
      db.pragma('user_version = 1');
      db.close();
      const bytes = readFileSync(path);
      // Overwrites bytes 8192 to 32,767 and leaves the start of the file, whose header holds the
      // schema version, so the file still looks like a database.
      bytes.fill(0x41, 4096 * 2, 4096 * 8);
      writeFileSync(path, bytes);
    },
  ],
  [
    'has a newer schema version',
    (path) => {
      const db = new Database(path);
      db.exec('CREATE TABLE telemetry_queue (id INTEGER PRIMARY KEY, other TEXT)');
      // 2 is above the store's version 1, which settles the matter before any column is looked at.
      db.pragma('user_version = 2');
      db.close();
    },
  ],
  [
    'has a queue table without some of its columns',
    (path) => {
      const db = new Database(path);
      db.exec(
        'CREATE TABLE telemetry_queue (id INTEGER PRIMARY KEY, event_uuid TEXT, event_name TEXT)',
      );
      // A row that must disappear: had the old table been kept, the append in the test would not
      // report 1.
      db.exec("INSERT INTO telemetry_queue (event_uuid, event_name) VALUES ('u', 'n')");
      // The version is the current one, so only the missing columns can make the store reject this
      // file.
      db.pragma('user_version = 1');
      db.close();
    },
  ],
];

describe('a file that cannot serve as the queue', () => {
  it.each(BROKEN_FILES)(
    'that %s is deleted and created anew; the event being written is kept',
    async (_what, make) => {
      // Made before the store's first operation, so the store meets the file when it opens it or
      // when it first works on it.
      make(port.pathOf(TELEMETRY_DB_NAME));
      expect(await store.append(makeEvent(1), 40)).toBe(1);
      expect(port.deletes).toBe(1);
      expect((await store.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(1)]);
      const db = raw();
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      // 11 is `id` plus the ten columns an event fills.
      expect((db.pragma('table_info(telemetry_queue)') as unknown[]).length).toBe(11);
      db.close();
    },
  );

  it('without the queue table gets the table, and the file keeps what else it holds', async () => {
    const db = raw();
    db.exec("CREATE TABLE other (x TEXT); INSERT INTO other VALUES ('kept')");
    // With the current version and no queue table, the store creates the table in place, so
    // `other` survives.
    db.pragma('user_version = 1');
    db.close();
    expect(await store.append(makeEvent(1), 40)).toBe(1);
    expect(port.deletes).toBe(0);
    const after = raw();
    expect(after.prepare('SELECT x FROM other').all()).toEqual([{ x: 'kept' }]);
    after.close();
  });

  it('whose table is dropped while open gets it back, and the call goes through', async () => {
    await store.append(makeEvent(1), 40);
    const db = raw();
    db.exec('DROP TABLE telemetry_queue');
    db.close();
    // The first row went with the dropped table. The insert fails on the missing table, the store
    // reopens and recreates it, then runs the append again: one row.
    expect(await store.append(makeEvent(2), 40)).toBe(1);
    expect(port.deletes).toBe(0);
  });

  it('with the queue table but no schema version keeps its rows', async () => {
    await appendMany(1, 2);
    const db = raw();
    db.pragma('user_version = 0');
    db.close();
    // Needs a new store, since the first has already inspected the file and won't do so again. The
    // new one finds all the columns, writes the version and keeps both rows.
    expect(await new SqliteTelemetryStore(port).count()).toBe(2);
    expect(port.deletes).toBe(0);
  });

  it('found corrupt while open is recreated and the operation retried once', async () => {
    const flaky = new WrappedPort(port);
    const flakyStore = new SqliteTelemetryStore(flaky);
    await flakyStore.append(makeEvent(1), 40);
    // Matches any statement, so the append fails at its first one. The file is then recreated,
    // which loses event 1, and the same work writes event 2.
    flaky.failNext(/./, new SqlCorruptError('database disk image is malformed'));
    expect(await flakyStore.append(makeEvent(2), 40)).toBe(1);
    expect((await flakyStore.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(2)]);
  });

  it('that cannot be recreated fails this call only; the next one opens again', async () => {
    const flaky = new WrappedPort(port);
    const flakyStore = new SqliteTelemetryStore(flaky);
    await flakyStore.append(makeEvent(1), 40);
    flaky.failNext(/./, new SqlCorruptError('database disk image is malformed'));
    // Set on the inner port: the file is deleted first, then the open that should recreate it
    // fails. The store drops that failed connection, so the third append opens afresh and counts
    // 1.
    port.failNextOpens(1, new Error('unable to open database file'));
    await expect(flakyStore.append(makeEvent(2), 40)).rejects.toThrow('unable to open');
    expect(await flakyStore.append(makeEvent(3), 40)).toBe(1);
  });
});

describe('a file that is busy, locked or failing just now', () => {
  /** A store whose waits before a retry are recorded and may act on the file. */
  function retryingStore(onWait: (ms: number, n: number) => void = () => undefined) {
    const waits: number[] = [];
    const retrying = new SqliteTelemetryStore(port, {
      wait: async (ms) => {
        waits.push(ms);
        // Called after the push, so `n` is 1 at the first wait, and before the retry, so whatever
        // it changes is in force for the next try.
        onWait(ms, waits.length);
      },
    });
    return { retrying, waits };
  }

  /** Another connection that holds the file until released. */
  function holdFile(): () => void {
    const other = raw();
    // An exclusive lock keeps readers out as well, which the test that only counts rows depends
    // on.
    other.exec('BEGIN EXCLUSIVE');
    return () => {
      // A callback may release at every wait; once the connection is closed, further calls do
      // nothing.
      if (!other.open) return;
      other.exec('COMMIT');
      other.close();
    };
  }

  it('held by another connection when first opened is waited for, never deleted', async () => {
    await appendMany(1, 3);
    const release = holdFile();
    const { retrying, waits } = retryingStore(() => release());
    expect(await retrying.count()).toBe(3);
    expect(waits).toEqual([50]);
    expect(port.deletes).toBe(0);
  });

  it('held by another connection while open is retried until it is free', async () => {
    // `release` is assigned further down, which works because the first append meets no lock and
    // so never waits. Of the later waits, the 50 ms one changes nothing and the 250 ms one frees
    // the file for the third try.
    const { retrying, waits } = retryingStore((_ms, n) => n === 2 && release());
    await retrying.append(makeEvent(1), 40);
    const release = holdFile();
    expect(await retrying.append(makeEvent(2), 40)).toBe(2);
    expect(waits).toEqual([50, 250]);
  });

  it('held for longer than the retries fails the call and keeps the file and its rows', async () => {
    const { retrying, waits } = retryingStore();
    await retrying.append(makeEvent(1), 40);
    const release = holdFile();
    await expect(retrying.append(makeEvent(2), 40)).rejects.toBeInstanceOf(SqlTransientError);
    // All three delays are used, which makes four tries before the transient error reaches the
    // caller.
    expect(waits).toEqual([...TELEMETRY_RETRY_DELAYS_MS]);
    release();
    expect((await retrying.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(1)]);
    expect(port.deletes).toBe(0);
  });

  it('failing on input/output is retried and keeps its rows', async () => {
    await appendMany(1, 2);
    // Where the journal should be there is a folder: the engine reports a disk I/O error.
    const journal = `${port.pathOf(TELEMETRY_DB_NAME)}-journal`;
    mkdirSync(journal);
    // Removes the folder at the first wait. Without `force`, a second removal would throw, so this
    // also relies on one retry being enough.
    const { retrying, waits } = retryingStore(() => rmSync(journal, { recursive: true }));
    expect(await retrying.append(makeEvent(3), 40)).toBe(3);
    expect(waits).toEqual([50]);
    expect(port.deletes).toBe(0);
  });

  it('locked inside the engine is retried and keeps its rows', async () => {
    await appendMany(1, 2);
    const locking = new WrappedPort(port);
    const waits: number[] = [];
    const retrying = new SqliteTelemetryStore(locking, { wait: async (ms) => void waits.push(ms) });
    locking.failNext(/^SELECT \*/, new SqlTransientError('database table is locked'));
    expect((await retrying.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(1), uuidNo(2)]);
    expect(waits).toEqual([50]);
    expect(port.deletes).toBe(0);
  });

  it('that cannot be opened for another reason fails this call only and is not deleted', async () => {
    await appendMany(1, 2);
    port.failNextOpens(1, new Error('unable to open database file'));
    const reopened = new SqliteTelemetryStore(port);
    await expect(reopened.append(makeEvent(3), 40)).rejects.toThrow('unable to open');
    // Event 3 is lost with its failed call, since a plain error is not retried; events 1, 2 and 4
    // make 3 rows.
    expect(await reopened.append(makeEvent(4), 40)).toBe(3);
    expect(port.deletes).toBe(0);
  });
});

/** Wraps a port: records every statement and can fail the next one that matches. */
class WrappedPort implements SqlPort {
  readonly statements: string[] = [];
  /**
   * Kept on the port, not on a connection, so it stays armed across a reopen. There is one slot: a
   * later `failNext` replaces an unused failure.
   */
  private _failure: { pattern: RegExp; error: Error } | null = null;

  constructor(private readonly _inner: SqlPort) {}

  failNext(pattern: RegExp, error: Error): void {
    this._failure = { pattern, error };
  }

  async open(name: string): Promise<SqlDatabase> {
    const engine = await this._inner.open(name);
    const check = (sql: string) => {
      // Recorded before the failure check, so a statement made to fail is listed too.
      this.statements.push(sql);
      const failure = this._failure;
      if (!failure || !failure.pattern.test(sql)) return;
      // Cleared before throwing, so the rollback and any retry reach the engine.
      this._failure = null;
      throw failure.error;
    };
    // Over the engine's statements, so that the transactions are this connection's own.
    return serialConnection({
      // The check comes first, so a failing statement never reaches the engine; `async` turns its
      // throw into a rejected promise, as a real failure would arrive.
      execute: async (sql, args) => (check(sql), engine.execute(sql, args)),
      query: async (sql, args) => (check(sql), engine.query(sql, args)),
      close: () => engine.close(),
    });
  }

  deleteDatabase(name: string): Promise<void> {
    // Goes straight to the inner port, whose `deletes` therefore counts recreations made through
    // the wrapper as well.
    return this._inner.deleteDatabase(name);
  }
}
