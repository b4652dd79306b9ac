// The hospitalised list on 5,000 patients of the demo generator: reading the answer, the filter
// state, a filter change and the filter sheet's counts, each beside a plain implementation of
// the same result.
import { generateHospitalizedPatients } from '../demo-backend/fixtures/hospitalized_patients';
import { Clinic } from '../src/core/models/clinic';
import type { JsonObject } from '../src/core/utils/json_readers';
import { HospitalizationFilters } from '../src/feature/hospitalized/models/hospitalization_filters';
import { Patient } from '../src/feature/hospitalized/models/patient';
import {
  categoryOf,
  categoryOptions,
  clinicsOf,
  countPassing,
  DAYS_RANGES,
  daysRangeOf,
  defaultClinic,
  filterPatients,
  floorOf,
  floorOptions,
  HOSPITALIZED_CLINIC_COLOR,
  passesFilters,
  patientsOfClinic,
  polizaOf,
  polizaOptions,
  rowCounts,
  rowOverrides,
  specialtyOf,
  specialtyOptions,
  TODAS_LAS_CATEGORIAS,
  TODAS_LAS_CIAS,
  toggledList,
  TODOS,
  withOverrides,
  type FilterListKind,
} from '../src/feature/hospitalized/view_model/hospitalization_filtering';
import { ownUtf8Decoder, platformUtf8Decoder } from '../src/platform/http/body_codec';
import { plainInt, plainText, plainTextOrNull, type BenchCase } from './bench_case';

export const PATIENTS = 5000;

/**
 * The day is fixed instead of read from the clock, so the generator gets the same input on each
 * run. Months count from zero here, so 2 is March.
 */
const records = generateHospitalizedPatients({ count: PATIENTS, now: new Date(2024, 2, 11) });
const patients = records.map((record) => Patient.fromJson(record));
const clinic = defaultClinic(patients);
const filters = new HospitalizationFilters({ clinic });
/**
 * The option lists below come from the clinic's patients alone, while the row counts later pass
 * over all patients and leave the clinic to the filter record.
 */
const ofClinic = patientsOfClinic(patients, clinic?.name ?? null);
const KINDS: FilterListKind[] = ['category', 'piso', 'poliza', 'specialty', 'daysRange'];
const sheetRows: Record<FilterListKind, string[]> = {
  category: [TODOS, ...categoryOptions(ofClinic)],
  piso: [TODOS, ...floorOptions(ofClinic)],
  poliza: [TODOS, ...polizaOptions(ofClinic)],
  specialty: [TODOS, ...specialtyOptions(ofClinic)],
  daysRange: [TODOS, ...DAYS_RANGES],
};
const rowTotal = KINDS.reduce((sum, kind) => sum + sheetRows[kind].length, 0);
const body = new TextEncoder().encode(JSON.stringify({ data: records }));

/** The header line: how many patients, how many of them the default clinic shows. */
export const patientsLine = () =>
  `patients: ${PATIENTS} (${filterPatients(patients, filters).length} in the default clinic)`;

/**
 * Baseline reader: it fills the same fields as Patient.fromJson straight from the record's keys,
 * without going through the class. A field added to Patient has to be added here too, or the two
 * sides no longer give equal results.
 */
function plainPatient(r: JsonObject): Patient {
  return Object.freeze({
    patientName: plainText(r.patient_name),
    patientNameShort: plainText(r.patient_name_short),
    room: plainText(r.room),
    patientSex: plainText(r.patient_sex),
    patientAge: plainText(r.patient_age),
    clinicHistory: plainText(r.clinic_history),
    specialty: plainText(r.specialty),
    clinicName: plainText(r.clinic_name),
    clinicShortName: plainText(r.clinic_short_name),
    dateAt: plainText(r.date_at),
    piso: plainTextOrNull(r.piso),
    currentDate: plainTextOrNull(r.current_date),
    currentDateH: plainTextOrNull(r.current_dateH),
    fechaprev: plainTextOrNull(r.fechaprev),
    daysHospitalized: plainInt(r.days_hospitalized),
    cia: plainText(r.cia),
    poliza: plainText(r.poliza),
    diagnostico: plainText(r.diagnostico),
    categoria: plainText(r.categoria),
  });
}

