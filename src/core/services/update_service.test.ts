/*
 * Runs the update service from the backend's answer to the installer hand-over, with the network,
 * downloader, page launcher and installer replaced by recording fakes from the test kit. A test
 * queues the backend's answer with offer or replies, starts a flow, then checks what was enqueued,
 * opened, shown or installed. Many also check isBusy, because a flow that fails to end would block
 * later ones.
 */
import { deferred, settle } from '@test/async';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { ApiClient } from './api_client';
import { BASE, FALLBACK, PACKAGE, setup, SUPPORT } from '@test/update_service_test_kit';

describe('fetchUpdateData', () => {
  it('asks "/update/force" and gives its "data"', async () => {
    const t = setup();
    t.offer({ version: '1.3.2', apk_url: PACKAGE });
    expect(await t.service.fetchUpdateData()).toEqual({ version: '1.3.2', apk_url: PACKAGE });
    expect(t.getAuthPure).toHaveBeenCalledWith(`${BASE}/update/force`, { timeoutMs: 8000 });
  });

  // Bad answers and a failed connection alike resolve to null instead of rejecting, so the flow
  // has a single "nothing usable" case to handle.
  it.each([
    ['an HTML page', textResponse(200, '<html>login</html>')],
    ['a status other than 200', jsonResponse(500, { data: { version: '9' } })],
    ['a "data" that is not an object', jsonResponse(200, { data: 'x' })],
    ['malformed JSON', textResponse(200, '{"data":')],
    ['no network', new SocketError()],
  ])('gives none for %s', async (_case, reply) => {
    const t = setup();
    t.replies.push(reply);
    expect(await t.service.fetchUpdateData()).toBeNull();
  });

  // A real ApiClient is used here because the time limit and the abort are its work. The transport
  // never answers, so only the 8000 ms limit can end the request: still pending at 7999, null one
  // millisecond later.
  it('gives up after 8 seconds, the client closing the request', async () => {
    jest.useFakeTimers();
    try {
      const transport = new FakeHttpTransport().route(() => new Promise<HttpResponse>(() => {}));
      const client = new ApiClient({
        transport,
        tokens: { readToken: async () => 'tkn' },
        refreshWaiter: { waitForRefresh: async () => {} },
        expulsion: { expelDueToInvalidToken: async () => {} },
        telemetry: { logError: async () => {} },
        snackbar: { showNetworkError: () => {} },
        baseUrl: BASE,
      });
      const t = setup({ getAuthPure: (url, options) => client.getAuthPure(url, options) });
      const result = t.service.fetchUpdateData();
      await jest.advanceTimersByTimeAsync(7999);
      let settled = false;
      // The callback is queued before the await below continues, so a result that had already
      // settled would have set the flag by the time it is checked.
      void result.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBeNull();
      // An aborted signal shows that the request itself was closed, not merely that the caller
      // stopped waiting for it.
      expect(transport.lastRequest?.signal?.aborted).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('triggerUpdateFlow: deciding', () => {
  // Blanks and a leading "v" are ignored when versions are compared, so both texts equal the
  // installed 1.3.1. The second half repeats the offer with force, which skips that comparison; it
  // can start only because the first flow ended.
  it.each([
    ['the same version', '1.3.1'],
    ['the same version with a "v" and blanks', '  v1.3.1 '],
  ])('downloads nothing for %s unless forced', async (_case, version) => {
    const t = setup();
    t.offer({ version, apk_url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    expect(t.downloader.enqueued).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
    expect(t.service.isBusy).toBe(false);

    t.offer({ version, apk_url: PACKAGE });
    await t.service.triggerUpdateFlow(false, true);
    expect(t.downloader.enqueued).toHaveLength(1);
  });

  // The first case carries two addresses and apk_url wins; the second has only url, which is then
  // used. Versions are compared for difference, not order, so 1.3.0 is downloaded over 1.3.1.
  it.each([
    ['a newer version', { version: '1.3.2', apk_url: PACKAGE, url: 'https://x.test/a' }, PACKAGE],
    ['an older version (any difference counts)', { version: '1.3.0', url: PACKAGE }, PACKAGE],
  ])('downloads %s into "updates"', async (_case, data, url) => {
    const t = setup();
    t.offer(data);
    await t.service.triggerUpdateFlow(false, false);
    expect(t.downloader.enqueued).toEqual([
      {
        taskId: expect.any(String),
        url,
        directoryUri: `${SUPPORT}/updates`,
        fileName: `tovrani_${data.version}.apk`,
        group: 'updates',
        retries: 10,
        metaData: 'install_apk',
      },
    ]);
    expect(t.service.isDownloading.value).toBe(true);
    // The two ids must agree, since updates for a task other than currentTaskId are ignored.
    expect(t.service.currentTaskId).toBe(t.downloader.last?.taskId);
  });

  it('names a forced package without a version "v_unknown"', async () => {
    const t = setup();
    t.offer({ url: PACKAGE });
    await t.service.triggerUpdateFlow(false, true);
    expect(t.downloader.last?.fileName).toBe('tovrani_v_unknown.apk');
  });

  // Replies are built by functions because each case runs two flows and each needs its own
  // response. A numeric version is not turned into text: it leads to the fallback even though its
  // address is usable.
  it.each([
    ['no update data', () => textResponse(200, '<html></html>')],
    ['no address', () => jsonResponse(200, { data: { version: '2.0.0' } })],
    [
      'a version that is not a text',
      () => jsonResponse(200, { data: { version: 2, url: PACKAGE } }),
    ],
  ])('opens the fallback page for %s only when allowed', async (_case, reply) => {
    const t = setup();
    t.replies.push(reply());
    await t.service.triggerUpdateFlow(false, false);
    expect(t.launcher.opened).toEqual([]);
    t.replies.push(reply());
    await t.service.triggerUpdateFlow(true, false);
    expect(t.launcher.opened).toEqual([FALLBACK]);
    expect(t.downloader.enqueued).toEqual([]);
    expect(t.service.isBusy).toBe(false);
  });

  it('ends the flow when the fallback page cannot be opened', async () => {
    const t = setup();
    t.launcher.openable = false;
    t.offer({ version: '2.0.0' });
    await t.service.triggerUpdateFlow(true, false);
    expect(t.service.isBusy).toBe(false);
    expect(t.service.isDownloading.value).toBe(false);
  });

  // The outcome of the permission request is not consulted, so the download is enqueued after
  // asking whatever the user answers.
  it('asks for the notification permission before downloading when it is missing', async () => {
    const t = setup();
    t.local.permissionGranted = false;
    t.offer({ version: '1.3.2', url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    expect(t.local.permissionRequests).toBe(1);
    expect(t.downloader.enqueued).toHaveLength(1);
  });

  it('ends the downloading state when the downloader refuses the task', async () => {
    const t = setup();
    t.downloader.refuse = true;
    t.offer({ version: '1.3.2', url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    expect(t.service.isDownloading.value).toBe(false);
    expect(t.service.currentTaskId).toBeNull();
    // The second flow is the real proof that the refusal ended the first: were it still current,
    // this call would start nothing.
    t.downloader.refuse = false;
    t.offer({ version: '1.3.2', url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    expect(t.downloader.enqueued).toHaveLength(1);
  });
});

describe('triggerUpdateFlow: one flow at a time', () => {
  // Two answers are queued so that a second request, if one were made, would succeed and show up
  // in the counts. The first call has to claim the flow before it first waits, or the second would
  // slip in.
  it('runs one request and one download for two calls in the same frame', async () => {
    const t = setup();
    t.offer({ version: '1.3.2', url: PACKAGE });
    t.offer({ version: '1.3.2', url: PACKAGE });
    await Promise.all([
      t.service.triggerUpdateFlow(true, true),
      t.service.triggerUpdateFlow(false, false),
    ]);
    expect(t.getAuthPure).toHaveBeenCalledTimes(1);
    expect(t.downloader.enqueued).toHaveLength(1);
  });

  it('starts nothing while a download runs or its package is being handed over', async () => {
    // Holding the telemetry flush open freezes the hand-over just before the installer is called.
    // By then isDownloading is already false and the task id cleared, so only the unfinished flow
    // keeps the third call from starting.
    const flushed = deferred();
    const t = setup({ flushTelemetry: () => flushed.promise });
    t.offer({ version: '1.3.2', url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    const task = t.downloader.last!;
    await t.service.triggerUpdateFlow(true, true);
    t.downloader.emitStatus(task, 'complete');
    await t.service.triggerUpdateFlow(true, true);
    expect(t.getAuthPure).toHaveBeenCalledTimes(1);
    flushed.resolve();
    await settle();
    expect(t.installer.requests).toHaveLength(1);
    expect(t.service.isBusy).toBe(false);
  });

  it('starts no download when the flow was cancelled while asking the backend', async () => {
    const t = setup();
    const answer = deferred<HttpResponse>();
    // The answer is kept open so that the cancel lands while the request is pending. No task
    // exists yet for the downloader to cancel, so the flow must notice by itself, once the answer
    // arrives, that it is no longer current.
    t.replies.push(() => answer.promise);
    const flow = t.service.triggerUpdateFlow(true, true);
    await t.service.cancelDownload();
    answer.resolve(jsonResponse(200, { data: { version: '1.3.2', url: PACKAGE } }));
    await flow;
    expect(t.downloader.enqueued).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
    expect(t.service.isDownloading.value).toBe(false);
  });
});

describe('package addresses', () => {
  it.each([
    ['from the dialog, with the fallback page', true, [FALLBACK]],
    ['automatic, without it', false, []],
  ])(
    'refuses a plain http package with the error notification and ends the flow: %s',
    async (_flow, allowWebFallback, opened) => {
      const t = setup();
      t.offer({ version: '1.3.2', apk_url: 'http://files.test/tovrani.apk' });
      await t.service.triggerUpdateFlow(allowWebFallback, false);
      // Notifications are sent without being awaited by the flow, so pending work has to finish
      // before their texts are read.
      await settle();
      expect(t.downloader.enqueued).toEqual([]);
      expect(t.texts()).toEqual(['Error en descarga | No se pudo completar la actualización']);
      expect(t.launcher.opened).toEqual(opened);
      expect(t.service.isBusy).toBe(false);
      expect(t.service.isDownloading.value).toBe(false);
    },
  );

  // Slashes, blanks and accented letters fail the character rule; "1..3" and ".." use only
  // permitted characters and fail on the double dot. Blanks are trimmed only at the ends, so "1.3
  // 2" stays refused. Force does not override the check.
  it.each(['../../shared_prefs/x', '1.3/2', '1..3', '..', '1.3 2', 'versión'])(
    'refuses the version %p as part of the file name, downloading nothing',
    async (version) => {
      const t = setup();
      t.offer({ version, apk_url: PACKAGE });
      await t.service.triggerUpdateFlow(true, true);
      await settle();
      expect(t.downloader.enqueued).toEqual([]);
      expect(t.texts()).toEqual(['Error en descarga | No se pudo completar la actualización']);
      expect(t.launcher.opened).toEqual([FALLBACK]);
      expect(t.service.isBusy).toBe(false);
    },
  );

  // The leading "v" is ignored for comparison but kept in the file name, so " v1.4.0 " loses only
  // its blanks. Forcing makes the outcome independent of the installed version.
  it.each([
    ['1.3.2-beta_1', 'tovrani_1.3.2-beta_1.apk'],
    [' v1.4.0 ', 'tovrani_v1.4.0.apk'],
    ['', 'tovrani_v_unknown.apk'],
  ])('names the package after the version %p', async (version, fileName) => {
    const t = setup();
    t.offer({ version, apk_url: PACKAGE });
    await t.service.triggerUpdateFlow(false, true);
    expect(t.downloader.enqueued.map((task) => task.fileName)).toEqual([fileName]);
  });

  // Plain http passes here because the host is a loopback one and the setting permits it; the port
  // plays no part in the decision.
  it('takes the loopback package when development builds allow it', async () => {
    const t = setup({ allowLoopback: true });
    t.offer({ version: '1.3.2', apk_url: 'http://127.0.0.1:8091/downloads/tovrani_1.3.2.apk' });
    await t.service.triggerUpdateFlow(false, false);
    expect(t.downloader.enqueued).toHaveLength(1);
  });
});
