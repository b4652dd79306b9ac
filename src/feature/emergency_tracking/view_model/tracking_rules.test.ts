/*
 * Checks the pure rules that turn tracking rows into what the board shows: clinic options, area
 * filter, chip, wait colours, box text and the mock toggle. Rows go through
 * TrackingEmergency.fromJson, so the rules meet parsed rows rather than hand-made objects. Nothing
 * is rendered and no state container is needed, since each rule gets its input as arguments and
 * the toggle even takes its clock as one.
 */
import { Clinic } from '@/core/models/clinic';
import { Palette } from '@/core/presentation/widgets/colors';
import { rowJson } from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { MOCK_EPISODES } from '@/feature/emergency_tracking/models/mock_episodes';
import { TrackingEmergency } from '@/feature/emergency_tracking/models/tracking_emergency';
import {
  areaChip,
  boxText,
  formatArea,
  shownTrackingRows,
  toggledMockRows,
  trackingFigureColor,
  trackingWait,
} from './tracking_rules';

/**
 * The history number defaults to the clinic name, so a list of history numbers also tells which
 * clinic each row came from.
 */
const row = (name: string, area = 'EMERGENCIA ADULTO', hce = name) =>
  TrackingEmergency.fromJson(rowJson({ name, AREA: area, HCE: hce }));
const names = (clinics: readonly Clinic[]) => clinics.map((clinic) => clinic.name);
const hces = (rows: readonly TrackingEmergency[]) => rows.map((r) => r.hce);
/**
 * Clinic options are derived from row names alone, so the id 0 matches no row; the choice has to
 * be recognised by its name.
 */
const named = (name: string) => new Clinic(0, name, name, '');

describe('the clinic options and the clinic in effect', () => {
  // With "B" and a blank name, "Todas las sedes" has to come first: if "B" were the only option it
  // would take effect by default and hide the unnamed row. With blank names only there are no
  // options, yet both rows still show.
  it.each([
    ['one clinic', ['B', 'B'], ['B'], ['B', 'B']],
    [
      'two clinics and unnamed rows',
      ['B', '', 'A', ' '],
      ['Todas las sedes', 'A', 'B'],
      ['B', '', 'A', ' '],
    ],
    ['one clinic and unnamed rows', ['B', ''], ['Todas las sedes', 'B'], ['B', '']],
    ['unnamed rows only', ['', ' '], [], ['', ' ']],
  ])('with %s: every row can be shown', (_what, clinics, options, shownFirst) => {
    const rows = clinics.map((name, i) => row(name, 'ADULTO', `${i}`));
    const shown = shownTrackingRows(rows, null, null);
    expect(names(shown.options)).toEqual(options);
    expect(shown.rows.map((r) => r.name)).toEqual(shownFirst);
  });

  // The rule keeps no memory: the caller passes the same choice each time, and it is checked
  // against the options of the current rows.
  it('keeps a remembered clinic: gone, the first option applies; back, it applies again', () => {
    const both = [row('A'), row('B'), row('B')];
    expect(hces(shownTrackingRows(both, named('B'), null).rows)).toEqual(['B', 'B']);
    const withoutB = [row('A'), row('C')];
    // "B" is missing from the options of A and C, so the first option takes effect and both rows
    // stay visible.
    expect(shownTrackingRows(withoutB, named('B'), null).clinic?.name).toBe('Todas las sedes');
    expect(hces(shownTrackingRows(withoutB, named('B'), null).rows)).toEqual(['A', 'C']);
    expect(hces(shownTrackingRows(both, named('B'), null).rows)).toEqual(['B', 'B']);
  });

  it('filters by the area pill after the clinic', () => {
    const rows = [
      row('A', 'EMERGENCIA ADULTO', '1'),
      row('A', 'ADULTO', '2'),
      row('A', 'PEDIATRICA', '3'),
      row('A', 'EMERGENCIA PEDIATRICA', '4'),
      row('A', 'emergencia adulto', '5'),
      row('A', 'UNIDAD DE CUIDADOS INTENSIVOS', '6'),
      row('B', 'ADULTO', '7'),
    ];
    // Row 1 loses its prefix and row 2 matches as it stands. Row 5 is in small letters, row 6 is
    // another area and row 7 belongs to clinic B.
    expect(hces(shownTrackingRows(rows, named('A'), 'ADULTO').rows)).toEqual(['1', '2']);
    expect(hces(shownTrackingRows(rows, named('A'), 'PEDIATRICA').rows)).toEqual(['3', '4']);
    // Null skips the area test, so rows 5 and 6, which match no pill, are included.
    expect(hces(shownTrackingRows(rows, named('A'), null).rows)).toHaveLength(6);
  });
});

