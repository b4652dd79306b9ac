import {
  SqlCorruptError,
  SqlSchemaError,
  SqlTransientError,
  type SqlDatabase,
  type SqlPort,
  type SqlValue,
} from '@/platform/sqlite/sql_port';
import { debugLog } from '@/core/utils/debug_log';
import { TelemetryEvent } from './telemetry_event';

export const TELEMETRY_DB_NAME = 'telemetry.db';
export const TELEMETRY_TABLE = 'telemetry_queue';
export const TELEMETRY_SCHEMA_VERSION = 1;

const _COLUMNS = [
  'event_uuid',
  'event_name',
  'event_module',
  'params',
  'user_id',
  'clinics',
  'app_version',
  'device_model',
  'os_version',
  'created_at_telemetry',
] as const;

const _ALL_COLUMNS: readonly string[] = ['id', ..._COLUMNS];

const _CREATE_TABLE =
  `CREATE TABLE ${TELEMETRY_TABLE} (` +
  'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'event_uuid TEXT NOT NULL UNIQUE, ' +
  'event_name TEXT NOT NULL, ' +
  'event_module TEXT, ' +
  'params TEXT, ' +
  'user_id INTEGER, ' +
  'clinics TEXT, ' +
  'app_version TEXT, ' +
  'device_model TEXT, ' +
  'os_version TEXT, ' +
  'created_at_telemetry TEXT NOT NULL)';

const _INSERT =
  `INSERT INTO ${TELEMETRY_TABLE} (${_COLUMNS.join(', ')}) ` +
  `VALUES (${_COLUMNS.map(() => '?').join(', ')})`;

const _TRIM =
  `DELETE FROM ${TELEMETRY_TABLE} WHERE id NOT IN ` +
  `(SELECT id FROM ${TELEMETRY_TABLE} ORDER BY id DESC LIMIT ?)`;

const _COUNT = `SELECT COUNT(*) FROM ${TELEMETRY_TABLE}`;
const _TAKE = `SELECT * FROM ${TELEMETRY_TABLE} ORDER BY id ASC LIMIT ?`;

export interface ITelemetryStore {
  /** Inserts, trims the queue to the newest `cap` rows and gives the rows left. */
  append(event: TelemetryEvent, cap: number): Promise<number>;
  count(): Promise<number>;
  /** The oldest `limit` events. */
  take(limit: number): Promise<TelemetryEvent[]>;
  deleteByUuids(uuids: readonly string[]): Promise<number>;
}

