/*
 * Checks the critical results below the screen: reading one JSON result, loading the list through
 * the service, grouping by patient, filtering by clinic and building the external page's address.
 * The service tests run against a test container with a fake HTTP platform, while the others call
 * plain functions on rows built from the kit's JSON. Strict and lenient reading are both pinned
 * down, since a bad row fails a load but an unexpected envelope counts as empty.
 */
import { AppException, ServerException } from '@/core/errors/app_exception';
import { Clinic } from '@/core/models/clinic';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { JsonShapeError } from '@/core/utils/json_readers';
import { rejectionOf } from '@test/async';
import { CRITICAL_URL, resultJson, setUpCriticalResults } from './critical_results_test_kit';
import { PatientResults } from './models/patient_results';
import {
  criticalResultsFromAnswer,
  criticalResultServiceProvider,
} from './services/critical_result_service';
import { criticalResultsPageUrl } from './services/critical_results_page';
import { criticalResultsView, groupByPatient } from './view_model/critical_results_rules';

// Keeps container state from one test from leaking into the next.
afterEach(() => resetGlobalContainerForTests());

/**
 * Builds a row through the real reader, so the grouping and view tests work on the same frozen
 * objects as the app. `extra` is spread last and can override either name.
 */
const result = (patient: string, clinic = 'Sede Norte', extra = {}) =>
  PatientResults.fromJson(resultJson({ patient_name: patient, clinic_name: clinic, ...extra }));

describe('PatientResults.fromJson', () => {
  // The kit's JSON also holds keys such as "document_number" and "active"; `toEqual` would fail if
  // one of their values were copied into the result.
  it('keeps its texts, and reads none of the keys it does not use', () => {
    expect(PatientResults.fromJson(resultJson())).toEqual({
      orderAt: '26/12/2026 08:40',
      clinicHistory: '556677',
      patientName: 'QUISPE MAMANI ROSA',
      origin: 'EMERGENCIA',
      dx: 'POTASIO 6.8 mEq/L',
      service: 'LABORATORIO',
      clinicName: 'Sede Norte',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('takes an "order_at" %s as none', (_what, orderAt) => {
    // "absent" here is a key whose value is undefined; a key that is really missing is covered by
    // the text-form test below.
    expect(PatientResults.fromJson(resultJson({ order_at: orderAt })).orderAt).toBeNull();
  });

  it.each([
    ['a number', 20261226],
    ['a list', ['08:40']],
    ['a boolean', true],
  ])('fails for an "order_at" that is %s', (_what, orderAt) => {
    expect(() => PatientResults.fromJson(resultJson({ order_at: orderAt }))).toThrow(
      JsonShapeError,
    );
  });

  it('takes the text form of the other keys, and empty texts for missing ones', () => {
    // The number 556677 becomes the text '556677' and null becomes an empty text, whereas
    // "order_at" alone stays null when missing. The odd "active" value does no harm because the
    // reader does not look at it.
    const read = PatientResults.fromJson({ clinic_history: 556677, dx: null, active: 'x' });
    expect(read).toMatchObject({ clinicHistory: '556677', dx: '', patientName: '', orderAt: null });
  });
});

describe('CriticalResultService.getCriticalResults', () => {
  function setup() {
    const test = setUpCriticalResults();
    // The service comes from the same container as `platform`, so replies queued there answer its
    // requests.
    return { ...test, service: test.container.get(criticalResultServiceProvider) };
  }

  it('posts an empty object with the token', async () => {
    const { service, platform } = setup();
    await service.getCriticalResults();
    expect(platform.http.lastRequest).toMatchObject({ method: 'POST', url: CRITICAL_URL });
    expect(platform.http.lastRequest?.body).toEqual({ kind: 'text', text: '{}' });
  });

  it.each([
    [500, true],
    [403, false],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, platform } = setup();
    // A queued reply takes precedence over the kit's standing route, which would otherwise answer
    // 200 with one row.
    platform.http.enqueueJson(status, {});
    const error = await rejectionOf(service.getCriticalResults());
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ retryable });
  });

  // In both cases one bad element is enough: the valid first row of the first case is not returned
  // on its own.
  it.each([
    ['an element that is not an object', { data: [resultJson(), 'QUISPE'] }],
    ['an "order_at" that is a number', { data: [resultJson({ order_at: 5 })] }],
  ])('fails the whole load with the mapped error for %s', async (_what, body) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    const error = await rejectionOf(service.getCriticalResults());
    expect((error as AppException).kind).toBe('UnknownException');
    // Patient data must not end up in the error's text. The first case has the name both in a
    // valid row and in the stray element, so quoting either would fail here.
    expect(String(error)).not.toMatch(/QUISPE/);
  });

  // These shapes are read as an empty list and not as an error. The last one holds a valid result,
  // but under a key of an object, which `Array.isArray` rejects.
  it.each([
    ['a top-level list', [resultJson()]],
    ['an object without "data"', { status: true }],
    ['"data" null', { data: null }],
    ['"data" an object', { data: { a: resultJson() } }],
  ])('gives no results for %s', (_what, answer) => {
    expect(criticalResultsFromAnswer(answer)).toEqual([]);
  });
});

