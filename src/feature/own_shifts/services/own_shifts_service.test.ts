/*
 * Pins down how own shifts are fetched and sorted into days. The first tests cover the date
 * helpers: rewriting a date, matching it to a day, reading it, and choosing the one a card shows.
 * The rest run the fetch through the real API client over a fake transport, from the request sent
 * to the clinic groups returned or the exception raised. Answers are queued before the fetch, and
 * each setup builds its own container with a seeded token.
 */
import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { AppException, connectionLostException } from '@/core/errors/app_exception';
import { Turno } from '@/core/models/turno';
import { apiClientProvider } from '@/core/services/api_client';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { localDateTime } from '@/core/utils/local_dates';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import {
  _fetchTurnos,
  _formatDate,
  isOwnShiftDay,
  ownShiftCardDate,
  readOwnShiftDate,
} from './own_shifts_service';

/**
 * Carries a time of 10:30 on purpose: matching and the request must go by calendar day, whatever
 * the hour.
 */
const MARCH_5 = localDateTime(2026, 3, 5, 10, 30);
const MARCH_6 = localDateTime(2026, 3, 6);

/**
 * A valid shift on 5 March, so a test names only the field it is about. An override of undefined
 * stands for a missing field, since JSON cannot hold that value.
 */
function shift(overrides: JsonObject = {}): JsonObject {
  return {
    clinic_name: 'Clínica A',
    clinic_name_short: 'A',
    clinic_color: '#3F51B5',
    service_name: 'EMERGENCIA',
    init_date_at: '05/03/2026',
    init_hour_at: '07:00',
    end_date_at: '05/03/2026',
    end_hour_at: '19:00',
    ...overrides,
  };
}

/**
 * Dates without leading zeros, unlike the default shift, and an end on the following day.
 */
const NIGHT = shift({
  service_name: 'UCI NOCHE',
  init_date_at: '5/3/2026',
  init_hour_at: '19:00',
  end_date_at: '6/3/2026',
  end_hour_at: '07:00',
});

function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-3');
  return { client: container.get(apiClientProvider), http: platform.http };
}

/** The loaded day as [clinic, services] pairs, in map order. */
async function load(body: unknown, day = MARCH_5) {
  const { client, http } = setup();
  http.enqueueJson(200, body);
  const map = await _fetchTurnos(client, day);
  // A Map iterates in insertion order, so the pairs also show the order of the clinics.
  return [...map].map(([clinic, list]) => [clinic, list.map((t) => t.serviceName)]);
}

afterEach(() => resetGlobalContainerForTests());

