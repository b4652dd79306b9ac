/*
 * Pins down the rules behind the page's filters: which policies and contingencies are offered as
 * choices, and which leaves pass the chosen ones. The two option lists treat blank text
 * differently, which is easy to break when sharing code between them.
 */
import { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';
import {
  contingencyOptions,
  filterLeaves,
  isEmptyContingency,
  polizaOptions,
  type LeaveFilters,
} from './medical_leave_rules';

/**
 * Policy and contingency are absent unless given, so `leave({})` stands for a leave without
 * either.
 */
const leave = (json: Record<string, unknown>) =>
  DescansoMedicoModel.fromJson({ hosix_code: 'DM', episode_type: 'A', ...json });

const NONE: LeaveFilters = { episode: null, poliza: null, contingency: null };

describe('policy and contingency options', () => {
  it('offer only present policies: "SOAT" among "-", an empty text and none', () => {
    const leaves = [
      leave({ poliza: 'SOAT' }),
      leave({ poliza: '-' }),
      leave({ poliza: '' }),
      leave({}),
      leave({ poliza: 'SOAT' }),
    ];
    expect(polizaOptions(leaves)).toEqual(['SOAT']);
  });

  // By code units a space (0x20) sorts before capitals and capitals before small letters, so "eps"
  // comes last. A blank policy stays on offer, unlike a blank contingency.
  it('sort by code units, keep other policies and blanks as they are', () => {
    const leaves = ['SOAT', 'EPS', 'SCTR', ' ', 'eps'].map((poliza) => leave({ poliza }));
    expect(polizaOptions(leaves)).toEqual([' ', 'EPS', 'SCTR', 'SOAT', 'eps']);
  });

  it('leave out contingencies that are none, empty, blank or "-"', () => {
    const leaves = [
      leave({ contingency: 'ENFERMEDAD COMÚN' }),
      leave({ contingency: '   ' }),
      leave({ contingency: '-' }),
      leave({ contingency: '' }),
      leave({}),
      leave({ contingency: 'ACCIDENTE DE TRABAJO' }),
      leave({ contingency: 'ENFERMEDAD COMÚN' }),
    ];
    expect(contingencyOptions(leaves)).toEqual(['ACCIDENTE DE TRABAJO', 'ENFERMEDAD COMÚN']);
  });

  // Blank text counts as empty, but the dash must match exactly: " - " with its spaces is a real
  // value.
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['-', true],
    [' - ', false],
    ['MATERNIDAD', false],
  ])('counts the contingency %p as empty: %p', (contingency, empty) => {
    expect(isEmptyContingency(contingency)).toBe(empty);
  });
});

describe('filterLeaves', () => {
  const leaves = [
    leave({ hosix_code: '1', episode: 'EMERGENCIA', poliza: 'SOAT', contingency: 'A' }),
    leave({ hosix_code: '2', episode: 'AMBULATORIO', poliza: 'SCTR', contingency: 'B' }),
    leave({ hosix_code: '3', episode: 'EMERGENCIA', poliza: 'SCTR', contingency: 'A' }),
    leave({ hosix_code: '4', episode: 'CONSULTA', poliza: null }),
  ];
  // Filters left out stay null, which lets every leave through.
  const codes = (filters: Partial<LeaveFilters>) =>
    filterLeaves(leaves, { ...NONE, ...filters }).map((l) => l.hosixCode);

  // Filters combine, so a leave must pass each one set: two are emergencies, but only "3" also has
  // SCTR. Matching is exact, so "soat" finds nothing.
  it.each<[string, Partial<LeaveFilters>, string[]]>([
    ['no filter', {}, ['1', '2', '3', '4']],
    ['an episode', { episode: 'EMERGENCIA' }, ['1', '3']],
    ['an episode and a policy', { episode: 'EMERGENCIA', poliza: 'SCTR' }, ['3']],
    ['a policy no emergency leave has', { episode: 'EMERGENCIA', poliza: 'EPS' }, []],
    ['a contingency', { contingency: 'A' }, ['1', '3']],
    ['a policy in another case', { poliza: 'soat' }, []],
    ['an episode outside the pills', { episode: 'CONSULTA' }, ['4']],
  ])('keeps, in order, the leaves that pass %s', (_what, filters, expected) => {
    expect(codes(filters)).toEqual(expected);
  });
});
