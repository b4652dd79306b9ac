/*
 * Checks the three agenda requests end to end against a fake HTTP transport: what is posted, how
 * an answer is read, and which failures reject. Each test builds its own container through setup,
 * queues one reply and then calls a request, since the reply must be waiting before the call. The
 * three requests differ in how strict they are: appointments reject on a bad status or a body that
 * is not an object, calendar rows read a non-list as empty, and office hours also read a bad
 * status as empty.
 */
import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { AppException, authException, connectionLostException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import * as debugLogModule from '@/core/utils/debug_log';
import { localDateTime } from '@/core/utils/local_dates';
import { fakeResponse, jsonResponse, type FakeReply } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import {
  AGENDA_REQUEST_TIMEOUT_MS,
  outpatientAgendaRequestsProvider,
} from './outpatient_agenda_requests';

/**
 * The time of day matters: in a zone seven hours behind UTC, 17:45 on the 5th is 00:45 on the 6th
 * in UTC, so a date taken in UTC would post the wrong day.
 */
const DAY = localDateTime(2026, 3, 5, 17, 45);

/**
 * The default applies to undefined only, so a test that wants no stored token must pass null,
 * which skips the seeding.
 */
function setup({ token = 'jwt-5' }: { token?: string | null } = {}) {
  const { container, platform } = createTestContainer();
  if (token !== null) platform.secureStorage.seed('auth.jwt', token);
  return { requests: container.get(outpatientAgendaRequestsProvider), http: platform.http };
}

// One test installs fake timers and another replaces debugLog; both are undone here so that they
// do not leak into the next test.
afterEach(() => {
  resetGlobalContainerForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives undefined when nothing was sent or the body is not text, so a comparison fails with a
 * readable difference. Parsing the text keeps the tests independent of key order.
 */
const sentBody = (http: ReturnType<typeof setup>['http']) => {
  const body = http.lastRequest?.body;
  return body?.kind === 'text' ? JSON.parse(body.text) : undefined;
};

const appointment = (paciente: string, extra: Record<string, unknown> = {}) => ({
  fecha: '2026-03-05',
  hora: '08:00:00',
  paciente,
  ...extra,
});

describe('appointments', () => {
  it('posts the day as a local date with the token', async () => {
    const { requests, http } = setup();
    http.enqueueJson(200, {});
    await requests.fetchPatientSchedule(DAY);
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/patient/schedule`,
      headers: { Authorization: 'Bearer jwt-5' },
    });
    expect(sentBody(http)).toEqual({ fecha: '2026-03-05' });
  });

  it('walks the clinics in order and skips what is not an appointment', async () => {
    const { requests, http } = setup();
    // Five elements under "Sede Norte" yield two appointments: null, text and an array are no
    // objects. "Sede Sur" holds text instead of a list, so the whole clinic is passed over without
    // stopping the walk.
    http.enqueueJson(200, {
      'Sede Norte': [appointment('Ana'), null, 'x', [1], appointment('Luis')],
      'Sede Sur': 'cerrado',
      'Sede Este': [appointment('Eva')],
    });
    const result = await requests.fetchPatientSchedule(DAY);
    expect(result.map((a) => [a.clinic, a.paciente])).toEqual([
      ['Sede Norte', 'Ana'],
      ['Sede Norte', 'Luis'],
      ['Sede Este', 'Eva'],
    ]);
  });

  it('skips a malformed appointment and keeps the ones after it, in every clinic', async () => {
    const { requests, http } = setup();
    // Two degrees of damage: a numeric "fecha" costs the whole appointment, while the unreadable
    // "hce" of "7a" only becomes null and Eva stays.
    http.enqueueJson(200, {
      A: [appointment('Ana'), appointment('Bad', { fecha: 20260305 }), appointment('Luis')],
      B: [appointment('Eva', { hce: '7a' })],
    });
    const result = await requests.fetchPatientSchedule(DAY);
    expect(result.map((a) => [a.paciente, a.hce])).toEqual([
      ['Ana', null],
      ['Luis', null],
      ['Eva', null],
    ]);
  });

  it('logs positions, never the content of an element', async () => {
    const lines: string[] = [];
    jest.spyOn(debugLogModule, 'debugLog').mockImplementation((line) => void lines.push(line));
    const { requests, http } = setup();
    http.enqueueJson(200, { 'Sede Norte': [appointment('Rosa Quispe', { estado: 9 })] });
    expect(await requests.fetchPatientSchedule(DAY)).toEqual([]);
    // The clinic is logged as entry 0, its position in the body, because its name is content too
    // and must stay out of the log.
    expect(lines).toEqual([expect.stringContaining('entry 0: skipping element 0')]);
    expect(lines.join('\n')).not.toMatch(/Rosa|Quispe|Sede/);
  });

  // A null reply stands for the case without a token. The 404 row carries a body that would read
  // as an empty day, so it passes only if the status is checked before the body.
  it.each<[string, FakeReply | null, (error: unknown) => void]>([
    ['status 500', jsonResponse(500, {}), (e) => expect(String(e)).toContain('(500)')],
    ['status 404', jsonResponse(404, { A: [] }), (e) => expect(String(e)).toContain('(404)')],
    [
      'an array body',
      jsonResponse(200, [appointment('Ana')]),
      (e) => expect(e).toMatchObject({ kind: 'DataFormatException' }),
    ],
    [
      'a null body',
      jsonResponse(200, null),
      (e) => expect(e).toMatchObject({ kind: 'DataFormatException' }),
    ],
    [
      'a body that is not JSON',
      fakeResponse(200, { text: '<html>' }),
      (e) => expect(e).toMatchObject({ kind: 'DataFormatException' }),
    ],
    ['a network failure', new SocketError(), (e) => expect(e).toBe(connectionLostException)],
    ['a missing token', null, (e) => expect(e).toBe(authException)],
  ])('fails on %s instead of reporting a free day', async (_what, reply, check) => {
    const { requests, http } = setup({ token: reply === null ? null : 'jwt' });
    // Without a token nothing is queued, since the call has to end in authException without
    // needing an answer.
    if (reply !== null) http.enqueue(reply);
    const error = await rejectionOf(requests.fetchPatientSchedule(DAY));
    expect(error).toBeInstanceOf(AppException);
    check(error);
  });

  it('fails as unreachable when the server never answers', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    const { requests, http } = setup();
    http.route(() => new Promise(() => undefined));
    // Not awaited yet: the route's promise never settles, so waiting here would hang. The clock
    // has to move first, by the full 30,000 ms.
    const failure = rejectionOf(requests.fetchPatientSchedule(DAY));
    await jest.advanceTimersByTimeAsync(AGENDA_REQUEST_TIMEOUT_MS);
    expect(await failure).toBe(connectionLostException);
  });
});

describe('calendar rows', () => {
  it('posts day, month and year, and skips rows of the wrong shape one by one', async () => {
    const { requests, http } = setup();
    http.enqueueJson(200, [
      { fecha: '2026-03-02', clinic_id: 3 },
      { fecha: 20260303, clinic_id: 3 },
      { fecha: '2026-03-04', clinic_id: '7' },
      'x',
      { fecha: '', clinic_id: null },
      { fecha: '05/03/2026', clinic_id: 7 },
    ]);
    const rows = await requests.postTurnoConFecha(DAY);
    // The month is sent counting from one: getMonth() gives 2 for March and the request adds 1.
    expect(sentBody(http)).toEqual({ fecha: '2026-03-05', mes: 3, anio: 2026 });
    expect(http.lastRequest?.url).toBe(`${ApiConstants.baseUrl}/patient/schedulemed`);
    // Six rows give three. The check is on types, not on meaning, so an empty "fecha", a null
    // clinic and a date in another format pass through as received.
    expect(rows).toEqual([
      { fecha: '2026-03-02', clinicId: 3 },
      { fecha: '', clinicId: null },
      { fecha: '05/03/2026', clinicId: 7 },
    ]);
  });

  it('gives no rows for an answer that is not a list', async () => {
    const { requests, http } = setup();
    // The object looks like a single row, yet it is not taken as a list of one.
    http.enqueueJson(200, { fecha: '2026-03-02' });
    expect(await requests.postTurnoConFecha(DAY)).toEqual([]);
  });

  // The third column tells whether trying again may help: yes for 503 and a lost connection, no
  // for 404 and for the cut-off JSON "[". The title uses the row's index because the replies have
  // no short text.
  it.each([
    [jsonResponse(404, []), 'ServerException', false],
    [jsonResponse(503, []), 'ServerException', true],
    [fakeResponse(200, { text: '[' }), 'DataFormatException', false],
    [new SocketError(), 'NetworkException', true],
  ])('fails on %#', async (reply, kind, retryable) => {
    const { requests, http } = setup();
    http.enqueue(reply);
    expect(await rejectionOf(requests.postTurnoConFecha(DAY))).toMatchObject({ kind, retryable });
  });
});

describe('office hours', () => {
  const hours = (consultorio: string) => ({
    idclinica: '3',
    consultorio,
    hora_inicio: '08:00:00',
    hora_final: '13:30:00',
  });

  it('posts day and clinic and reads the rows under the answer’s clinic', async () => {
    const { requests, http } = setup();
    http.enqueueJson(200, {
      clinic: 'Sede Sur',
      resultados: [hours('C-1'), null, { ...hours('C-2'), consultorio: 5 }, hours('C-3')],
    });
    const rows = await requests.selectedDaycalled(DAY, 3);
    expect(http.lastRequest?.url).toBe(`${ApiConstants.baseUrl}/patient/schedule_sede`);
    expect(sentBody(http)).toEqual({ fecha: '2026-03-05', clinic_id: 3 });
    // The clinic is named once in the answer and copied into each row. Of four elements, null and
    // the one with a numeric "consultorio" are dropped, and the order of the rest is kept.
    expect(rows).toEqual([
      { clinic: 'Sede Sur', consultorio: 'C-1', horaInicio: '08:00:00', horaFinal: '13:30:00' },
      { clinic: 'Sede Sur', consultorio: 'C-3', horaInicio: '08:00:00', horaFinal: '13:30:00' },
    ]);
  });

  it('gives rows without a clinic name when the answer has none', async () => {
    const { requests, http } = setup();
    http.enqueueJson(200, { resultados: [hours('C-1')] });
    expect((await requests.selectedDaycalled(DAY, 3))[0].clinic).toBe('');
  });

  // The 500 row holds a readable office hour, so the empty result shows that a body is ignored
  // once the status is bad.
  it.each<[string, FakeReply]>([
    ['no "resultados"', jsonResponse(200, { clinic: 'Sede Sur' })],
    ['a null "resultados"', jsonResponse(200, { clinic: 'Sede Sur', resultados: null })],
    ['status 500', jsonResponse(500, { clinic: 'S', resultados: [hours('C-1')] })],
    ['status 404', jsonResponse(404, {})],
  ])('gives no rows and no error for %s', async (_what, reply) => {
    const { requests, http } = setup();
    http.enqueue(reply);
    expect(await requests.selectedDaycalled(DAY, 3)).toEqual([]);
  });

  // A request that failed is no free day: the day shows its error.
  it.each<[string, FakeReply, string]>([
    [
      'an object "resultados"',
      jsonResponse(200, { clinic: 'S', resultados: { a: hours('C') } }),
      'DataFormatException',
    ],
    [
      'a numeric "clinic"',
      jsonResponse(200, { clinic: 3, resultados: [hours('C-1')] }),
      'DataFormatException',
    ],
    ['an array answer', jsonResponse(200, [hours('C-1')]), 'DataFormatException'],
    ['a body that is not JSON', fakeResponse(200, { text: 'oops' }), 'DataFormatException'],
    ['a network failure', new SocketError(), 'NetworkException'],
  ])('fails for %s', async (_what, reply, kind) => {
    // Only a ServerException is turned into an empty list; the kinds listed here pass through the
    // same catch and reach the caller.
    const { requests, http } = setup();
    http.enqueue(reply);
    expect(await rejectionOf(requests.selectedDaycalled(DAY, 3))).toMatchObject({ kind });
  });
});
