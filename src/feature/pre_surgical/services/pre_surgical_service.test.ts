/*
 * Checks the service against a fake HTTP layer, from the request it posts to the patients or the
 * exception it gives back. The cases separate three outcomes: a list sorted newest first, an empty
 * list for "no data" and for statuses other than 200, and a rejection for a 200 answer of the
 * wrong shape or for a failed connection. Each test queues its answer before calling
 * `getPatients`, as the fake replies from that queue.
 */
import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { connectionLostException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { preSurgicalServiceProvider } from './pre_surgical_service';

/**
 * The seeded token is what the client sends as "Bearer jwt-1".
 */
function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  return { service: container.get(preSurgicalServiceProvider), http: platform.http };
}

/**
 * The default patient name carries the date, so rows of different dates stay distinguishable.
 */
const row = (fecha: string, patient = `P ${fecha}`) => ({
  clinic_id: 1,
  clinic_name: 'Clínica Tovrani Miraflores',
  fecha,
  patient,
  diagnostic: 'COLELITIASIS',
});

afterEach(() => resetGlobalContainerForTests());

describe('PreSurgicalService.getPatients', () => {
  it('posts the month name as "date" to "/patient/pq2" and lists the newest date first', async () => {
    const { service, http } = setup();
    http.enqueueJson(200, {
      data: [row('2026-03-05'), row('2026-03-20 10:00:00'), row('2026-03-20'), row('')],
    });
    const patients = await service.getPatients('Marzo');
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/patient/pq2`,
      headers: { Authorization: 'Bearer jwt-1' },
      body: { kind: 'text', text: '{"date":"Marzo"}' },
    });
    // Dates compare as text: "2026-03-20" is a prefix of "2026-03-20 10:00:00", so the longer one
    // is greater and comes first in descending order, and the empty text comes last.
    expect(patients.map((p) => p.fecha)).toEqual([
      '2026-03-20 10:00:00',
      '2026-03-20',
      '2026-03-05',
      '',
    ]);
  });

  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { status: true }],
    ['an empty list', { data: [] }],
  ])('gives no patients for %s', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    await expect(service.getPatients('Marzo')).resolves.toEqual([]);
  });

  // The body holds a valid row on purpose: the status alone decides, and the row must not be
  // listed.
  it.each([404, 500, 503])('gives no patients, and no error, for status %p', async (status) => {
    const { service, http } = setup();
    http.enqueueJson(status, { data: [row('2026-03-05')] });
    await expect(service.getPatients('Marzo')).resolves.toEqual([]);
  });

  // One bad element fails the whole answer, even beside a good row; nothing is skipped to save the
  // rest.
  it.each([
    ['"data" as an object', { data: row('2026-03-05') }],
    ['"data" as a text', { data: 'pacientes' }],
    ['an element that is not an object', { data: [row('2026-03-05'), 'QUISPE'] }],
    ['an answer that is a list', [row('2026-03-05')]],
  ])('fails %s', async (_what, body) => {
    const { service, http } = setup();
    http.enqueueJson(200, body);
    expect(await rejectionOf(service.getPatients('Marzo'))).toMatchObject({
      kind: 'UnknownException',
    });
  });

  it.each([
    ['a Latin-1 body without a charset', 'latin1', 'application/json'],
    ['a UTF-8 body that names it', 'utf8', 'application/json; charset=utf-8'],
  ] as const)('reads accented diagnoses from %s', async (_what, encoding, contentType) => {
    const { service, http } = setup();
    const text = JSON.stringify({
      data: [
        {
          ...row('2026-03-05'),
          diagnostic: 'HERNIA INGUINAL BILATERAL, RECIDIVA; COLECISTECTOMÍA',
        },
      ],
    });
    // One byte per character works because every character here is below 256: "Í" is 205, a single
    // byte in Latin-1 but two in UTF-8. A character above that range would wrap in the
    // `Uint8Array`.
    const bytes =
      encoding === 'latin1'
        ? Uint8Array.from([...text].map((c) => c.charCodeAt(0)))
        : new TextEncoder().encode(text);
    http.enqueue(fakeResponse(200, { bytes }, { 'content-type': contentType }));
    const [patient] = await service.getPatients('Marzo');
    expect(patient.diagnostic).toBe('HERNIA INGUINAL BILATERAL, RECIDIVA; COLECISTECTOMÍA');
    expect(patient.clinicName).toBe('Clínica Tovrani Miraflores');
  });

  it('fails malformed JSON as a DataFormatException', async () => {
    const { service, http } = setup();
    http.enqueue(fakeResponse(200, { text: '{"data": [' }));
    expect(await rejectionOf(service.getPatients('Marzo'))).toMatchObject({
      kind: 'DataFormatException',
    });
  });

  it('passes the network exception of the client on unchanged', async () => {
    const { service, http } = setup();
    http.enqueueError(new SocketError('offline'));
    // `toBe` asks for the very same exception object, so wrapping or copying it in the service
    // would fail here.
    expect(await rejectionOf(service.getPatients('Marzo'))).toBe(connectionLostException);
  });
});
