/** Values SQLite stores for us: texts, numbers and NULL (no blobs in this app). */
export type SqlValue = string | number | null;

/** One result row by column name, exactly as SQLite gave it. */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
}

/** Runs statements; they take `?` placeholders, never interpolated values. */
export interface SqlStatements {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and gives all its rows. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** One open connection. */
export interface SqlDatabase extends SqlStatements {
  /**
   * Runs `work` in one transaction: committed when it completes, rolled back when it fails.
   * Nothing else runs on the connection meanwhile; `work` uses `tx`, never the connection.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens database files by name in the platform's database directory. */
export interface SqlPort {
  open(name: string): Promise<SqlDatabase>;
  /** Removes the file (and its journal); a missing file is no error. Close it first. */
  deleteDatabase(name: string): Promise<void>;
}

/** What an engine's adapter gives: statements one at a time, and closing. */
export interface SqlEngineConnection extends SqlStatements {
  close(): Promise<void>;
}

/**
 * A connection over an engine's statements. Statements and transactions run one after another
 * in call order, so that a transaction's statements are never interleaved with others.
 */
export function serialConnection(engine: SqlEngineConnection): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };
  const statements: SqlStatements = {
    execute: (sql, args) => engine.execute(sql, args),
    query: (sql, args) => engine.query(sql, args),
  };
  return {
    execute: (sql, args) => inTurn(() => engine.execute(sql, args)),
    query: (sql, args) => inTurn(() => engine.query(sql, args)),
    transaction: (work) =>
      inTurn(async () => {
        // IMMEDIATE takes the write lock at once, so a busy file fails here, before any work.
        await engine.execute('BEGIN IMMEDIATE');
        try {
          const result = await work(statements);
          await engine.execute('COMMIT');
          return result;
        } catch (error) {
          await engine.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    close: () => inTurn(() => engine.close()),
  };
}

function _sqlError<N extends string>(name: N) {
  return class extends Error {
    constructor(message: string, options?: { cause?: unknown }) {
      super(message);
      this.name = name;
      if (options && 'cause' in options) this.cause = options.cause;
    }
  };
}

/**
 * The file is not a usable database (garbage, truncated, malformed pages). Opening it again
 * will not help; only deleting and recreating it does.
 */
export class SqlCorruptError extends _sqlError('SqlCorruptError') {}

/**
 * The file is fine but could not be used just now: another connection holds it (busy), a
 * conflict inside the engine (locked) or the storage failed (input/output). Trying again later
 * may work; the file and its rows must be kept.
 */
export class SqlTransientError extends _sqlError('SqlTransientError') {}

/** A statement names a table or column the file does not have. */
export class SqlSchemaError extends _sqlError('SqlSchemaError') {}

// Primary result codes (the low byte of an extended code) and how the engines word them.
const _CORRUPT_CODES = new Set([11, 26]); // SQLITE_CORRUPT, SQLITE_NOTADB
const _TRANSIENT_CODES = new Set([5, 6, 10]); // SQLITE_BUSY, SQLITE_LOCKED, SQLITE_IOERR
const _CORRUPT_TEXT =
  /file is not a database|database disk image is malformed|SQLITE_(CORRUPT|NOTADB)(_[A-Z]+)?\b/i;
const _TRANSIENT_TEXT =
  /database is locked|database (table|schema) is locked|disk I\/O error|SQLITE_(BUSY|LOCKED|IOERR)(_[A-Z]+)?\b/i;
const _SCHEMA_TEXT = /no such table|no such column|has no column named/i;

function _primaryCode(text: string): number | null {
  const match = /error code (\d+)\b/i.exec(text);
  return match ? Number(match[1]) & 0xff : null;
}

/** Whether an engine's error says the file itself is broken. */
export function isCorruptionMessage(text: string): boolean {
  const code = _primaryCode(text);
  return _CORRUPT_TEXT.test(text) || (code !== null && _CORRUPT_CODES.has(code));
}

/** Whether an engine's error says the file could not be used just now. */
export function isTransientMessage(text: string): boolean {
  const code = _primaryCode(text);
  return _TRANSIENT_TEXT.test(text) || (code !== null && _TRANSIENT_CODES.has(code));
}

/** The engine's error as one of ours when it says what went wrong; else unchanged. */
export function normalizeSqlError(error: unknown): unknown {
  if (
    error instanceof SqlCorruptError ||
    error instanceof SqlTransientError ||
    error instanceof SqlSchemaError
  ) {
    return error;
  }
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${String(error)}`;
  if (isCorruptionMessage(text)) return new SqlCorruptError(String(error), { cause: error });
  if (isTransientMessage(text)) return new SqlTransientError(String(error), { cause: error });
  if (_SCHEMA_TEXT.test(text)) return new SqlSchemaError(String(error), { cause: error });
  return error;
}
