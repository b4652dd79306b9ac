// The telemetry queue on disk: appends, the statement-by-statement writes it replaced, and the
// flusher, each beside raw inserts into a table of the same shape, committed the same way (one
// transaction per event), so that the disk's flushes fall on both sides.
import BetterSqlite3 from 'better-sqlite3';

import { TelemetryEvent } from '../src/core/telemetry/telemetry_event';
import { TelemetryFlusher } from '../src/core/telemetry/telemetry_flusher';
import type { ITelemetrySender, SendResult } from '../src/core/telemetry/telemetry_sender';
import { SqliteTelemetryStore, TELEMETRY_TABLE } from '../src/core/telemetry/telemetry_store';
import { BetterSqlitePort } from '../src/platform/sqlite/better_sqlite_db';
import type { Baseline, BenchCase } from './bench_case';

/** Events per run: each is committed on its own, so a run costs as many disk flushes. */
const EVENTS = 100;
/** The flusher's batch, for the baseline that empties its table as the flusher does. */
const BATCH = 20;

const COLUMNS =
  'event_uuid, event_name, event_module, params, user_id, clinics, app_version, device_model, ' +
  'os_version, created_at_telemetry';
const CREATE =
  `CREATE TABLE ${TELEMETRY_TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, ` +
  'event_uuid TEXT NOT NULL UNIQUE, event_name TEXT NOT NULL, event_module TEXT, params TEXT, ' +
  'user_id INTEGER, clinics TEXT, app_version TEXT, device_model TEXT, os_version TEXT, ' +
  'created_at_telemetry TEXT NOT NULL)';
