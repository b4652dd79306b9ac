/*
 * Checks how the device port maps its calls onto expo-sqlite, without a real engine.
 * `openDatabaseAsync` is made to return a fake native database, and the tests then compare the SQL
 * and arguments that reach it. They also check that native errors come back as the port's own
 * kinds and that deletion tolerates a missing file but no other failure.
 */
import * as SQLite from 'expo-sqlite';

import { SqlCorruptError, SqlTransientError } from './sql_port';
import { deviceSqlPort } from './sql_port_device';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(),
  deleteDatabaseAsync: jest.fn(),
}));

const sqlite = jest.mocked(SQLite);

function fakeDatabase() {
  // `lastInsertRowId` is there to be dropped: the port's result must equal `{ changes: 2 }` alone.
  return {
    runAsync: jest.fn(async () => ({ changes: 2, lastInsertRowId: 9 })),
    getAllAsync: jest.fn(async () => [{ n: 1 }]),
    closeAsync: jest.fn(async () => {}),
  };
}

// Clears answers and recorded calls of the shared module mocks; the fake database is built anew in
// each test.
beforeEach(() => jest.resetAllMocks());

describe('deviceSqlPort', () => {
  it('opens by name and runs statements with their arguments bound', async () => {
    const native = fakeDatabase();
    // The cast is needed because the fake has just the three methods these tests reach.
    sqlite.openDatabaseAsync.mockResolvedValue(native as unknown as SQLite.SQLiteDatabase);
    const db = await deviceSqlPort.open('telemetry.db');
    expect(sqlite.openDatabaseAsync).toHaveBeenCalledWith('telemetry.db');
    expect(await db.execute('DELETE FROM t WHERE id = ?', [3])).toEqual({ changes: 2 });
    expect(native.runAsync).toHaveBeenCalledWith('DELETE FROM t WHERE id = ?', [3]);
    expect(await db.query('SELECT ? AS n', [1])).toEqual([{ n: 1 }]);
    expect(native.getAllAsync).toHaveBeenCalledWith('SELECT ? AS n', [1]);
    await db.close();
    expect(native.closeAsync).toHaveBeenCalled();
  });

  it('runs a transaction as BEGIN IMMEDIATE, its statements and COMMIT, or ROLLBACK on failure', async () => {
    const native = fakeDatabase();
    sqlite.openDatabaseAsync.mockResolvedValue(native as unknown as SQLite.SQLiteDatabase);
    const db = await deviceSqlPort.open('telemetry.db');
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', [1]));
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', [2]);
        // Thrown after the insert, so COMMIT is not reached and ROLLBACK follows.
        throw new Error('halfway');
      }),
    ).rejects.toThrow('halfway');
    // BEGIN, COMMIT and ROLLBACK go through `runAsync` like other statements, so its calls show
    // the whole order. The fake declares no parameters, hence the cast to read the SQL text.
    expect((native.runAsync.mock.calls as unknown as [string][]).map(([sql]) => sql)).toEqual([
      'BEGIN IMMEDIATE',
      'INSERT INTO t VALUES (?)',
      'COMMIT',
      'BEGIN IMMEDIATE',
      'INSERT INTO t VALUES (?)',
      'ROLLBACK',
    ]);
  });

  it.each<[string, 'runAsync' | 'getAllAsync', string, new (...args: never[]) => Error]>([
    ['a busy file', 'runAsync', 'Error code 5: database is locked', SqlTransientError],
    [
      'a file that is not a database',
      'getAllAsync',
      'Error code 26: file is not a database',
      SqlCorruptError,
    ],
  ])('reports %s as its kind', async (_what, method, message, kind) => {
    const native = fakeDatabase();
    // Replaces only the method named by the row; the other keeps its normal answer.
    native[method].mockRejectedValue(new Error(message));
    sqlite.openDatabaseAsync.mockResolvedValue(native as unknown as SQLite.SQLiteDatabase);
    const db = await deviceSqlPort.open('telemetry.db');
    // The statement must match the failing method: `execute` reaches `runAsync` and `query`
    // reaches `getAllAsync`.
    const statement = method === 'runAsync' ? db.execute('DELETE FROM t') : db.query('SELECT 1');
    await expect(statement).rejects.toBeInstanceOf(kind);
  });

  it('deletes a database, a missing one being no error', async () => {
    sqlite.deleteDatabaseAsync.mockResolvedValueOnce();
    await deviceSqlPort.deleteDatabase('telemetry.db');
    expect(sqlite.deleteDatabaseAsync).toHaveBeenCalledWith('telemetry.db');
    // Each `Once` answer serves the next delete only. The two rejections differ in their message
    // alone: "not found" counts as success, while "Database is open" must reach the caller because
    // the file is still there.
    sqlite.deleteDatabaseAsync.mockRejectedValueOnce(new Error('Database telemetry.db not found'));
    await expect(deviceSqlPort.deleteDatabase('telemetry.db')).resolves.toBeUndefined();
    sqlite.deleteDatabaseAsync.mockRejectedValueOnce(new Error('Database is open'));
    await expect(deviceSqlPort.deleteDatabase('telemetry.db')).rejects.toThrow('Database is open');
  });
});
