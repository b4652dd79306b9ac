import type BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  normalizeSqlError,
  type SqlDatabase,
  type SqlPort,
  type SqlRow,
  type SqlValue,
} from './sql_port';

// Tests only: real SQLite under jest, so the app's statements run against the real engine.
type DatabaseConstructor = typeof BetterSqlite3;

function _engine(): DatabaseConstructor {
  return jest.requireActual<DatabaseConstructor>('better-sqlite3');
}

/**
 * The engine's error as an Error of this test file. The native addon keeps the error class of
 * the first test file that loaded it in the worker, and each test file has its own `Error`, so
 * without this a later file's `rejects.toThrow` would not see an error at all.
 */
function _ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const foreign = error as { name?: unknown; message?: unknown; code?: unknown };
  const own = new Error(String(foreign.message), { cause: error }) as Error & { code?: unknown };
  own.name = String(foreign.name);
  own.code = foreign.code;
  return own;
}

function _guard<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(normalizeSqlError(_ownError(error)));
  }
}

class _BetterDatabase implements SqlDatabase {
  constructor(private readonly _db: BetterSqlite3.Database) {}

  execute(sql: string, args: readonly SqlValue[] = []) {
    return _guard(() => ({ changes: this._db.prepare(sql).run(...args).changes }));
  }

  query(sql: string, args: readonly SqlValue[] = []) {
    return _guard(() => this._db.prepare(sql).all(...args) as SqlRow[]);
  }

  close() {
    return _guard(() => {
      this._db.close();
    });
  }
}

/**
 * Database files in a fresh temporary folder. Tests can reach the files (to corrupt one),
 * count opens and deletes, and make the next opens fail.
 */
export class BetterSqlitePort implements SqlPort {
  readonly directory = mkdtempSync(join(tmpdir(), 'sql-port-'));
  opens = 0;
  deletes = 0;
  private _failures: Error[] = [];

  /** The next `count` opens reject with `error`. */
  failNextOpens(count: number, error: Error): void {
    this._failures = Array.from({ length: count }, () => error);
  }

  pathOf(name: string): string {
    return join(this.directory, name);
  }

  async open(name: string): Promise<SqlDatabase> {
    this.opens++;
    const failure = this._failures.shift();
    if (failure) throw failure;
    const Database = _engine();
    return _guard(() => new _BetterDatabase(new Database(this.pathOf(name))));
  }

  async deleteDatabase(name: string): Promise<void> {
    this.deletes++;
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      rmSync(this.pathOf(name) + suffix, { force: true });
    }
  }

  /** Removes the temporary folder; call from afterEach. */
  dispose(): void {
    rmSync(this.directory, { recursive: true, force: true });
  }
}
