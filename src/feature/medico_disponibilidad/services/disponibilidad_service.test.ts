/*
 * Exercises the reprogramming service from its public methods down to the HTTP request, with a
 * fake transport in place of the network. A typical test queues an answer, calls the service, then
 * checks the parsed result, the error raised or the request that was recorded. Reads are tested
 * for what they skip and how they sort, writes for the fields they send and how a status becomes
 * success or an exception. The two underscore helpers are called directly, without a container.
 */
import {
  AppException,
  BusinessException,
  connectionLostException,
  ServerException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import {
  HISTORY_URL,
  historyJson,
  REGISTER_URL,
  schedulesUrl,
  setUpDisponibilidad,
  UPDATE_URL,
} from '@test/disponibilidad_test_kit';
import type { DayAction } from '@/feature/medico_disponibilidad/models/day_action';
import { _errorMessage, _toMinutes, disponibilidadServiceProvider } from './disponibilidad_service';

/**
 * The reset follows the kit's own set-up, so a test starts from the answers it queues itself and
 * can count requests from zero.
 */
function setup() {
  const test = setUpDisponibilidad();
  test.platform.http.reset();
  return { ...test, service: test.container.get(disponibilidadServiceProvider) };
}

/**
 * Raw bytes are needed for bodies that JSON.stringify cannot write, such as 1e400, HTML or broken
 * UTF-8.
 */
const encoder = new TextEncoder();
const bytesOf = (value: unknown) => encoder.encode(JSON.stringify(value));

/**
 * Gives null when there is no request or its body is not multipart, so a write sent in another
 * form fails the field checks instead of passing unnoticed.
 */
const fieldsOf = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'multipart' ? request.body.fields : null;

afterEach(() => resetGlobalContainerForTests());

// Hours and minutes are read separately, so one bad part does not spoil the other: "10:ab" is 10 *
// 60 + 0 = 600. A lone "8" has no minutes part and gives 480, and seconds are dropped.
describe('_toMinutes', () => {
  it.each([
    ['08:30', 510],
    ['08:30:00', 510],
    ['8', 480],
    ['sin hora', 0],
    ['10:ab', 600],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p is minute %p', (text, minutes) => {
    expect(_toMinutes(text)).toBe(minutes);
  });
});

describe('getWorkDays', () => {
  // The answer is deliberately out of order: the 12th comes before the 10th, and the 14:00 shift
  // (minute 840) before the 08:00 one (480). The 10th also shows that a day without shifts is
  // kept, and that its total of 4 is the one sent, not a sum over shifts.
  it('asks for the clinic and reads days and shifts in order', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {
      schedules: {
        '2025-03-12': {
          turnos: [
            { id: 77, init: '14:00', end: '18:00', total_pacientes: '7' },
            { id: 'a-1', init: '08:00:00', end: '12:30', total_pacientes: 9 },
          ],
          total_pacientes_dia: 16,
        },
        '2025-03-10': { turnos: [], total_pacientes_dia: '4' },
      },
    });

    const days = await service.getWorkDays(3);

    expect(platform.http.lastRequest).toMatchObject({ method: 'GET', url: schedulesUrl(3) });
    expect(days.map((d) => [d.date, d.status, d.totalPacientesDia])).toEqual([
      [localDateTime(2025, 3, 10), 'trabaja', 4],
      [localDateTime(2025, 3, 12), 'trabaja', 16],
    ]);
    expect(days[1].shifts).toEqual([
      { id: 'a-1', startMinute: 480, endMinute: 750, totalPacientes: 9, status: 'activo' },
      { id: '77', startMinute: 840, endMinute: 1080, totalPacientes: 7, status: 'activo' },
    ]);
  });

  it.each([
    ['a text of digits', '7', 7],
    ['an integral real', 9.0, 9],
    ['a fraction', 9.5, 0],
    ['a text without digits', 'nueve', 0],
    ['nothing', undefined, 0],
  ])('counts patients given as %s', async (_what, value, expected) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {
      schedules: { '2025-03-10': { turnos: [{ id: 1, init: '08:00', total_pacientes: value }] } },
    });
    const [day] = await service.getWorkDays(1);
    expect(day.shifts[0].totalPacientes).toBe(expected);
    // The shift was sent without an `end`, which reads as minute 0 although it starts at 480; the
    // shift is still kept.
    expect(day.shifts[0].endMinute).toBe(0);
    // The day's total is missing from the answer and stays 0 even where the shift has 7 or 9
    // patients, since it is not added up from the shifts.
    expect(day.totalPacientesDia).toBe(0);
  });

  // Three of the four days fall away: "lunes" is no date, one `turnos` is an object instead of a
  // list, and "libre" is no object. The last key carries a time, yet its day is kept under the
  // plain date.
  it('skips entries and shifts that do not read, keeping the rest', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {
      schedules: {
        lunes: { turnos: [] },
        '2025-03-11': { turnos: { id: 1 } },
        '2025-03-12': 'libre',
        '2025-03-13T00:00:00': {
          turnos: [
            { init: '08:00', end: '12:00' },
            { id: null, init: '09:00', end: '10:00' },
            'turno',
            { id: 5, init: '14:00', end: '16:00' },
          ],
        },
      },
    });
    const days = await service.getWorkDays(1);
    expect(days).toHaveLength(1);
    expect(days[0].date).toEqual(localDateTime(2025, 3, 13));
    // A shift without an id would be sent back as "null" and ticked with every other such one.
    expect(days[0].shifts.map((s) => s.id)).toEqual(['5']);
  });

  it.each([
    ['a list', [1, 2]],
    ['no "schedules"', { status: true }],
    ['"schedules" as a list', { schedules: [{ turnos: [] }] }],
  ])('gives no days for %s', async (_what, body) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    await expect(service.getWorkDays(1)).resolves.toEqual([]);
  });

  it.each([
    [201, false],
    [404, false],
    [500, true],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    // The body would read as a valid, empty schedule, so the status alone causes the failure. A
    // read refuses even 201, whereas the writes accept the whole 2xx range.
    const { service, platform } = setup();
    platform.http.enqueueJson(status, { schedules: {} });
    const error = (await rejectionOf(service.getWorkDays(1))) as ServerException;
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(`Error del servidor. Inténtalo más tarde. (${status})`);
    expect(error.retryable).toBe(retryable);
  });

  it('counts patients too many to hold as 0, as any count it cannot read', async () => {
    const { service, platform } = setup();
    // JSON.parse turns 1e400 into Infinity and -1e400 into -Infinity. The body is written by hand
    // because JSON.stringify would put null in place of an infinite number, and the case would not
    // be reached.
    const body =
      '{"schedules":{"2025-03-10":{"turnos":[{"id":1,"init":"08:00","end":"12:00",' +
      '"total_pacientes":1e400}],"total_pacientes_dia":-1e400}}}';
    platform.http.enqueue(fakeResponse(200, { bytes: encoder.encode(body) }));
    const [day] = await service.getWorkDays(1);
    expect([day.shifts[0].totalPacientes, day.totalPacientesDia]).toEqual([0, 0]);
  });

  it('refuses a body that is not UTF-8 as a format error', async () => {
    const { service, platform } = setup();
    // The byte 0xff cannot occur in UTF-8, so decoding has to fail. A lenient decoder would put a
    // replacement character there and hide the damage.
    platform.http.enqueue(fakeResponse(200, { bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }));
    const error = (await rejectionOf(service.getWorkDays(1))) as AppException;
    expect(error.kind).toBe('DataFormatException');
  });
});

