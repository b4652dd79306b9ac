// Times the app's hot paths under plain node, each case beside a baseline measured in the same
// run on the same data (one linear scan of it; for telemetry, one transaction of raw inserts),
// and prints the ratio. Run with `npm run bench`; the figures go to docs/performance.md.
//
// A case is one function that returns a `BenchCase` (or several); add yours to CASES.
import BetterSqlite3 from 'better-sqlite3';
import { availableParallelism, cpus } from 'node:os';
import { performance } from 'node:perf_hooks';

import { generateHospitalizedPatients } from '../demo-backend/fixtures/hospitalized_patients';
import { TelemetryEvent } from '../src/core/telemetry/telemetry_event';
import { TelemetryFlusher } from '../src/core/telemetry/telemetry_flusher';
import type { ITelemetrySender, SendResult } from '../src/core/telemetry/telemetry_sender';
import { SqliteTelemetryStore } from '../src/core/telemetry/telemetry_store';
import { HospitalizationFilters } from '../src/feature/hospitalized/models/hospitalization_filters';
import { Patient } from '../src/feature/hospitalized/models/patient';
import {
  categoryOptions,
  clinicsOf,
  countPassing,
  DAYS_RANGES,
  defaultClinic,
  filterPatients,
  floorOptions,
  patientsOfClinic,
  polizaOptions,
  rowCounts,
  rowOverrides,
  specialtyOptions,
  toggledList,
  TODOS,
  type FilterListKind,
} from '../src/feature/hospitalized/view_model/hospitalization_filtering';
import { ownUtf8Decoder, platformUtf8Decoder } from '../src/platform/http/body_codec';
import { BetterSqlitePort } from '../src/platform/sqlite/better_sqlite_db';
import { ambulatoryScheduleCases } from './bench_ambulatory_schedule';
import { ambulatoryStatsCases } from './bench_ambulatory_stats';
import type { BenchCase, Work } from './bench_case';
import {
  doctorsOnCallCases,
  incidentCases,
  medicalLeavesCases,
  radiologyCases,
} from './bench_features';

const PATIENTS = 5000;
/**
 * Well above the queue limit of 40 used by the append cases, so trimming has work to do for nearly
 * the whole run.
 */
const EVENTS = 1000;

/**
 * Both figures are in milliseconds, the unit of `performance.now()`.
 */
interface Timing {
  median: number;
  p95: number;
}

/**
 * Unmeasured warm-up calls come first, a tenth of `runs` but at least one: 20 for 200 runs, 5 for
 * 50, 1 for 5. They run the same `work`, so any state it keeps, such as a counter or a queue, has
 * already moved on when sampling starts.
 */
async function time(work: Work, runs: number): Promise<Timing> {
  for (let i = 0; i < Math.max(1, Math.round(runs / 10)); i++) await work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  // The comparator is needed because a plain `sort()` orders numbers as text, which would put 10
  // before 9.
  samples.sort((a, b) => a - b);
  // With 200 runs these are the sorted samples at index 100 and 190. With 5 runs they are index 2
  // and 4, so the p95 of the telemetry cases is simply their slowest sample. `runs` must be at
  // least 1, or both values are undefined.
  return { median: samples[Math.floor(runs / 2)], p95: samples[Math.floor(runs * 0.95)] };
}

// The data every case shares.
const records = generateHospitalizedPatients({ count: PATIENTS, now: new Date(2024, 2, 11) });
const patients = records.map((record) => Patient.fromJson(record));
const clinic = defaultClinic(patients);
const filters = new HospitalizationFilters({ clinic });
const ofClinic = patientsOfClinic(patients, clinic?.name ?? null);
const sheetRows: Record<FilterListKind, string[]> = {
  category: [TODOS, ...categoryOptions(ofClinic)],
  piso: [TODOS, ...floorOptions(ofClinic)],
  poliza: [TODOS, ...polizaOptions(ofClinic)],
  specialty: [TODOS, ...specialtyOptions(ofClinic)],
  daysRange: [TODOS, ...DAYS_RANGES],
};
const rowTotal = Object.values(sheetRows).reduce((sum, rows) => sum + rows.length, 0);
const body = new TextEncoder().encode(JSON.stringify({ data: records }));