function filterStateCase(): BenchCase {
  return {
    name: `build the filter state (read ${PATIENTS} records, clinic, list, four option lists)`,
    run: () => {
      // Reading happens inside run, not from the shared patients array, so that its cost is part
      // of the timing.
      const read = records.map((record) => Patient.fromJson(record));
      const names = clinicsOf(read).map((c) => c.name);
      const state = new HospitalizationFilters({ clinic: defaultClinic(read) });
      const mine = patientsOfClinic(read, state.clinic?.name ?? null);
      const shown = filterPatients(read, state);
      // Options are taken from the clinic's patients, not from the filtered list. Their order
      // (category, floor, poliza, specialty) must match the order of the baseline's sets, since
      // the results are compared by position.
      const options = [
        categoryOptions(mine),
        floorOptions(mine),
        polizaOptions(mine),
        specialtyOptions(mine),
      ];
      return { read, names, shown, options };
    },
    baseline: {
      name: 'a hand-written reader, a Set of clinic names, one pass of the same predicate, one pass into four Sets',
      run: () => {
        const read = records.map(plainPatient);
        const seen = new Set<string>();
        for (const p of read) seen.add(p.clinicName);
        // The first name in sorted order serves as the default clinic, so names seen as B, A, B
        // become A, B and A is chosen.
        const names = [...seen].sort();
        const chosen = names.length === 0 ? null : names[0];
        // The state is not part of the returned result, so the placeholder id 0 and the empty text
        // given to Clinic are not compared; only the list it lets through is.
        const state = new HospitalizationFilters({
          clinic: chosen === null ? null : new Clinic(0, chosen, '', HOSPITALIZED_CLINIC_COLOR),
        });
        // chosen is null only when no patient was read, so the fallback yields an empty list.
        const mine = chosen === null ? read : read.filter((p) => p.clinicName === chosen);
        const shown = read.filter((p) => passesFilters(p, state));
        const sets = [new Set<string>(), new Set<string>(), new Set<string>(), new Set<string>()];
        for (const p of mine) {
          sets[0].add(categoryOf(p));
          sets[1].add(floorOf(p));
          sets[2].add(polizaOf(p));
          sets[3].add(specialtyOf(p));
        }
        return { read, names, shown, options: sets.map((set) => [...set].sort()) };
      },
    },
  };
}

/** A floor toggled on and off: the case through the filter record, the baseline by hand. */
function filterChangeCase(): BenchCase {
  const floor = sheetRows.piso[1];
  // Both sides keep their selection between runs: the floor is on after an odd number of calls and
  // off after an even one. Their lists are therefore equal only when both have been called an odd,
  // or both an even, number of times.
  let changed = filters;
  let pisos: string[] = [];
  return {
    name: 'one filter change (toggle a floor: new record and filtered list)',
    run: () => {
      changed = changed.copyWith({ pisos: toggledList(changed.pisos, floor) });
      return filterPatients(patients, changed);
    },
    baseline: {
      name: 'the floor toggled in a plain array, then one pass of the same predicate and copy',
      run: () => {
        pisos = pisos.includes(floor) ? pisos.filter((p) => p !== floor) : [...pisos, floor];
        // Clinic and floors are enough to rebuild the record, because this case leaves the other
        // filters at their defaults.
        const f = new HospitalizationFilters({ clinic, pisos });
        const out: Patient[] = [];
        for (const p of patients) if (passesFilters(p, f)) out.push(p);
        return out;
      },
    },
  };
}

/** The value of a patient that a list's rows compare with. */
const KEY_OF: Record<FilterListKind, (p: Patient) => string> = {
  category: categoryOf,
  piso: floorOf,
  poliza: polizaOf,
  specialty: specialtyOf,
  // The number of days is turned into its range label first, since the rows of this list are
  // labels and the counts are looked up by row text.
  daysRange: (p) => daysRangeOf(p.daysHospitalized),
};

