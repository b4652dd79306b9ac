/*
 * Checks the shift service from the date parser up to the full request, with HTTP answers queued
 * on a fake transport. `setup` gives a service and its transport from a new container; `load` and
 * `failure` build on it, queueing one 200 answer and returning the shifts by clinic or the
 * rejection. The tests of `getTurnos` cover the request sent, which shifts belong to a day, their
 * grouping, and which malformed answers fail the day. An answer has to be queued before the call
 * that consumes it.
 */
import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { connectionLostException } from '@/core/errors/app_exception';
import { Turno } from '@/core/models/turno';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { localDateTime } from '@/core/utils/local_dates';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { homeServiceEmgProvider } from '@/feature/med_emergency/view_model/med_emergency_providers';
import { _parseDate, emgCardDate } from './home_service_emg';

/**
 * `localDateTime` counts months from 1, so 3 is March. The 15th carries an hour, 09:00, and the
 * 16th does not: only the calendar day may decide which shifts match.
 */
const MARCH_15 = localDateTime(2026, 3, 15, 9);
const MARCH_16 = localDateTime(2026, 3, 16);

/**
 * A valid day shift on 15 March, in the backend's field names. Overrides are spread last and win;
 * one set to `undefined` stands for a key the answer lacks.
 */
function shift(overrides: JsonObject = {}): JsonObject {
  return {
    clinic_name: 'Clínica Tovrani Arequipa',
    clinic_name_short: 'Arequipa',
    clinic_color: '#C2185B',
    service_name: 'EMERGENCIA ADULTOS',
    init_date_at: '15/03/2026',
    init_hour_at: '07:00',
    end_date_at: '15/03/2026',
    end_hour_at: '19:00',
    ...overrides,
  };
}

/**
 * Crosses midnight, from 19:00 on the 15th to 07:00 on the 16th, so it belongs to both days.
 */
const NIGHT = shift({
  service_name: 'GUARDIA NOCTURNA',
  init_hour_at: '19:00',
  end_date_at: '16/03/2026',
  end_hour_at: '07:00',
});

/**
 * The token is stored before the service is used, since the request carries it in its
 * `Authorization` header.
 */
function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-4');
  return { service: container.get(homeServiceEmgProvider), http: platform.http };
}

/**
 * Turns the map into pairs, because `toEqual` compares the order of an array but not that of a
 * map's entries. The tests therefore also hold the order of the clinics.
 */
async function load(body: unknown, day = MARCH_15) {
  const { service, http } = setup();
  http.enqueueJson(200, body);
  const map = await service.getTurnos(day);
  return [...map].map(([clinic, list]) => [clinic, list.map((t) => t.serviceName)]);
}

async function failure(body: unknown, day = MARCH_15) {
  const { service, http } = setup();
  http.enqueueJson(200, body);
  return rejectionOf(service.getTurnos(day));
}

afterEach(() => resetGlobalContainerForTests());

describe('_parseDate', () => {
  it.each([
    ['15/03/2026', { day: 15, month: 3, year: 2026 }],
    ['5/3/2026', { day: 5, month: 3, year: 2026 }],
    // Read by its parts only: a two-digit year, a day the month lacks, parts after the year.
    ['15/03/26', { day: 15, month: 3, year: 26 }],
    ['31/04/2026', { day: 31, month: 4, year: 2026 }],
    ['1/2/2026/7', { day: 1, month: 2, year: 2026 }],
  ])('reads %p', (text, date) => {
    expect(_parseDate(text)).toEqual(date);
  });

  // "2026-03-15" stays one part when split at "/", and "15/03" gives two, so both fall short of
  // three. "15/03/2026 08:00" has three, but "2026 08:00" is not a whole number.
  it.each(['2026-03-15', '15-03-2026', '15/03', '15/03/2026 08:00', 'a/b/c', '15/3,0/2026', ''])(
    'refuses %p',
    (text) => {
      expect(() => _parseDate(text)).toThrow('A shift date is not dd/MM/yyyy');
    },
  );
});

describe('emgCardDate', () => {
  const turno = new Turno({
    clinicName: 'A',
    serviceName: 'S',
    initDateAt: '15/03/2026',
    initHourAt: '19:00',
    endDateAt: '16/03/2026',
    endHourAt: '07:00',
  });

  // On the 16th the start date does not match the chosen day, so the card falls back to the end
  // date.
  it.each([
    ['the 15th', MARCH_15, '15/03/2026'],
    ['the 16th', MARCH_16, '16/03/2026'],
  ])('on %s shows %p', (_day, day, shown) => {
    expect(emgCardDate(turno, day)).toBe(shown);
  });
});

