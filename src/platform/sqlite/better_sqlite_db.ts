import type BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  normalizeSqlError,
  serialConnection,
  type SqlDatabase,
  type SqlPort,
  type SqlRow,
  type SqlValue,
} from './sql_port';

// Tests and the benchmark only: real SQLite, so the app's statements run against the real engine.
type DatabaseConstructor = typeof BetterSqlite3;

/** The engine itself: under jest the module registry could hand out a mock. */
function _jestEngine(): DatabaseConstructor {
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

function _connection(db: BetterSqlite3.Database): SqlDatabase {
  return serialConnection({
    execute: (sql: string, args: readonly SqlValue[] = []) =>
      _guard(() => ({ changes: db.prepare(sql).run(...args).changes })),
    query: (sql: string, args: readonly SqlValue[] = []) =>
      _guard(() => db.prepare(sql).all(...args) as SqlRow[]),
    close: () =>
      _guard(() => {
        db.close();
      }),
  });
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

  /** `engine`: better-sqlite3's constructor, for code that runs outside jest (the benchmark). */
  constructor(private readonly _engine?: DatabaseConstructor) {}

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
    const Database = this._engine ?? _jestEngine();
    // No busy wait (the engine's default is five seconds): a file that another connection
    // holds fails at once, so tests see the callers' own retries.
    return _guard(() => _connection(new Database(this.pathOf(name), { timeout: 0 })));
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
