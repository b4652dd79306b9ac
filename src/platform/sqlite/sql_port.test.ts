/*
 * Covers the two halves of the SQL port's shared logic: sorting engine errors into corrupt,
 * transient and schema kinds, and running statements and transactions in turn on one connection.
 * The first half feeds hand-made errors to `normalizeSqlError`; the second uses real SQLite files,
 * so commits and rollbacks are the engine's own. Each connection test gets a new folder and an
 * empty table `t`.
 */
import { deferred } from '@test/async';
import { BetterSqlitePort } from './better_sqlite_db';
import {
  normalizeSqlError,
  SqlCorruptError,
  SqlSchemaError,
  SqlTransientError,
  type SqlDatabase,
} from './sql_port';

/**
 * Without a code, `code` is undefined and the message alone decides the kind.
 */
const engineError = (message: string, code?: string) => Object.assign(new Error(message), { code });

describe('normalizeSqlError', () => {
  // Rows cover the separate ways to a match: a symbolic code, the message's wording, or a number
  // in it. Numbers are cut to their low byte first: 517 & 0xff is 5 (busy) and 778 & 0xff is 10
  // (input/output). Those two messages have no wording that matches, so only the number can
  // classify them.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    [
      'better-sqlite3 SQLITE_NOTADB',
      engineError('file is not a database', 'SQLITE_NOTADB'),
      SqlCorruptError,
    ],
    ['better-sqlite3 SQLITE_CORRUPT', engineError('boom', 'SQLITE_CORRUPT'), SqlCorruptError],
    [
      'expo-sqlite on Android',
      new Error(
        "Call to function 'NativeDatabase.prepareAsync' has been rejected.\n→ Caused by: Error code 26: file is not a database",
      ),
      SqlCorruptError,
    ],
    ['a malformed image', new Error('database disk image is malformed'), SqlCorruptError],
    ['a busy file', engineError('database is locked', 'SQLITE_BUSY'), SqlTransientError],
    ['a busy snapshot by its extended code', new Error('Error code 517: busy'), SqlTransientError],
    ['a locked table', engineError('database table is locked', 'SQLITE_LOCKED'), SqlTransientError],
    ['a read failure', engineError('disk I/O error', 'SQLITE_IOERR_READ'), SqlTransientError],
    ['a write failure by its extended code', new Error('Error code 778: io'), SqlTransientError],
    ['a thrown text', 'disk I/O error', SqlTransientError],
    [
      'a missing table',
      engineError('no such table: telemetry_queue', 'SQLITE_ERROR'),
      SqlSchemaError,
    ],
    [
      'a missing column',
      new Error('table telemetry_queue has no column named params'),
      SqlSchemaError,
    ],
  ])('names %s', (_case, error, kind) => {
    const normalized = normalizeSqlError(error);
    expect(normalized).toBeInstanceOf(kind);
    // Identity, not equality: the original value stays reachable, even when it was a plain string.
    expect((normalized as Error).cause).toBe(error);
  });

  // None of these is corrupt, transient or about a missing table or column. A file that cannot be
  // opened must not count as corrupt, since that kind means deleting and recreating it.
  it.each([
    ['a constraint failure', engineError('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE')],
    ['a syntax error', new Error('near "SELEC": syntax error')],
    [
      'a file that cannot be opened',
      engineError('unable to open database file', 'SQLITE_CANTOPEN'),
    ],
  ])('passes %s on unchanged', (_case, error) => {
    expect(normalizeSqlError(error)).toBe(error);
  });
});

describe('serialConnection', () => {
  let port: BetterSqlitePort;
  let db: SqlDatabase;

  beforeEach(async () => {
    port = new BetterSqlitePort();
    db = await port.open('t.db');
    await db.execute('CREATE TABLE t (x INTEGER)');
  });

  afterEach(async () => {
    // Closing waits its turn behind pending statements, so the file is released before its folder
    // is removed.
    await db.close();
    port.dispose();
  });

  // Goes through the same queue, so it sees the table only after earlier calls have settled.
  const values = async () => (await db.query('SELECT x FROM t ORDER BY x')).map((row) => row.x);

  it('commits a transaction that completes and gives its result', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', [1]);
      await tx.execute('INSERT INTO t VALUES (?)', [2]);
      return (await tx.query('SELECT COUNT(*) AS n FROM t'))[0].n;
    });
    expect(result).toBe(2);
    expect(await values()).toEqual([1, 2]);
  });

  it('rolls back a transaction that fails and passes its error on', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', [1]);
        throw new Error('halfway');
      }),
    ).rejects.toThrow('halfway');
    // The insert had succeeded before the throw, so an empty table proves the rollback.
    expect(await values()).toEqual([]);
    // The connection is usable again.
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', [3]));
    expect(await values()).toEqual([3]);
  });

  it('runs a statement asked for during a transaction after it, not inside it', async () => {
    // The gate keeps the transaction open while another statement is requested.
    const gate = deferred<void>();
    const transaction = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', [1]);
      await gate.promise;
      throw new Error('rolled back');
    });
    const outside = db.execute('INSERT INTO t VALUES (?)', [2]);
    gate.resolve();
    await expect(transaction).rejects.toThrow('rolled back');
    await outside;
    // Had the outside insert run inside the transaction, the rollback would have removed its row
    // too and left an empty list.
    expect(await values()).toEqual([2]);
  });
});