describe('getHistory', () => {
  // Ids must be numbers, so '11' is dropped, as are the unknown type 9, the row without a start
  // date and the bare text. An unknown status is milder: 7 falls back to 'pendiente' and the row
  // stays. The order 10, 7, 3 is numeric; sorted as texts, 10 would come last.
  it('reads the requests newest id first, dropping those that do not read', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, [
      historyJson({ id: 3 }),
      historyJson({ id: 10 }),
      historyJson({ id: '11' }),
      historyJson({ id: 12, type_reprogramming: 9 }),
      historyJson({ id: 13, date_init: undefined }),
      'pedido',
      historyJson({ id: 7, status: 7 }),
    ]);

    const entries = await service.getHistory();

    expect(platform.http.lastRequest).toMatchObject({ method: 'GET', url: HISTORY_URL });
    expect(entries.map((e) => [e.id, e.status])).toEqual([
      [10, 'pendiente'],
      [7, 'pendiente'],
      [3, 'pendiente'],
    ]);
  });

  it('gives no requests for an answer that is not a list', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, { data: [historyJson()] });
    await expect(service.getHistory()).resolves.toEqual([]);
  });

  it('drops a request whose number is too large to hold, like one that is no number', async () => {
    const { service, platform } = setup();
    // 1e400 is valid JSON that reads as Infinity.
    const body = JSON.stringify([
      historyJson({ id: 5 }),
      historyJson({ id: 6, priority_id: 'grande' }),
    ]).replace('"grande"', '1e400');
    platform.http.enqueue(fakeResponse(200, { bytes: encoder.encode(body) }));
    expect((await service.getHistory()).map((e) => e.id)).toEqual([5]);
  });
});

