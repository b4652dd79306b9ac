/*
 * Checks how one clinic's rooms load, reload and filter, and which clinic is selected as the
 * user's clinic list changes. The room tests open a scope over a fake backend, queue its answers
 * before each load and read the results through the scope's providers. Answers held open let a
 * test look at the state between request and reply. The selection tests need no backend answers:
 * they swap the signed-in user and read the provider again.
 */
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  clinic,
  loginData,
  roomJson,
  setUpRoomcare,
  signIn,
} from '@/feature/roomcare/testing/roomcare_test_kit';
import { roomcareScope, roomsToShow, shownRoomsState } from './roomcare_providers';
import { selectedRoomcareClinicProvider } from './selected_clinic';

/**
 * Every room sits on floor 2. Called without numbers it gives a floor with no rooms, which loads
 * as an empty list rather than as an error.
 */
const answer = (...numbers: string[]) =>
  jsonResponse(200, [{ piso: '2', camas: numbers.map((n) => roomJson(n)) }]);

/**
 * Each rooms request takes the next queued reply, so replies must be pushed in the order the
 * requests will arrive; once the queue is empty, requests get a floor without rooms.
 */
function openScope() {
  const kit = setUpRoomcare();
  const replies: (HttpResponse | Promise<HttpResponse>)[] = [];
  kit.routes['GET /getPisosConCamas'] = () => replies.shift() ?? answer();
  const lifetime = createLifetime();
  const scope = roomcareScope.create(kit.container, lifetime);
  const rooms = scope.rooms(1);
  const shown = () => roomsToShow(kit.container.get(rooms.roomcareBedsProvider));
  // Null means there is no list to show (loading with nothing kept, or failed), while an empty
  // array means a list was loaded or set and has no rooms.
  const numbers = () => shown()?.map((bed) => bed.roomId) ?? null;
  const loads = () => kit.sent('/getPisosConCamas').length;
  return { ...kit, scope, rooms, replies, lifetime, numbers, loads };
}

// Requests held open keep their time-out timers; fake ones end with the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rooms of a clinic', () => {
  it('share the first load between callers', async () => {
    const { rooms, replies, numbers, loads } = openScope();
    replies.push(answer('201'));
    // The second call comes before the first has finished, so it has to join that load; a request
    // of its own would raise the count to 2 and take the empty default reply.
    await Promise.all([rooms.notifier.build(), rooms.notifier.build()]);
    expect(loads()).toBe(1);
    expect(numbers()).toEqual(['201']);
  });

  it('keep the list on screen during an invalidation, and show loading on a reload', async () => {
    const { container, rooms, replies, numbers } = openScope();
    replies.push(answer('201'));
    await rooms.notifier.build();
    const held = deferred<HttpResponse>();
    replies.push(held.promise);

    // Not awaited yet: the checks below must run while the reply is still held. The notifier notes
    // the visible list before it reloads, and the loading state then carries it as its previous
    // list.
    const quiet = rooms.notifier.invalidate();
    expect(numbers()).toEqual(['201']);
    // The raw state is loading here; the data status comes from presenting the kept list as data.
    expect(shownRoomsState(container.get(rooms.roomcareBedsProvider)).status).toBe('data');
    expect(container.get(rooms.filteredRoomcareBedsProvider)).toHaveLength(1);
    held.resolve(answer('201', '202'));
    await quiet;
    expect(numbers()).toEqual(['201', '202']);

    // This reply never resolves, so the reload stays in its loading state and must not be awaited.
    replies.push(deferred<HttpResponse>().promise);
    void rooms.notifier.reload();
    // A plain reload keeps no previous list, so there is nothing to show and the derived providers
    // fall back to empty lists instead of null.
    expect(numbers()).toBeNull();
    expect(container.get(rooms.filteredRoomcareBedsProvider)).toEqual([]);
    expect(container.get(rooms.availableFloorsProvider)).toEqual([]);
  });

  it('publish only the newest load', async () => {
    const { rooms, replies, numbers } = openScope();
    const slow = deferred<HttpResponse>();
    replies.push(slow.promise, answer('202'));
    const first = rooms.notifier.build();
    await rooms.notifier.reload();
    // The older load is answered after the newer one has published 202; awaiting it below makes
    // sure its late result had its chance to overwrite the list.
    slow.resolve(answer('201'));
    await first;
    expect(numbers()).toEqual(['202']);
  });

  it('add the mock rooms and take them away, also after a failed load', async () => {
    const { container, rooms, replies, numbers } = openScope();
    replies.push(jsonResponse(503, {}));
    await rooms.notifier.build();
    expect(container.get(rooms.roomcareBedsProvider).value.status).toBe('error');

    rooms.notifier.toggleMockBatch();
    // A failed load leaves no list, so the toggle starts from an empty one and replaces the error
    // with data; toggling back therefore ends at an empty list, not at the error.
    expect(numbers()).toEqual(['MOCK-101', 'MOCK-102', 'MOCK-103']);
    rooms.notifier.toggleMockBatch();
    expect(numbers()).toEqual([]);
  });

  it('filter by the floor and the search shared by every clinic', async () => {
    const { container, scope, rooms, replies } = openScope();
    replies.push(
      jsonResponse(200, [
        { piso: '1', camas: [roomJson('101')] },
        { piso: '2', camas: [roomJson('201'), roomJson('211')] },
      ]),
    );
    await rooms.notifier.build();
    container.set(scope.selectedFloorProvider, '2');
    // Room 201 passes the floor but lacks "11", and 101 fails both, which leaves 211.
    container.set(scope.searchQueryProvider, '11');
    expect(container.get(rooms.filteredRoomcareBedsProvider).map((b) => b.roomId)).toEqual(['211']);
    // The floors come from the unfiltered list, so choosing floor 2 does not take floor 1 off the
    // offer.
    expect(container.get(rooms.availableFloorsProvider)).toEqual(['1', '2']);
  });

  it('of another clinic go when dropped, and nothing publishes after the page has gone', async () => {
    const { container, scope, rooms, replies, lifetime, loads } = openScope();
    await rooms.notifier.build();
    const other = scope.rooms(2);
    scope.keepOnly(1);
    expect(scope.rooms(1)).toBe(rooms);
    // Dropping clinic 2 removed its entry, so asking again makes a new one, while clinic 1 above
    // keeps the same object.
    expect(scope.rooms(2)).not.toBe(other);

    const held = deferred<HttpResponse>();
    replies.push(held.promise);
    void rooms.notifier.reload();
    // The page ends while the reload is in flight; the reply that follows must leave the state
    // loading, with no list.
    lifetime.end();
    held.resolve(answer('999'));
    await settle();
    expect(roomsToShow(container.get(rooms.roomcareBedsProvider))).toBeNull();
    // The count covers both clinics, because the query is cut off the path: one build and one
    // reload. Making clinic 2's providers twice sent nothing.
    expect(loads()).toBe(2);
  });
});

