/*
 * Pins down how strictly PatientDiagnostic.fromJson reads a record. The auditJson helper supplies
 * an acceptable record and the cases override a few keys, so a throw or a changed field can be
 * traced to the override.
 */
import { auditJson } from '@test/audit_test_kit';
import { PatientDiagnostic } from './au_hospi';

describe('PatientDiagnostic.fromJson', () => {
  it('keeps texts, gives "" for missing or null keys, and reads the suggestions', () => {
    const row = PatientDiagnostic.fromJson(auditJson({ cia: null, cama: undefined }));
    expect(row).toMatchObject({ piso: '3', cia: '', cama: '', cie10: 'J18.9' });
    expect(row.suggestions).toEqual([
      {
        listDescription: '(870101) TOMOGRAFÍA DE TÓRAX',
        messagingDescription: 'URGENTE: confirmar extensión.',
      },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"piso" 3', { piso: 3 }],
    ['a numeric "cie"', { cie: 18 }],
    ['"suggestions" {}', { suggestions: {} }],
    ['a suggestion that is not an object', { suggestions: ['(870101)'] }],
    ['a numeric "list_description"', { suggestions: [{ list_description: 870101 }] }],
    ['a boolean "cia"', { cia: false }],
    ['a list as "paciente"', { paciente: ['ROSA'] }],
  ])('fails the record for %s', (_what, overrides) => {
    // The model's text reader throws JsonShapeError, so this check also relies on that class being
    // a kind of TypeError.
    expect(() => PatientDiagnostic.fromJson(auditJson(overrides))).toThrow(TypeError);
  });

  // The accepted counterparts of the failures above. A text "cie" without "cie10" still gives an
  // empty cie10, because the first is checked but never copied into the second.
  it.each<[string, Record<string, unknown>, Partial<PatientDiagnostic>]>([
    ['"piso" "3"', { piso: '3' }, { piso: '3' }],
    ['a text "cie" and no "cie10"', { cie: 'K35', cie10: undefined }, { cie10: '' }],
    ['"suggestions" null', { suggestions: null }, { suggestions: [] }],
    ['no "suggestions"', { suggestions: undefined }, { suggestions: [] }],
  ])('accepts %s', (_what, overrides, expected) => {
    expect(PatientDiagnostic.fromJson(auditJson(overrides))).toMatchObject(expected);
  });
});
