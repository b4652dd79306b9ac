/*
 * Checks the pure rules behind the audit filters: which clinics and floors are offered, which rows
 * pass, which clinic counts as chosen, and what the made-up entries look like. Rows are built from
 * JSON through the real model, with a test kit filling in the fields a case leaves out. No
 * container or network is involved, so each case is plain input and output.
 */
import { Clinic } from '@/core/models/clinic';
import { auditJson } from '@test/audit_test_kit';
import { PatientDiagnostic } from '@/feature/coord_hospitalizacion_audi/models/au_hospi';
import {
  auditClinicOptions,
  auditPisoOptions,
  effectiveAuditClinic,
  filterAuditRows,
  mockAuditBatch,
} from './audit_rules';

/**
 * Cases that give no clinic rely on the kit's default being "Sede Norte"; changing that default
 * breaks the floor and filter expectations.
 */
const row = (json: Record<string, unknown>) => PatientDiagnostic.fromJson(auditJson(json));
/**
 * Id 0, the name used twice and an empty colour match what auditClinicOptions builds; the rules
 * compare the name alone.
 */
const clinic = (name: string) => new Clinic(0, name, name, '');

describe('the audit options', () => {
  it('offer each clinic name once, in text order, without blank names', () => {
    const rows = ['Sede Sur', '', '  ', 'Sede Norte', 'Sede Sur'].map((c) => row({ clinic: c }));
    const options = auditClinicOptions(rows);
    expect(options.map((c) => [c.id, c.name, c.nameShort, c.color])).toEqual([
      [0, 'Sede Norte', 'Sede Norte', ''],
      [0, 'Sede Sur', 'Sede Sur', ''],
    ]);
  });

  it('offer the floors of the selected clinic in text order, without blank ones', () => {
    const rows = [
      ...['1', '10', '2', ' ', ''].map((piso) => row({ piso })),
      row({ clinic: 'Sede Sur', piso: '7' }),
    ];
    // Text order, not numeric: "10" sorts before "2" because "1" is less than "2" at the first
    // character.
    expect(auditPisoOptions(rows, clinic('Sede Norte'))).toEqual(['1', '10', '2']);
    expect(auditPisoOptions(rows, null)).toEqual(['1', '10', '2', '7']);
    // A clinic that no row names gives no floors, rather than falling back to all of them.
    expect(auditPisoOptions(rows, clinic('Sede Oeste'))).toEqual([]);
  });

  it('filter by the clinic name and the floor, exactly', () => {
    // The second row's floor has a trailing space, so choosing "3" must leave it out: values are
    // not trimmed before comparing.
    const rows = [
      row({ historia: '1', piso: '3' }),
      row({ historia: '2', piso: '3 ' }),
      row({ historia: '3', clinic: 'Sede Sur', piso: '3' }),
    ];
    const numbers = (c: Clinic | null, piso: string | null) =>
      filterAuditRows(rows, c, piso).map((r) => r.historia);
    expect(numbers(null, null)).toEqual(['1', '2', '3']);
    expect(numbers(clinic('Sede Norte'), null)).toEqual(['1', '2']);
    expect(numbers(clinic('Sede Norte'), '3')).toEqual(['1']);
    expect(numbers(null, '3')).toEqual(['1', '3']);
  });
});

describe('effectiveAuditClinic', () => {
  const options = [clinic('A'), clinic('B')];

  it.each<[string, Clinic[], Clinic | null, string | null]>([
    ['no choice: the first option', options, null, 'A'],
    ['a choice: the option of that name', options, clinic('B'), 'B'],
    ['a choice that is gone: the first option', options, clinic('Z'), 'A'],
    ['no options: the choice itself', [], clinic('Z'), 'Z'],
    ['no options and no choice: none', [], null, null],
  ])('%s', (_what, list, stored, name) => {
    expect(effectiveAuditClinic(list, stored)?.name ?? null).toBe(name);
  });

  it('gives the option itself, not the stored one, so the stored choice can follow it', () => {
    // Equal in content to the second option but a separate object, so toBe passes only if the
    // option itself is returned.
    const stored = clinic('B');
    expect(effectiveAuditClinic(options, stored)).toBe(options[1]);
  });
});

describe('mockAuditBatch', () => {
  it('makes two made-up emergency entries on floor 1 with one suggestion each', () => {
    // The remainder of this time by 10000 is 2345, the ending expected in both histories.
    const batch = mockAuditBatch(1_718_000_012_345);
    expect(batch).toHaveLength(2);
    for (const entry of batch) {
      expect(entry).toMatchObject({ tipoepisodio: 'EMERGENCIA', piso: '1' });
      expect(entry.historia).toMatch(/^\d{7}-2345$/);
      expect(entry.fechaDx).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
      expect(entry.suggestions).toHaveLength(1);
      expect(entry.suggestions[0].listDescription).toMatch(/^\(\d{6}\) /);
      expect(entry.suggestions[0].messagingDescription).toMatch(/^[A-ZÁÉÍÓÚÑ]+: /);
    }
    // Both entries share the time ending, so only their prefixes keep the histories apart.
    expect(batch[0].historia).not.toBe(batch[1].historia);
  });
});
