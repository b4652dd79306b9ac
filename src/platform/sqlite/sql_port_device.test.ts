import * as SQLite from 'expo-sqlite';

import { SqlCorruptError } from './sql_port';
import { deviceSqlPort } from './sql_port_device';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(),
  deleteDatabaseAsync: jest.fn(),
}));

const sqlite = jest.mocked(SQLite);

function fakeDatabase() {
  return {
    runAsync: jest.fn(async () => ({ changes: 2, lastInsertRowId: 9 })),
    getAllAsync: jest.fn(async () => [{ n: 1 }]),
    closeAsync: jest.fn(async () => {}),
  };
}

beforeEach(() => jest.resetAllMocks());

describe('deviceSqlPort', () => {
  it('opens by name and runs statements with their arguments bound', async () => {
    const native = fakeDatabase();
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

  it('reports a file that is not a database as SqlCorruptError', async () => {
    const native = fakeDatabase();
    native.getAllAsync.mockRejectedValue(new Error('Error code 26: file is not a database'));
    sqlite.openDatabaseAsync.mockResolvedValue(native as unknown as SQLite.SQLiteDatabase);
    const db = await deviceSqlPort.open('telemetry.db');
    await expect(db.query('PRAGMA user_version')).rejects.toBeInstanceOf(SqlCorruptError);
  });

  it('deletes a database, a missing one being no error', async () => {
    sqlite.deleteDatabaseAsync.mockResolvedValueOnce();
    await deviceSqlPort.deleteDatabase('telemetry.db');
    expect(sqlite.deleteDatabaseAsync).toHaveBeenCalledWith('telemetry.db');
    sqlite.deleteDatabaseAsync.mockRejectedValueOnce(new Error('Database telemetry.db not found'));
    await expect(deviceSqlPort.deleteDatabase('telemetry.db')).resolves.toBeUndefined();
    sqlite.deleteDatabaseAsync.mockRejectedValueOnce(new Error('Database is open'));
    await expect(deviceSqlPort.deleteDatabase('telemetry.db')).rejects.toThrow('Database is open');
  });
});
