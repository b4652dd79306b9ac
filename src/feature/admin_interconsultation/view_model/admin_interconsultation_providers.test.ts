/*
 * Drives boards from `boardOf` over a faked HTTP transport and reads their atoms from the test
 * container. Filters, loads and derived atoms are tested together: a filter change starts a
 * reload, and its answer feeds the patients, floors and offered services. Boards of one
 * configuration share their state while they are held, so a test takes a hold and either releases
 * it itself or leaves the release to `afterEach`. The last group checks that sharing and where it
 * ends.
 */
import type { Atom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import { ServerException } from '@/core/errors/app_exception';
import { LoginState } from '@/core/models/login_state';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { deferred } from '@test/async';
import {
  bodyOf,
  boardItemJson,
  setUpBoards,
  type BoardTestSetup,
} from '@/feature/admin_interconsultation/admin_interconsultation_test_kit';
import {
  HOSPITALIZATION_CONFIG,
  URGENCY_CONFIG,
} from '@/feature/admin_interconsultation/models/admin_interconsultation_config';
import { AdminInterconsultationFilters } from '@/feature/admin_interconsultation/models/admin_interconsultation_filters';
import { boardOf } from './admin_interconsultation_providers';

const releases: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the releases over, so none is left for the next test.
  // The boards are let go before the container is reset.
  releases.splice(0).forEach((release) => release());
  resetGlobalContainerForTests();
});

const item = (name: string, overrides: JsonObject = {}) =>
  boardItemJson({ patient_name_short: name, episode_type_name: 'HOSPITALIZACIÓN', ...overrides });
/**
 * Uses the same count under both keys, so the service is offered whichever board asks.
 */
const service = (name: string, count = 1) => ({ name, amount_h: count, amount_u: count });

/** Answers by the service asked for: the services a clinic lists and its items. */
function byRequest(answer: (body: JsonObject) => JsonObject) {
  // The answer depends on the request body and not on a position in a queue, so a test need not
  // know how many reloads its filter changes start.
  return (request: HttpRequest) => jsonResponse(200, answer(bodyOf(request)));
}

function open(test: BoardTestSetup, config = HOSPITALIZATION_CONFIG) {
  const handle = boardOf(test.container, config);
  // The hold starts the board's lifetime, so it is taken before a test loads anything, in the same
  // order as the page hook.
  releases.push(handle.hold());
  const board = handle.board;
  const read = <T>(atom: Atom<T>) => test.container.get(atom);
  return {
    board,
    read,
    filters: () => read(board.adminInterconsultationFiltersProvider),
    services: () => read(board.offeredServicesProvider).map((s) => s.id),
    shown: () =>
      read(board.filteredAdminInterconsultationPatientsProvider).map((p) => p.patientNameShort),
    /** Waits for the load that a filter change started. */
    loaded: () => board.data.refresh(),
  };
}

describe('the default filters and the first load', () => {
  it("start on the user's first clinic, every service and every floor", async () => {
    const test = setUpBoards();
    const { board, filters } = open(test);
    expect(filters()).toMatchObject({ serviceId: null, piso: null });
    expect(filters().clinic?.id).toBe(3);
    await board.data.build();
    // The filter holds null for the service, but the request carries "0", which asks for every
    // service.
    expect(test.bodies()).toEqual([{ clinic_id: '3', service_id: '0' }]);
  });

  it.each([
    ['no user', null],
    ['a user without clinics', []],
  ])('send nothing for %s, and hold the empty board', async (_what, clinics) => {
    const test = setUpBoards(undefined, clinics ?? []);
    // Must come before `open`, because the default filters take the clinic from the login state
    // when the board is created.
    if (clinics === null) test.container.set(loginProvider, LoginState.initial);
    const { board, read, filters } = open(test);
    await board.data.build();
    expect(filters().clinic).toBeNull();
    expect(test.platform.http.requests).toEqual([]);
    // The load ends with data that is empty, not in "loading": without a clinic it returns the
    // empty board and skips the request.
    expect(read(board.adminInterconsultationDataProvider)).toEqual({
      status: 'data',
      value: { patients: [], services: [] },
    });
  });

  // The first clinic is copied into the filters when the board is created, and no atom of the
  // board depends on the login state afterwards.
  it('read the login state once: a later change does not move the board', async () => {
    const test = setUpBoards();
    const { filters } = open(test);
    test.container.set(loginProvider, LoginState.initial);
    expect(filters().clinic?.id).toBe(3);
  });
});

