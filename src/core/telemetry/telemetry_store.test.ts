import { writeFileSync } from 'node:fs';

import type BetterSqlite3 from 'better-sqlite3';

import { BetterSqlitePort } from '../../platform/sqlite/better_sqlite_db';
import { SqlCorruptError, type SqlDatabase, type SqlPort } from '../../platform/sqlite/sql_port';
import { SqliteTelemetryStore, TELEMETRY_DB_NAME } from './telemetry_store';
import { makeEvent, uuidNo } from '@test/telemetry_test_kit';

const Database = jest.requireActual<typeof BetterSqlite3>('better-sqlite3');

let port: BetterSqlitePort;
let store: SqliteTelemetryStore;

beforeEach(() => {
  port = new BetterSqlitePort();
  store = new SqliteTelemetryStore(port);
});

afterEach(() => port.dispose());

/** A second, raw connection to the store's file, to look at or tamper with it. */
function raw(): BetterSqlite3.Database {
  return new Database(port.pathOf(TELEMETRY_DB_NAME));
}

async function appendMany(from: number, to: number): Promise<number> {
  let left = 0;
  for (let n = from; n <= to; n++) left = await store.append(makeEvent(n), 40);
  return left;
}

describe('the queue database', () => {
  it('is created at first use with the table, its columns in order, and schema version 1', async () => {
    expect(port.opens).toBe(0);
    expect(await store.count()).toBe(0);
    const db = raw();
    const columns = db.prepare('PRAGMA table_info(telemetry_queue)').all() as {
      name: string;
      type: string;
      notnull: number;
      pk: number;
    }[];
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['event_uuid', 'TEXT', 1, 0],
      ['event_name', 'TEXT', 1, 0],
      ['event_module', 'TEXT', 0, 0],
      ['params', 'TEXT', 0, 0],
      ['user_id', 'INTEGER', 0, 0],
      ['clinics', 'TEXT', 0, 0],
      ['app_version', 'TEXT', 0, 0],
      ['device_model', 'TEXT', 0, 0],
      ['os_version', 'TEXT', 0, 0],
      ['created_at_telemetry', 'TEXT', 1, 0],
    ]);
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('keeps one connection for every operation', async () => {
    await store.append(makeEvent(1), 40);
    await store.count();
    await store.take(20);
    await store.deleteByUuids([uuidNo(1)]);
    expect(port.opens).toBe(1);
  });

  it('keeps the rows of an earlier run', async () => {
    await appendMany(1, 3);
    const reopened = new SqliteTelemetryStore(port);
    expect(await reopened.count()).toBe(3);
  });
});

describe('append and take', () => {
  it('gives the rows left and takes the oldest first, up to the limit', async () => {
    expect(await appendMany(1, 5)).toBe(5);
    const taken = await store.take(3);
    expect(taken.map((e) => e.eventUuid)).toEqual([uuidNo(1), uuidNo(2), uuidNo(3)]);
    expect(taken[0].toJson()).toEqual(makeEvent(1).toJson());
  });

  it('trims to the newest 40: the 41st insert removes the oldest row', async () => {
    expect(await appendMany(1, 40)).toBe(40);
    expect(await store.append(makeEvent(41), 40)).toBe(40);
    expect((await store.take(1))[0].eventUuid).toBe(uuidNo(2));
  });

  it('stores an event without clinics or params as NULL, and reads "{}" back as a map', async () => {
    await store.append(makeEvent(1, { clinics: [], params: null }), 40);
    await store.append(makeEvent(2, { params: {} }), 40);
    const db = raw();
    expect(db.prepare('SELECT clinics, params FROM telemetry_queue ORDER BY id').all()).toEqual([
      { clinics: null, params: null },
      { clinics: '[{"id":1,"name":"Sede Central"}]', params: '{}' },
    ]);
    db.close();
    const [first, second] = await store.take(20);
    expect(first.toJson()).toMatchObject({ clinics: [], params: null });
    expect(second.params).toEqual({});
  });

  it('refuses a second row with the same UUID', async () => {
    await store.append(makeEvent(1), 40);
    // The native module keeps the error class of the first test file that loaded it in this
    // worker, so the engine's error need not be an Error of this file: match its message.
    await expect(store.append(makeEvent(1), 40)).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/UNIQUE/),
    );
    expect(await store.count()).toBe(1);
  });

  it('drops rows it cannot read instead of letting them head every batch', async () => {
    await appendMany(1, 2);
    const db = raw();
    db.prepare("UPDATE telemetry_queue SET params = 'not json' WHERE event_uuid = ?").run(
      uuidNo(1),
    );
    db.close();
    expect((await store.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(2)]);
    expect(await store.count()).toBe(1);
  });
});

