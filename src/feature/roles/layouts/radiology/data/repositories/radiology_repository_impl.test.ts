/*
 * Runs the repository over a fake HTTP transport: each test fixes a reply, then checks the request
 * sent and the models or the exception that come out. The first group covers the clinics and their
 * types, the second the worklist of one clinic. Bad statuses, odd JSON shapes and a lost network
 * are all expected to surface as an `AppException`.
 */
import { userMessage } from '@/core/errors/app_error_ui';
import {
  AppException,
  AuthException,
  BusinessException,
  connectionLostException,
  DataFormatException,
  ServerException,
  TooManyRequestsException,
  UnknownException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import {
  clinicEntry,
  RADIOLOGY_DATA_URL,
  rowJson,
  setUpRadiology,
  types,
  WORKLIST_URL,
} from '@test/radiology_test_kit';
import { radiologyRepositoryProvider } from './radiology_repository_impl';

/**
 * The repository is read from the kit's own container, so it talks to the same fake transport that
 * the test fills and inspects.
 */
function setup(options?: Parameters<typeof setUpRadiology>[0]) {
  const test = setUpRadiology(options);
  return { ...test, repository: test.container.get(radiologyRepositoryProvider) };
}

afterEach(() => resetGlobalContainerForTests());

/**
 * Asserts the base class before returning, so the cast holds and callers need only compare the
 * subclass and the message.
 */
const failureOf = async (promise: Promise<unknown>) => {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
};

describe('RadiologyRepositoryImpl.getInitialData', () => {
  it('asks with the token alone and keeps the clinics and their types in reply order', async () => {
    // Clinic 2 comes before clinic 1 on purpose of the check: sorting by id anywhere on the way
    // would break the expected order.
    const { repository, platform } = setup({
      clinics: [clinicEntry(2, types('RAYOS X', 'ECOGRAFÍA')), clinicEntry(1, types('TOMOGRAFÍA'))],
    });
    const data = await repository.getInitialData();
    expect(platform.http.lastRequest).toMatchObject({ method: 'GET', url: RADIOLOGY_DATA_URL });
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer jwt-6');
    expect(data.clinics.map((c) => [c.id, c.name])).toEqual([
      [2, 'Sede 2'],
      [1, 'Sede 1'],
    ]);
    expect(data.radiologyTypeMap.get(2)?.map((t) => t.name)).toEqual(['RAYOS X', 'ECOGRAFÍA']);
  });

  // Each row gives a name, the reply and a check of the failure. Comparing `constructor` pins the
  // exact class, where `instanceof` would also accept a subclass. A `BusinessException` stands for
  // a reply understood as "no shift"; an `UnknownException` comes from a shape error that `mapped`
  // had to convert.
  it.each<[string, unknown, (error: AppException) => void]>([
    [
      '"off_duty" with a text "message"',
      { status: 'off_duty', message: 'Hoy no tiene turno.' },
      (e) => expect([e.constructor, e.message]).toEqual([BusinessException, 'Hoy no tiene turno.']),
    ],
    [
      '"off_duty" without "message"',
      { status: 'off_duty' },
      (e) =>
        expect([e.constructor, e.message]).toEqual([
          BusinessException,
          'No tienes turnos activos en este momento.',
        ]),
    ],
    [
      '"off_duty" with a numeric "message"',
      { status: 'off_duty', message: 7 },
      (e) => expect(e).toBeInstanceOf(UnknownException),
    ],
    [
      'an object with "error"',
      { error: 'sin turnos' },
      (e) =>
        expect([e.constructor, e.message]).toEqual([
          BusinessException,
          'No tienes turnos activos en este momento.',
        ]),
    ],
    [
      'a bare number',
      7,
      (e) => expect([e.constructor, e.message]).toEqual([DataFormatException, 'Formato inválido.']),
    ],
    [
      'a clinic entry that is not an object',
      [clinicEntry(1, null), 'Sede 2'],
      (e) => expect(e).toBeInstanceOf(UnknownException),
    ],
    [
      'a service list that is not a list',
      [clinicEntry(1, null, { services: { name: 'RAYOS X' } })],
      (e) => expect(e).toBeInstanceOf(UnknownException),
    ],
  ])('fails for %s', async (_what, reply, check) => {
    const { repository } = setup({ clinics: reply });
    check(await failureOf(repository.getInitialData()));
  });

  // An empty list is a valid answer at this level; it is the controller that turns it into the "no
  // active shifts" message.
  it('reads an empty list as no clinics and no types', async () => {
    const { repository } = setup({ clinics: [] });
    const data = await repository.getInitialData();
    expect(data.clinics).toEqual([]);
    expect(data.radiologyTypeMap.size).toBe(0);
  });

  it('reads an object of entries keyed "0", "1" in the order of its keys, as a list', async () => {
    // Key 1 is written first, but JavaScript lists integer-like keys in ascending order, so the
    // entry under 0 is read first and the ids come out as 1, 2.
    const { repository } = setup({
      clinics: { 1: clinicEntry(2, types('ECOGRAFÍA')), 0: clinicEntry(1, types('RAYOS X')) },
    });
    const data = await repository.getInitialData();
    expect(data.clinics.map((c) => c.id)).toEqual([1, 2]);
  });

  it('takes "servicios" when "services" is null, and lists a clinic without either', async () => {
    const { repository } = setup({
      clinics: [
        clinicEntry(1, null, { servicios: [{ id: '7', name: 12 }] }),
        clinicEntry(2, null),
        { clinic_id: '3', clinic_name: 'Sede 3' },
      ],
    });
    const data = await repository.getInitialData();
    expect(data.clinics.map((c) => c.id)).toEqual([1, 2, 3]);
    // The id '7' becomes the number 7, the name 12 becomes text, and the missing code becomes an
    // empty text.
    expect(data.radiologyTypeMap.get(1)).toEqual([{ id: 7, name: '12', hosixCode: '' }]);
    // Clinics 2 and 3 are listed but have no key in the map, so a lookup for them gives undefined
    // and not an empty list.
    expect([...data.radiologyTypeMap.keys()]).toEqual([1]);
  });

  // The text for 429 is left open with a matcher, cast to fit the table's string column. That is
  // why the message is compared with `toEqual`: `toBe` would compare against the matcher object
  // itself.
  it.each<[number, object, new (...args: never[]) => AppException, string]>([
    [400, { error: 'Solicitud inválida' }, BusinessException, 'Solicitud inválida'],
    [401, {}, AuthException, 'Tu sesión ha expirado. Por favor, vuelve a iniciar sesión.'],
    [429, {}, TooManyRequestsException, expect.any(String) as unknown as string],
    [503, {}, ServerException, 'Error del servidor. Inténtalo más tarde.'],
  ])('turns status %p into its AppException', async (status, body, kind, message) => {
    const { repository, platform } = setup();
    // The queued answer is used for the next request in place of the kit's usual reply.
    platform.http.enqueueJson(status, body);
    const error = await failureOf(repository.getInitialData());
    expect(error).toBeInstanceOf(kind);
    expect(userMessage(error)).toEqual(message);
  });

  it("passes the client's network exception on unchanged", async () => {
    const { repository, platform } = setup();
    platform.http.enqueueError(new SocketError('offline'));
    // `toBe` checks identity: an error that already is an `AppException` must be rethrown as the
    // same object, not wrapped or copied.
    await expect(repository.getInitialData()).rejects.toBe(connectionLostException);
  });
});

describe('RadiologyRepositoryImpl.getPatients', () => {
  it('posts the clinic id as text twice and keeps the rows of that clinic in order', async () => {
    const { repository, platform } = setup();
    platform.http.enqueueJson(200, [
      rowJson({ nrosolicitud: 1002, clinic_id: 3 }),
      rowJson({ nrosolicitud: 1003, clinic_id: ' 3' }),
      rowJson({ nrosolicitud: 1004, clinic_id: '3' }),
      rowJson({ nrosolicitud: 1005, clinic_id: '4' }),
    ]);
    const rows = await repository.getPatients('3');
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: WORKLIST_URL });
    expect(platform.http.lastRequest?.body).toEqual({
      kind: 'text',
      text: '{"clinic_id":"3","sede":"3"}',
    });
    // The number 3 turns into the text "3" and matches. The id " 3" keeps its blank and does not,
    // because ids are compared as exact text, and "4" belongs to another clinic.
    expect(rows.map((r) => r.nrosolicitud)).toEqual(['1002', '1004']);
  });

  // Unlike the clinic data, a worklist answer without rows is no failure: it reads as an empty
  // list. The rows A and B set no clinic of their own and pass the filter for '1' through the
  // kit's default id.
  it.each([
    ['an object with "error"', { error: 'sin datos' }, []],
    ['a text', 'sin datos', []],
    ['null', null, []],
    [
      'an object of rows',
      { a: rowJson({ nrosolicitud: 'A' }), b: rowJson({ nrosolicitud: 'B' }) },
      ['A', 'B'],
    ],
  ])('reads %s', async (_what, reply, numbers) => {
    const { repository, platform } = setup();
    platform.http.enqueueJson(200, reply);
    expect((await repository.getPatients('1')).map((r) => r.nrosolicitud)).toEqual(numbers);
  });

  it('fails with the unknown error for a row that is not an object', async () => {
    const { repository, platform } = setup();
    // The first row is valid, yet the call still fails: one bad row rejects the whole worklist and
    // is not skipped.
    platform.http.enqueueJson(200, [rowJson(), 'QUISPE']);
    const error = await failureOf(repository.getPatients('1'));
    expect(error).toBeInstanceOf(UnknownException);
    // The offending value must stay out of the error's text, since worklist rows carry patient
    // data.
    expect(String(error)).not.toMatch(/QUISPE/);
  });
});
