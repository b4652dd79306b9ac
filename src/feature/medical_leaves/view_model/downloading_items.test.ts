/*
 * Checks the notifier that downloads a leave's document and hands it to the viewer, with the key
 * of each document on its way held in a shared set. Deferred answers keep a request open, so the
 * tests can look at the set in the middle of a download and choose which one ends first. The key
 * has to leave the set on every outcome, otherwise that document could never be asked for again.
 */
import { BusinessException } from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, rejectionOf, settle } from '@test/async';
import { leaveJson, PDF_BYTES, setUpMedicalLeaves } from '@test/medical_leaves_test_kit';
import { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';
import { DownloadingItemsNotifier, downloadingItemsProvider } from './downloading_items';

const leave = (json: Record<string, unknown> = {}) => DescansoMedicoModel.fromJson(leaveJson(json));

function setup() {
  const test = setUpMedicalLeaves();
  const notifier = DownloadingItemsNotifier.of(test.container);
  // Reads the provider afresh on each call, because the notifier replaces the set instead of
  // changing it.
  const keys = () => [...test.container.get(downloadingItemsProvider)];
  return { ...test, notifier, keys };
}

afterEach(() => resetGlobalContainerForTests());

describe('DownloadingItemsNotifier.download', () => {
  // The first call adds its key before it first awaits, so the second already finds it and
  // returns.
  it('gives two calls for one key one request and one opening', async () => {
    const { notifier, platform, pdfRequests, keys } = setup();
    const answer = deferred<HttpResponse>();
    platform.http.enqueue(() => answer.promise);

    const first = notifier.download(leave());
    const second = notifier.download(leave());
    // The answer is still pending here, so this await would hang if the second call waited for the
    // first.
    await expect(second).resolves.toBeUndefined();
    expect(keys()).toEqual(['DM-1001-E']);

    answer.resolve(fakeResponse(200, { bytes: PDF_BYTES }));
    await first;

    expect(pdfRequests()).toHaveLength(1);
    expect(platform.fileSystem.writes).toHaveLength(1);
    expect(platform.fileOpener.opened).toEqual([
      { file: platform.fileSystem.writes[0], mimeType: 'application/pdf' },
    ]);
    expect(keys()).toEqual([]);
  });

  // Only the first request gets the queued 404; the retry falls through to the kit's own PDF
  // answer.
  it('lets the key go after a failure, so a retry works at once', async () => {
    const { notifier, platform, keys } = setup();
    platform.http.enqueue(fakeResponse(404));

    const error = await rejectionOf(notifier.download(leave()));
    expect(error).toBeInstanceOf(BusinessException);
    expect(keys()).toEqual([]);
    expect(platform.fileOpener.opened).toEqual([]);

    await notifier.download(leave());
    expect(platform.fileOpener.opened).toHaveLength(1);
  });

  // The download itself succeeds here, so the key must also go when only the opening fails.
  it("fails with the viewer's error and lets the key go", async () => {
    const { notifier, platform, keys } = setup();
    platform.fileOpener.failWith = new Error('No Activity found');
    await expect(notifier.download(leave())).rejects.toThrow('No Activity found');
    expect(keys()).toEqual([]);
  });

  it('downloads documents with other keys side by side', async () => {
    const { notifier, platform, keys } = setup();
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    answers.forEach((answer) => platform.http.enqueue(() => answer.promise));

    const a = notifier.download(leave({ hosix_code: 'A' }));
    const b = notifier.download(leave({ hosix_code: 'B' }));
    await settle();
    expect(keys()).toEqual(['A-E', 'B-E']);

    // B is answered first although A was asked for first. Its end removes "B-E" from the set as it
    // stands then, leaving "A-E", and the viewer gets the documents in order of completion.
    answers[1].resolve(fakeResponse(200, { bytes: PDF_BYTES }));
    await b;
    expect(keys()).toEqual(['A-E']);
    answers[0].resolve(fakeResponse(200, { bytes: PDF_BYTES }));
    await a;
    expect(platform.fileOpener.opened.map((o) => o.file.name)).toEqual([
      'descanso_medico_B_E.pdf',
      'descanso_medico_A_E.pdf',
    ]);
  });
});
