/*
 * Checks how a clinic is read from loosely typed JSON and written back. Reading accepts two names
 * for the id and the name and replaces what it cannot use with 0 or an empty text, so one bad
 * entry cannot break a list.
 */
import { decodeJson, type JsonObject } from '@/core/utils/json_readers';
import { Clinic, allClinicsEntry } from './clinic';

/**
 * Goes through decodeJson, so the values have the types that a real answer would give.
 */
const read = (json: string) => Clinic.fromJson(decodeJson(json) as JsonObject);

describe('Clinic.fromJson', () => {
  // A null counts as absent and lets the second key take over. Ids are read strictly: the text
  // "12" gives 12, but 2.5 and "12abc" give 0, with no rounding or partial parsing.
  it.each([
    [
      'the main keys',
      '{"id":4,"name":"Sede Norte","name_short":"SN","color":"#3F51B5"}',
      [4, 'Sede Norte', 'SN', '#3F51B5'],
    ],
    [
      'the alternative keys with a numeric text id',
      '{"clinic_id":"12","clinic_name":"X"}',
      [12, 'X', '', ''],
    ],
    ['an id that is not a number', '{"id":"abc"}', [0, '', '', '']],
    ['"id" before "clinic_id"', '{"id":3,"clinic_id":9}', [3, '', '', '']],
    ['a null "id" falling back to "clinic_id"', '{"id":null,"clinic_id":5}', [5, '', '', '']],
    [
      'a null "name" falling back to "clinic_name"',
      '{"name":null,"clinic_name":"Y"}',
      [0, 'Y', '', ''],
    ],
    [
      'numbers where texts belong',
      '{"name":7,"name_short":1.5,"color":true}',
      [0, '7', '1.5', 'true'],
    ],
    ['a fractional id', '{"id":2.5}', [0, '', '', '']],
    ['a signed text id', '{"id":"-2"}', [-2, '', '', '']],
    ['an id with trailing letters', '{"id":"12abc"}', [0, '', '', '']],
    ['an id that is a list', '{"id":[1]}', [0, '', '', '']],
    ['an empty map', '{}', [0, '', '', '']],
  ])('reads %s', (_name, json, [id, name, nameShort, color]) => {
    const clinic = read(json);
    expect([clinic.id, clinic.name, clinic.nameShort, clinic.color]).toEqual([
      id,
      name,
      nameShort,
      color,
    ]);
  });
});

describe('Clinic', () => {
  it('writes the four keys with the values as they are', () => {
    // Input under the alternative keys comes out under the main ones, which fromJson looks up
    // first.
    expect(read('{"clinic_id":2,"clinic_name":"Y"}').toJson()).toEqual({
      id: 2,
      name: 'Y',
      name_short: '',
      color: '',
    });
  });

  it('round-trips through its own JSON form', () => {
    const clinic = new Clinic(7, 'Sede Sur', 'SS', '#FF0000');
    const again = Clinic.fromJson(clinic.toJson() as unknown as JsonObject);
    expect(again.toJson()).toEqual(clinic.toJson());
  });

  it('is equal only to itself', () => {
    const a = new Clinic(1, 'A', 'A', '');
    expect(a).toBe(a);
    // Uses === because toEqual would compare the fields and pass. Code looking for a clinic in a
    // list must compare ids.
    expect(new Clinic(1, 'A', 'A', '') === a).toBe(false);
  });

  it('offers the "Todas las sedes" pseudo-clinic', () => {
    // 0 is also the id fromJson gives when it cannot read one.
    expect(allClinicsEntry().toJson()).toEqual({
      id: 0,
      name: 'Todas las sedes',
      name_short: 'Todas las sedes',
      color: '',
    });
  });
});
