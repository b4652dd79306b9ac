/*
 * Tests the controller without a page, against the real service over a fake HTTP queue. Each test
 * queues its replies first, then starts or changes the load, and reads the controller's state and
 * the months requested. Deferred answers hold a load open, which is how the loading state,
 * overtaken loads and a closed page are reached.
 */
import { deferred } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { AppException, NetworkException, ServerException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { generatedOrdersServiceProvider } from '@/feature/generated_orders/services/generated_orders_service';
import { GeneratedOrdersController } from './generated_orders_controller';

/**
 * Takes the names of the JSON answer, not those of the parsed row, because it goes through the
 * real parser.
 */
const row = (especialidad: string, total_ordenes = 2, total_consultas_mes = 8) => ({
  especialidad,
  total_ordenes,
  total_consultas_mes,
  Qx: 1,
  NoQx: 1,
  medicos: [],
});

/**
 * Pediatría appears twice and out of sorted order, so removing duplicates, keeping the answer's
 * order and sorting each give a different result. The total is 2 + 2 + 4.
 */
const MARCH = {
  data: [row('Pediatría'), row('CARDIOLOGÍA'), row('Pediatría', 4)],
  total_ordenes_mes: 8,
};
const APRIL = { data: [row('UROLOGÍA')], total_ordenes_mes: 2 };

/**
 * Collects the controllers mounted by setup, so the cleanup can unmount them even when a test
 * fails midway.
 */
const controllers: GeneratedOrdersController[] = [];

function setup(month = 3) {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-2');
  const controller = new GeneratedOrdersController({
    service: container.get(generatedOrdersServiceProvider),
    // Here months count from 1, unlike in the Date constructor: 3 is March.
    now: () => localDateTime(2026, month, 15),
  });
  // The controller publishes a load's outcome only while mounted, so this must come before start.
  controller.mount();
  controllers.push(controller);
  const months = () => platform.http.requests.map((r) => new URL(r.url).searchParams.get('month'));
  const shown = () => controller.state.shownRows.map((r) => r.especialidad);
  return { controller, http: platform.http, months, shown };
}

afterEach(() => {
  // The splice empties the list while handing over its controllers, so none is carried into the
  // next test.
  controllers.splice(0).forEach((c) => c.unmount());
  resetGlobalContainerForTests();
});

describe('GeneratedOrdersController', () => {
  it.each([
    [3, '3'],
    [12, '12'],
  ])('opens in month %p by asking for the key %p', async (month, key) => {
    const { controller, http, months } = setup(month);
    http.enqueueJson(200, APRIL);
    await controller.start();
    expect(months()).toEqual([key]);
    expect(http.lastRequest?.url).toBe(`${ApiConstants.baseUrl}/statistics/amb/v2?month=${key}`);
    expect(controller.state.selectedMonth).toBe(key);
  });

  it('holds the answer: specialties once, the first one selected, every row shown and closed', async () => {
    const { controller, http, shown } = setup();
    http.enqueueJson(200, MARCH);
    const load = controller.start();
    // Loading is set before the first await, so it can be seen as soon as start returns its
    // promise.
    expect(controller.state.loading).toBe(true);
    await load;
    expect(controller.state).toMatchObject({
      loading: false,
      specialties: ['Pediatría', 'CARDIOLOGÍA'],
      selectedSpecialty: 'Pediatría',
      opened: [false, false, false],
    });
    // The shown rows are sorted, while the specialties above keep the answer's order. The selected
    // specialty has not filtered anything yet.
    expect(shown()).toEqual(['CARDIOLOGÍA', 'Pediatría', 'Pediatría']);
  });

  it('narrows to a specialty, closing every card, and widens again without a value', async () => {
    const { controller, http, shown } = setup();
    http.enqueueJson(200, MARCH);
    await controller.start();
    // Position 1 in the sorted list is the first Pediatría row.
    controller.toggleCard(1);
    expect(controller.state.opened).toEqual([false, true, false]);
    controller.selectSpecialty('Pediatría');
    expect(shown()).toEqual(['Pediatría', 'Pediatría']);
    // Flags go by position, so they are rebuilt with the rows. A flag kept at position 1 would now
    // open a different row, the one with 4 orders.
    expect(controller.state.opened).toEqual([false, false]);
    controller.clearSpecialty();
    expect(controller.state.selectedSpecialty).toBeNull();
    expect(shown()).toHaveLength(3);
  });

  it('loads another month, clearing the specialty and rows meanwhile', async () => {
    const { controller, http, months, shown } = setup();
    http.enqueueJson(200, MARCH);
    await controller.start();
    // April's answer is held back to look at the state between the request and the reply.
    const answer = deferred<HttpResponse>();
    http.enqueue(() => answer.promise);
    const load = controller.selectMonth('4');
    expect(controller.state).toMatchObject({
      loading: true,
      selectedSpecialty: null,
      shownRows: [],
    });
    answer.resolve(jsonResponse(200, APRIL));
    await load;
    expect(months()).toEqual(['3', '4']);
    expect(controller.state.answer?.totalOrdenesMes).toBe('2');
    expect(shown()).toEqual(['UROLOGÍA']);
  });

  // Covers the three ways a load can fail: a status, a body the parser refuses because its counts
  // are missing, and a request that gets no response.
  it.each([
    ['status 500', () => jsonResponse(500, {}), ServerException],
    [
      'rows without numbers',
      () => jsonResponse(200, { data: [{ especialidad: 'X' }] }),
      AppException,
    ],
    ['no network', () => new SocketError('offline'), NetworkException],
  ])(
    'after %s for another month, holds the error for that month and retries it',
    async (_what, reply, kind) => {
      const { controller, http, months, shown } = setup();
      http.enqueueJson(200, MARCH);
      await controller.start();
      http.enqueue(reply());
      // This resolves even though the load fails: the failure goes into the state and is not
      // thrown to the caller.
      await controller.selectMonth('4');
      expect(controller.state).toMatchObject({ loading: false, selectedMonth: '4' });
      expect(controller.state.error).toBeInstanceOf(kind);
      expect(shown()).toEqual([]);

      http.enqueueJson(200, APRIL);
      await controller.retry();
      // The second "4" is the retry, which follows the selected month and not the last one that
      // loaded.
      expect(months()).toEqual(['3', '4', '4']);
      expect(controller.state.error).toBeNull();
      expect(shown()).toEqual(['UROLOGÍA']);
    },
  );

  it('holds the error and no answer after a failed first load', async () => {
    const { controller, http } = setup();
    http.enqueueJson(503, {});
    await controller.start();
    expect(controller.state).toMatchObject({ loading: false, answer: null, selectedMonth: '3' });
    expect(controller.state.error).toBeInstanceOf(ServerException);
  });

  // March is asked for first but answers last. The overtaken run yields no outcome, so its load
  // returns without touching the state.
  it('lets only the newest month publish when an older answer arrives last', async () => {
    const { controller, http, shown } = setup();
    const slow = deferred<HttpResponse>();
    http.enqueue(() => slow.promise);
    http.enqueueJson(200, APRIL);
    const first = controller.start();
    // April finishes completely while March is still pending.
    await controller.selectMonth('4');
    slow.resolve(jsonResponse(200, MARCH));
    await first;
    expect(controller.state.selectedMonth).toBe('4');
    expect(shown()).toEqual(['UROLOGÍA']);
  });

  it('drops an answer that arrives after the page has closed', async () => {
    const { controller, http } = setup();
    const slow = deferred<HttpResponse>();
    http.enqueue(() => slow.promise);
    const load = controller.start();
    // Unmounting cancels the run in flight, so the answer released below has nowhere to go.
    controller.unmount();
    slow.resolve(jsonResponse(200, MARCH));
    await load;
    expect(controller.state.answer).toBeNull();
  });
});