/** One pass over the patients that reads a field of each: what any list work costs at least. */
function scanPatients(): number {
  let sum = 0;
  for (const p of patients) sum += p.daysHospitalized;
  return sum;
}

function scanBytes(): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += body[i];
  return sum;
}

const SCAN_PATIENTS = `one scan of ${PATIENTS} patients`;

/**
 * Starts from the raw records rather than the shared `patients`, so the parsing is part of the
 * measured time. The baseline reads the same raw records for the same reason, and converts the
 * field with `Number`.
 */
function filterStateCase(): BenchCase {
  return {
    name: `build the filter state (read ${PATIENTS} records, clinic, list, four option lists)`,
    runs: 200,
    run: () => {
      const read = records.map((record) => Patient.fromJson(record));
      clinicsOf(read);
      const state = new HospitalizationFilters({ clinic: defaultClinic(read) });
      const mine = patientsOfClinic(read, state.clinic?.name ?? null);
      filterPatients(read, state);
      return [
        categoryOptions(mine),
        floorOptions(mine),
        polizaOptions(mine),
        specialtyOptions(mine),
      ];
    },
    baselineName: `one scan of ${PATIENTS} records`,
    baseline: () => {
      let sum = 0;
      for (const record of records) sum += Number(record.days_hospitalized);
      return sum;
    },
  };
}

function filterChangeCase(): BenchCase {
  const floor = sheetRows.piso[1];
  // Carried over from run to run: each call toggles the same floor in the filters the previous
  // call left, so the samples do not all time one and the same state. The shared `filters` is only
  // the starting point.
  let changed = filters;
  return {
    name: 'one filter change (toggle a floor: new record and filtered list)',
    runs: 200,
    run: () => {
      changed = changed.copyWith({ pisos: toggledList(changed.pisos, floor) });
      return filterPatients(patients, changed);
    },
    baselineName: SCAN_PATIENTS,
    baseline: scanPatients,
  };
}

function rowCountsCase(): BenchCase {
  return {
    name: `count all ${rowTotal} rows of the filter sheet (one pass per list)`,
    runs: 200,
    run: () => {
      // Five calls, one per list, against one `countPassing` call per row in the case below. Both
      // have the same baseline, so their ratios can be compared directly.
      for (const kind of Object.keys(sheetRows) as FilterListKind[]) {
        rowCounts(patients, filters, kind, sheetRows[kind]);
      }
    },
    baselineName: SCAN_PATIENTS,
    baseline: scanPatients,
  };
}

/** How the sheet counted before: a pass per row. Kept to show what one pass per list saves. */
function rowCountsPerRowCase(): BenchCase {
  return {
    name: `count all ${rowTotal} rows of the filter sheet (a pass per row, as before)`,
    runs: 200,
    run: () => {
      for (const kind of Object.keys(sheetRows) as FilterListKind[]) {
        for (const value of sheetRows[kind]) {
          countPassing(patients, filters, rowOverrides(kind, value));
        }
      }
    },
    baselineName: SCAN_PATIENTS,
    baseline: scanPatients,
  };
}

const SCAN_BYTES = `one scan of the ${(body.length / 1e6).toFixed(2)} MB`;

/** Strict UTF-8 decoding of the answer, by the runtime's decoder or by ours. */
function utf8Case(which: 'runtime' | 'own'): BenchCase {
  const decoder = which === 'own' ? ownUtf8Decoder : platformUtf8Decoder();
  // Throwing here rejects `main`, so the cases listed after this one do not run. The results of
  // earlier cases are already printed by then.
  if (decoder === null) throw new Error('this node has no conforming TextDecoder');
  return {
    name: `decode a ${(body.length / 1e6).toFixed(2)} MB answer, strict UTF-8 (${which === 'own' ? 'our' : 'runtime'} decoder)`,
    runs: 50,
    run: () => decoder.strict(body),
    baselineName: SCAN_BYTES,
    baseline: scanBytes,
  };
}