describe('registerReprogramming', () => {
  const day = localDateTime(2025, 3, 10);
  type Case = [
    DayAction,
    string[],
    { dateNew?: Date; timeInit?: string; timeEnd?: string },
    Record<string, string>,
  ];
  // Some options are given to actions that must ignore them: 'reprogramar' gets times and
  // 'mensaje' gets a new date, and neither is sent. Only 'ausencia' sends times, and it is the one
  // action that goes out without shift ids.
  it.each<Case>([
    [
      'cancelar',
      ['11', '12'],
      {},
      {
        clinic_id: '2',
        date_init: '2025-03-10',
        allday: '1',
        type_reprogramming: '1',
        turnos: '14',
        message: 'Congreso',
        'idturno[0]': '11',
        'idturno[1]': '12',
      },
    ],
    [
      'reprogramar',
      ['11'],
      { dateNew: localDateTime(2025, 4, 2), timeInit: '08:00', timeEnd: '09:00' },
      {
        clinic_id: '2',
        date_init: '2025-03-10',
        allday: '1',
        type_reprogramming: '2',
        turnos: '14',
        date_new: '2025-04-02',
        message: 'Congreso',
        'idturno[0]': '11',
      },
    ],
    [
      'mensaje',
      ['12'],
      { dateNew: localDateTime(2025, 4, 2) },
      {
        clinic_id: '2',
        date_init: '2025-03-10',
        allday: '1',
        type_reprogramming: '3',
        turnos: '14',
        message: 'Congreso',
        'idturno[0]': '12',
      },
    ],
    [
      'ausencia',
      [],
      { timeInit: '13:00', timeEnd: '15:00' },
      {
        clinic_id: '2',
        date_init: '2025-03-10',
        allday: '1',
        type_reprogramming: '4',
        turnos: '14',
        time_init: '13:00',
        time_end: '15:00',
        message: 'Congreso',
      },
    ],
  ])('sends the fields of %p in order', async (action, ids, options, expected) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(201, {});
    await expect(
      service.registerReprogramming(action, 1, 2, day, '  Congreso \n', 14, ids, options),
    ).resolves.toBe(true);
    const request = platform.http.lastRequest;
    expect(request).toMatchObject({ method: 'POST', url: REGISTER_URL });
    expect(request?.headers.Accept).toBe('application/json');
    // Comparing entries instead of objects makes the order count, because toEqual ignores the
    // order of an object's keys. The padded reason must also arrive trimmed, as "Congreso".
    expect(Object.entries(fieldsOf(request) ?? {})).toEqual(Object.entries(expected));
  });

  it('sends no message field for a reason of blanks', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {});
    await service.registerReprogramming('mensaje', 0, 1, day, ' \t ', 3, ['9']);
    expect(fieldsOf(platform.http.lastRequest)).not.toHaveProperty('message');
  });

  // 'ausencia' is left out because it is sent even without shifts. The false result means that
  // nothing was sent, which the empty request list confirms.
  it.each<DayAction>(['cancelar', 'reprogramar', 'mensaje'])(
    'sends nothing for %p without shifts',
    async (action) => {
      const { service, platform } = setup();
      await expect(service.registerReprogramming(action, 1, 1, day, 'motivo', 0, [])).resolves.toBe(
        false,
      );
      expect(platform.http.requests).toHaveLength(0);
    },
  );
});

type Service = ReturnType<typeof setup>['service'];
/**
 * Both writes run through the same table of answers, so they must treat a status alike. The
 * register call needs its one shift id: with an empty list it would return false before sending,
 * and the queued answer would never be used.
 */
const WRITES: [string, (service: Service) => Promise<boolean>][] = [
  ['updateStatus', (service) => service.updateStatus(42, 'aprobado', false)],
  [
    'registerReprogramming',
    (service) =>
      service.registerReprogramming('mensaje', 0, 1, localDateTime(2025, 3, 10), '', 0, ['1']),
  ],
];