/** Whether a row's value is the list's "all" row, whose count keeps everyone. */
function allRow(kind: FilterListKind, value: string): boolean {
  if (value === TODOS) return true;
  if (kind === 'category') return value === TODAS_LAS_CATEGORIAS;
  if (kind === 'poliza') return value === TODAS_LAS_CIAS;
  // An unknown days range counts as "all", whereas an unknown floor or specialty is an ordinary
  // value that simply matches nobody.
  return kind === 'daysRange' && !(DAYS_RANGES as readonly string[]).includes(value);
}

/** Every row's count, list by list, as the filter sheet shows them. */
const countsOf = (count: (kind: FilterListKind) => ReadonlyMap<string, number>) =>
  KINDS.map((kind) => [...count(kind)]);

function rowCountsCase(): BenchCase {
  return {
    name: `count all ${rowTotal} rows of the filter sheet (one pass per list)`,
    run: () => countsOf((kind) => rowCounts(patients, filters, kind, sheetRows[kind])),
    baseline: {
      name: 'per list, one hand-written pass of the other filters into a Map of counts',
      run: () =>
        countsOf((kind) => {
          const others = withOverrides(filters, rowOverrides(kind, TODOS));
          const keyOf = KEY_OF[kind];
          const buckets = new Map<string, number>();
          let total = 0;
          for (const p of patients) {
            if (!passesFilters(p, others)) continue;
            // total counts each patient who passes the other filters, including one whose key has
            // no row in the sheet, so it can exceed the sum of the rows.
            total++;
            const key = keyOf(p);
            buckets.set(key, (buckets.get(key) ?? 0) + 1);
          }
          return new Map(
            sheetRows[kind].map((v) => [v, allRow(kind, v) ? total : (buckets.get(v) ?? 0)]),
          );
        }),
    },
  };
}

/** How the sheet counted before: a pass per row. Kept to show what one pass per list saves. */
function rowCountsPerRowCase(): BenchCase {
  // Gives the same shape as the one-pass case, but calls count once per row, so the patients are
  // walked rowTotal times instead of once per list.
  const perRow = (count: (kind: FilterListKind, value: string) => number) =>
    countsOf((kind) => new Map(sheetRows[kind].map((value) => [value, count(kind, value)])));
  return {
    name: `count all ${rowTotal} rows of the filter sheet (a pass per row, as before)`,
    run: () => perRow((kind, value) => countPassing(patients, filters, rowOverrides(kind, value))),
    baseline: {
      name: 'per row, one hand-written counting pass of the same predicate',
      run: () =>
        perRow((kind, value) => {
          // The record is built once per row, outside the loop, so the loop times only the
          // predicate.
          const f = withOverrides(filters, rowOverrides(kind, value));
          let n = 0;
          for (const p of patients) if (passesFilters(p, f)) n++;
          return n;
        }),
    },
  };
}

/**
 * Decimal megabytes of encoded bytes, not characters: 1,234,567 bytes would print as 1.23 MB.
 */
const MB = `${(body.length / 1e6).toFixed(2)} MB`;

/** Strict UTF-8 decoding of the answer, by the runtime's decoder or by ours. */
function utf8Case(which: 'runtime' | 'own'): BenchCase {
  const decoder = which === 'own' ? ownUtf8Decoder : platformUtf8Decoder();
  // Thrown while the cases are being built, so the run stops here instead of reporting figures
  // without this decoder.
  if (decoder === null) throw new Error('this node has no conforming TextDecoder');
  // With fatal, malformed bytes throw instead of becoming replacement characters; ignoreBOM keeps
  // a leading byte order mark in the text. It is built outside run so that only decoding is timed.
  const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return {
    name: `decode a ${MB} answer, strict UTF-8 (${which === 'own' ? 'our' : 'runtime'} decoder)`,
    run: () => decoder.strict(body),
    baseline: {
      name: "the platform's TextDecoder, fatal, called directly",
      run: () => platform.decode(body),
    },
  };
}

/**
 * A function, so the cases and their toggle state are created when it is called; the patients and
 * the encoded body already exist from module load.
 */
export const hospitalizedCases = (): BenchCase[] => [
  filterStateCase(),
  filterChangeCase(),
  rowCountsCase(),
  rowCountsPerRowCase(),
  utf8Case('runtime'),
  utf8Case('own'),
];
