/*
 * Pins down how the two readers treat odd JSON. A board row falls back to defaults, so one bad
 * value costs only its own field, while an episode detail throws `JsonShapeError` when a checked
 * key has the wrong kind. Many cases start from the kit's complete JSON and override a key; an
 * override of `undefined` leaves the key present, which the readers treat like a missing one.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { detailJson, rowJson } from '@/feature/emergency_tracking/emergency_tracking_test_kit';
import { EpisodeDetail } from './episode_detail';
import { TrackingEmergency } from './tracking_emergency';

describe('TrackingEmergency.fromJson', () => {
  // Only whole decimal integers count: "4" gives 4, but "4.0" and 4.5 give 0 rather than a rounded
  // 4, and `true` is not read as 1.
  it.each([
    ['the number 4', 4, 4],
    ['the text 4', '4', 4],
    ['the text 4.0', '4.0', 0],
    ['the real 4.5', 4.5, 0],
    ['a word', 'cuatro', 0],
    ['true', true, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads "clinic_id" given as %s as %p', (_what, value, expected) => {
    expect(TrackingEmergency.fromJson(rowJson({ clinic_id: value })).clinicId).toBe(expected);
  });

  // The waiting minutes follow the same rule: 25.5 becomes 0, not 25 or 26.
  it.each([
    ['the text 25', '25', 25],
    ['the number 25', 25, 25],
    ['the real 25.5', 25.5, 0],
    ['the text 12.5', '12.5', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads "minutos_espera" given as %s as %p', (_what, value, expected) => {
    expect(TrackingEmergency.fromJson(rowJson({ minutos_espera: value })).minutosEspera).toBe(
      expected,
    );
  });

  // The dash replaces only an absent or null value; an empty text is kept, so the two stay
  // distinguishable.
  it.each([
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['empty', '', ''],
    ['the number 3', 3, '3'],
    ['a text', 'SCTR', 'SCTR'],
  ])('reads "poliza" and "cia" given as %s', (_what, value, expected) => {
    const row = TrackingEmergency.fromJson(rowJson({ poliza: value, cia: value }));
    expect([row.poliza, row.cia]).toEqual([expected, expected]);
  });

  it('takes the text form of any value and empty texts for missing ones; nothing fails', () => {
    // A list takes its JSON form, '["X"]', where `String` would give 'X'; a null or missing key
    // gives an empty text.
    const row = TrackingEmergency.fromJson({ HCE: 123, box: null, AREA: ['X'], episodio: 9.5 });
    expect(row).toMatchObject({ hce: '123', box: '', area: '["X"]', episodio: '9.5', name: '' });
    expect(TrackingEmergency.fromJson({}).episodio).toBe('');
    expect(Object.isFrozen(row)).toBe(true);
  });

  it('maps every key to its field', () => {
    // `toEqual` on the whole row also proves that `MEDICO` and `triage_level`, present in the
    // kit's JSON, do not leak into the result.
    expect(TrackingEmergency.fromJson(rowJson())).toEqual({
      clinicId: 1,
      hce: '445566',
      ultimaInteraccion: '26/12/2026 10:15:00',
      area: 'EMERGENCIA ADULTO',
      box: 'BOX 4',
      codigocie: 'R10.4',
      diagnostico: 'DOLOR ABDOMINAL',
      minutosEspera: 12,
      nmedico: 'SOTO RAMOS LUIS',
      episodio: '123456789',
      name: 'Sede Norte',
      paciente: 'QUISPE ROSA',
      poliza: 'SOAT',
      cia: 'RÍMAC',
    });
  });
});

describe('EpisodeDetail.fromJson', () => {
  // Overrides replace top-level keys and are not merged deeper: giving `interconsultas` as `{
  // total: 3 }` drops the kit's two items as well.
  const read = (overrides: Record<string, unknown>) =>
    EpisodeDetail.fromJson(detailJson(overrides));

  it('reads the detail, its sections and their items', () => {
    // A number is accepted for the episode number, unlike for `clinic`, which must be text, null
    // or absent.
    const detail = read({ numepisodio: 123456789 });
    expect(detail.clinic).toBe('Sede Norte');
    expect(detail.numepisodio).toBe('123456789');
    expect(detail.interconsultas.total).toBe(2);
    expect(detail.interconsultas.data[0]).toEqual({
      fechapeticion: '26/12/2026 09:00',
      tipointercons: 'URGENTE',
      especialidadSolicitada: 'CARDIOLOGÍA',
      estado: 'R',
    });
    expect(detail.solicitudesPruebas.data).toEqual([
      { fecha: '26/12/2026 09:10', descripcion: '(300101)HEMOGRAMA', sospechadiag: 'ANEMIA' },
    ]);
  });

  // `status` is only checked for its kind; its value is not kept, so `false` does not turn the
  // detail into a failure.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['true', true],
  ])('accepts "status" %s', (_what, status) => {
    expect(() => read({ status })).not.toThrow();
  });

  // The messages may be fragments, since `toThrow` with a string looks for it inside the message.
  // The item cases show that one bad key deep in a section fails the entire detail.
  it.each([
    ['"status" as a text', { status: 'true' }, '"status" is not a boolean or null'],
    ['"status" as a number', { status: 1 }, '"status" is not a boolean or null'],
    ['"clinic" as a number', { clinic: 3 }, '"clinic" is not text or null'],
    ['a section as a list', { interconsultas: [] }, '"interconsultas" is not an object or null'],
    ['a section as a text', { solicitudes_pruebas: 'x' }, '"solicitudes_pruebas" is not an object'],
    [
      '"total" as a text',
      { interconsultas: { total: '2', data: [] } },
      '"total" is not an integer',
    ],
    [
      '"total" as a fraction',
      { interconsultas: { total: 2.5, data: [] } },
      '"total" is not an integer',
    ],
    [
      'an item that is not an object',
      { interconsultas: { total: 1, data: ['x'] } },
      '"data" item 0 is not an object',
    ],
    [
      'an item key of the wrong kind',
      { interconsultas: { total: 1, data: [{ estado: 1 }] } },
      '"estado" is not text or null',
    ],
    [
      'a test key of the wrong kind',
      { solicitudes_pruebas: { total: 1, data: [{ fecha: [] }] } },
      '"fecha" is not text or null',
    ],
  ])('fails for %s', (_what, overrides, message) => {
    expect(() => read(overrides)).toThrow(JsonShapeError);
    expect(() => read(overrides)).toThrow(message);
  });

  it('counts a section by its own "total", with or without items', () => {
    const detail = read({
      interconsultas: { total: 3 },
      solicitudes_pruebas: { total: 0, data: [{ fecha: 'a' }, { fecha: 'b' }] },
    });
    expect(detail.interconsultas).toEqual({ total: 3, data: [] });
    expect(detail.solicitudesPruebas.total).toBe(0);
    expect(detail.solicitudesPruebas.data).toHaveLength(2);
  });

  it('takes missing sections, totals and texts as empty', () => {
    expect(EpisodeDetail.fromJson({})).toEqual({
      clinic: '',
      numepisodio: '',
      interconsultas: { total: 0, data: [] },
      solicitudesPruebas: { total: 0, data: [] },
    });
    // A `data` that is no list counts as no items, whereas a text inside a list throws.
    expect(read({ interconsultas: { total: null, data: 'x' } }).interconsultas).toEqual({
      total: 0,
      data: [],
    });
  });
});