function _firstNumber(rows: readonly Readonly<Record<string, unknown>>[]): number {
  const value = rows.length > 0 ? Object.values(rows[0])[0] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The waits before each new try after a transient failure (busy, locked, input/output). */
export const TELEMETRY_RETRY_DELAYS_MS: readonly number[] = [50, 250, 1000];

export interface SqliteTelemetryStoreOptions {
  /** Waits before a retry; a timer unless a test says otherwise. */
  wait?: (ms: number) => Promise<void>;
}

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the file holds when it is opened. */
type _FileState = 'ready' | 'noTable' | 'wrongShape' | 'newer';

/**
 * The queue in "telemetry.db": one connection per store, opened at first use and kept. The
 * file is deleted and created anew only when it cannot serve as the queue: not a database,
 * corrupt, of a newer schema, or with a table that lacks columns (a missing table is created
 * in place). A file that is only busy, locked or failed to read is retried and never deleted,
 * so its queued rows survive.
 */
export class SqliteTelemetryStore implements ITelemetryStore {
  private _db: Promise<SqlDatabase> | null = null;
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(
    private readonly _port: SqlPort,
    options: SqliteTelemetryStoreOptions = {},
  ) {
    this._wait = options.wait ?? _sleep;
  }

  /** The insert, the trim and the count in one transaction. */
  async append(event: TelemetryEvent, cap: number): Promise<number> {
    const row = event.toRow();
    const values: SqlValue[] = _COLUMNS.map((column) => row[column]);
    return this._run((db) =>
      db.transaction(async (tx) => {
        await tx.execute(_INSERT, values);
        await tx.execute(_TRIM, [cap]);
        return _firstNumber(await tx.query(_COUNT));
      }),
    );
  }

  count(): Promise<number> {
    return this._run(async (db) => _firstNumber(await db.query(_COUNT)));
  }

  take(limit: number): Promise<TelemetryEvent[]> {
    return this._run(async (db) => {
      const rows = await db.query(_TAKE, [limit]);
      const events: TelemetryEvent[] = [];
      const unreadable: SqlValue[] = [];
      for (const row of rows) {
        try {
          events.push(TelemetryEvent.fromRow(row));
        } catch {
          const id = row.id;
          if (typeof id === 'number') unreadable.push(id);
        }
      }
      // A row we cannot read would head every batch forever and hold the queue up.
      if (unreadable.length > 0) {
        await db.execute(
          `DELETE FROM ${TELEMETRY_TABLE} WHERE id IN (${unreadable.map(() => '?').join(',')})`,
          unreadable,
        );
        debugLog(`[TELEMETRY] ${unreadable.length} filas ilegibles descartadas`);
      }
      return events;
    });
  }

  async deleteByUuids(uuids: readonly string[]): Promise<number> {
    if (uuids.length === 0) return 0;
    const placeholders = uuids.map(() => '?').join(',');
    return this._run(
      async (db) =>
        (
          await db.execute(`DELETE FROM ${TELEMETRY_TABLE} WHERE event_uuid IN (${placeholders})`, [
            ...uuids,
          ])
        ).changes,
    );
  }

  /** Runs the work, trying again after each transient failure until the delays run out. */
  private async _run<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    for (let retry = 0; ; retry++) {
      try {
        return await this._runOnce(work);
      } catch (error) {
        if (!(error instanceof SqlTransientError) || retry >= TELEMETRY_RETRY_DELAYS_MS.length) {
          throw error;
        }
        debugLog(`[TELEMETRY] base ocupada o sin acceso: reintento ${retry + 1}`);
        await this._wait(TELEMETRY_RETRY_DELAYS_MS[retry]);
      }
    }
  }

  /**
   * Runs on the connection. A file found broken meanwhile is recreated, and one whose table
   * went missing is opened again (which puts the table back); then the work runs once more.
   */
  private async _runOnce<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const opened = this._connection();
    const db = await opened;
    try {
      return await work(db);
    } catch (error) {
      if (error instanceof SqlCorruptError) {
        debugLog('[TELEMETRY] base de datos dañada: se recrea');
        if (this._db === opened) this._keep(this._recreate(db));
      } else if (error instanceof SqlSchemaError) {
        debugLog('[TELEMETRY] tabla de la cola ausente: se abre de nuevo');
        if (this._db === opened) this._keep(this._reopen(db));
      } else {
        throw error;
      }
      return work(await this._connection());
    }
  }

  private _connection(): Promise<SqlDatabase> {
    return this._db ?? this._keep(this._open());
  }

  /** Keeps the connection being opened; a failed one is opened again by the next call. */
  private _keep(opening: Promise<SqlDatabase>): Promise<SqlDatabase> {
    this._db = opening;
    opening.catch(() => {
      if (this._db === opening) this._db = null;
    });
    return opening;
  }

  private async _reopen(db: SqlDatabase): Promise<SqlDatabase> {
    await db.close().catch(() => undefined);
    return this._open();
  }

  /**
   * Opens the file and makes it the queue. Any failure but a broken file is passed on with the
   * file untouched: the next call opens it again.
   */
  private async _open(): Promise<SqlDatabase> {
    let db: SqlDatabase;
    try {
      db = await this._port.open(TELEMETRY_DB_NAME);
    } catch (error) {
      if (!(error instanceof SqlCorruptError)) throw error;
      debugLog('[TELEMETRY] la base no se puede abrir: se recrea');
      return this._recreate(null);
    }
    let state: _FileState;
    try {
      state = await this._inspect(db);
      if (state === 'ready') return db;
      if (state === 'noTable') {
        await this._create(db);
        return db;
      }
    } catch (error) {
      if (error instanceof SqlCorruptError) {
        debugLog('[TELEMETRY] la base no es legible: se recrea');
        return this._recreate(db);
      }
      await db.close().catch(() => undefined);
      throw error;
    }
    // A downgrade, or a table we cannot fill: neither is ours to read.
    debugLog(
      `[TELEMETRY] base ${state === 'newer' ? 'de un esquema nuevo' : 'con otra tabla'}: se recrea`,
    );
    return this._recreate(db);
  }

  private async _inspect(db: SqlDatabase): Promise<_FileState> {
    const version = _firstNumber(await db.query('PRAGMA user_version'));
    if (version > TELEMETRY_SCHEMA_VERSION) return 'newer';
    const columns = new Set(
      (await db.query(`PRAGMA table_info(${TELEMETRY_TABLE})`)).map((column) => column.name),
    );
    if (columns.size === 0) return 'noTable';
    if (!_ALL_COLUMNS.every((name) => columns.has(name))) return 'wrongShape';
    // A table of the right shape in a file that never got its version (an interrupted creation).
    if (version !== TELEMETRY_SCHEMA_VERSION) {
      await db.execute(`PRAGMA user_version = ${TELEMETRY_SCHEMA_VERSION}`);
    }
    return 'ready';
  }

  private async _recreate(broken: SqlDatabase | null): Promise<SqlDatabase> {
    if (broken) await broken.close().catch(() => undefined);
    await this._port.deleteDatabase(TELEMETRY_DB_NAME);
    const db = await this._port.open(TELEMETRY_DB_NAME);
    try {
      await this._create(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async _create(db: SqlDatabase): Promise<void> {
    await db.transaction(async (tx) => {
      await tx.execute(_CREATE_TABLE);
      await tx.execute(`PRAGMA user_version = ${TELEMETRY_SCHEMA_VERSION}`);
    });
  }
}
