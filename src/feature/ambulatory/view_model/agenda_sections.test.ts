/*
 * Pins down the pure functions that turn one day's appointments and office hours into clinic
 * sections, room blocks, band colours, date and time texts and the error message. Small factories
 * build the records, and tables of cases feed them through the functions. Nothing is rendered and
 * no request is made, so each expectation depends on its input alone.
 */
import {
  BusinessException,
  NetworkException,
  ServerException,
  UnknownException,
} from '@/core/errors/app_exception';
import type { Moutpatient } from '@/feature/ambulatory/models/moutpatient';
import type { Schedulesede } from '@/feature/ambulatory/models/schedulesede';
import {
  _formatearFecha,
  _formatHora,
  buildSections,
  DEEP_PURPLE,
  errorViewMessage,
  roomBlocks,
  sectionColor,
} from './agenda_sections';

/**
 * Clinic, patient and colour are the fields the grouping cases may vary; the rest is fixed. The
 * colour is unknown because the colour code has to cope with whatever type was received.
 */
const appt = (clinic: string, paciente: string, color: unknown = null): Moutpatient => ({
  fecha: '2026-03-05',
  hora: '08:00:00',
  hce: 1,
  estado: null,
  tipoAt: null,
  clinic,
  paciente,
  poliza: null,
  color,
});
const hours = (clinic: string, consultorio: string, horaInicio = '08:00:00'): Schedulesede => ({
  clinic,
  consultorio,
  horaInicio,
  horaFinal: '13:00:00',
});

/**
 * Reduces sections to their titles, patients and rooms so that a case reads as a short table. The
 * section key is left out, so these cases check it only through what it groups.
 */
const summary = (sections: ReturnType<typeof buildSections>) =>
  sections.map((s) => ({
    title: s.title,
    patients: s.appointments.map((a) => a.paciente),
    rooms: s.officeHours.map((h) => h.consultorio),
  }));

describe('buildSections', () => {
  // The key is trimmed and lower-cased but the title is not: "SEDE NORTE " and " sede norte" both
  // fall under "sede norte", titled "Sede Norte" by the first appointment, while " Este" keeps its
  // leading blank because its first office-hours row supplies the title.
  it.each<[string, Moutpatient[], Schedulesede[], ReturnType<typeof summary>]>([
    ['nothing', [], [], []],
    [
      'clinics in first-seen order with their own office hours',
      [appt('Norte', 'A'), appt('Sur', 'B'), appt('Norte', 'C')],
      [hours('Sur', 'S1'), hours('Norte', 'N1')],
      [
        { title: 'Norte', patients: ['A', 'C'], rooms: ['N1'] },
        { title: 'Sur', patients: ['B'], rooms: ['S1'] },
      ],
    ],
    [
      'keys differing only in case or blanks, all of their appointments under the first key',
      [
        appt('Sede Norte', 'A'),
        appt('SEDE NORTE ', 'B'),
        appt('Sur', 'C'),
        appt(' sede norte', 'D'),
      ],
      [hours('sede norte', 'N1')],
      [
        { title: 'Sede Norte', patients: ['A', 'B', 'D'], rooms: ['N1'] },
        { title: 'Sur', patients: ['C'], rooms: [] },
      ],
    ],
    [
      'an office-hour-only clinic after the others, titled by its office hours',
      [appt('Norte', 'A')],
      [hours(' Este', 'E1'), hours('norte', 'N1'), hours('este', 'E2')],
      [
        { title: 'Norte', patients: ['A'], rooms: ['N1'] },
        { title: ' Este', patients: [], rooms: ['E1', 'E2'] },
      ],
    ],
    [
      'office hours alone',
      [],
      [hours('Sur', 'S1'), hours('', 'X')],
      [
        { title: 'Sur', patients: [], rooms: ['S1'] },
        { title: '', patients: [], rooms: ['X'] },
      ],
    ],
  ])('%s', (_what, appointments, officeHours, expected) => {
    // Array order counts in this comparison, so it also checks the order of clinics, patients and
    // rooms.
    expect(summary(buildSections(appointments, officeHours))).toEqual(expected);
  });

  // Rooms are not normalised the way clinics are: "C-1" and "c-1" stay two blocks.
  it('groups office hours by consulting room, exact text, rooms in first-seen order', () => {
    const blocks = roomBlocks([
      hours('S', 'C-1', '08:00:00'),
      hours('S', 'C-2', '09:00:00'),
      hours('S', 'c-1', '10:00:00'),
      hours('S', 'C-1', '15:00:00'),
    ]);
    // The 15:00 row joins the first "C-1" block although two other rooms came in between.
    expect(blocks.map((b) => [b.consultorio, b.rows.map((r) => r.horaInicio)])).toEqual([
      ['C-1', ['08:00:00', '15:00:00']],
      ['C-2', ['09:00:00']],
      ['c-1', ['10:00:00']],
    ]);
  });
});

