/*
 * Supplies invented emergency rows and the matching episode details, with every date counted back
 * from a `now` the caller passes, so the same moment gives the same data. Rows and details are
 * tied by episode number: each row carries one from MOCK_EPISODES, and that number later selects
 * the list of tests from which the detail is built. Row dates and test dates use different text
 * formats, each with its own formatter. Nothing here reads the clock or keeps state between calls.
 */
import type { EpisodeDetail, SolicitudPrueba } from './episode_detail';
import type { TrackingEmergency } from './tracking_emergency';

/**
 * The two episode numbers of the developers' mock rows. The episode detail answers them with
 * its built-in detail, for developers only: a real episode could carry the same number.
 */
export const MOCK_EPISODES = Object.freeze({ first: '900000101', second: '900000102' });

/** History numbers of mock rows start with this. */
export const MOCK_HCE_PREFIX = 'MOCK-';

/**
 * The comparison is on exact text, so a number with a leading zero or a space is not a mock one.
 */
export function isMockEpisode(episodio: string): boolean {
  return episodio === MOCK_EPISODES.first || episodio === MOCK_EPISODES.second;
}

/**
 * Pads to at least two digits and never cuts: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Works on elapsed milliseconds (60,000 a minute), so days and months roll over by themselves:
 * 00:05 less 10 minutes is 23:55 of the day before.
 */
const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

/** yyyy-MM-dd HH:mm:ss of a local moment. */
export function fmt(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: December is 11 and prints as 12.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** dd/MM/yyyy HH:mm:ss of a local moment. */
export function formatFullDate(date: Date): string {
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The two mock rows, dated from `now`. */
export function mockTrackingRows(now: Date): TrackingEmergency[] {
  const common = { clinicId: 2, box: 'BOX 12' } as const;
  // In each row `minutosEspera` and the minutes taken off `now` are the same number (15 and 60);
  // change them together or the wait and the date disagree.
  return [
    Object.freeze({
      ...common,
      name: 'Clinica Monteluz',
      hce: `${MOCK_HCE_PREFIX}999999`,
      area: 'EMERGENCIA ADULTO',
      minutosEspera: 15,
      poliza: 'SCTR',
      cia: 'PACÍFICO SEGUROS',
      ultimaInteraccion: fmt(minutesBefore(now, 15)),
      codigocie: 'K35.8',
      diagnostico: 'APENDICITIS AGUDA, OTRA Y LA NO ESPECIFICADA',
      nmedico: 'RAMÍREZ SOTO JULIO CÉSAR',
      paciente: 'J*** P**** (MOCK)',
      episodio: MOCK_EPISODES.first,
    }),
    Object.freeze({
      ...common,
      name: 'Clinica Brisamar',
      hce: `${MOCK_HCE_PREFIX}999998`,
      area: 'PEDIATRICA',
      minutosEspera: 60,
      poliza: 'SOAT',
      cia: 'RÍMAC SEGUROS',
      ultimaInteraccion: fmt(minutesBefore(now, 60)),
      codigocie: 'S06.0',
      diagnostico: 'CONMOCIÓN CEREBRAL',
      nmedico: 'VALDIVIA QUISPE ANA LUCÍA',
      paciente: 'M**** R*** (MOCK)',
      episodio: MOCK_EPISODES.second,
    }),
  ];
}

/**
 * Ages are in minutes before `now`, and the list order is the order of the items in the detail.
 */
const FIRST_TESTS: [minutes: number, descripcion: string, sospechadiag: string][] = [
  [2, '(300410)LACTATO', '.'],
  [5, '(400120)RADIOGRAFÍA SIMPLE DE ABDOMEN', 'SUBOCLUSIÓN INTESTINAL'],
  [10, '(300101)HEMOGRAMA COMPLETO', 'SÍNDROME DOLOROSO ABDOMINAL'],
  [10, '(300215)PROTEÍNA C REACTIVA', 'SÍNDROME DOLOROSO ABDOMINAL'],
  [10, '(300302)CREATININA', 'SÍNDROME DOLOROSO ABDOMINAL'],
  [10, '(300330)AMILASA', 'SÍNDROME DOLOROSO ABDOMINAL'],
  [10, '(300331)LIPASA', 'SÍNDROME DOLOROSO ABDOMINAL'],
  [10, '(300340)TRANSAMINASA OXALACÉTICA (TGO)', 'SÍNDROME DOLOROSO ABDOMINAL'],
  [10, '(300341)TRANSAMINASA PIRÚVICA (TGP)', 'SÍNDROME DOLOROSO ABDOMINAL'],
];

const SECOND_TESTS: [minutes: number, descripcion: string, sospechadiag: string][] = [
  [20, '(500210)TOMOGRAFÍA CEREBRAL SIN CONTRASTE', 'TRAUMATISMO ENCEFALOCRANEANO'],
  [20, '(500230)TOMOGRAFÍA DE MACIZO FACIAL', 'TRAUMATISMO ENCEFALOCRANEANO'],
  [15, '(500250)TOMOGRAFÍA DE COLUMNA CERVICAL', 'FRACTURA LUXACIÓN CERVICAL'],
];

/** The built-in detail of a mock episode, dated from `now`; null for any other number. */
export function mockEpisodeDetail(episodio: string, now: Date): EpisodeDetail | null {
  // Must come before the choice below, whose else branch takes any number other than the first to
  // be the second.
  if (!isMockEpisode(episodio)) return null;
  const plan = episodio === MOCK_EPISODES.first ? FIRST_TESTS : SECOND_TESTS;
  const tests: SolicitudPrueba[] = plan.map(([minutes, descripcion, sospechadiag]) =>
    Object.freeze({
      fecha: formatFullDate(minutesBefore(now, minutes)),
      descripcion,
      sospechadiag,
    }),
  );
  // `total` comes from the list itself, so adding a test to a plan keeps the two in step: 9 for
  // the first episode, 3 for the second.
  return Object.freeze({
    clinic: 'Clinica Monteluz',
    numepisodio: episodio,
    interconsultas: Object.freeze({ total: 0, data: Object.freeze([]) }),
    solicitudesPruebas: Object.freeze({ total: tests.length, data: Object.freeze(tests) }),
  });
}
