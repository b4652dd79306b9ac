/*
 * Exercises the radiology controller mostly through the real repository over a fake HTTP
 * transport, so the parsing and filtering of answers are covered too. The shared kit serves
 * clinics and worklists, and queued answers override it for single requests. The tests go from the
 * first load and its errors through refreshes, filters and overlapping loads to the expand-all
 * delay and reloading on reconnection. They read the results from the controller's state and from
 * the kit's record of requests.
 */
import { ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { FormatError, JsonShapeError } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  clinicEntry,
  rowJson,
  setUpRadiology,
  types,
  WORKLIST_URL,
} from '@test/radiology_test_kit';
import { radiologyRepositoryProvider } from '@/feature/roles/layouts/radiology/data/repositories/radiology_repository_impl';
import { connectivityAdapterProvider } from '@/platform/connectivity/connectivity';
import { RadiologoResults } from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import { RadiologyController } from './radiology_controller';

const CLINICS = [
  clinicEntry(1, types('RAYOS X', 'TOMOGRAFÍA')),
  clinicEntry(2, types('ECOGRAFÍA')),
];
/**
 * A3 belongs to clinic 1 but names ECOGRAFÍA, which only clinic 2 offers. It is there to be left
 * out: of clinic 1's three rows the worklist keeps A1 and A2.
 */
const ROWS = {
  '1': [
    rowJson({ nrosolicitud: 'A1', servicio: 'RAYOS X', area: 'EMERGENCIA' }),
    rowJson({ nrosolicitud: 'A2', servicio: 'TOMOGRAFÍA', area: 'AMBULATORIO' }),
    rowJson({ nrosolicitud: 'A3', servicio: 'ECOGRAFÍA' }),
  ],
  '2': [rowJson({ nrosolicitud: 'B1', servicio: 'ECOGRAFÍA', clinic_id: '2' })],
};

/**
 * Given options replace the default as a whole, so a test that passes only clinics has no rows
 * from here. The controller comes back mounted but not loaded; tests call init themselves, after
 * queuing any special answers.
 */
function open(options: Parameters<typeof setUpRadiology>[0] = { clinics: CLINICS, rows: ROWS }) {
  const test = setUpRadiology(options);
  const controller = new RadiologyController({
    repository: test.container.get(radiologyRepositoryProvider),
    connectivity: test.container.get(connectivityAdapterProvider),
  });
  controller.mount();
  const numbers = () => controller.state.worklist.map((r) => r.nrosolicitud);
  return { ...test, controller, numbers };
}

/** Holds the next answer to `url` until the test gives it. */
function hold(platform: ReturnType<typeof open>['platform'], url: string) {
  const answer = deferred<HttpResponse>();
  // A request to another address is rejected with its URL in the message, so a load in the wrong
  // order does not wait for ever on the held answer.
  platform.http.enqueue((request) =>
    request.url === url ? answer.promise : Promise.reject(new Error(`unexpected ${request.url}`)),
  );
  return answer;
}

