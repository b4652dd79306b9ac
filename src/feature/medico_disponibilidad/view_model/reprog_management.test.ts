/*
 * Drives ReprogManagementController against a real history scope whose HTTP replies are faked, and
 * looks at the requests sent, the controller's state and the snackbars shown. Each case calls
 * setup for its own scope and mounted controller, with the first history load already done. The
 * snackbar capture is shared through a variable that is renewed before each case and stopped after
 * it.
 */
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse, textResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { deferred, settle } from '@test/async';
import {
  captureSnackbars,
  HISTORY_URL,
  setUpDisponibilidad,
  UPDATE_URL,
} from '@test/disponibilidad_test_kit';
import { disponibilidadServiceProvider } from '@/feature/medico_disponibilidad/services/disponibilidad_service';
import { reprogHistoryScope } from './reprog_history_providers';
import { ManagementTexts, ReprogManagementController } from './reprog_management';

const GREEN = '#2E7D32';
const RED = '#C62828';

let snackbars: ReturnType<typeof captureSnackbars>;

async function setup(reply?: () => HttpResponse | Promise<HttpResponse>) {
  const test = setUpDisponibilidad({ write: reply });
  const scope = reprogHistoryScope.create(test.container, createLifetime());
  // Awaiting the first load makes loads() 1 before a case acts, so a 2 later means one reload.
  await scope.historyNotifier.build();
  const controller = new ReprogManagementController(scope);
  // setStatus stops after its request when the controller is not mounted, so without this no
  // outcome would show.
  controller.mount();
  const updates = () => test.requestsTo(UPDATE_URL);
  const loads = () => test.requestsTo(HISTORY_URL).length;
  return { ...test, controller, updates, loads };
}

beforeEach(() => {
  snackbars = captureSnackbars();
});
afterEach(() => {
  snackbars.stop();
  resetGlobalContainerForTests();
});

describe('ReprogManagementController.setStatus', () => {
  it('sends one update for two quick presses, and ignores another card meanwhile', async () => {
    const answer = deferred<HttpResponse>();
    const { controller, updates } = await setup(() => answer.promise);

    // Not awaited, because the reply is still held back; busyId is set before the first await and
    // can be read at once.
    const first = controller.setStatus(42, 'aprobado', false);
    expect(controller.state.busyId).toBe(42);
    // Both calls return at the busyId check, so awaiting them ends while the first update still
    // hangs.
    await controller.setStatus(42, 'aprobado', false);
    await controller.setStatus(7, 'cancelado', false);
    answer.resolve(jsonResponse(200, {}));
    await first;

    // A single request went out: 'aprobado' travels as status=2 and an unforced change as
    // check_pending=1.
    expect(updates().map((r) => r.url.split('?')[1])).toEqual(['id=42&status=2&check_pending=1']);
    expect(controller.state.busyId).toBeNull();
    expect(snackbars.shown).toEqual([{ text: ManagementTexts.approved, color: GREEN }]);
  });

  it.each([
    ['approving', 'aprobado', () => jsonResponse(200, {}), 'Pedido aprobado', GREEN, true],
    ['rejecting', 'cancelado', () => jsonResponse(204, {}), 'Pedido cancelado', GREEN, true],
    [
      'a refusal with the backend’s text',
      'aprobado',
      () => jsonResponse(422, { message: 'La solicitud ya no está pendiente.' }),
      'La solicitud ya no está pendiente.',
      RED,
      false,
    ],
    [
      'a server error',
      'aprobado',
      () => textResponse(500, 'boom'),
      'Error del servidor. Inténtalo más tarde.',
      RED,
      false,
    ],
    [
      'a network failure',
      'cancelado',
      () => Promise.reject(new SocketError('offline')),
      'Error de conexión. Verifique su internet.',
      RED,
      false,
    ],
  ] as const)('after %s shows %p', async (_what, status, reply, text, color, accepted) => {
    const { controller, loads } = await setup(reply);
    // Unlocking first puts 42 in the set, so the case can tell whether the outcome removed it.
    controller.unlock(42);

    await controller.setStatus(42, status, true);
    // setStatus does not wait for the reload it causes, so pending work must finish before the
    // loads are counted.
    await settle();

    // The client tells of a lost network with its own snackbar first.
    expect(snackbars.shown.at(-1)).toEqual({ text, color });
    expect(controller.state.busyId).toBeNull();
    // An accepted update leaves rewrite mode; a failed one keeps it.
    expect(controller.state.unlocked.has(42)).toBe(!accepted);
    // The history reloads after a success and after the backend's refusal, not otherwise.
    expect(loads()).toBe(accepted || text.startsWith('La solicitud') ? 2 : 1);
  });

  // Neither outcome carries a text of its own: an unknown error maps to a null message, and so
  // does a false result, which leaves the general failure text.
  it.each([
    ['an error that is no AppException', () => Promise.reject(new Error('boom'))],
    ['an update that is not accepted', () => Promise.resolve(false)],
  ])('shows "No se pudo actualizar" for %s', async (_what, outcome) => {
    const { container, controller } = await setup();
    // The spy takes effect because setReprogStatus gets the service from this same container.
    jest
      .spyOn(container.get(disponibilidadServiceProvider), 'updateStatus')
      .mockImplementation(outcome);
    await controller.setStatus(3, 'aprobado', false);
    expect(snackbars.shown).toEqual([{ text: ManagementTexts.failed, color: RED }]);
    expect(controller.state.busyId).toBeNull();
  });

  it('shows nothing and asks for nothing when the page has gone meanwhile', async () => {
    const answer = deferred<HttpResponse>();
    const { controller, loads } = await setup(() => answer.promise);
    const running = controller.setStatus(42, 'aprobado', false);
    controller.unmount();
    // A refusal while mounted would bring a red snackbar and a reload; both come after the
    // isMounted check, so neither may happen here.
    answer.resolve(jsonResponse(422, { message: 'No' }));
    await running;
    await settle();
    expect(snackbars.shown).toEqual([]);
    expect(loads()).toBe(1);
  });

  it('unlocks a request once', async () => {
    const { controller } = await setup();
    const changes = jest.fn();
    controller.subscribe(changes);
    controller.unlock(5);
    // The id is already in the set, so unlock returns before setState and subscribers hear of one
    // change.
    controller.unlock(5);
    expect([...controller.state.unlocked]).toEqual([5]);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
