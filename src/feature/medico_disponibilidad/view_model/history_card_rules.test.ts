/*
 * Checks the pure rules behind a request card, from its state flags down to single texts. Most
 * cases build history JSON with the kit, parse it through ReprogHistoryEntry.fromJson and hand the
 * entry to a rule, so the model's translation of codes is exercised together with the rule. The
 * format cases call their functions on plain dates and strings. Cases share constants but no
 * changing state, so their order is free.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { historyJson } from '@test/disponibilidad_test_kit';
import { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import {
  affectedPatients,
  cardState,
  dayChip,
  fmtDate,
  fmtDateTime,
  groupLine,
  groupTurnos,
  hhmm,
  newDay,
  quotedMessage,
  scheduleText,
  shownGroups,
} from './history_card_rules';

/**
 * Overrides use the JSON field names and numeric codes; parsing turns them into the words the
 * rules compare, such as type_reprogramming 4 into 'ausencia'.
 */
const entry = (overrides: Parameters<typeof historyJson>[0] = {}) =>
  ReprogHistoryEntry.fromJson(historyJson(overrides));
const detail = (especialidad: string, office: string, start: string, end = '') => ({
  especialidad,
  tipo_atencion: 'CONSULTA',
  office_num: office,
  hour_init: start,
  hour_end: end,
});

describe('cardState', () => {
  const inputs = { rewriteMode: false, hasActions: true, hasUnlock: true };
  // Status 1 parses to 'pendiente' and 2 and 3 do not, which is all cardState asks of it. With
  // status 3 and rewriteMode on, dimmed and holdEnabled turn false while actionsShown turns true,
  // since the hold has nothing left to unlock.
  it.each([
    [
      'a pending request',
      1,
      inputs,
      { resolved: false, dimmed: false, actionsShown: true, holdEnabled: false },
    ],
    [
      'a resolved request',
      2,
      inputs,
      { resolved: true, dimmed: true, actionsShown: false, holdEnabled: true },
    ],
    [
      'a resolved request unlocked',
      3,
      { ...inputs, rewriteMode: true },
      { resolved: true, dimmed: false, actionsShown: true, holdEnabled: false },
    ],
    [
      'a resolved request in the doctor’s list',
      2,
      { rewriteMode: false, hasActions: false, hasUnlock: false },
      { resolved: true, dimmed: true, actionsShown: false, holdEnabled: false },
    ],
    [
      'a pending request in the doctor’s list',
      1,
      { rewriteMode: false, hasActions: false, hasUnlock: false },
      { resolved: false, dimmed: false, actionsShown: false, holdEnabled: false },
    ],
  ])('for %s', (_what, status, given, expected) => {
    expect(cardState(entry({ status }), given)).toEqual(expected);
  });
});

describe('the rows', () => {
  // An allday of 1 means a whole day; 0 and 2 both give the reduction chip and hide the patients,
  // even with 9 of them. A count of 1 takes the singular word, and 0 gives null.
  it.each([
    [0, 9, null, 'Reducción de Turno'],
    [1, 9, { word: 'Pacientes afectados', count: 9 }, 'Día completo'],
    [1, 1, { word: 'Paciente afectado', count: 1 }, 'Día completo'],
    [1, 0, null, 'Día completo'],
    [2, 4, null, 'Reducción de Turno'],
  ])('allday %p with %p patients', (allday, patients, affected, chip) => {
    const request = entry({ allday, pacientes_afectados: patients });
    expect(affectedPatients(request)).toEqual(affected);
    expect(dayChip(request).text).toBe(chip);
  });

  // The end time is the same in each case, so a missing start or another request type is what
  // hides the text.
  it.each([
    ['an absence', 4, '13:00:00', 'Horario: 13:00 – 15:30'],
    ['an absence without start', 4, '', null],
    ['a cancellation with times', 1, '13:00:00', null],
  ])('writes the schedule of %s', (_what, type, start, text) => {
    expect(
      scheduleText(entry({ type_reprogramming: type, time_init: start, time_end: '15:30:00' })),
    ).toBe(text);
  });

  // Trimming decides whether there is a message, but the quoted text keeps its own blanks.
  it.each([
    ['blanks only', '  \n', null],
    ['surrounding blanks', '  Viaje  ', '"  Viaje  "'],
    ['nothing', undefined, null],
  ])('quotes a message of %s', (_what, message, text) => {
    expect(quotedMessage(entry({ message }))).toBe(text);
  });

  it('shows the new day of a reschedule only', () => {
    // The same date under type 3 gives null, so the type decides first; the last check has the
    // type but no date.
    expect(newDay(entry({ type_reprogramming: 2, date_new: '2025-04-02' }))).toBe('02/04/2025');
    expect(newDay(entry({ type_reprogramming: 3, date_new: '2025-04-02' }))).toBeNull();
    expect(newDay(entry({ type_reprogramming: 2 }))).toBeNull();
  });
});

describe('the shift details', () => {
  // The first and third details share a group key although another one stands between them.
  const details = [
    detail('Cardiología', '204', '08:00:00', '12:00:00'),
    detail('Pediatría', '105', ''),
    detail('Cardiología', '204', '14:00', ''),
  ];

  it('groups by specialty, attention kind and office, hours in order, empty starts left out', () => {
    const groups = groupTurnos(entry({ turnos_detalle: details }).turnosDetalle);
    // The Pediatría group stays with no hours because a group is created before its start time is
    // looked at.
    expect(groups).toEqual([
      {
        especialidad: 'Cardiología',
        tipoAtencion: 'CONSULTA',
        officeNum: '204',
        hours: [
          ['08:00:00', '12:00:00'],
          ['14:00', ''],
        ],
      },
      { especialidad: 'Pediatría', tipoAtencion: 'CONSULTA', officeNum: '105', hours: [] },
    ]);
    expect(groupLine(groups[0])).toBe('• Cardiología · Consultorio 204 · CONSULTA');
    expect(groupLine({ ...groups[1], tipoAtencion: '' })).toBe('• Pediatría · Consultorio 105');
  });

  it('never shows them for an absence', () => {
    expect(shownGroups(entry({ type_reprogramming: 4, turnos_detalle: details }))).toEqual([]);
    expect(shownGroups(entry({ type_reprogramming: 3, turnos_detalle: details }))).toHaveLength(2);
  });
});

describe('formats', () => {
  // Day, month, hour and minute are padded to two digits, the year 987 is not.
  it.each([
    [localDateTime(2025, 3, 5, 9, 5), '05/03/2025', '05/03/2025 09:05'],
    [localDateTime(987, 11, 20, 23, 59), '20/11/987', '20/11/987 23:59'],
  ])('write %p', (date, day, dayTime) => {
    expect(fmtDate(date)).toBe(day);
    expect(fmtDateTime(date)).toBe(dayTime);
  });

  // '8:30' has four characters, below the cut at five, so it comes back whole.
  it.each([
    ['08:30:00', '08:30'],
    ['08:30', '08:30'],
    ['8:30', '8:30'],
    ['', ''],
  ])('cuts %p to %p', (text, cut) => {
    expect(hhmm(text)).toBe(cut);
  });
});
