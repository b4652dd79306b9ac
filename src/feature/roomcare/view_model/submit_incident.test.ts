/*
 * Runs the incident registration against a fake HTTP transport and checks what is sent, in which
 * order, and what the caller gets back. Each test builds its own kit through setUp, takes its
 * input from values with single fields overridden, and then reads the requests the transport
 * recorded or the calls caught on the telemetry spy. Timing cases swap in Jest's fake clock, so
 * the mock room's pause and the registration timeout take no real time.
 */
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { makePickedImage } from '@/platform/image_picker/fake_image_picker';
import { deferred, rejectionOf, settle } from '@test/async';
import { registrationTimeoutException } from '@/feature/roomcare/models/roomcare_exception';
import type { RoomBed } from '@/feature/roomcare/models/room_models';
import { setUpRoomcare } from '@/feature/roomcare/testing/roomcare_test_kit';
import {
  formSubmitParameters,
  logFormSubmit,
  logInsertFormOpen,
  MOCK_SUBMIT_DELAY_MS,
  submitRoomcareIncident,
  type RoomcareSubmitValues,
} from './submit_incident';

/**
 * A room whose id decides the path taken: '201' goes to the server, while ids such as 'MOCK-101'
 * count as mock rooms.
 */
const bed = (roomId = '201'): RoomBed => ({
  roomId,
  piso: '2',
  descripcion: null,
  incidencias: [],
});
/**
 * The description has two blanks before and one after its 12 characters, so it is 15 long as typed
 * and 12 once trimmed; the tests rely on both lengths.
 */
const values = (overrides: Partial<RoomcareSubmitValues> = {}): RoomcareSubmitValues => ({
  bed: bed(),
  category: 'mantenimiento',
  clinicId: 1,
  description: '  Foco quemado ',
  images: [],
  userId: 109,
  ...overrides,
});

/**
 * The registration answers with id 57 unless a test replaces the route afterwards. The spy sits on
 * the service held by this kit's container, so the code under test must be given that same
 * container.
 */
function setUp() {
  const kit = setUpRoomcare();
  kit.routes['POST /register_maintenance'] = () => jsonResponse(200, { data: { id: 57 } });
  const logEvent = jest.spyOn(kit.container.get(telemetryServiceProvider), 'logEvent');
  return { ...kit, logEvent, shown: { isShown: () => true, container: kit.container } };
}

// Puts the real clock back even after a failed test; otherwise the fake one would stall the tests
// that follow.
afterEach(() => jest.useRealTimers());

describe('submitRoomcareIncident', () => {
  it('refreshes the session, then registers the trimmed text under the area code', async () => {
    const kit = setUp();
    await expect(submitRoomcareIncident(values(), kit.shown)).resolves.toBe(57);
    // Keeps only the path after '/api' and before the query, so the order can be compared without
    // host or parameters.
    const order = kit.platform.http.requests.map((r) => r.url.split('/api')[1].split('?')[0]);
    expect(order).toEqual(['/validator_token', '/profile', '/register_maintenance']);
    expect(kit.sent('/register_maintenance')[0].body).toMatchObject({
      fields: {
        observation: 'Foco quemado',
        area: '2',
        piso: '2',
        room: '201',
        user_create: '109',
      },
    });
  });

  // Maintenance, area '2', is covered by the test above.
  it.each([
    ['hoteleria', '1'],
    ['enfermeria', '3'],
  ] as const)('files %s under area %p', async (category, area) => {
    const kit = setUp();
    await submitRoomcareIncident(values({ category }), kit.shown);
    expect(kit.sent('/register_maintenance')[0].body).toMatchObject({ fields: { area } });
  });

  it('gives -1 for a mock room after a second, with nothing sent', async () => {
    jest.useFakeTimers();
    const kit = setUp();
    let result: number | null | undefined;
    // Not awaited: under the fake clock the promise can't settle until the test advances time. An
    // undefined result means still pending, which null would not show.
    void submitRoomcareIncident(values({ bed: bed('MOCK-101') }), kit.shown).then((r) => {
      result = r;
    });
    // At 999 ms the answer must still be pending; one more millisecond completes the 1000.
    await jest.advanceTimersByTimeAsync(MOCK_SUBMIT_DELAY_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(-1);
    expect(kit.platform.http.requests).toEqual([]);
  });

  it('sends nothing when the sheet closed during the session check', async () => {
    const kit = setUp();
    const check = deferred<HttpResponse>();
    // Holds the session check open, so that the sheet can close while it is under way.
    kit.routes['GET /validator_token'] = () => check.promise;
    let shown = true;
    const submitting = submitRoomcareIncident(values(), {
      isShown: () => shown,
      container: kit.container,
    });
    // Lets the submission get as far as the pending check before the sheet is marked as gone.
    await settle();
    shown = false;
    check.resolve(jsonResponse(200, { status: true }));
    await expect(submitting).resolves.toBeNull();
    expect(kit.sent('/register_maintenance')).toHaveLength(0);
  });

  it('fails with "Servidor no responde" when the registration takes over 10 seconds', async () => {
    jest.useFakeTimers();
    const kit = setUp();
    // This answer never comes, so only the time limit can end the call.
    kit.routes['POST /register_maintenance'] = () => new Promise(() => undefined);
    // The rejection is collected before the clock moves, because it happens while the timers are
    // being advanced.
    const failure = rejectionOf(submitRoomcareIncident(values(), kit.shown));
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(failure).resolves.toBe(registrationTimeoutException);
  });
});

describe('the registration events', () => {
  it('count the blanks that the request trims, and carry the id only when there is one', () => {
    const photos = [makePickedImage(1), makePickedImage(2)];
    expect(formSubmitParameters(values({ images: photos }), 57)).toEqual({
      success: 1,
      incident_id: 57,
      room_id: '201',
      image_count: 2,
      category: 'mantenimiento',
      description_length: 15,
    });
    expect(formSubmitParameters(values({ category: 'enfermeria' }), null)).toEqual({
      success: 0,
      room_id: '201',
      image_count: 0,
      category: 'enfermeria',
      description_length: 15,
    });
  });

  it('are sent for a room, the submit at once, and never for a mock room', () => {
    const kit = setUp();
    logInsertFormOpen(kit.container, bed(), 1);
    logFormSubmit(kit.container, values(), 57);
    logInsertFormOpen(kit.container, bed('MOCK-102'), 1);
    logFormSubmit(kit.container, values({ bed: bed('MOCK-102') }), -1);
    // Exactly two calls are expected, so a mock room that logged would fail here. The closing true
    // belongs to the submit event alone.
    expect(kit.logEvent.mock.calls).toEqual([
      ['incident_insert_form_open', { room_id: '201', clinic_id: 1 }],
      ['incident_form_submit', expect.objectContaining({ success: 1, incident_id: 57 }), true],
    ]);
  });
});
