/*
 * Runs the version window check and the clinic minor-version check against in-memory fakes,
 * without a network. Two small factories build a fresh service for nearly every case and hand it
 * back with the recorded calls, so the cases share no state. The window cases follow the data from
 * the raw reply, through the comparison of one version with the app's 1.3.1, to the final yes or
 * no. They pin down which failures are reported and which answer takes the place of a value that
 * cannot be read.
 */
import { fakeResponse, jsonResponse, textResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import {
  ClinicVersionCheckService,
  VERSION_CHECK_TIMEOUT_MS,
  VersionService,
} from './version_service';

const BASE = 'https://backend.test/api';

/**
 * An Error makes `get` reject, as a failed connection would; a response is handed back whatever
 * its status is.
 */
function setup(reply: HttpResponse | Error) {
  const reports: { error: unknown; reason: string }[] = [];
  const get = jest.fn(async (_url: string) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const service = new VersionService({
    get,
    baseUrl: BASE,
    telemetry: {
      logError: async (error, _stack, reason) => {
        reports.push({ error, reason });
      },
    },
  });
  // `reasons` is a function because the reports arrive only while the service runs; a list mapped
  // here would stay empty.
  return { service, get, reasons: () => reports.map((r) => r.reason) };
}

/**
 * Leaves an undefined part out of the object altogether: v(1, 4) is { major: 1, minor: 4 }, which
 * exercises the rule that an absent part counts as 0.
 */
const v = (major?: unknown, minor?: unknown, patch?: unknown) => {
  const out: Record<string, unknown> = {};
  if (major !== undefined) out.major = major;
  if (minor !== undefined) out.minor = minor;
  if (patch !== undefined) out.patch = patch;
  return out;
};

describe('VersionService.fetchVersions', () => {
  it('asks "/version2" and gives the reply object', async () => {
    const { service, get } = setup(jsonResponse(200, { minVersion: v(1), extra: true }));
    expect(await service.fetchVersions()).toEqual({ minVersion: { major: 1 }, extra: true });
    expect(get).toHaveBeenCalledWith(`${BASE}/version2`, { timeoutMs: VERSION_CHECK_TIMEOUT_MS });
  });

  // The 503 returns null before its body is decoded, so nothing is reported. The other rows throw
  // inside the service's try block and leave one report each.
  it.each([
    ['a status other than 200', jsonResponse(503, { minVersion: v(1) }), []],
    ['a list', jsonResponse(200, [1, 2]), ['FetchVersionFailed']],
    ['malformed JSON', textResponse(200, '{"minVersion":'), ['FetchVersionFailed']],
    [
      'bytes that are not UTF-8',
      fakeResponse(200, { bytes: new Uint8Array([0xff, 0xfe]) }),
      ['FetchVersionFailed'],
    ],
    ['no network', new SocketError(), ['FetchVersionFailed']],
  ])('gives none for %s', async (_case, reply, reasons) => {
    const { service, reasons: reported } = setup(reply);
    expect(await service.fetchVersions()).toBeNull();
    expect(reported()).toEqual(reasons);
  });
});

describe('VersionService.compareSemantically (app 1.3.1)', () => {
  // The result is the first difference that is not zero, app part minus given part, and not merely
  // a sign. For 1.0.9 the majors are equal and the minors give 3 - 0 = 3, so the patch is not
  // read. An empty object reads as 0.0.0 and the major part already gives 1.
  it.each([
    [v(1, 3, 1), 0],
    [v(1, 3, 2), -1],
    [v(1, 4), -1],
    [v(2, 0, 0), -1],
    [v(1, 3, 0), 1],
    [v(1, 0, 9), 3],
    [v(0, 9, 9), 1],
    [v(1, 3), 1],
    [{}, 1],
  ])('%j gives %p', (version, expected) => {
    const { service, reasons } = setup(jsonResponse(200, {}));
    expect(service.compareSemantically(version)).toBe(expected);
    expect(reasons()).toEqual([]);
  });

  // A bad part is noticed only when the loop reaches it, so the parts before it equal the app's
  // here: with major 1 the loop goes on to 2.5, and with 1 and 3 it goes on to `true`.
  it.each([[v('1')], [v(1, 2.5)], [v(1, 3, true)], ['1.3.1'], [null]])(
    'reports %j as malformed and counts it as newer (-1)',
    (version) => {
      const { service, reasons } = setup(jsonResponse(200, {}));
      expect(service.compareSemantically(version)).toBe(-1);
      expect(service.tryCompare(version)).toBeNull();
      // Two reports, because `compareSemantically` works through `tryCompare` and the case calls
      // both.
      expect(reasons()).toEqual(['VersionSemanticParseFailed', 'VersionSemanticParseFailed']);
    },
  );
});

describe('VersionService.checkVersionValidity', () => {
  // Both ends of the window are inclusive: a maximum of 1.3.1 compares as 0 and passes, while
  // 1.3.0 gives 1 - 0 = 1 and fails. A malformed bound compares as -1, which fails the minimum's
  // ">= 0" but passes the maximum's "<= 0". With one bound absent nothing is compared, so even a
  // minimum of 9.0.0 is valid.
  it.each([
    ['the window 1.3.0 to 1.3.1', { minVersion: v(1, 3, 0), maxVersion: v(1, 3, 1) }, true],
    ['the window 1.0.0 to 1.4', { minVersion: v(1, 0, 0), maxVersion: v(1, 4) }, true],
    ['a minimum above the app', { minVersion: v(1, 3, 2), maxVersion: v(1, 5, 0) }, false],
    ['a maximum below the app', { minVersion: v(1, 0, 0), maxVersion: v(1, 3, 0) }, false],
    ['a malformed minimum', { minVersion: v('1'), maxVersion: v(1, 4) }, false],
    ['a malformed maximum', { minVersion: v(1, 0, 0), maxVersion: v(1, 'x') }, true],
    ['no maximum', { minVersion: v(9, 0, 0) }, true],
    ['no minimum', { maxVersion: v(0, 1, 0) }, true],
  ])('%s gives %p', async (_case, window, expected) => {
    const { service } = setup(jsonResponse(200, window));
    expect(await service.checkVersionValidity()).toBe(expected);
  });

  it('reports a malformed minimum', async () => {
    const { service, reasons } = setup(jsonResponse(200, { minVersion: v('1'), maxVersion: v(2) }));
    await service.checkVersionValidity();
    expect(reasons()).toContain('VersionSemanticParseFailed');
  });

  // The string bound ends the check before any comparison, so no parse failure joins the single
  // report.
  it('counts bounds that are not objects as valid and reports them', async () => {
    const { service, reasons } = setup(
      jsonResponse(200, { minVersion: '1.0.0', maxVersion: v(2) }),
    );
    expect(await service.checkVersionValidity()).toBe(true);
    expect(reasons()).toEqual(['VersionCheckValidityFailed']);
  });

  it.each([
    ['503', jsonResponse(503, {})],
    ['an unreachable backend', new SocketError()],
  ])('keeps the app usable on %s', async (_case, reply) => {
    const { service } = setup(reply);
    expect(await service.checkVersionValidity()).toBe(true);
  });
});

describe('ClinicVersionCheckService.isUpdateRequired', () => {
  // `result` is a function so that a throw happens inside `expect(...).toThrow()` and not while
  // the case is being set up.
  function check(clinics: unknown[] | null | undefined) {
    const events: { name: string; parameters?: Record<string, unknown> }[] = [];
    const service = new ClinicVersionCheckService({
      telemetry: {
        logEvent: async (name, parameters) => {
          events.push({ name, parameters });
        },
      },
    });
    return { result: () => service.isUpdateRequired(clinics), events };
  }

  it.each([[null], [undefined], [[]], [[{ id: 1 }, { id: 2, minor_clinics: 0 }]]])(
    '%j needs no update and sends nothing',
    (clinics) => {
      const { result, events } = check(clinics);
      expect(result()).toBe(false);
      expect(events).toEqual([]);
    },
  );

  // Clinic 5 is below the threshold of 1 and is passed over; clinic 7 returns true before clinic 9
  // is looked at. The event carries the numbers as strings.
  it('stops at the first clinic that requires an update and reports it once', () => {
    const { result, events } = check([
      { id: 5, minor_clinics: 0 },
      { id: 7, minor_clinics: 2, name_short: 'X' },
      { id: 9, minor_clinics: 3, name_short: 'Y' },
    ]);
    expect(result()).toBe(true);
    expect(events).toEqual([
      {
        name: 'clinic_update_required',
        parameters: { clinic_id: '7', clinic_name: 'X', backend_minor: '2', local_minor: '0' },
      },
    ]);
  });

  it('sends an empty clinic name when the clinic has no short name', () => {
    const { result, events } = check([{ id: 3, minor_clinics: 1 }]);
    expect(result()).toBe(true);
    expect(events[0].parameters?.clinic_name).toBe('');
  });

  // Types are strict: the string '1' is not read as 1. The checks come before the event is sent,
  // so a failing clinic leaves no event behind.
  it.each([
    [[{ id: 1, minor_clinics: '1' }]],
    [[{ id: '1', minor_clinics: 1 }]],
    [[{ id: 1, minor_clinics: 1.5 }]],
    [['not a clinic']],
  ])('fails on %j', (clinics) => {
    const { result, events } = check(clinics);
    expect(result).toThrow();
    expect(events).toEqual([]);
  });

  // The answer does not wait for the event, and the rejection is caught inside the service, so it
  // cannot surface as an unhandled one.
  it('still answers when the telemetry fails', () => {
    const service = new ClinicVersionCheckService({
      telemetry: { logEvent: () => Promise.reject(new Error('down')) },
    });
    expect(service.isUpdateRequired([{ id: 1, minor_clinics: 1 }])).toBe(true);
  });
});