const INSERT = `INSERT INTO ${TELEMETRY_TABLE} (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

let _eventNo = 0;
function nextEvent(): TelemetryEvent {
  _eventNo++;
  return new TelemetryEvent({
    eventUuid: `bench-${_eventNo}`,
    eventName: 'screen_view',
    eventModule: 'Hospitalizacion',
    userId: 15,
    clinics: [{ id: 1, name: 'Sede Central' }],
    params: { user_role: 'medico' },
    appVersion: '1.3.1',
    deviceModel: 'Pixel 8',
    osVersion: 'Android 14',
    createdAtTelemetry: '2026-03-04 05:06:07',
  });
}

function values(event: TelemetryEvent) {
  const r = event.toRow();
  return [
    ...[r.event_uuid, r.event_name, r.event_module, r.params, r.user_id, r.clinics],
    ...[r.app_version, r.device_model, r.os_version, r.created_at_telemetry],
  ];
}

/** A table of the queue's shape in a file of its own, opened as the app's port opens files. */
function rawTable(port: BetterSqlitePort, file: string) {
  const db = new BetterSqlite3(port.pathOf(file), { timeout: 0 });
  db.exec(CREATE);
  const insert = db.prepare(INSERT);
  // BEGIN IMMEDIATE, as the app's transactions begin.
  const insertOne = db.transaction((event: TelemetryEvent) => insert.run(...values(event)));
  return { db, insertOne: (event: TelemetryEvent) => insertOne.immediate(event) };
}

/** One raw insert per event, each in its own transaction. */
function rawInserts(port: BetterSqlitePort): Baseline {
  const { db, insertOne } = rawTable(port, 'raw.db');
  const clear = db.prepare(`DELETE FROM ${TELEMETRY_TABLE}`);
  return {
    name: `${EVENTS} raw inserts, one transaction each`,
    run: () => {
      clear.run();
      for (let n = 0; n < EVENTS; n++) insertOne(nextEvent());
    },
  };
}

function telemetryAppendCase(): BenchCase {
  const port = new BetterSqlitePort(BetterSqlite3);
  const store = new SqliteTelemetryStore(port);
  return {
    name: `queue ${EVENTS} events, one append each (insert, trim and count: one transaction)`,
    run: async () => {
      for (let n = 0; n < EVENTS; n++) await store.append(nextEvent(), 40);
    },
    baseline: rawInserts(port),
    dispose: () => port.dispose(),
  };
}

/** How the queue wrote an event before: insert, trim and count, each committed on its own. */
function telemetrySeparateStatementsCase(): BenchCase {
  const port = new BetterSqlitePort(BetterSqlite3);
  const store = new SqliteTelemetryStore(port);
  return {
    name: `queue ${EVENTS} events, insert, trim and count committed one by one (as before)`,
    run: async () => {
      // The store's own file and table, written to by a second connection statement by statement.
      await store.count();
      const db = new BetterSqlite3(port.pathOf('telemetry.db'), { timeout: 0 });
      const insert = db.prepare(INSERT);
      const trim = db.prepare(
        `DELETE FROM ${TELEMETRY_TABLE} WHERE id NOT IN ` +
          `(SELECT id FROM ${TELEMETRY_TABLE} ORDER BY id DESC LIMIT 40)`,
      );
      const count = db.prepare(`SELECT COUNT(*) FROM ${TELEMETRY_TABLE}`);
      for (let n = 0; n < EVENTS; n++) {
        insert.run(...values(nextEvent()));
        trim.run();
        count.get();
      }
      db.close();
    },
    baseline: rawInserts(port),
    dispose: () => port.dispose(),
  };
}

/**
 * The flusher's work done by hand: each event inserted in its own transaction and, whenever a
 * batch is waiting, the oldest batch read and deleted (the backend answers at once).
 */
function rawFlushes(port: BetterSqlitePort): Baseline {
  const { db, insertOne } = rawTable(port, 'raw-flush.db');
  const waiting = db.prepare(`SELECT COUNT(*) AS n FROM ${TELEMETRY_TABLE}`);
  const take = db.prepare(`SELECT * FROM ${TELEMETRY_TABLE} ORDER BY id ASC LIMIT ?`);
  const remove = db.prepare(
    `DELETE FROM ${TELEMETRY_TABLE} WHERE event_uuid IN (${Array(BATCH).fill('?').join(', ')})`,
  );
  const send = (rows: { event_uuid: string }[]) =>
    remove.run(...rows.map((row) => row.event_uuid)).changes;
  return {
    name: `${EVENTS} raw inserts, one transaction each, each full batch of ${BATCH} read and deleted`,
    run: () => {
      let sent = 0;
      for (let n = 0; n < EVENTS; n++) {
        insertOne(nextEvent());
        if ((waiting.get() as { n: number }).n >= BATCH) {
          sent += send(take.all(BATCH) as { event_uuid: string }[]);
        }
      }
      return sent;
    },
  };
}

function telemetryFlushCase(): BenchCase {
  let requests = 0;
  let sent = 0;
  const sender: ITelemetrySender = {
    send: async (events) => {
      requests++;
      sent += events.length;
      return { ok: true, drop: false } as SendResult;
    },
  };
  const port = new BetterSqlitePort(BetterSqlite3);
  const flusher = new TelemetryFlusher(new SqliteTelemetryStore(port), sender);
  let runs = 0;
  return {
    name: `log ${EVENTS} events through the flusher (the backend answers at once)`,
    run: async () => {
      runs++;
      const before = sent;
      for (let n = 0; n < EVENTS; n++) await flusher.record(nextEvent());
      // The flush the last events started, then one for what is left.
      while (flusher.isFlushing) await new Promise((resolve) => setImmediate(resolve));
      await flusher.flush();
      return sent - before;
    },
    baseline: rawFlushes(port),
    note: () =>
      `requests per ${EVENTS} events: ${(requests / runs).toFixed(1)}, events sent per run: ${(sent / runs).toFixed(0)}`,
    dispose: () => port.dispose(),
  };
}

export const telemetryCases = (): BenchCase[] => [
  telemetryAppendCase(),
  telemetrySeparateStatementsCase(),
  telemetryFlushCase(),
];