describe('HomeServiceEMG.getTurnos', () => {
  it('posts the day as "date_at" to "/schedules" with the token', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, { data: [] });
    await service.getTurnos(MARCH_15);
    // The body is compared as exact text, so the 09:00 of `MARCH_15` must not show in it.
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/schedules`,
      headers: { Authorization: 'Bearer jwt-4' },
      body: { kind: 'text', text: '{"date_at":"2026-03-15"}' },
    });
  });

  it.each([
    ['the 15th', MARCH_15],
    ['the 16th', MARCH_16],
  ])('lists a shift from the 15th to the 16th on %s', async (_day, day) => {
    // On the 15th the start date matches at once; on the 16th it does not, and the end date
    // decides.
    expect(await load({ data: [NIGHT] }, day)).toEqual([
      ['Clínica Tovrani Arequipa', ['GUARDIA NOCTURNA']],
    ]);
  });

  it("lists a clinic's shifts in answer order under its first taken shift", async () => {
    // A1 opens the first clinic's list, B1 opens the second, and A2 joins the list already there.
    // The first clinic keeps its place ahead of B.
    const body = {
      data: [
        shift({ service_name: 'A1' }),
        shift({ clinic_name: 'Clínica B', service_name: 'B1' }),
        shift({ service_name: 'A2' }),
      ],
    };
    expect(await load(body)).toEqual([
      ['Clínica Tovrani Arequipa', ['A1', 'A2']],
      ['Clínica B', ['B1']],
    ]);
  });

  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['an empty list', { data: [] }],
  ])('gives an empty day for %s', async (_what, body) => {
    expect(await load(body)).toEqual([]);
  });

  it('does not test the clinic keys of a shift skipped for its dates', async () => {
    // Has no clinic keys at all, which would fail the day if it were turned into a `Turno`. Its
    // dates are on the 10th, so it is skipped before those keys are read.
    const other = {
      service_name: 'OTRO DÍA',
      init_date_at: '10/03/2026',
      end_date_at: '10/03/2026',
    };
    expect(await load({ data: [other, shift()] })).toEqual([
      ['Clínica Tovrani Arequipa', ['EMERGENCIA ADULTOS']],
    ]);
  });

  // The dates parse but match nothing: year 26 is not 2026, and no `Date` reports 31 February. The
  // valid shift behind it must still be listed.
  it.each([
    ['a two-digit year', { init_date_at: '15/03/26', end_date_at: '15/03/26' }],
    ['a day the month lacks', { init_date_at: '31/02/2026', end_date_at: '31/02/2026' }],
  ])('passes over a shift with %s, which falls on no chosen day', async (_what, dates) => {
    const body = { data: [shift({ service_name: 'OTRA', ...dates }), shift()] };
    expect(await load(body)).toEqual([['Clínica Tovrani Arequipa', ['EMERGENCIA ADULTOS']]]);
  });

  // A date text that cannot be split into numbers has its own kind, `DataFormatException`; a
  // missing key or a value of the wrong type ends as `UnknownException`.
  it.each([
    [
      'a year-first date',
      { init_date_at: '2026-03-15', end_date_at: '2026-03-15' },
      'DataFormatException',
    ],
    ['a taken shift without "clinic_color"', { clinic_color: undefined }, 'UnknownException'],
    ['a taken shift without "service_name"', { service_name: undefined }, 'UnknownException'],
    ['a numeric "clinic_name"', { clinic_name: 3 }, 'UnknownException'],
    ['a null "init_date_at"', { init_date_at: null }, 'UnknownException'],
    ['a numeric "end_hour_at"', { end_hour_at: 7 }, 'UnknownException'],
  ])('fails the whole day for %s', async (_what, overrides, kind) => {
    // The first shift is valid, so a rejection shows that one bad record discards the whole day
    // rather than leaving a partial list.
    expect(await failure({ data: [shift(), shift(overrides)] })).toMatchObject({ kind });
  });

  it.each([
    ['"data" as an object', { data: { clinic_name: 'A' } }],
    ['"data" as a text', { data: 'turnos' }],
    ['an element that is not an object', { data: [shift(), 'turno'] }],
    ['an answer that is a list', [shift()]],
  ])('fails %s', async (_what, body) => {
    expect(await failure(body)).toMatchObject({ kind: 'UnknownException' });
  });

  // The status appears in the message, and it also decides whether a retry is offered: 503 is
  // retryable, 404 is not.
  it.each([
    [404, false],
    [503, true],
  ])('fails status %p as a ServerException, retryable %p', async (status, retryable) => {
    const { service, http } = setup();
    http.enqueueJson(status, {});
    expect(await rejectionOf(service.getTurnos(MARCH_15))).toMatchObject({
      kind: 'ServerException',
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  it.each([
    ['a Latin-1 body without a charset', 'latin1', 'application/json'],
    ['a UTF-8 body that names it', 'utf8', 'application/json;charset=utf-8'],
  ] as const)('reads accented names from %s', async (_what, encoding, contentType) => {
    const { service, http } = setup();
    const text = JSON.stringify({ data: [shift({ service_name: 'TRAUMATOLOGÍA' })] });
    // "Í" is the single byte 205 in Latin-1 but two bytes in UTF-8, so reading either body with
    // the wrong charset would garble the name. Taking character codes as bytes works because no
    // character here is above 255.
    const bytes =
      encoding === 'latin1'
        ? Uint8Array.from([...text].map((c) => c.charCodeAt(0)))
        : new TextEncoder().encode(text);
    http.enqueue(fakeResponse(200, { bytes }, { 'content-type': contentType }));
    const map = await service.getTurnos(MARCH_15);
    expect([...map.values()].flat().map((t) => t.serviceName)).toEqual(['TRAUMATOLOGÍA']);
  });

  it('passes the network exception of the client on unchanged', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError('offline'));
    // `toBe` asks for the very same exception object, so wrapping or copying it would fail the
    // test.
    expect(await rejectionOf(service.getTurnos(MARCH_15))).toBe(connectionLostException);
  });
});