describe('the filter operations', () => {
  // Opens a loaded board whose patients cover three kinds of floor: the number 2, a blank, and the
  // text "1".
  async function opened() {
    const test = setUpBoards(
      byRequest(() => ({
        data: [item('A', { piso: 2 }), item('B', { piso: '' }), item('C', { piso: '1' })],
        services: { '7': service('x') },
      })),
    );
    const view = open(test);
    await view.board.data.build();
    return { test, ...view };
  }

  it('setServiceId keeps the clinic, sets the service and clears the floor', async () => {
    const { board, filters, loaded, test } = await opened();
    // A floor is set first so that its clearing by `setServiceId` can be seen.
    board.filters.setPiso('2');
    board.filters.setServiceId('7');
    await loaded();
    // The expected clinic is taken from the filters themselves; it is the "3" in the request below
    // that shows the clinic was kept.
    expect(filters()).toEqual(new AdminInterconsultationFilters(filters().clinic, '7', null));
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '3', service_id: '7' });
  });

  it('setPiso keeps clinic and service; absent clears it', async () => {
    const { board, filters, shown } = await opened();
    board.filters.setServiceId('7');
    board.filters.setPiso('No asignado');
    expect(filters()).toMatchObject({ serviceId: '7', piso: 'No asignado' });
    board.filters.setPiso(null);
    expect(filters()).toMatchObject({ serviceId: '7', piso: null });
    // No floor is chosen any more, yet nothing is shown: the reloads started by the filter changes
    // are still running, and the patients are empty until one is published.
    expect(shown()).toEqual([]);
  });

  it('setClinic takes the clinic with no service and no floor, and reloads', async () => {
    const { board, filters, loaded, test, read } = await opened();
    board.filters.setServiceId('7');
    board.filters.setPiso('1');
    // The second clinic of the test user, whose id 5 appears in the request below.
    const sur = read(loginProvider).loginData!.clinics[1];
    board.filters.setClinic(sur);
    await loaded();
    expect(filters()).toEqual(new AdminInterconsultationFilters(sur, null, null));
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '5', service_id: '0' });
  });

  it('filters by floor: a numeric floor as text, and "No asignado" for none', async () => {
    const { board, read, shown, loaded } = await opened();
    // The number 2 is listed as "2" and the blank floor as "No asignado", which comes after the
    // numbered floors.
    expect(read(board.availableAdminInterconsultationFloorsProvider)).toEqual([
      '1',
      '2',
      'No asignado',
    ]);
    board.filters.setPiso('2');
    await loaded();
    expect(shown()).toEqual(['A']);
    board.filters.setPiso('No asignado');
    await loaded();
    expect(shown()).toEqual(['B']);
    board.filters.setPiso('Todos');
    await loaded();
    expect(shown()).toEqual(['A', 'B', 'C']);
  });
});

describe('the services offered', () => {
  // Clinic 3 lists services 7 and 8 at first, then 7 alone; 9 when one is chosen. Clinic 5
  // lists none.
  let unfiltered = 0;
  beforeEach(() => {
    // The counter is shared by the tests of this group, and each one needs its first unfiltered
    // request to list both services.
    unfiltered = 0;
  });
  const answer = (body: JsonObject): JsonObject => {
    if (body.clinic_id === '5') return { data: [item('S')], services: {} };
    if (body.service_id === '0') {
      // Clinic 5 has returned above, so this counts the unfiltered requests of clinic 3 alone. The
      // list shrinks after the first one, which lets a test tell a kept list ("7", "8") from a
      // newly taken one ("7").
      unfiltered += 1;
      const listed =
        unfiltered === 1 ? { '7': service('x'), '8': service('y') } : { '7': service('x') };
      return { data: [item('A')], services: listed };
    }
    // Service 9 must not turn up among the offered ones; if it did, a filtered answer would have
    // replaced the list.
    return { data: [item('B')], services: { '9': service('z') } };
  };

  it('stay those of the unfiltered request while a service is chosen', async () => {
    const test = setUpBoards(byRequest(answer));
    const { board, services, loaded, shown } = open(test);
    await board.data.build();
    expect(services()).toEqual(['7', '8']);
    board.filters.setServiceId('8');
    await loaded();
    // Seeing B shows that the filtered answer has arrived, so the unchanged services below are a
    // choice of the load and not just a load still pending.
    expect(shown()).toEqual(['B']);
    expect(services()).toEqual(['7', '8']);
    // Choosing "0" counts as unfiltered, so the offered list is taken from the new answer again.
    board.filters.setServiceId('0');
    await loaded();
    expect(test.bodies().at(-1)).toEqual({ clinic_id: '3', service_id: '0' });
    expect(services()).toEqual(['7']);
  });

  it("stay the previous clinic's after a clinic change whose answer lists none", async () => {
    const test = setUpBoards(byRequest(answer));
    const { board, services, loaded, read, shown } = open(test);
    await board.data.build();
    board.filters.setClinic(read(loginProvider).loginData!.clinics[1]);
    await loaded();
    expect(shown()).toEqual(['S']);
    // Clinic 5 answered with an empty "services", and the load then falls back to the list of the
    // last published data.
    expect(services()).toEqual(['7', '8']);
    // Back on a clinic that lists services: its own list again.
    board.filters.setClinic(read(loginProvider).loginData!.clinics[0]);
    await loaded();
    // Just 7, because this is no longer the first unfiltered request for clinic 3.
    expect(services()).toEqual(['7']);
  });

  it('stay as they were after a failed load, with the filters', async () => {
    const test = setUpBoards(byRequest(answer));
    const { board, services, filters, read } = open(test);
    await board.data.build();
    // A queued answer is used ahead of the standing one given to `setUpBoards`, so the next load
    // alone gets the 503.
    test.platform.http.enqueueJson(503, {});
    // The promise resolves although the load fails; the failure is found in the state.
    await board.data.refresh();
    const state = read(board.adminInterconsultationDataProvider);
    expect(state.status === 'error' && state.error).toBeInstanceOf(ServerException);
    // The services come from the last data, which is written on success alone, while the patients
    // below come from the current state and are empty after an error.
    expect(services()).toEqual(['7', '8']);
    expect(filters().clinic?.id).toBe(3);
    expect(read(board.filteredAdminInterconsultationPatientsProvider)).toEqual([]);
  });
});

