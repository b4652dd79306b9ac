/** Values SQLite stores for us: texts, numbers and NULL (no blobs in this app). */
export type SqlValue = string | number | null;

/** One result row by column name, exactly as SQLite gave it. */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
}

/** One open connection. Statements take `?` placeholders, never interpolated values. */
export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and gives all its rows. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens database files by name in the platform's database directory. */
export interface SqlPort {
  open(name: string): Promise<SqlDatabase>;
  /** Removes the file (and its journal); a missing file is no error. Close it first. */
  deleteDatabase(name: string): Promise<void>;
}

/**
 * The file is not a usable database (garbage, truncated, malformed pages). Opening it again
 * will not help; only deleting and recreating it does.
 */
export class SqlCorruptError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'SqlCorruptError';
    if (options && 'cause' in options) this.cause = options.cause;
  }
}

// SQLITE_CORRUPT (11) and SQLITE_NOTADB (26), as the engines word them.
const _CORRUPT_TEXT =
  /file is not a database|database disk image is malformed|SQLITE_(CORRUPT|NOTADB)\b|error code (11|26)\b/i;

/** Whether an engine's error says the file itself is broken. */
export function isCorruptionMessage(text: string): boolean {
  return _CORRUPT_TEXT.test(text);
}

/** The engine's error, re-thrown as SqlCorruptError when it says the file is broken. */
export function normalizeSqlError(error: unknown): unknown {
  if (error instanceof SqlCorruptError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${String(error)}`;
  if (isCorruptionMessage(text)) return new SqlCorruptError(String(error), { cause: error });
  return error;
}
