import * as SQLite from 'expo-sqlite';

import {
  normalizeSqlError,
  type SqlDatabase,
  type SqlPort,
  type SqlRow,
  type SqlValue,
} from './sql_port';

async function _guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw normalizeSqlError(error);
  }
}

class _ExpoDatabase implements SqlDatabase {
  constructor(private readonly _db: SQLite.SQLiteDatabase) {}

  execute(sql: string, args: readonly SqlValue[] = []) {
    return _guard(async () => {
      const result = await this._db.runAsync(sql, [...args]);
      return { changes: result.changes };
    });
  }

  query(sql: string, args: readonly SqlValue[] = []) {
    return _guard(() => this._db.getAllAsync<SqlRow>(sql, [...args]));
  }

  close() {
    return _guard(() => this._db.closeAsync());
  }
}

function _isMissing(error: unknown): boolean {
  return /not found|does not exist|no such file/i.test(String(error));
}

/** expo-sqlite, on the device and in the browser (its web build runs SQLite in a worker). */
export const deviceSqlPort: SqlPort = {
  open: (name) => _guard(async () => new _ExpoDatabase(await SQLite.openDatabaseAsync(name))),

  async deleteDatabase(name) {
    try {
      await SQLite.deleteDatabaseAsync(name);
    } catch (error) {
      if (!_isMissing(error)) throw normalizeSqlError(error);
    }
  },
};
