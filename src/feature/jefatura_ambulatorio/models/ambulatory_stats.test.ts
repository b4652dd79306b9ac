/*
 * Covers the statistics window and the rows read from the server, up to a doctor's monthly sums
 * and their labels. The window is built from local dates, so it is computed under several time
 * zones through `runInZone`; the rest runs directly. Rows are lenient about texts and strict about
 * hours, and the month keys cut from the dates are what the labels are made from.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { runInZone } from '@test/zone_runner';
import {
  AmbulatoryBIGroupedResponse,
  AmbulatoryDoctorResponse,
  DoctorTurnoMonthly,
  DoctorTurnoResponse,
} from './ambulatory_stats';

describe('the statistics window', () => {
  // Year, month and day asked, then the first and last day expected. January 2027 minus three is
  // month -2, which rolls back to October 2026; day 0 of March 2028 is 29 February.
  const DAYS = [
    [2026, 12, 16, '2026-09-01', '2026-12-31'],
    [2027, 1, 15, '2026-10-01', '2027-01-31'],
    [2027, 3, 10, '2026-12-01', '2027-03-31'],
    [2028, 2, 10, '2027-11-01', '2028-02-29'],
  ] as const;

  it.each(['America/Lima', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'covers this month and the three before, as local dates in %s',
    (zone) => {
      // The body is passed as source text, so it loads its own modules and receives `DAYS` as
      // JSON. Midnight in Tokyo is still the previous day in UTC, so dates formatted in UTC would
      // come out one day early.
      const windows = runInZone<string[][]>(
        zone,
        `const { statsWindow } = require('./src/feature/jefatura_ambulatorio/models/ambulatory_stats.ts');
         const { formatYmd } = require('./src/core/utils/local_dates.ts');
         return ${JSON.stringify(DAYS)}.map(([y, m, d]) => {
           const w = statsWindow(new Date(y, m - 1, d, 23, 30));
           return [formatYmd(w.startDate), formatYmd(w.limitDate), w.startDate.getHours()];
         });`,
      );
      expect(windows).toEqual(DAYS.map(([, , , start, limit]) => [start, limit, 0]));
    },
  );
});

describe('AmbulatoryBIGroupedResponse.fromJson', () => {
  it('reads a row holding only a month and hours, and ignores the unkept keys', () => {
    const response = AmbulatoryBIGroupedResponse.fromJson({
      status: true,
      data: [
        { month: '2025-03', hours: 12 },
        {
          month: 202503,
          specialty: ' Cardiología ',
          hours: 7.5,
          clinic_id: 'x',
          doctor_count: null,
        },
      ],
    });
    expect(response.data).toEqual([
      { month: '2025-03', specialty: '', attentionType: '', subsede: '', hours: 12 },
      { month: '202503', specialty: ' Cardiología ', attentionType: '', subsede: '', hours: 7.5 },
    ]);
  });

  it.each([
    ['"hours" as text', { data: [{ month: '2025-03', hours: '7.5' }] }],
    ['"data" as an object', { data: { month: '2025-03' } }],
    ['an element that is not an object', { data: [{ hours: 1 }, 3] }],
  ])('refuses %s', (_what, json) => {
    expect(() => AmbulatoryBIGroupedResponse.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each([{}, { data: null }])('gives no rows for %j', (json) => {
    expect(AmbulatoryBIGroupedResponse.fromJson(json).data).toEqual([]);
  });
});

describe('AmbulatoryDoctorResponse.fromJson', () => {
  // A numeric CMP becomes text here, whereas the schedule row refuses one; absent hours count as
  // 0.
  it('reads names, CMPs as text and hours', () => {
    expect(
      AmbulatoryDoctorResponse.fromJson({
        data: [{ name: 'ANA', cmp: 12345, hours: 20 }, { name: 'BETO' }],
      }).data,
    ).toEqual([
      { name: 'ANA', cmp: '12345', hours: 20 },
      { name: 'BETO', cmp: '', hours: 0 },
    ]);
  });
});

describe('DoctorTurnoResponse', () => {
  const response = (data: unknown[]) => DoctorTurnoResponse.fromJson({ doctor_name: 'ANA', data });

  // February arrives last but comes out first because the keys are sorted; the total is 4 + 5 + 3
  // = 12.
  it('sums the months in key order, mornings apart, and the total', () => {
    const shifts = response([
      { fecha: '2025-03-02', turno: 'Manana', hours: 4, hr_inicio: '08:00' },
      { fecha: '2025-03-09', turno: 'Tarde', hours: 5 },
      { fecha: '2025-02-27', turno: 'Manana', hours: 3 },
    ]);
    expect(DoctorTurnoResponse.monthlyStats(shifts)).toEqual([
      { monthKey: '2025-02', morningHours: 3, afternoonHours: 0 },
      { monthKey: '2025-03', morningHours: 4, afternoonHours: 5 },
    ]);
    expect(DoctorTurnoResponse.totalHours(shifts)).toBe(12);
    expect(DoctorTurnoResponse.totalHours(response([]))).toBe(0);
  });

  it.each(['Mañana', 'MANANA', 'manana'])('counts a %s shift as afternoon', (turno) => {
    const [month] = DoctorTurnoResponse.monthlyStats(
      response([{ fecha: '2025-03-02', turno, hours: 4 }]),
    );
    expect(month).toEqual({ monthKey: '2025-03', morningHours: 0, afternoonHours: 4 });
  });

  // "2025-3" has six characters, fewer than the seven a key takes, so it is kept whole; the empty
  // key sorts first.
  it('keys a short date by itself and an empty one by nothing', () => {
    expect(
      DoctorTurnoResponse.monthlyStats(
        response([
          { fecha: '2025-3', hours: 1 },
          { fecha: '', hours: 2 },
        ]),
      ).map((m) => m.monthKey),
    ).toEqual(['', '2025-3']);
  });

  // "00" and "xx" both land on the table's empty first name, leaving a blank before the year; 13
  // lies past the table, so the key comes back unchanged.
  it.each([
    ['2025-01', 'Ene 2025'],
    ['2025-09', 'Sep 2025'],
    ['2025-12', 'Dic 2025'],
    ['2025-3', 'Mar 2025'],
    ['2025-00', ' 2025'],
    ['2025-xx', ' 2025'],
    ['', ''],
    ['2025', '2025'],
    ['2025-13', '2025-13'],
  ])('labels the month key %j as %j', (monthKey, label) => {
    expect(DoctorTurnoMonthly.label({ monthKey, morningHours: 0, afternoonHours: 0 })).toBe(label);
  });
});
