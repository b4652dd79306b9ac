import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import {
  SqlCorruptError,
  type SqlDatabase,
  type SqlPort,
  type SqlValue,
} from '../../platform/sqlite/sql_port';
import { sqlPortProvider } from '../../platform/sqlite/sql_port_provider';
import { debugLog } from '../utils/debug_log';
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

/**
 * The queue in "telemetry.db": one connection per store, opened at first use and kept. A file
 * that is not a database (or a schema newer than ours) is deleted and created anew, so a broken
 * file costs the queued events but never the app or the event being written.
 */
export class SqliteTelemetryStore implements ITelemetryStore {
  private _db: Promise<SqlDatabase> | null = null;

  constructor(private readonly _port: SqlPort) {}

  async append(event: TelemetryEvent, cap: number): Promise<number> {
    const row = event.toRow();
    const values: SqlValue[] = _COLUMNS.map((column) => row[column]);
    return this._run(async (db) => {
      await db.execute(_INSERT, values);
      await db.execute(_TRIM, [cap]);
      return _firstNumber(await db.query(_COUNT));
    });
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

  /** Runs on the connection; a file found broken meanwhile is recreated and the work retried once. */
  private async _run<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const opened = this._connection();
    const db = await opened;
    try {
      return await work(db);
    } catch (error) {
      if (!(error instanceof SqlCorruptError)) throw error;
      debugLog('[TELEMETRY] base de datos dañada: se recrea');
      if (this._db === opened) this._keep(this._recreate(db));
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

  private async _open(): Promise<SqlDatabase> {
    let db: SqlDatabase | null = null;
    try {
      db = await this._port.open(TELEMETRY_DB_NAME);
      const version = _firstNumber(await db.query('PRAGMA user_version'));
      if (version === TELEMETRY_SCHEMA_VERSION) return db;
      if (version === 0) {
        await this._create(db);
        return db;
      }
      // A downgrade: a newer schema is not ours to read.
      debugLog(`[TELEMETRY] esquema ${version} desconocido: se recrea la base`);
    } catch (error) {
      // Unreadable on opening: start from an empty file rather than never queueing again.
      debugLog(`[TELEMETRY] no se pudo abrir la base (${failureKind(error)}): se recrea`);
    }
    return this._recreate(db);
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
    await db.execute(_CREATE_TABLE);
    await db.execute(`PRAGMA user_version = ${TELEMETRY_SCHEMA_VERSION}`);
  }
}

export const telemetryStoreProvider = atom<ITelemetryStore>(
  (get) => new SqliteTelemetryStore(get(sqlPortProvider)),
);