describe('_formatDate and the date rule of the screen', () => {
  // Three parts split by slashes are turned round and padded; texts with two or four parts, and
  // ISO dates, come back unchanged.
  it.each([
    ['5/3/2026', '2026-03-05'],
    ['05/03/2026', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['1/2', '1/2'],
    ['1/2/3/4', '1/2/3/4'],
    ['', ''],
  ])('%p becomes %p', (text, formatted) => {
    expect(_formatDate(text)).toBe(formatted);
  });

  // The day comes first, so 3/5/2026 is 3 May and does not match. A time after an ISO date is
  // ignored, and the year 26 is not taken for 2026.
  it.each([
    ['5/3/2026', true],
    ['05/03/2026', true],
    ['2026-03-05', true],
    ['2026-03-05 19:00:00', true],
    ['6/3/2026', false],
    ['3/5/2026', false],
    ['5/3/26', false],
    ['a/b/c', false],
    ['32/3/2026', false],
    ['', false],
  ])('%p is 5 March 2026: %p', (text, matches) => {
    expect(isOwnShiftDay(text, MARCH_5)).toBe(matches);
  });

  it('reads a date as a local calendar day', () => {
    expect(readOwnShiftDate('6/3/2026')).toEqual(MARCH_6);
    // JavaScript's Date constructor maps years 0 to 99 onto 1900 to 1999, which makes year 1 a
    // case of its own; both ends of the accepted range are checked here.
    expect(readOwnShiftDate('1/1/0001')).toEqual(localDateTime(1, 1, 1));
    expect(readOwnShiftDate('31/12/9999')).toEqual(localDateTime(9999, 12, 31));
  });

  it.each(['5/3/20260', '+020260-03-05', '5/3/0000', '0000-03-05', '-0001-03-05'])(
    'refuses %p, whose year is outside 1 to 9999',
    (text) => {
      expect(readOwnShiftDate(text)).toBeNull();
    },
  );
});

describe('ownShiftCardDate', () => {
  // Hours are null because the choice depends only on the two dates and the day viewed.
  const turno = (initDateAt: string, endDateAt: string) =>
    new Turno({
      clinicName: 'A',
      serviceName: 'S',
      initDateAt,
      initHourAt: null,
      endDateAt,
      endHourAt: null,
    });

  // The start date wins when it falls on the viewed day; otherwise the end date is shown. The text
  // is returned as received, so 5/3/2026 gains no zeros and an ISO date stays ISO.
  it.each([
    [
      'the start date on the first day of a night shift',
      '5/3/2026',
      '6/3/2026',
      MARCH_5,
      '5/3/2026',
    ],
    ['the end date on its second day', '5/3/2026', '6/3/2026', MARCH_6, '6/3/2026'],
    ['an ISO start date on its own day', '2026-03-05', '2026-03-06', MARCH_5, '2026-03-05'],
    ['the end date when the start does not read', 'ayer', '5/3/2026', MARCH_5, '5/3/2026'],
  ])('shows %s', (_what, start, end, day, shown) => {
    expect(ownShiftCardDate(turno(start, end), day)).toBe(shown);
  });
});

describe('_fetchTurnos', () => {
  it('posts the day as "date_at" to "/schedules" with the token', async () => {
    const { client, http } = setup();
    http.enqueueJson(200, { data: [] });
    await _fetchTurnos(client, MARCH_5);
    // Only the listed fields are compared, so further headers may be present, but the body must
    // equal this text exactly.
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/schedules`,
      headers: { Authorization: 'Bearer jwt-3' },
      body: { kind: 'text', text: '{"date_at":"2026-03-05"}' },
    });
  });

  it.each([
    ['5 March', MARCH_5],
    ['6 March', MARCH_6],
  ])('lists a night shift on %s, its first and its second day', async (_day, day) => {
    expect(await load({ data: [NIGHT] }, day)).toEqual([['Clínica A', ['UCI NOCHE']]]);
  });

  // A group takes its place when its clinic first appears, so A2 joins A1 ahead of B1 although it
  // arrived last.
  it('groups clinics answered A, B, A as A, A, B, shifts in the order received', async () => {
    const body = {
      data: [
        shift({ service_name: 'A1' }),
        shift({ clinic_name: 'Clínica B', service_name: 'B1' }),
        shift({ service_name: 'A2' }),
      ],
    };
    expect(await load(body)).toEqual([
      ['Clínica A', ['A1', 'A2']],
      ['Clínica B', ['B1']],
    ]);
  });

  it.each([
    ['a null "clinic_name"', { clinic_name: null }],
    ['no "clinic_name"', { clinic_name: undefined }],
  ])('lists a shift with %s under "Sin Clínica"', async (_what, overrides) => {
    expect(await load({ data: [shift(overrides)] })).toEqual([['Sin Clínica', ['EMERGENCIA']]]);
  });

  it('matches an ISO start date to its day', async () => {
    expect(await load({ data: [shift({ init_date_at: '2026-03-05' })] })).toHaveLength(1);
  });

  // The day filter has to run before the strict reading of fields: the null colour on 7 March and
  // the numeric service name on an undated shift would otherwise fail the whole load.
  it('skips shifts of other days and elements that are not objects, without testing them', async () => {
    const body = {
      data: [
        'no es un turno',
        null,
        shift({ init_date_at: '07/03/2026', end_date_at: '07/03/2026', clinic_color: null }),
        shift({ init_date_at: null, end_date_at: null, service_name: 7 }),
        shift(),
      ],
    };
    expect(await load(body)).toEqual([['Clínica A', ['EMERGENCIA']]]);
  });

  // A missing or oddly shaped "data" counts as no shifts, not as an error, unlike a broken shift
  // inside a proper list.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['"data" as an object', { data: { clinic_name: 'A' } }],
    ['"data" as a text', { data: 'turnos' }],
  ])('gives an empty day for %s', async (_what, body) => {
    expect(await load(body)).toEqual([]);
  });

  // Each broken shift still starts on 5 March, so the filter keeps it and its fields are read. The
  // valid shift beside it is lost too: the fetch rejects instead of returning a partial day.
  it.each([
    ['a null "clinic_color"', { clinic_color: null }],
    ['a null "service_name"', { service_name: null }],
    ['no "clinic_name_short"', { clinic_name_short: undefined }],
    ['a numeric "init_hour_at"', { init_hour_at: 700 }],
    ['a numeric "end_date_at"', { end_date_at: 6032026 }],
  ])('fails the whole day for one kept shift with %s', async (_what, overrides) => {
    const { client, http } = setup();
    http.enqueueJson(200, { data: [shift(), shift(overrides)] });
    const error = await rejectionOf(_fetchTurnos(client, MARCH_5));
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ kind: 'UnknownException' });
  });

  it.each([
    ['a list', [shift()], 'UnknownException'],
    ['malformed JSON', '{"data": [', 'DataFormatException'],
  ])('fails an answer that is %s', async (_what, body, kind) => {
    const { client, http } = setup();
    // A string goes out as raw text so that the broken JSON reaches the parser as it stands.
    http.enqueue(
      typeof body === 'string'
        ? fakeResponse(200, { text: body })
        : fakeResponse(200, { json: body }),
    );
    expect(await rejectionOf(_fetchTurnos(client, MARCH_5))).toMatchObject({ kind });
  });

  it.each([
    [404, false],
    [503, true],
  ])('fails status %p as a ServerException, retryable %p', async (status, retryable) => {
    const { client, http } = setup();
    // The body holds a valid shift, so the status alone must cause the failure.
    http.enqueueJson(status, { data: [shift()] });
    expect(await rejectionOf(_fetchTurnos(client, MARCH_5))).toMatchObject({
      kind: 'ServerException',
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  it.each([
    ['a Latin-1 body without a charset', 'latin1', 'application/json'],
    ['a UTF-8 body that names it', 'utf8', 'application/json; charset=UTF-8'],
  ] as const)('reads accented clinic names from %s', async (_what, encoding, contentType) => {
    const { client, http } = setup();
    const text = JSON.stringify({ data: [shift({ clinic_name: 'Clínica Señor de Luren' })] });
    // Latin-1 stores a character below 256 as one byte equal to its code, so í is the single byte
    // 0xED; in UTF-8 it takes two, 0xC3 0xAD. Decoding with the wrong charset would garble the
    // name.
    const bytes =
      encoding === 'latin1'
        ? Uint8Array.from([...text].map((c) => c.charCodeAt(0)))
        : new TextEncoder().encode(text);
    http.enqueue(fakeResponse(200, { bytes }, { 'content-type': contentType }));
    const map = await _fetchTurnos(client, MARCH_5);
    expect([...map.keys()]).toEqual(['Clínica Señor de Luren']);
  });

  it('passes the network exception of the client on unchanged', async () => {
    const { client, http } = setup();
    http.enqueueError(new SocketError('offline'));
    // toBe compares identity: the shared exception object itself must come through, not a wrapped
    // or copied one.
    expect(await rejectionOf(_fetchTurnos(client, MARCH_5))).toBe(connectionLostException);
  });
});
