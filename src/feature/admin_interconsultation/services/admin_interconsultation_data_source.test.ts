/*
 * Exercises the board request in two ways: through the repository, taken from a test container
 * over a faked HTTP transport, and by calling `interconsultationDataFromAnswer` directly on plain
 * values. The first way covers what is sent and which exception a failure becomes. The second
 * covers filtering, sorting and shape checks, where the text of a `JsonShapeError` can still be
 * read because no wrapper has replaced it. The global container is reset after each test, so no
 * state carries over.
 */
import { AppException, DataFormatException, ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import {
  BOARD_URL,
  boardItemJson,
  setUpBoards,
} from '@/feature/admin_interconsultation/admin_interconsultation_test_kit';
import { interconsultationDataFromAnswer } from './admin_interconsultation_data_source';
import { adminInterconsultationRepositoryProvider } from './admin_interconsultation_repository';

afterEach(() => resetGlobalContainerForTests());

/**
 * Pairs the episode type an item must carry with the key that holds a service's count for that
 * board, in the order the repository takes them. `as const` fixes the length at two, which lets
 * TypeScript accept the pair spread as the last two arguments.
 */
const URGENCY = ['URGENCIAS', 'amount_u'] as const;
const HOSPITAL = ['HOSPITALIZACIÓN', 'amount_h'] as const;
const read = (answer: unknown, [type, key]: readonly [string, string] = URGENCY) =>
  interconsultationDataFromAnswer(answer, type, key);
/**
 * Reduces the patients to their short names, so one comparison checks both who is kept and in what
 * order.
 */
const names = (answer: unknown, config?: readonly [string, string]) =>
  read(answer, config).patients.map((p) => p.patientNameShort);

describe('AdminInterconsultationRepository.getInterconsultationData', () => {
  function setup() {
    const test = setUpBoards();
    return { ...test, repository: test.container.get(adminInterconsultationRepositoryProvider) };
  }

  it('posts the clinic and the service as JSON strings', async () => {
    const { repository, platform, bodies } = setup();
    await repository.getInterconsultationData('3', '0', ...URGENCY);
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: BOARD_URL });
    // The data source sets no header itself; this one has to come from the client beneath it.
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer jwt-9');
    expect(bodies()).toEqual([{ clinic_id: '3', service_id: '0' }]);
  });

  // The status reaches the message text, and of these three the 500 alone is marked as worth
  // retrying.
  it.each([
    [500, true],
    [401, false],
    [404, false],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { repository, platform } = setup();
    platform.http.enqueueJson(status, {});
    const error = await rejectionOf(repository.getInterconsultationData('3', '0', ...URGENCY));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  // The first two bodies decode well and break a shape check later; the last two fail while being
  // decoded. All four must end in the same message with a null detail, so a field name such as
  // "amount_u" does not reach the user.
  it.each([
    ['a key of the wrong type', { data: [boardItemJson({ patient_age: '45' })] }],
    ['a count given as text', { data: [], services: { '1': { name: 'a', amount_u: '3' } } }],
    ['malformed JSON', '{"data": ['],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('fails %s as the data-format error, in Spanish and without detail', async (_what, body) => {
    const { repository, platform } = setup();
    // The text is queued as written, because encoding it as JSON would turn the broken body into a
    // valid string.
    if (typeof body === 'string') platform.http.enqueueText(200, body);
    else if (body instanceof Uint8Array) platform.http.enqueue(fakeResponse(200, { bytes: body }));
    else platform.http.enqueueJson(200, body);
    const error = await rejectionOf(repository.getInterconsultationData('3', '0', ...URGENCY));
    expect(error).toBeInstanceOf(DataFormatException);
    expect(error).toMatchObject({ message: 'Formato inválido.', detail: null });
  });

  it('fails anything else as the unexpected error, without its English detail', async () => {
    const { repository, platform } = setup();
    // A plain `Error` belongs to no known failure, so it takes the fallback kind, and its message
    // must not survive as the detail.
    platform.http.enqueueError(new Error('engine said something about the answer'));
    const error = await rejectionOf(repository.getInterconsultationData('3', '0', ...URGENCY));
    expect(error).toMatchObject({
      kind: 'UnknownException',
      message: 'Ocurrió un error inesperado.',
      detail: null,
    });
  });

  it('passes the network error of the client on', async () => {
    const { repository, platform } = setup();
    platform.http.enqueueError(new SocketError('down'));
    const error = await rejectionOf(repository.getInterconsultationData('3', '0', ...URGENCY));
    expect((error as AppException).kind).toBe('NetworkException');
  });

  // JavaScript objects list integer-like keys in ascending order, so a plain parse would give 4
  // before 30. The answer is queued as text for the same reason: an object literal would have lost
  // the order before it was sent.
  it('keeps the order of "services" as the answer wrote it', async () => {
    const { repository, platform } = setup();
    platform.http.enqueueText(
      200,
      '{"data":[],"services":{"30":{"name":"B","amount_u":1},"4":{"name":"A","amount_u":2}}}',
    );
    const data = await repository.getInterconsultationData('3', '0', ...URGENCY);
    expect(data.services.map((s) => s.id)).toEqual(['30', '4']);
  });
});

describe('interconsultationDataFromAnswer: items', () => {
  const urgency = (name: string, overrides: JsonObject = {}) =>
    boardItemJson({ patient_name_short: name, ...overrides });
  const hospital = (name: string, overrides: JsonObject = {}) =>
    urgency(name, { episode_type_name: 'HOSPITALIZACIÓN', ...overrides });

  // B has a bad age and a bad room, yet the urgency board accepts the answer because the episode
  // type is compared first. The hospital board does read B and fails; with both fields wrong, the
  // expected message also fixes that "room" is the one reported.
  it('skips items of the other board before checking anything of them', () => {
    const answer = {
      data: [
        urgency('A'),
        hospital('B', { patient_age: '45', room: 3 }),
        { episode_type_name: 1 },
        {},
      ],
    };
    expect(names(answer)).toEqual(['A']);
    expect(() => read(answer, HOSPITAL)).toThrow('"room" is not text or null');
  });

  // The episode type is compared strictly, with no trimming and no change of case.
  it('skips an episode type that differs in case or blanks', () => {
    expect(names({ data: [urgency('A', { episode_type_name: 'urgencias' })] })).toEqual([]);
    expect(names({ data: [urgency('A', { episode_type_name: 'URGENCIAS ' })] })).toEqual([]);
  });

  it.each([
    ['"data" missing', {}],
    ['"data" null', { data: null }],
    ['"data" empty', { data: [] }],
  ])('gives no patients for %s', (_what, answer) => {
    expect(read(answer).patients).toEqual([]);
  });

  // Item numbers in the messages count from 0 over the whole list. A null item fails the answer
  // even though items of another board are skipped, since an item must be an object before its
  // episode type can be read.
  it.each([
    ['an answer that is not an object', [urgency('A')], 'The answer is not a JSON object'],
    ['"data" an object', { data: { a: urgency('A') } }, '"data" is not a list'],
    ['a null item', { data: [urgency('A'), null] }, '"data" item 1 is not an object'],
    ['an item that is a number', { data: [7] }, '"data" item 0 is not an object'],
  ])('fails for %s', (_what, answer, message) => {
    expect(() => read(answer)).toThrow(message);
  });

  // "zz" is no date but still sorts as text, after the values that start with "2". The empty and
  // the null time tie with each other, so they keep the order in which the answer gave them.
  it('sorts by notification time as text, the items without one last', () => {
    const answer = {
      data: [
        urgency('B', { last_notification_at: '2024-05-02T10:00:00' }),
        urgency('none', { last_notification_at: '' }),
        urgency('A', { last_notification_at: '2024-05-01T09:00:00' }),
        urgency('null', { last_notification_at: null }),
        urgency('C', { last_notification_at: 'zz' }),
      ],
    };
    expect(names(answer)).toEqual(['A', 'B', 'C', 'none', 'null']);
  });
});

describe('interconsultationDataFromAnswer: services', () => {
  const services = (entries: JsonObject, config?: readonly [string, string]) =>
    read({ data: [], services: entries }, config).services;

  it('offers a service on the board whose count is above 0 only', () => {
    const entries = { '12': { name: 'Cardiología', amount_u: 3, amount_h: 0 } };
    expect(services(entries)).toEqual([{ id: '12', name: 'Cardiología' }]);
    expect(services(entries, HOSPITAL)).toEqual([]);
  });

  // The test is "above 0", not "at least 1", so 0.5 is enough to offer a service.
  it('leaves out a missing, null, zero or negative count', () => {
    expect(
      services({
        '1': { name: 'a' },
        '2': { name: 'b', amount_u: null },
        '3': { name: 'c', amount_u: 0 },
        '4': { name: 'd', amount_u: -1 },
        '5': { name: 'e', amount_u: 0.5 },
      }),
    ).toEqual([{ id: '5', name: 'e' }]);
  });

  // Unlike "data", a "services" value of the wrong type is taken as no services, even a list whose
  // entry would be valid.
  it.each([
    ['a list', [{ name: 'a', amount_u: 1 }]],
    ['a text', 'x'],
    ['null', null],
  ])('ignores "services" given as %s', (_what, entries) => {
    expect(read({ data: [], services: entries }).services).toEqual([]);
  });

  it.each([
    ['a count given as text', { '1': { name: 'a', amount_u: '3' } }, '"amount_u" is not a number'],
    ['an entry that is not an object', { '1': 5 }, 'a "services" entry is not an object'],
    ['a counted service without a name', { '1': { amount_u: 2 } }, 'a service "name" is not text'],
  ])('fails for %s', (_what, entries, message) => {
    expect(() => services(entries)).toThrow(message);
  });

  // The zero count drops the service before its name is looked at, so the number 7 as a name does
  // no harm.
  it('does not check the name of a service it leaves out', () => {
    expect(services({ '1': { name: 7, amount_u: 0 } })).toEqual([]);
  });
});
