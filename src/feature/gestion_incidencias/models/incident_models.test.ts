/*
 * Checks how raw incident and option records become frozen models. The small value readers are
 * tested first through tables, then the whole incident, then the options and their lists. The last
 * test joins both sides, since an option read from an incident must equal the one read from the
 * lists.
 */
import { formatIncidentTime } from '@/feature/roomcare/models/incident_time';
import { JsonShapeError } from '@/core/utils/json_readers';
import { makeIncident } from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import {
  _asInt,
  _asString,
  _pair,
  _parseDate,
  HospitalizationIncident,
} from './hospitalization_incident';
import { IncidentModules, ModuleOption } from './module_option';

describe('the value readers', () => {
  // Numbers and texts take different paths: the number 17.9 is cut to 17, but the text '17.9' is
  // not a decimal integer and gives null. Cutting goes towards zero, so -3.5 is -3 and not -4.
  it.each<[unknown, number | null]>([
    [17.9, 17],
    [-3.5, -3],
    ['17', 17],
    ['abc', null],
    ['17.9', null],
    [' 17', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('_asInt(%p) is %p', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['  101 ', '101'],
    ['   ', null],
    ['', null],
    [101, '101'],
    [null, null],
  ])('_asString(%p) is %p', (value, expected) => {
    expect(_asString(value)).toBe(expected);
  });

  // The label comes before the id, as in `_pair`. A missing half is filled in with 0 or an empty
  // label; a blank label counts as missing, so without an id the result is null.
  it.each<[string, unknown, unknown, ModuleOption | null]>([
    ['an id without a label', undefined, 2, { id: 2, label: '' }],
    ['a blank label without an id', '  ', null, null],
    ['a label without an id', 'ALTA', undefined, { id: 0, label: 'ALTA' }],
    ['both', ' Alta ', '3', { id: 3, label: 'Alta' }],
    ['neither', null, null, null],
  ])('_pair of %s', (_what, label, id, expected) => {
    expect(_pair(label, id)).toEqual(expected);
  });

  // Months count from 0 in `Date`, so 2 is March. 31 February would roll over to 2 March, and the
  // day read back no longer matches 31, which leads to the fallback date. A leading space also
  // ends there, because the text is not trimmed.
  it.each<[string | null, Date, boolean]>([
    ['2024-03-05T10:20:00', new Date(2024, 2, 5, 10, 20), false],
    ['05/03/2024 10:20:00', new Date(2024, 2, 5, 10, 20), false],
    ['5/3/2024 10:20:00', new Date(2024, 2, 5, 10, 20), false],
    ['2024-03-05 10:20:00Z', new Date(Date.UTC(2024, 2, 5, 10, 20)), true],
    ['05/03/2024', new Date(2000, 0, 1), false],
    ['31/02/2024 10:20:00', new Date(2000, 0, 1), false],
    [' 05/03/2024 10:20:00', new Date(2000, 0, 1), false],
    ['', new Date(2000, 0, 1), false],
    [null, new Date(2000, 0, 1), false],
  ])('_parseDate(%p)', (text, date, isUtc) => {
    expect(_parseDate(text)).toEqual({ date, isUtc });
  });
});

describe('HospitalizationIncident.fromJson', () => {
  it('reads every field', () => {
    // The three overrides each need work: the id is cut, the room trimmed and the entry 1 dropped
    // from the images because it is not an object.
    const incident = makeIncident({
      id: 17.9,
      room: ' 12b ',
      images: [{ image_path: 'a.jpg' }, 1],
    });
    expect(incident).toEqual({
      id: 17,
      observation: 'Foco quemado',
      createdAt: { date: new Date(2024, 2, 5, 10, 20), isUtc: false },
      room: '12b',
      piso: '1',
      area: { id: 2, label: 'Mantenimiento' },
      priority: { id: 3, label: 'Alta' },
      status: { id: 1, label: 'Pendiente' },
      category: { id: 1, label: 'Electricidad' },
      assignee: { id: 113, label: 'Pedro Soto' },
      images: [{ imagePath: 'a.jpg' }],
      hasCreatedAt: true,
    });
  });

  // The last column separates a date that could not be read from one that was not given. Both end
  // at the same fallback, so `createdAt` alone cannot tell them apart.
  it.each<[string, unknown, boolean]>([
    ['a date without a time', '05/03/2024', true],
    ['no creation time', undefined, false],
    ['a null one', null, false],
    ['a blank one', '  ', false],
  ])('reads %s as 1 January 2000', (_what, created, has) => {
    const incident = makeIncident({ created_at: created });
    expect(formatIncidentTime(incident.createdAt)).toBe('01/01/2000 00:00');
    expect(incident.hasCreatedAt).toBe(has);
  });

  // Calls the reader directly, so no defaults of the test kit fill the gaps. Images of the wrong
  // kind become an empty list, unlike an option list, which throws.
  it('reads a record without ids, labels or photos', () => {
    expect(HospitalizationIncident.fromJson({ images: 'x' })).toMatchObject({
      id: null,
      observation: '',
      room: null,
      piso: null,
      priority: null,
      assignee: null,
      images: [],
    });
  });
});

describe('ModuleOption', () => {
  // An unreadable id is 0 here, where `_asInt` gives null, because the id of an option cannot be
  // null.
  it.each<[unknown, number]>([
    [4, 4],
    [4.7, 4],
    ['5', 5],
    ['cinco', 0],
    [undefined, 0],
  ])('reads the id %p as %p', (id, expected) => {
    expect(ModuleOption.fromJson({ id, descripcion: 'x' }).id).toBe(expected);
  });

  it('is equal by id and label both', () => {
    const option = ModuleOption.of(2, 'En curso');
    expect(ModuleOption.equals(option, ModuleOption.of(2, 'En curso'))).toBe(true);
    expect(ModuleOption.equals(option, ModuleOption.of(2, 'EN CURSO'))).toBe(false);
    expect(ModuleOption.equals(option, ModuleOption.of(3, 'En curso'))).toBe(false);
    // Null equals nothing, not even another null, so two missing options do not count as the same
    // choice.
    expect(ModuleOption.equals(option, null)).toBe(false);
  });
});

describe('IncidentModules.fromJson', () => {
  it('reads the five lists, objects only, and a missing list as empty', () => {
    // The entries 'x' and null are filtered out, while a null list and the absent users both give
    // an empty one.
    const modules = IncidentModules.fromJson({
      area: [{ id: 1, descripcion: 'Hotelería' }, 'x', null],
      priority: null,
      status: [{ id: '2', descripcion: 'En curso' }],
      category: [],
    });
    expect(modules).toEqual({
      areas: [{ id: 1, label: 'Hotelería' }],
      priorities: [],
      statuses: [{ id: 2, label: 'En curso' }],
      categories: [],
      users: [],
    });
  });

  // One malformed list rejects the whole read, even though the other four are merely absent.
  it('fails for a list of the wrong kind', () => {
    expect(() => IncidentModules.fromJson({ users_asigned: { id: 1 } })).toThrow(JsonShapeError);
  });

  it('reads the options of an incident equal to those of the lists', () => {
    // The incident holds the id as the text '1' and the list as the number 1. Both are read as 1,
    // which lets the edit sheet recognise the current status among its choices.
    const incident = makeIncident({ status: 'Pendiente', status_id: '1' });
    const [pending] = IncidentModules.fromJson({
      status: [{ id: 1, descripcion: 'Pendiente' }],
    }).statuses;
    expect(ModuleOption.equals(incident.status, pending)).toBe(true);
  });
});