// The expand-all test switches to fake timers and does not switch back, so it is undone here for
// the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('RadiologyController', () => {
  it('loads the clinics, selects the first and shows its worklist', async () => {
    const { controller, numbers, worklistClinics } = open();
    await controller.init();
    await settle();
    expect(controller.state.clinics.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.state.selectedClinic?.id).toBe(1);
    // One worklist request only: the second clinic's rows are not fetched until it is chosen.
    expect(worklistClinics()).toEqual(['1']);
    expect(numbers()).toEqual(['A1', 'A2']);
    expect(controller.state.serviceOptions).toEqual(['TODOS', 'RAYOS X', 'TOMOGRAFÍA']);
    expect(controller.state.isLoading).toBe(false);
    // Counted over the shown rows: A1 is the emergency one and A2 is ambulatory.
    expect(controller.getCountForArea('EMERGENCIA')).toBe(1);
    expect(controller.hasPatientsForArea('HOSPITALARIO')).toBe(false);
  });

  // An empty list yields the default text, while the off-duty object yields the server's own
  // message.
  it.each([
    ['no clinics', [], 'No tienes turnos activos en este momento.'],
    [
      'the server saying off duty',
      { status: 'off_duty', message: 'Fuera de turno.' },
      'Fuera de turno.',
    ],
  ])('shows the error for %s', async (_what, clinics, message) => {
    const { controller } = open({ clinics });
    await controller.init();
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.isLoading).toBe(false);
  });

  // The first three errors get the "Error inesperado: " prefix before their Spanish text. The
  // server error shows its own message without the prefix and without the trailing "(503)".
  it.each([
    [
      'a foreign error',
      new TypeError('x.map is not a function'),
      'Error inesperado: Ocurrió un error inesperado.',
    ],
    [
      'our shape error',
      new JsonShapeError('"area" is not text'),
      'Error inesperado: Ocurrió un error inesperado.',
    ],
    ['our format error', new FormatError('Malformed JSON'), 'Error inesperado: Formato inválido.'],
    [
      'a server error',
      new ServerException('Error del servidor. Inténtalo más tarde. (503)', 'HTTP 503'),
      'Error del servidor. Inténtalo más tarde.',
    ],
  ])('tells %s in Spanish, never its English detail', async (_what, error, message) => {
    // Only the connectivity of this setup is used; the repository is replaced below.
    const { platform } = setUpRadiology({ clinics: CLINICS, rows: ROWS });
    const controller = new RadiologyController({
      repository: {
        // Rejecting here skips the repository's own error mapping, so the raw error reaches the
        // controller and its wording is what gets tested.
        getInitialData: () => Promise.reject(error),
        getPatients: () => Promise.reject(error),
      },
      connectivity: platform.connectivity,
    });
    controller.mount();
    await controller.init();
    expect(controller.state.errorMessage).toBe(message);
    controller.unmount();
  });

  it('keeps the clinics when only the worklist fails', async () => {
    const { controller } = open({
      clinics: CLINICS,
      // Returning undefined leaves the request to the kit's usual answer, so the clinics load and
      // the worklist alone gets the 503.
      reply: (request) => (request.url === WORKLIST_URL ? jsonResponse(503, {}) : undefined),
    });
    await controller.init();
    await settle();
    expect(controller.state.clinics).toHaveLength(2);
    expect(controller.state.errorMessage).toBe('Error del servidor. Inténtalo más tarde.');
  });

  it('repeats the whole first load on a refresh without a clinic', async () => {
    const { controller, platform, dataRequests, numbers } = open();
    // Queued before init, so the clinics request takes the 500 and the later requests get the
    // kit's normal answers.
    platform.http.enqueueJson(500, {});
    await controller.init();
    expect(controller.state.selectedClinic).toBeNull();

    await controller.refresh();
    await settle();

    // The failed first request and the one made by the refresh.
    expect(dataRequests()).toHaveLength(2);
    expect(controller.state.errorMessage).toBeNull();
    expect(numbers()).toEqual(['A1', 'A2']);
  });

  it('reloads only the selected clinic on a refresh, keeping a service that is gone', async () => {
    const { controller, dataRequests, worklistClinics } = open();
    await controller.init();
    await settle();
    controller.setService('TOMOGRAFÍA');
    controller.setArea('AMBULATORIO');
    await controller.refresh();
    // Still the single request of init: with a clinic selected, a refresh asks for the worklist
    // alone, which is why clinic "1" appears twice below.
    expect(dataRequests()).toHaveLength(1);
    expect(worklistClinics()).toEqual(['1', '1']);
    expect(controller.state.selectedService).toBe('TOMOGRAFÍA');
    // Both filters apply together: A2 is the row with TOMOGRAFÍA and AMBULATORIO.
    expect(controller.getFilteredPatients().map((r) => r.nrosolicitud)).toEqual(['A2']);
  });

  it('clears the service on a clinic change and keeps the area and the expanded cards', async () => {
    const { controller, numbers } = open();
    await controller.init();
    await settle();
    controller.setService('RAYOS X');
    controller.setArea('EMERGENCIA');
    controller.toggleCard('A1');
    // Not awaited yet, so the next expectation shows that the service is cleared as soon as the
    // change starts, not when the new rows arrive.
    const change = controller.setClinic(controller.state.clinics[1]);
    expect(controller.state.selectedService).toBeNull();
    await change;
    expect(numbers()).toEqual(['B1']);
    expect(controller.state.selectedArea).toBe('EMERGENCIA');
    // A1 is not among clinic 2's rows, yet its expanded mark is kept.
    expect(controller.isCardExpanded('A1')).toBe(true);
  });

  it("never shows an older load's worklist, and stays loading until the newest load ends", async () => {
    const { controller, platform, numbers } = open();
    await controller.init();
    await settle();
    // Queued answers are taken in order, so the refresh gets the first and the clinic change the
    // second. Each must be queued before the call that uses it.
    const first = hold(platform, WORKLIST_URL);
    const refresh = controller.refresh();
    const second = hold(platform, WORKLIST_URL);
    const change = controller.setClinic(controller.state.clinics[1]);

    first.resolve(jsonResponse(200, ROWS['1']));
    await refresh;
    // The older load has ended, but clinic 2 is still pending, so the flag must stay up. The rows
    // below are those shown since init.
    expect(controller.state.isLoading).toBe(true);
    expect(numbers()).toEqual(['A1', 'A2']);

    second.resolve(jsonResponse(200, ROWS['2']));
    await change;
    expect(numbers()).toEqual(['B1']);
    expect(controller.state.isLoading).toBe(false);
  });

  // Each case gives the clinic id, the raw rows, the expected request numbers and the expected
  // options. Clinic 9 has no types, so no row passes. A type without rows, RAYOS X in the second
  // case, is not offered as an option. Names are matched exactly: "RAYOS X " with its blank is not
  // "RAYOS X".
  it.each<[string, string, Record<string, unknown>[], string[], string[]]>([
    ['a clinic without types', '9', [rowJson({ servicio: 'RAYOS X' })], [], ['TODOS']],
    [
      'two types with requests of the second only',
      '1',
      [rowJson({ nrosolicitud: 'T', servicio: 'TOMOGRAFÍA' })],
      ['T'],
      ['TODOS', 'TOMOGRAFÍA'],
    ],
    [
      'a service with a trailing blank',
      '1',
      [rowJson({ nrosolicitud: 'R', servicio: 'RAYOS X ' })],
      [],
      ['TODOS'],
    ],
  ])('applies %s', async (_what, clinicId, json, expected, options) => {
    const { controller, numbers } = open();
    await controller.init();
    controller.setService('RAYOS X');
    // Called directly, so the rows skip HTTP and the repository's clinic filter, and an id that
    // was never loaded can be tried.
    controller._applyPatientsAndFilters(json.map(RadiologoResults.fromJson), clinicId);
    expect(numbers()).toEqual(expected);
    expect(controller.state.serviceOptions).toEqual(options);
    // The selected service is not changed by applying.
    expect(controller.state.selectedService).toBe('RAYOS X');
  });

  it('expands all, collapses all, and ignores presses for a second after each', async () => {
    jest.useFakeTimers();
    const { controller } = open();
    // No load is needed first: the method works on the request numbers it is given.
    controller.toggleAllWithDebounce(['A1', 'A2']);
    expect([...controller.state.expanded]).toEqual(['A1', 'A2']);
    expect(controller.state.isToggling).toBe(true);

    // Inside the locked second. If this press counted it would collapse everything, so the cards
    // staying open shows that it was ignored.
    controller.toggleAllWithDebounce(['A1', 'A2']);
    expect(controller.hasAnyExpanded).toBe(true);

    // Checks the boundary: at 999 ms the lock still holds, and at 1000 ms it is released.
    jest.advanceTimersByTime(999);
    expect(controller.state.isToggling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.state.isToggling).toBe(false);

    // Closes A2 and leaves A1 open. One open card is enough for the next press to collapse all
    // rather than expand the rest.
    controller.toggleCard('A2');
    controller.toggleAllWithDebounce(['A1', 'A2']);
    expect(controller.hasAnyExpanded).toBe(false);
  });

  it('reloads on reconnection only while an error shows, and stops listening when disposed', async () => {
    const { controller, platform, worklistClinics } = open();
    await controller.init();
    await settle();
    expect(platform.connectivity.listenerCount).toBe(1);

    // Going offline and back with no error on screen causes no request, so the worklist has still
    // been asked for once.
    platform.connectivity.emit('none');
    platform.connectivity.emit('wifi');
    await settle();
    expect(worklistClinics()).toEqual(['1']);

    // Makes the refresh fail, which puts up the error that allows a reload. The failed request
    // counts as the second "1" below.
    platform.http.enqueueJson(500, {});
    await controller.refresh();
    expect(controller.state.errorMessage).not.toBeNull();
    // Losing the connection does not reload, even with the error showing; the reload comes with
    // "mobile" and clears the error.
    platform.connectivity.emit('none');
    await settle();
    expect(worklistClinics()).toEqual(['1', '1']);
    platform.connectivity.emit('mobile');
    await settle();
    expect(worklistClinics()).toEqual(['1', '1', '1']);
    expect(controller.state.errorMessage).toBeNull();

    controller.unmount();
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