describe('formatArea', () => {
  // The prefix counts only in capitals and with its space, so "EMERGENCIAADULTO" is left whole.
  // The trailing space goes because the rest is trimmed after the cut.
  it.each([
    ['EMERGENCIA ADULTO', 'ADULTO'],
    ['EMERGENCIA ADULTO ', 'ADULTO'],
    ['ADULTO', 'ADULTO'],
    ['EMERGENCIA PEDIATRICA', 'PEDIATRICA'],
    ['emergencia adulto', 'emergencia adulto'],
    ['EMERGENCIAADULTO', 'EMERGENCIAADULTO'],
  ])('%p matches as %p', (area, expected) => {
    expect(formatArea(area)).toBe(expected);
  });
});

describe('areaChip', () => {
  // The chip upper-cases before it looks, unlike formatArea: "emergencia adulto" gets the pink
  // chip although no pill matches it.
  it.each([
    ['EMERGENCIA ADULTO', 'ADULTO', Palette.pinkAccent],
    ['emergencia adulto', 'ADULTO', Palette.pinkAccent],
    ['PEDIATRICA', 'PEDIATRICA', Palette.orangeAccent],
    ['EMERGENCIA PEDIATRICA', 'PEDIATRICA', Palette.orangeAccent],
    ['UNIDAD DE CUIDADOS INTENSIVOS', 'UNIDAD DE CUIDADOS INTENSIVOS', Palette.blueGrey800],
    ['', '', Palette.blueGrey800],
  ])('%p shows %p', (area, text, color) => {
    expect(areaChip(area)).toEqual({ text, color });
  });
});

describe('the wait against the threshold', () => {
  // With a threshold of 20, 19 minutes fill 19/20 = 0.95 and stay green; 20 minutes fill the bar
  // and turn red, and 180 stay capped at 1.
  it.each([
    [0, 0, Palette.green, Palette.green700],
    [10, 0.5, Palette.green, Palette.green700],
    [19, 0.95, Palette.green, Palette.green700],
    [20, 1, Palette.red, Palette.red],
    [180, 1, Palette.red, Palette.red],
  ])('%p minutes: bar %p', (minutes, fill, bar, figure) => {
    expect(trackingWait(minutes, 20)).toMatchObject({ fill, color: bar });
    expect(trackingFigureColor(minutes, 20)).toBe(figure);
  });
});

describe('boxText', () => {
  // The comparison is exact, so "NULL" in capitals is shown as an ordinary box.
  it.each([
    ['BOX 3', 'BOX 3'],
    ['', null],
    ['null', null],
    ['NULL', 'NULL'],
  ])('%p shows %p', (box, expected) => {
    expect(boxText(box)).toBe(expected);
  });
});

describe('toggledMockRows', () => {
  // Months count from 0, so 11 is December; a wait of 15 minutes before 10:30 gives the 10:15:00
  // expected below.
  const now = new Date(2026, 11, 26, 10, 30, 0);

  it('puts the two mock rows first, and takes every mock row away again', () => {
    const server = [row('A'), row('B')];
    const added = toggledMockRows(server, now);
    expect(added.map((r) => r.episodio).slice(0, 2)).toEqual([
      MOCK_EPISODES.first,
      MOCK_EPISODES.second,
    ]);
    expect(added.slice(2)).toEqual(server);
    expect(added[0]).toMatchObject({
      name: 'Clinica Monteluz',
      area: 'EMERGENCIA ADULTO',
      minutosEspera: 15,
      poliza: 'SCTR',
      ultimaInteraccion: '2026-12-26 10:15:00',
      clinicId: 2,
      box: 'BOX 12',
    });
    expect(added[1]).toMatchObject({
      name: 'Clinica Brisamar',
      area: 'PEDIATRICA',
      minutosEspera: 60,
    });
    expect(added[1].paciente).toMatch(/\(MOCK\)$/);
    // The second toggle recognises the mock rows by their history number and leaves the server
    // rows in their order.
    expect(toggledMockRows(added, now)).toEqual(server);
  });

  // One row with the prefix is enough to choose removal, so no mock rows are added and only "B" is
  // left.
  it('removes a server row whose history number starts with "MOCK-" instead of adding', () => {
    const server = [row('A', 'ADULTO', 'MOCK-123'), row('B')];
    expect(hces(toggledMockRows(server, now))).toEqual(['B']);
  });
});