describe('loads', () => {
  it('publish only the newest: an older answer never overwrites a newer one', async () => {
    const first = deferred<ReturnType<typeof jsonResponse>>();
    const test = setUpBoards(byRequest(() => ({ data: [item('NEW')] })));
    // The first request takes this queued answer and hangs until the test resolves it; the second
    // gets "NEW" at once.
    test.platform.http.enqueue(() => first.promise);
    const { board, shown } = open(test);
    const building = board.data.build();
    const newer = board.data.refresh();
    await newer;
    // The older answer arrives after the newer load has finished, the one order in which it could
    // overwrite it. Awaiting `building` lets the old load run to its end before the check.
    first.resolve(jsonResponse(200, { data: [item('OLD')] }));
    await building;
    expect(shown()).toEqual(['NEW']);
  });
});

describe('one state per configuration', () => {
  function twoUrgencyBoards() {
    const test = setUpBoards({ data: [boardItemJson()] });
    const one = boardOf(test.container, URGENCY_CONFIG);
    // A separate object with the urgency values: the board is found by the key made from the
    // configuration, not by the identity of the object.
    const two = boardOf(test.container, { episodeTypeName: 'URGENCIAS', amountKey: 'amount_u' });
    return { test, one, two };
  }

  it('is shared by the boards of one configuration while they are held', async () => {
    const { test, one, two } = twoUrgencyBoards();
    const release = [one.hold(), two.hold()];
    expect(two.board).toBe(one.board);
    await Promise.all([one.board.data.build(), two.board.data.build()]);
    // The second `build` joins the first load, so two boards cost one request.
    expect(test.bodies()).toHaveLength(1);
    expect(boardOf(test.container, HOSPITALIZATION_CONFIG).board).not.toBe(one.board);
    // The count of holds falls from 2 to 1, so the entry stays and a new `boardOf` still finds the
    // same board.
    release[0]();
    expect(boardOf(test.container, URGENCY_CONFIG).board).toBe(one.board);
    release[1]();
  });

  it('ends with the last board that holds it: the next opening starts afresh', async () => {
    const { test, one } = twoUrgencyBoards();
    const release = one.hold();
    await one.board.data.build();
    // Moves the filters off their defaults, so that the null service at the end can only come from
    // a new board.
    one.board.filters.setServiceId('12');
    release();
    const again = boardOf(test.container, URGENCY_CONFIG);
    releases.push(again.hold());
    expect(again.board).not.toBe(one.board);
    expect(
      test.container.get(again.board.adminInterconsultationFiltersProvider).serviceId,
    ).toBeNull();
  });

  it('drops the answer of a load whose board has closed', async () => {
    const pending = deferred<ReturnType<typeof jsonResponse>>();
    const test = setUpBoards();
    test.platform.http.enqueue(() => pending.promise);
    const { board, hold } = boardOf(test.container, URGENCY_CONFIG);
    const release = hold();
    const load = board.data.build();
    // The board closes while its request is pending, which ends the lifetime before the answer is
    // there.
    release();
    pending.resolve(jsonResponse(200, { data: [boardItemJson()] }));
    await load;
    // The closed board's atom can still be read, and it keeps the "loading" it started with
    // because the late answer was not published.
    expect(test.container.get(board.adminInterconsultationDataProvider).status).toBe('loading');
  });
});
