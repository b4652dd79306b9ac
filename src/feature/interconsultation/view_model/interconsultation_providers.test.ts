/*
 * Checks how the doctor's interconsultation list is filtered by clinic, first through the two pure
 * functions and then through a whole scope. The pure tests feed hand-built items and compare
 * clinic names or patient names. The scope tests run real loads over a fake transport, so an
 * answer travels through the service and the notifier into the items atom, from which the clinic
 * and item atoms are derived. Each scope hangs on a lifetime that is collected in a shared list
 * and ended after the test.
 */
import type { Atom } from 'jotai';

import { ServerException } from '@/core/errors/app_exception';
import { Clinic } from '@/core/models/clinic';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import { createTestContainer } from '@test/test_container';
import {
  earringsAnswer,
  itemJson,
  type ClinicOfAnswer,
} from '@/feature/interconsultation/interconsultation_test_kit';
import { Paciente } from '@/feature/interconsultation/models/paciente';
import {
  interconsultationClinics,
  interconsultationScope,
  shownInterconsultations,
} from './interconsultation_providers';

/**
 * Filled by `setup` and emptied after each test, so a test need not end its own scope.
 */
const lifetimes: ReturnType<typeof createLifetime>[] = [];

// `splice(0)` empties the list while handing over its contents, so a lifetime is ended once and
// not again after the next test. The scopes end before the global container is reset.
afterEach(() => {
  lifetimes.splice(0).forEach((lifetime) => lifetime.end());
  resetGlobalContainerForTests();
});

/**
 * The clinic name is a separate argument because `Paciente.fromJson` takes it from outside the
 * item, as the service does with the enclosing clinic.
 */
const paciente = (clinicName: string, name = 'P') =>
  Paciente.fromJson(itemJson({ patient_name_short: name }), clinicName);
const names = (clinics: readonly Clinic[]) => clinics.map((clinic) => clinic.name);

describe('interconsultationClinics', () => {
  it.each([
    ['two clinics', ['Sede B', 'Sede A', 'Sede B'], ['Todas las sedes', 'Sede A', 'Sede B']],
    ['one clinic', ['Sede A', 'Sede A'], ['Sede A']],
    ['none', [], []],
    [
      'the unknown clinic beside another',
      ['Sede A', 'Clínica desconocida'],
      ['Todas las sedes', 'Clínica desconocida', 'Sede A'],
    ],
  ])('offers %s', (_what, clinics, expected) => {
    // Three items from B, A and B give two distinct clinics in alphabetical order, with "Todas las
    // sedes" put in front. Two items from A alone give a single clinic and no such heading.
    expect(names(interconsultationClinics(clinics.map((c) => paciente(c))))).toEqual(expected);
  });
});

describe('shownInterconsultations', () => {
  // Clinic A holds items 1 and 3 with B's item between them, so the expected lists also prove that
  // filtering keeps the order.
  const items = [paciente('A', '1'), paciente('B', '2'), paciente('A', '3')];
  const shown = (chosen: Clinic | null) =>
    shownInterconsultations(items, chosen).map((p) => p.patientNameShort);

  // All the clinics here have id 0, so the rows can pass only if the choice is matched by name.
  it.each([
    ['no clinic', null, ['1', '2', '3']],
    ['"Todas las sedes"', new Clinic(0, 'Todas las sedes', 'Todas las sedes', ''), ['1', '2', '3']],
    ['one clinic, by name', new Clinic(0, 'A', 'A', ''), ['1', '3']],
    ['a clinic that is not in the list', new Clinic(0, 'C', 'C', ''), []],
  ])('shows for %s', (_what, chosen, expected) => {
    expect(shown(chosen)).toEqual(expected);
  });
});

/**
 * Builds a signed-in scope whose successive loads get successive answers. The last answer repeats
 * once the list is used up: with two answers, requests 1, 2 and 3 get the first, the second and
 * the second.
 */
function setup(answers: ClinicOfAnswer[][]) {
  const { container, platform } = createTestContainer();
  platform.secureStorage.seed('auth.jwt', 'jwt-1');
  let next = 0;
  platform.http.route(() =>
    jsonResponse(200, earringsAnswer(answers[Math.min(next++, answers.length - 1)])),
  );
  const lifetime = createLifetime();
  lifetimes.push(lifetime);
  const scope = interconsultationScope.create(container, lifetime);
  return { scope, platform, read: <T>(atom: Atom<T>) => container.get(atom), container };
}

describe('interconsultationScope', () => {
  it('offers nothing and shows nothing while loading and after an error', async () => {
    const { scope, platform, read } = setup([[{ name: 'A', services: [[itemJson()]] }]]);
    // Nothing has been loaded yet, so the items atom still holds its initial loading value.
    expect(read(scope.availableInterconsultationClinicsProvider)).toEqual([]);
    // The queued 500 is served ahead of the route that `setup` installed, which would have
    // answered 200.
    platform.http.enqueueJson(500, {});
    // `build` resolves although the load fails; the failure is read from the state instead.
    await scope.interconsultations.build();
    expect(read(scope.interconsultationsProvider)).toMatchObject({ status: 'error' });
    const state = read(scope.interconsultationsProvider);
    // The status test narrows the type so that `error` can be read. In any other state the
    // expression is `false`, which fails the assertion.
    expect(state.status === 'error' && state.error).toBeInstanceOf(ServerException);
    expect(read(scope.availableInterconsultationClinicsProvider)).toEqual([]);
    expect(read(scope.filteredInterconsultationsProvider)).toEqual([]);
  });

  it('shares the first load, and a chosen clinic that disappears on a retry shows nothing', async () => {
    const { scope, platform, read, container } = setup([
      [
        { name: 'Sede A', services: [[itemJson(), itemJson()]] },
        { name: 'Sede B', services: [[itemJson()]] },
      ],
      [{ name: 'Sede C', services: [[itemJson()]] }],
    ]);
    // Two builds started together must join one load, hence the single request.
    await Promise.all([scope.interconsultations.build(), scope.interconsultations.build()]);
    expect(platform.http.requests).toHaveLength(1);
    expect(names(read(scope.availableInterconsultationClinicsProvider))).toEqual([
      'Todas las sedes',
      'Sede A',
      'Sede B',
    ]);
    expect(read(scope.filteredInterconsultationsProvider)).toHaveLength(3);

    // Index 0 is "Todas las sedes", so the first real clinic is the second option.
    const [, sedeA] = read(scope.availableInterconsultationClinicsProvider);
    container.set(scope.selectedInterconsultationClinicProvider, sedeA);
    expect(read(scope.filteredInterconsultationsProvider)).toHaveLength(2);

    await scope.interconsultations.reload();
    expect(names(read(scope.availableInterconsultationClinicsProvider))).toEqual(['Sede C']);
    // The choice survives the reload: "Sede A" is still selected, but the new items belong to
    // "Sede C", so none match.
    expect(read(scope.filteredInterconsultationsProvider)).toEqual([]);
  });
});
