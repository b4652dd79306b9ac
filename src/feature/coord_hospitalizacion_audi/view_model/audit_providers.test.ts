/*
 * Drives one audit scope through a fake transport and reads the results back from its atoms. The
 * tests follow the list through loading, data, error and refresh, then the made-up entries added
 * to it, and last the clinic and floor choices that narrow it. An answer held back by a deferred
 * promise lets a test look at the state while a load is still running.
 */
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { auditJson, setUpAudit } from '@test/audit_test_kit';
import { auditScope } from './audit_providers';

function open(rows = [auditJson({ historia: 'R1' }), auditJson({ historia: 'R2', piso: '5' })]) {
  const test = setUpAudit(rows);
  const scope = auditScope.create(test.container, createLifetime());
  const get = test.container.get;
  const state = () => get(scope.auditDiagnosticsProvider);
  // Gives the histories when there is data and the status name otherwise, so one expectation
  // covers both the state and the order of the rows.
  const numbers = () => {
    const value = state();
    return value.status === 'data' ? value.value.map((r) => r.historia) : value.status;
  };
  return { ...test, scope, get, state, numbers };
}

afterEach(() => resetGlobalContainerForTests());

describe('the audit scope', () => {
  it('loads once for every caller and refreshes through the loading state', async () => {
    const { scope, numbers, loads, platform } = open();
    // The second call comes while the first load is still running and must join it, not send
    // another request.
    await Promise.all([scope.diagnosticsNotifier.build(), scope.diagnosticsNotifier.build()]);
    expect(loads()).toBe(1);
    expect(numbers()).toEqual(['R1', 'R2']);

    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    const refresh = scope.diagnosticsNotifier.reload();
    // Lets the pending promise steps run, so the refresh has published its loading state before
    // the check.
    await settle();
    expect(numbers()).toBe('loading');
    answer.resolve(jsonResponse(200, [auditJson({ historia: 'R3' })]));
    await refresh;
    expect(numbers()).toEqual(['R3']);
  });

  it('puts the mock batch ahead of the list', async () => {
    const { scope, numbers } = open();
    await scope.diagnosticsNotifier.build();
    scope.diagnosticsNotifier.addMockBatch();
    scope.diagnosticsNotifier.addMockBatch();
    const shown = numbers() as string[];
    // Two batches of two go ahead of the two loaded rows, 2 + 2 + 2 = 6, which leaves R1 and R2 at
    // positions 4 and 5.
    expect(shown).toHaveLength(6);
    expect(shown.slice(4)).toEqual(['R1', 'R2']);
    // The part after the dash is the time modulo 10000 without padding, so it has one to four
    // digits.
    expect(shown.slice(0, 4).every((h) => /^\d{7}-\d+$/.test(h))).toBe(true);
  });

  it('shows just the mock batch after a failed load', async () => {
    const { scope, numbers, platform } = open();
    platform.http.enqueueJson(500, {});
    await scope.diagnosticsNotifier.build();
    expect(numbers()).toBe('error');
    scope.diagnosticsNotifier.addMockBatch();
    // A failed state counts as an empty list, so only the two made-up entries are left.
    expect(numbers()).toHaveLength(2);
  });

  it('shows the mock batch during a load, until the load replaces it', async () => {
    const { scope, numbers, platform } = open();
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);
    // No `build` comes before this: adding the batch starts the load itself and shows its entries
    // without waiting.
    scope.diagnosticsNotifier.addMockBatch();
    expect(numbers()).toHaveLength(2);
    answer.resolve(jsonResponse(200, [auditJson({ historia: 'R9' })]));
    await settle(20);
    expect(numbers()).toEqual(['R9']);
  });

  it('lists and offers by the stored clinic and floor', async () => {
    const { scope, get, container } = open([
      auditJson({ historia: 'N1', piso: '3' }),
      auditJson({ historia: 'S1', clinic: 'Sede Sur', piso: '10' }),
      auditJson({ historia: 'S2', clinic: 'Sede Sur', piso: '2' }),
    ]);
    await scope.diagnosticsNotifier.build();
    // Options are sorted by name, so "Sede Norte" is first, and it is the effective clinic while
    // nothing is stored.
    const [norte, sur] = get(scope.auditClinicOptionsProvider);
    expect(get(scope.effectiveClinicProvider)).toBe(norte);

    container.set(scope.selectedAuditClinicProvider, sur);
    // Text order puts "10" before "2". Floor 3 is missing because its row belongs to the other
    // clinic.
    expect(get(scope.auditPisoOptionsProvider)).toEqual(['10', '2']);
    container.set(scope.selectedAuditPisoProvider, '2');
    expect(get(scope.filteredAuditPatientsProvider).map((r) => r.historia)).toEqual(['S2']);
  });
});