describe('the writes', () => {
  type Outcome = ['accepted'] | ['business', string] | ['server', number];
  // Only a 422 with a readable text becomes a business error; a 400 keeps its "message" to itself
  // and is reported by status. From "errors" the first text of each list is taken, so 'otro' is
  // ignored and lists a and b give "Uno · Dos". Empty texts fall through to "message", and then to
  // the server error.
  const CASES: [string, number, unknown, Outcome][] = [
    ['201', 201, {}, ['accepted']],
    ['204 without a body', 204, null, ['accepted']],
    [
      '422 with "errors"',
      422,
      { errors: { idturno: ['Ya existe una solicitud pendiente', 'otro'], fecha: [] } },
      ['business', 'Ya existe una solicitud pendiente'],
    ],
    [
      '422 with two lists of "errors"',
      422,
      { errors: { a: ['Uno'], b: ['Dos'] }, message: 'ignorado' },
      ['business', 'Uno · Dos'],
    ],
    [
      '422 with "message"',
      422,
      { message: 'El pedido ya no está pendiente' },
      ['business', 'El pedido ya no está pendiente'],
    ],
    [
      '422 whose errors are empty texts',
      422,
      { errors: { a: [''], b: [null] }, message: 'Revise el pedido' },
      ['business', 'Revise el pedido'],
    ],
    [
      '422 whose errors and message are empty',
      422,
      { errors: { a: [''] }, message: '' },
      ['server', 422],
    ],
    ['an empty 422', 422, null, ['server', 422]],
    ['500', 500, { message: 'Fallo interno' }, ['server', 500]],
    ['400 with "message"', 400, { message: 'No' }, ['server', 400]],
  ];
  // One write per case, so a failing case is reported by its own name.
  it.each(
    WRITES.flatMap(([name, write]) =>
      CASES.map(
        ([what, status, body, outcome]) => [name, what, status, body, outcome, write] as const,
      ),
    ),
  )('%s treats %s', async (_name, _what, status, body, outcome, write) => {
    const { service, platform } = setup();
    // A null body in the table means an answer with no body at all, not the JSON text "null".
    platform.http.enqueue(body === null ? fakeResponse(status) : jsonResponse(status, body));
    const call = write(service);
    if (outcome[0] === 'accepted') {
      await expect(call).resolves.toBe(true);
      return;
    }
    const error = (await rejectionOf(call)) as AppException;
    if (outcome[0] === 'business') {
      expect(error).toBeInstanceOf(BusinessException);
      expect(error.message).toBe(outcome[1]);
      expect(error.retryable).toBe(false);
    } else {
      expect(error).toBeInstanceOf(ServerException);
      expect(error.message).toBe(`Error del servidor. Inténtalo más tarde. (${outcome[1]})`);
    }
  });

  // The flag is inverted on its way into the query: a forced change sends check_pending=0. The
  // status travels as a code, 3 for 'cancelado'.
  it.each([
    [false, '1'],
    [true, '0'],
  ])('updateStatus forced %p asks with check_pending %p and no body', async (forced, check) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {});
    await service.updateStatus(42, 'cancelado', forced);
    expect(platform.http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${UPDATE_URL}?id=42&status=3&check_pending=${check}`,
    });
    expect(platform.http.lastRequest?.body).toBeUndefined();
  });

  it('passes a network failure on as the client raises it', async () => {
    const { service, platform } = setup();
    platform.http.enqueueError(new SocketError('offline'));
    // toBe asks for the very same exception object, so wrapping or copying it on the way through
    // the service would fail here.
    await expect(service.updateStatus(1, 'aprobado', false)).rejects.toBe(connectionLostException);
  });

  it.each(WRITES)('%s ends at the limit by aborting its request', async (_name, write) => {
    // The clock is faked before the request starts, otherwise its time limit would run on a real
    // timer and advancing would not reach it.
    jest.useFakeTimers();
    try {
      const { service, platform } = setup();
      platform.http.enqueue(() => new Promise<never>(() => undefined));
      // The catch is attached at once, so the rejection that comes while the clock advances is not
      // reported as unhandled. It also turns the error into a value to compare.
      const outcome = write(service).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(30_000);
      // The client's own limit: the request is closed, not left to be saved after the failure.
      expect(await outcome).toBe(connectionLostException);
      expect(platform.http.lastRequest?.signal?.aborted).toBe(true);
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

// Blanks are trimmed only to judge whether a text is empty: ' Falta motivo ' comes back with its
// spaces, while '  ' gives null. A body that does not decode gives null too, not an exception, so
// the caller can still report the status.
describe('_errorMessage', () => {
  it.each([
    ['not JSON', encoder.encode('<html>'), null],
    ['a list', bytesOf(['error']), null],
    ['"errors" empty', bytesOf({ errors: {}, message: 'Texto' }), 'Texto'],
    ['"errors" lists all empty', bytesOf({ errors: { a: [] } }), null],
    ['"message" null', bytesOf({ message: null }), null],
    ['"message" a number', bytesOf({ message: 42 }), '42'],
    ['"message" of blanks', bytesOf({ message: '  ' }), null],
    ['a mixed list', bytesOf({ errors: { a: [null], b: [' Falta motivo '] } }), ' Falta motivo '],
  ])('reads %s', (_what, bytes, expected) => {
    expect(_errorMessage(bytes)).toBe(expected);
  });
});