/**
 * Shared by all telemetry cases and never reset, because `event_uuid` is UNIQUE in the baseline's
 * table and a repeated number would make the insert fail.
 */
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

/** The same rows, inserted raw in one transaction: what writing them costs at least. */
function rawInsertsBaseline(): Work {
  // The file, table and prepared statement are made once, when the case is built, and stay outside
  // the measured time. `CREATE TABLE` has no `IF NOT EXISTS`, so each call needs a port whose
  // `raw.db` does not hold the table yet.
  const port = new BetterSqlitePort(BetterSqlite3);
  const db = new BetterSqlite3(port.pathOf('raw.db'));
  db.exec(
    'CREATE TABLE q (id INTEGER PRIMARY KEY AUTOINCREMENT, event_uuid TEXT NOT NULL UNIQUE, ' +
      'event_name TEXT NOT NULL, event_module TEXT, params TEXT, user_id INTEGER, clinics TEXT, ' +
      'app_version TEXT, device_model TEXT, os_version TEXT, created_at_telemetry TEXT NOT NULL)',
  );
  const insert = db.prepare(
    'INSERT INTO q (event_uuid, event_name, event_module, params, user_id, clinics, app_version, ' +
      'device_model, os_version, created_at_telemetry) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // better-sqlite3 commits when the wrapped function returns and rolls back if it throws, so all
  // the inserts share one commit.
  const all = db.transaction((events: TelemetryEvent[]) => {
    for (const event of events) {
      const r = event.toRow();
      // The values are bound by position: the two spreads together must keep the order of the ten
      // columns named in the statement.
      insert.run(
        ...[r.event_uuid, r.event_name, r.event_module, r.params, r.user_id, r.clinics],
        ...[r.app_version, r.device_model, r.os_version, r.created_at_telemetry],
      );
    }
  });
  return () => {
    // Emptying the table keeps it from growing from sample to sample. The delete is measured too,
    // as is building the events, which the cases compared with this baseline also do inside their
    // runs.
    db.exec('DELETE FROM q');
    all(Array.from({ length: EVENTS }, nextEvent));
  };
}

function telemetryAppendCase(): BenchCase {
  const store = new SqliteTelemetryStore(new BetterSqlitePort(BetterSqlite3));
  return {
    name: `queue ${EVENTS} events, one append each (insert, trim and count: one transaction)`,
    runs: 5,
    run: async () => {
      // The limit of 40 matches the `LIMIT 40` in the case below, so both keep a queue of the same
      // length. The store outlives the run, so later runs start with what earlier ones left.
      for (let n = 0; n < EVENTS; n++) await store.append(nextEvent(), 40);
    },
    baselineName: `${EVENTS} raw inserts in one transaction`,
    baseline: rawInsertsBaseline(),
  };
}

/** How the queue wrote an event before: insert, trim and count, each committed on its own. */
function telemetrySeparateStatementsCase(): BenchCase {
  const port = new BetterSqlitePort(BetterSqlite3);
  const store = new SqliteTelemetryStore(port);
  return {
    name: `queue ${EVENTS} events, insert, trim and count committed one by one (as before)`,
    runs: 5,
    run: async () => {
      // The store's own file and table, written to by a second connection statement by statement.
      await store.count();
      // Statements are compiled when prepared, so `telemetry_queue` must exist by now; that is why
      // the store is called first. Opening, preparing and closing count towards the sample.
      const db = new BetterSqlite3(port.pathOf('telemetry.db'));
      const insert = db.prepare(
        'INSERT INTO telemetry_queue (event_uuid, event_name, event_module, params, user_id, ' +
          'clinics, app_version, device_model, os_version, created_at_telemetry) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      // Keeps the 40 highest ids. With ids 1 to 41 the subquery returns 2 to 41 and row 1 goes;
      // with 40 rows or fewer nothing is deleted.
      const trim = db.prepare(
        'DELETE FROM telemetry_queue WHERE id NOT IN ' +
          '(SELECT id FROM telemetry_queue ORDER BY id DESC LIMIT 40)',
      );
      const count = db.prepare('SELECT COUNT(*) FROM telemetry_queue');
      // No transaction surrounds the loop, so SQLite commits statement by statement. That cost is
      // what this case shows beside the single transaction per append.
      for (let n = 0; n < EVENTS; n++) {
        const r = nextEvent().toRow();
        insert.run(
          ...[r.event_uuid, r.event_name, r.event_module, r.params, r.user_id, r.clinics],
          ...[r.app_version, r.device_model, r.os_version, r.created_at_telemetry],
        );
        trim.run();
        count.get();
      }
      db.close();
    },
    baselineName: `${EVENTS} raw inserts in one transaction`,
    baseline: rawInsertsBaseline(),
  };
}

function telemetryFlushCase(): BenchCase {
  let requests = 0;
  let sent = 0;
  // Answers in the same process, so no network time enters the figures. It counts calls and events
  // for the note.
  const sender: ITelemetrySender = {
    send: async (events) => {
      requests++;
      sent += events.length;
      return { ok: true, drop: false } as SendResult;
    },
  };
  const flusher = new TelemetryFlusher(
    new SqliteTelemetryStore(new BetterSqlitePort(BetterSqlite3)),
    sender,
  );
  // Counts the warm-up call as well, as `requests` and `sent` do: six calls for five samples. The
  // averages in the note therefore divide by the right number.
  let runs = 0;
  return {
    name: `log ${EVENTS} events through the flusher (the backend answers at once)`,
    runs: 5,
    run: async () => {
      runs++;
      for (let n = 0; n < EVENTS; n++) await flusher.record(nextEvent());
      // The flush the last events started, then one for what is left.
      while (flusher.isFlushing) await new Promise((resolve) => setImmediate(resolve));
      // Without this last flush, events still queued would be sent during the next run and counted
      // there.
      await flusher.flush();
    },
    baselineName: `${EVENTS} raw inserts in one transaction`,
    baseline: rawInsertsBaseline(),
    // A function, because the counters are still zero when the case is built. `runCase` calls it
    // after the timing: 6000 events sent over six calls print as 1000 per run.
    note: () =>
      `requests per ${EVENTS} events: ${(requests / runs).toFixed(1)}, events sent per run: ${(sent / runs).toFixed(0)}`,
  };
}

/**
 * Holds factories rather than finished cases, so a case's set-up happens only when its turn comes.
 * The order here is the order of the output.
 */
const CASES: (() => BenchCase | BenchCase[] | Promise<BenchCase[]>)[] = [
  filterStateCase,
  filterChangeCase,
  rowCountsCase,
  rowCountsPerRowCase,
  () => utf8Case('runtime'),
  () => utf8Case('own'),
  telemetryAppendCase,
  telemetrySeparateStatementsCase,
  telemetryFlushCase,
  incidentCases,
  doctorsOnCallCases,
  medicalLeavesCases,
  radiologyCases,
  ambulatoryScheduleCases,
  ambulatoryStatsCases,
];

const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main(): Promise<void> {
  process.stdout.write(
    [
      `machine: ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}`,
      `date: ${new Date().toISOString().slice(0, 10)}`,
      `patients: ${PATIENTS} (${filterPatients(patients, filters).length} in the default clinic)`,
      '',
    ].join('\n'),
  );
  // A factory may return one case or several, directly or as a promise: wrapping the awaited
  // result and flattening it gives a list either way. The cases are awaited one after another, so
  // that no two timings overlap.
  for (const make of CASES) for (const bench of [await make()].flat()) await runCase(bench);
}

async function runCase(bench: BenchCase): Promise<void> {
  const timing = await time(bench.run, bench.runs);
  // Measured right after the case and with the same number of runs. The ratio divides the two
  // medians, so 3 ms against 0.5 ms prints 6.00, and a value above 1 means slower than the
  // baseline.
  const baseline = await time(bench.baseline, bench.runs);
  const lines = [
    `${bench.name}`,
    `  median ${ms(timing.median)}, p95 ${ms(timing.p95)} | ${bench.baselineName}: median ${ms(baseline.median)} | ratio ${(timing.median / baseline.median).toFixed(2)}`,
  ];
  if (bench.note) lines.push(`  ${bench.note()}`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

void main();