describe('groupByPatient', () => {
  // Names are neither trimmed nor case-folded, so 'ana' and 'ANA ' form groups of their own. The
  // third row joins the first group although BETO stands between them, and ANA keeps first place.
  it('groups by exact name, in the order each first occurs', () => {
    const rows = [
      result('ANA'),
      result('BETO'),
      result('ANA', 'Sede Sur'),
      result('ana'),
      result('ANA '),
    ];
    expect(groupByPatient(rows).map((g) => [g.patientName, g.results.length])).toEqual([
      ['ANA', 2],
      ['BETO', 1],
      ['ana', 1],
      ['ANA ', 1],
    ]);
  });
});

describe('criticalResultsView', () => {
  // Stands in for a stored choice. It is a new object, not one taken from the view's options, so
  // these tests also need the choice to be found without relying on object identity.
  const named = (name: string) => new Clinic(0, name, name, '');
  const count = (rows: PatientResults[], chosen: Clinic | null) =>
    criticalResultsView(rows, chosen).groups.length;

  it('counts patients, not results: one patient of two clinics under "Todas las sedes"', () => {
    const rows = [result('ANA', 'Sede Norte'), result('ANA', 'Sede Sur')];
    const view = criticalResultsView(rows, null);
    expect(view.options.map((c) => c.name)).toEqual(['Todas las sedes', 'Sede Norte', 'Sede Sur']);
    expect(view.groups).toHaveLength(1);
    expect(view.groups[0].results).toHaveLength(2);
    // Filtering happens before grouping: ANA keeps her group under "Sede Sur", but with one of her
    // two results.
    expect(criticalResultsView(rows, named('Sede Sur')).groups[0].results).toHaveLength(1);
  });

  // A blank clinic name makes no option of its own. The "Todas las sedes" option must therefore
  // exist even beside a single clinic, or BETO's result could not be reached.
  it('shows results without a clinic under "Todas las sedes", also beside a single clinic', () => {
    const rows = [result('ANA', 'Sede Norte'), result('BETO', ' ')];
    const view = criticalResultsView(rows, null);
    expect(view.options.map((c) => c.name)).toEqual(['Todas las sedes', 'Sede Norte']);
    expect(view.groups.map((g) => g.patientName)).toEqual(['ANA', 'BETO']);
  });

  // With only blank names there is nothing to choose from, so the stored choice is ignored, the
  // clinic in effect is null and both patients show.
  it('filters by no clinic when there is no option at all', () => {
    const rows = [result('ANA', ''), result('BETO', '')];
    expect(criticalResultsView(rows, named('Sede Norte')).clinic).toBeNull();
    expect(count(rows, named('Sede Norte'))).toBe(2);
  });

  // The same `chosen` is passed throughout, as the screen would keep it. In `both`, "Sede Sur"
  // leaves BETO and CARLA, 2 of 3 patients; in `without` it is missing, so "Todas las sedes"
  // applies and shows ANA and DIEGO. Back on `both` the count is 2 and not 3, which proves that
  // the choice is in effect again.
  it('uses the first option while the chosen clinic is gone, and the choice when it is back', () => {
    const chosen = named('Sede Sur');
    const both = [
      result('ANA', 'Sede Norte'),
      result('BETO', 'Sede Sur'),
      result('CARLA', 'Sede Sur'),
    ];
    expect(count(both, chosen)).toBe(2);
    const without = [result('ANA', 'Sede Norte'), result('DIEGO', 'Sede Este')];
    expect(criticalResultsView(without, chosen).clinic?.name).toBe('Todas las sedes');
    expect(count(without, chosen)).toBe(2);
    expect(count(both, chosen)).toBe(2);
  });
});

describe('criticalResultsPageUrl', () => {
  // One trailing slash is dropped before the path is added. A value with another scheme or with a
  // path of its own is rejected whole and the default host is used, not a repaired form of the
  // setting. The undefined row triggers the parameter's default, so it expects no usable
  // EXPO_PUBLIC_APPS_HOST in the test environment.
  it.each([
    ['https://apps.clinica.pe', 'https://apps.clinica.pe/rescriticos/Ingreso.aspx'],
    ['http://127.0.0.1:8214/', 'http://127.0.0.1:8214/rescriticos/Ingreso.aspx'],
    [undefined, 'https://aplicaciones.tovrani.clinica.pe/rescriticos/Ingreso.aspx'],
    ['', 'https://aplicaciones.tovrani.clinica.pe/rescriticos/Ingreso.aspx'],
    ['javascript:alert(1)', 'https://aplicaciones.tovrani.clinica.pe/rescriticos/Ingreso.aspx'],
    [
      'https://apps.clinica.pe/otra',
      'https://aplicaciones.tovrani.clinica.pe/rescriticos/Ingreso.aspx',
    ],
  ])('puts the path on the host %p', (setting, url) => {
    expect(criticalResultsPageUrl(setting)).toBe(url);
  });
});