describe('deleteByUuids', () => {
  it('deletes the listed rows only and gives how many went', async () => {
    await appendMany(1, 4);
    expect(await store.deleteByUuids([uuidNo(2), uuidNo(4), uuidNo(9)])).toBe(2);
    expect((await store.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(1), uuidNo(3)]);
  });

  it('touches no database for an empty list', async () => {
    expect(await store.deleteByUuids([])).toBe(0);
    expect(port.opens).toBe(0);
  });

  it('takes a UUID holding SQL as a plain value', async () => {
    await appendMany(1, 2);
    expect(await store.deleteByUuids(["x') OR 1=1 --"])).toBe(0);
    expect(await store.count()).toBe(2);
  });
});

describe('a broken or foreign file', () => {
  it('is deleted and created anew on a downgrade (a newer schema version)', async () => {
    const db = raw();
    db.exec('CREATE TABLE telemetry_queue (id INTEGER PRIMARY KEY, other TEXT)');
    db.pragma('user_version = 2');
    db.close();
    expect(await store.append(makeEvent(1), 40)).toBe(1);
    expect(port.deletes).toBe(1);
    const reopened = raw();
    expect(reopened.pragma('user_version', { simple: true })).toBe(1);
    reopened.close();
  });

  it('that is not a database is recreated and the event being written is kept', async () => {
    writeFileSync(port.pathOf(TELEMETRY_DB_NAME), 'this is not a database file at all, sorry');
    expect(await store.append(makeEvent(1), 40)).toBe(1);
    expect((await store.take(20))[0].eventUuid).toBe(uuidNo(1));
  });

  it('found broken while open is recreated and the operation retried once', async () => {
    const flaky = new FlakyPort(port);
    const flakyStore = new SqliteTelemetryStore(flaky);
    await flakyStore.append(makeEvent(1), 40);
    flaky.corruptNextStatement = true;
    expect(await flakyStore.append(makeEvent(2), 40)).toBe(1);
    expect((await flakyStore.take(20)).map((e) => e.eventUuid)).toEqual([uuidNo(2)]);
  });

  it('that cannot be recreated fails this call only; the next one opens again', async () => {
    const flaky = new FlakyPort(port);
    const flakyStore = new SqliteTelemetryStore(flaky);
    await flakyStore.append(makeEvent(1), 40);
    flaky.corruptNextStatement = true;
    port.failNextOpens(1, new Error('disk I/O error'));
    await expect(flakyStore.append(makeEvent(2), 40)).rejects.toThrow('disk I/O error');
    expect(await flakyStore.append(makeEvent(3), 40)).toBe(1);
  });

  it('that cannot be opened fails this call only; the next one opens again', async () => {
    // Both the open and the attempt to recreate the file fail.
    port.failNextOpens(2, new Error('disk I/O error'));
    await expect(store.append(makeEvent(1), 40)).rejects.toThrow('disk I/O error');
    expect(await store.append(makeEvent(2), 40)).toBe(1);
  });
});

/** Wraps a port so that one statement fails as a corrupt file does. */
class FlakyPort implements SqlPort {
  corruptNextStatement = false;

  constructor(private readonly _inner: SqlPort) {}

  async open(name: string): Promise<SqlDatabase> {
    const db = await this._inner.open(name);
    const fail = () => {
      if (!this.corruptNextStatement) return;
      this.corruptNextStatement = false;
      throw new SqlCorruptError('database disk image is malformed');
    };
    return {
      execute: async (sql, args) => (fail(), db.execute(sql, args)),
      query: async (sql, args) => (fail(), db.query(sql, args)),
      close: () => db.close(),
    };
  }

  deleteDatabase(name: string): Promise<void> {
    return this._inner.deleteDatabase(name);
  }
}
