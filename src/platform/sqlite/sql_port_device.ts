/*
 * Adapts expo-sqlite to the SqlPort interface. Opening a database wraps its handle in
 * serialConnection, and a failure that reaches the caller has first gone through
 * normalizeSqlError, so callers deal with one form of error.
 */
import * as SQLite from 'expo-sqlite';

import {
  normalizeSqlError,
  serialConnection,
  type SqlDatabase,
  type SqlPort,
  type SqlRow,
  type SqlValue,
} from './sql_port';

async function _guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: a bare returned promise would reject past this catch, and the error would
    // leave unnormalized.
    return await run();
  } catch (error) {
    throw normalizeSqlError(error);
  }
}

function _connection(db: SQLite.SQLiteDatabase): SqlDatabase {
  return serialConnection({
    execute: (sql: string, args: readonly SqlValue[] = []) =>
      _guard(async () => ({ changes: (await db.runAsync(sql, [...args])).changes })),
    query: (sql: string, args: readonly SqlValue[] = []) =>
      _guard(() => db.getAllAsync<SqlRow>(sql, [...args])),
    close: () => _guard(() => db.closeAsync()),
  });
}

function _isMissing(error: unknown): boolean {
  return /not found|does not exist|no such file/i.test(String(error));
}

/** expo-sqlite, on the device and in the browser (its web build runs SQLite in a worker). */
export const deviceSqlPort: SqlPort = {
  open: (name) => _guard(async () => _connection(await SQLite.openDatabaseAsync(name))),

  async deleteDatabase(name) {
    try {
      await SQLite.deleteDatabaseAsync(name);
    } catch (error) {
      // Deleting a database that is already gone counts as success; other failures still reach the
      // caller.
      if (!_isMissing(error)) throw normalizeSqlError(error);
    }
  },
};