describe('selectedRoomcareClinicProvider', () => {
  it('starts on clinic 1 when the user has it, else on the first clinic, none without clinics', () => {
    const { container } = setUpRoomcare(loginData({ clinics: [clinic(3), clinic(1)] }));
    expect(container.get(selectedRoomcareClinicProvider)?.id).toBe(1);
    signIn(container, loginData({ clinics: [clinic(3), clinic(5)] }));
    expect(container.get(selectedRoomcareClinicProvider)?.id).toBe(3);
    signIn(container, null);
    expect(container.get(selectedRoomcareClinicProvider)).toBeNull();
  });

  it('keeps the choice through a refreshed clinic list that still holds it, as its new record', () => {
    const { container } = setUpRoomcare(loginData({ clinics: [clinic(1), clinic(3)] }));
    // The choice lasts only while something is subscribed, so this subscription has to stay open
    // until the last check.
    const unsubscribe = container.sub(selectedRoomcareClinicProvider, () => undefined);
    container.set(selectedRoomcareClinicProvider, clinic(3));

    const refreshed = [clinic(1), clinic(3, 'Sede Tres')];
    signIn(container, loginData({ clinics: refreshed }));
    // Compared by identity: the selection is the refreshed list's own record, with its new name,
    // not the object that was set.
    expect(container.get(selectedRoomcareClinicProvider)).toBe(refreshed[1]);

    signIn(container, loginData({ clinics: [clinic(1)] }));
    expect(container.get(selectedRoomcareClinicProvider)?.id).toBe(1);
    unsubscribe();
  });

  it('goes back to the default once no screen watches it', () => {
    const { container } = setUpRoomcare(loginData({ clinics: [clinic(1), clinic(3)] }));
    const first = container.sub(selectedRoomcareClinicProvider, () => undefined);
    const second = container.sub(selectedRoomcareClinicProvider, () => undefined);
    container.set(selectedRoomcareClinicProvider, clinic(3));
    // One of two subscribers leaving is not enough to lose the choice; it is reset when the second
    // one goes.
    first();
    expect(container.get(selectedRoomcareClinicProvider)?.id).toBe(3);
    second();
    expect(container.get(selectedRoomcareClinicProvider)?.id).toBe(1);
  });
});