describe('sectionColor', () => {
  // Integers are cut to their low 32 bits as an unsigned number: -14776091 + 2^32 = 4280191205,
  // which is 0xff1e88e5. Texts need exactly six or eight hexadecimal digits once every "#" is
  // gone; anything else gives deep purple.
  it.each<[string, unknown, number]>([
    ['an ARGB integer', 4280391411, 0xff2196f3],
    ['an integer above 2^32 (its low 32 bits)', 0xffff1e88e5, 0xff1e88e5],
    ['a negative integer', -14776091, 0xff1e88e5],
    ['a six-digit text with "#"', '#1E88E5', 0xff1e88e5],
    ['an eight-digit text', 'FF1E88E5', 0xff1e88e5],
    ['an eight-digit text with its own alpha', '#801e88e5', 0x801e88e5],
    ['several "#"', '##1e88e5', 0xff1e88e5],
    ['a text that is not hexadecimal', 'zz', DEEP_PURPLE],
    ['three digits', '#FFF', DEEP_PURPLE],
    ['seven digits', '#1E88E5F', DEEP_PURPLE],
    ['a text with a blank', '#1E 88E5', DEEP_PURPLE],
    ['an empty text', '', DEEP_PURPLE],
    ['null', null, DEEP_PURPLE],
    ['a fraction', 1.5, DEEP_PURPLE],
    ['a list', [0xff1e88e5], DEEP_PURPLE],
  ])('reads %s', (_what, value, expected) => {
    expect(sectionColor(value)).toBe(expected);
  });
});

describe('_formatearFecha', () => {
  // A text that is no real date comes back unchanged, which covers the impossible 30 February as
  // well as the slashed form. The day loses its leading zero.
  it.each([
    ['2026-03-05', '5 de mar de 2026'],
    ['2026-09-30 10:15:00', '30 de sept de 2026'],
    ['2026-12-01T08:00:00', '1 de dic de 2026'],
    ['05/03/2026', '05/03/2026'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(_formatearFecha(text)).toBe(shown);
  });
});

describe('_formatHora', () => {
  // Hour 0 and hour 12 both leave 0 after the modulo and show as 12, with AM or PM telling them
  // apart. The seconds are dropped, and "8:00:00" is returned as it is because its hour has one
  // digit.
  it.each([
    ['08:00:00', '8:00:AM'],
    ['13:30:00', '1:30:PM'],
    ['00:15:00', '12:15:AM'],
    ['12:00:00', '12:00:PM'],
    ['23:59:59', '11:59:PM'],
    ['08:00', '08:00'],
    ['24:00:00', '24:00:00'],
    ['8:00:00', '8:00:00'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(_formatHora(text)).toBe(shown);
  });
});

describe('errorViewMessage', () => {
  // The cut is made after the first "exception:" in any case, even inside a word: in
  // "HttpException: Sede cerrada " the match starts at index 4, so the text from index 14 is kept
  // and trimmed. A second "exception:" stays in the message.
  it.each<[unknown, string]>([
    [ServerException.forStatus(500), 'Error del servidor. Inténtalo más tarde.'],
    [
      new NetworkException('Conexión perdida. Revise su señal.'),
      'Error de conexión. Verifique su internet.',
    ],
    [new UnknownException('TypeError: x'), 'Ocurrió un error inesperado.'],
    [new BusinessException('HttpException: Sede cerrada '), 'Sede cerrada'],
    [new BusinessException('a EXCEPTION: b exception: c'), 'b exception: c'],
    ['plain text', 'Ocurrió un error inesperado.'],
  ])('shows %s as %j', (error, shown) => {
    expect(errorViewMessage(error)).toBe(shown);
  });
});
