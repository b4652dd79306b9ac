/*
 * Pins down how a history entry is read from JSON: which values are converted, which fall back to
 * a default and which make the whole entry fail. The cases start from the kit's historyJson and
 * override single keys, except where a bare object is needed to show the defaults. The date parser
 * and the shift reader that the entry relies on are also tested on their own.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { historyJson } from '@test/disponibilidad_test_kit';
import { ReprogHistoryEntry, TurnoDetalle } from './reprog_history_entry';
import { parseSentDateTime } from './sent_date';

describe('ReprogHistoryEntry.fromJson', () => {
  it('reads every field', () => {
    // The creation time expected below is not among these overrides; it comes from the kit's base
    // object. The text 'turno' in the shift list is no JSON object, so it is filtered out and one
    // shift remains.
    const entry = ReprogHistoryEntry.fromJson(
      historyJson({
        id: 42,
        date_init: '2025-03-14',
        date_new: '2025-04-02',
        allday: 0,
        time_init: '13:00:00',
        time_end: '15:00:00',
        type_reprogramming: 2,
        status: 2,
        message: ' Viaje ',
        updated_at: '2025-03-12T10:15:00',
        doctor_name: 'Ana Torres',
        clinic_name: 'Sede Miraflores',
        pacientes_afectados: 5,
        priority: 'URGENTE REVISAR',
        priority_id: 1,
        turnos_detalle: [
          { especialidad: 'Cardiología', tipo_atencion: 'CONSULTA', office_num: 204 },
          'turno',
        ],
      }),
    );
    expect(entry).toEqual({
      id: 42,
      dateInit: localDateTime(2025, 3, 14),
      dateNew: localDateTime(2025, 4, 2),
      allday: 0,
      timeInit: '13:00:00',
      timeEnd: '15:00:00',
      typeReprogramming: 'reprogramar',
      status: 'aprobado',
      message: ' Viaje ',
      createdAt: localDateTime(2025, 3, 10, 8, 15),
      updatedAt: localDateTime(2025, 3, 12, 10, 15),
      doctorName: 'Ana Torres',
      clinicName: 'Sede Miraflores',
      pacientesAfectados: 5,
      priority: 'URGENTE REVISAR',
      priorityId: 1,
      turnosDetalle: [
        {
          especialidad: 'Cardiología',
          tipoAtencion: 'CONSULTA',
          officeNum: '204',
          hourInit: '',
          hourEnd: '',
        },
      ],
    });
  });

  it('gives defaults for the keys that may be absent', () => {
    // These two keys are the ones an entry cannot do without; code 3 is "mensaje". The absent
    // status is read as 0, which matches no code and so becomes "pendiente".
    const entry = ReprogHistoryEntry.fromJson({ date_init: '2025-03-14', type_reprogramming: 3 });
    expect(entry).toMatchObject({
      id: 0,
      allday: 0,
      status: 'pendiente',
      timeInit: '',
      message: '',
      doctorName: '',
      clinicName: '',
      pacientesAfectados: 0,
      priority: '',
      priorityId: 0,
      dateNew: null,
      createdAt: null,
      updatedAt: null,
      turnosDetalle: [],
    });
  });

  // Numbers sent as text are refused, not converted, and that holds for "clinic_id" too, although
  // the entry does not keep it. A key set to undefined counts as absent.
  it.each([
    ['"id" as a text of digits', { id: '7' }],
    ['"allday" as a text', { allday: '1' }],
    ['"status" as a text', { status: '2' }],
    ['"pacientes_afectados" as a text', { pacientes_afectados: '3' }],
    ['"priority_id" as a text', { priority_id: '1' }],
    ['"clinic_id" as a text', { clinic_id: '1' }],
    ['"type_reprogramming" as a text', { type_reprogramming: '1' }],
    ['an unknown "type_reprogramming"', { type_reprogramming: 9 }],
    ['no "type_reprogramming"', { type_reprogramming: undefined }],
    ['no "date_init"', { date_init: undefined }],
    ['"date_init" null', { date_init: null }],
    ['an unreadable "date_init"', { date_init: '14/03/2025' }],
  ])('refuses %s', (_what, overrides) => {
    // The error type is left open because it differs: code 9 fails with the RangeError of
    // DayAction.fromCode, the others with a JsonShapeError.
    expect(() => ReprogHistoryEntry.fromJson(historyJson(overrides))).toThrow();
  });

  // Tolerated oddities: 12.7 is truncated to 12, status codes 7 and 0 fall back to pending, and
  // the number 800 becomes the text "800". An unreadable update time gives null, whereas an
  // unreadable "date_init" fails the entry.
  it.each([
    ['an integral real', { pacientes_afectados: 9.0, id: 12.0 }, { pacientesAfectados: 9, id: 12 }],
    ['a fractional id', { id: 12.7 }, { id: 12 }],
    ['a status of 7', { status: 7 }, { status: 'pendiente' }],
    ['a status of 0', { status: 0 }, { status: 'pendiente' }],
    [
      'numbers where texts go',
      { doctor_name: 7, time_init: 800 },
      { doctorName: '7', timeInit: '800' },
    ],
    ['an unreadable update time', { updated_at: 'ayer' }, { updatedAt: null }],
  ])('reads %s', (_what, overrides, expected) => {
    expect(ReprogHistoryEntry.fromJson(historyJson(overrides))).toMatchObject(expected);
  });
});

describe('parseSentDateTime', () => {
  // With an offset the fields move to UTC: 23:30 at -05:00 is 04:30 of the next day, so 5 March
  // becomes 6 March. The "Z" case must give the same fields on a test machine in any time zone.
  it.each([
    ['a date', '2025-03-05', localDateTime(2025, 3, 5)],
    ['a local date-time', '2025-03-05 09:05:00', localDateTime(2025, 3, 5, 9, 5)],
    ['UTC keeps its fields', '2025-03-05T09:05:00Z', localDateTime(2025, 3, 5, 9, 5)],
    ['an offset is taken in UTC', '2025-03-05T23:30:00-05:00', localDateTime(2025, 3, 6, 4, 30)],
    ['a year of three digits', '0987-01-02', localDateTime(987, 1, 2)],
    ['text that is no date', 'mañana', null],
  ])('reads %s', (_what, text, expected) => {
    expect(parseSentDateTime(text)).toEqual(expected);
  });
});

describe('TurnoDetalle.fromJson', () => {
  // A null room number and the missing keys both end as empty text, so a shift without details
  // does not fail its entry.
  it('takes text forms and empty texts for what is absent', () => {
    expect(TurnoDetalle.fromJson({ hour_init: '08:00:00', office_num: null })).toEqual({
      especialidad: '',
      tipoAtencion: '',
      officeNum: '',
      hourInit: '08:00:00',
      hourEnd: '',
    });
  });
});
