/*
 * Follows an enqueued task from its progress and status events to the installer, the notifications
 * and the reset state. The tests play the downloader and the app lifecycle by emitting events on
 * the kit's fakes. State read right after an event must have changed synchronously, while
 * notifications and installer requests are read after settle because they follow in later turns.
 * The last group covers cancelling and taking over a task that the downloader already held.
 */
import type { UpdateServiceDeps } from './update_service';
import { deferred, settle } from '@test/async';
import { PACKAGE, SUPPORT, setup } from '@test/update_service_test_kit';

describe('task updates', () => {
  // Returns with the flow still open and its task enqueued, so a test can emit events for that
  // task at once.
  async function downloading(overrides: Partial<UpdateServiceDeps> = {}) {
    const t = setup(overrides);
    t.offer({ version: '1.3.2', url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    return { ...t, task: t.downloader.last! };
  }

  it('follows the progress of its own task only', async () => {
    const t = await downloading();
    t.downloader.emitProgress(t.task, 0.42);
    t.downloader.emitProgress({ ...t.task, taskId: 'other' }, 0.9);
    // A negative value is no fraction of the download and must leave the 0.42 in place.
    t.downloader.emitProgress(t.task, -1);
    expect(t.service.progress.value).toBe(0.42);
    await settle();
    expect(t.local.progressShown.at(-1)).toMatchObject({
      title: 'Actualizando Tovrani',
      body: 'Descargando nueva versión ...',
      progress: 0.42,
      ongoing: true,
    });
  });

  it('hands a completed package to the installer in the foreground and forgets it', async () => {
    const t = await downloading();
    t.downloader.emitProgress(t.task, 0.5);
    t.downloader.emitStatus(t.task, 'complete');
    expect(t.service.isDownloading.value).toBe(false);
    // Success leaves the progress at 1, whereas a failed or cancelled download sets it back to 0.
    expect(t.service.progress.value).toBe(1);
    expect(t.service.currentTaskId).toBeNull();
    await settle();
    expect(t.flushes).toHaveLength(1);
    expect(t.installer.requests).toEqual([{ path: `${SUPPORT}/updates/tovrani_1.3.2.apk` }]);
    expect(t.service.pendingInstallPath).toBeNull();
    expect(t.texts().at(-1)).toBe('Actualización Lista | Toca para instalar la nueva versión');
    // The hand-over cleared the pending path, so a later resume finds nothing to install.
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.installer.requests).toHaveLength(1);
  });

  it('keeps a package completed in the background for the next resume, once', async () => {
    const t = await downloading();
    t.lifecycle.emit('paused');
    t.downloader.emitStatus(t.task, 'complete');
    await settle();
    // The installer is already asked once in the background, but the path is kept because the app
    // was not in front. The resume asks a second time and clears it, so the next resume adds
    // nothing.
    expect(t.installer.requests).toHaveLength(1);
    expect(t.service.pendingInstallPath).toBe(`${SUPPORT}/updates/tovrani_1.3.2.apk`);
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.installer.requests).toHaveLength(2);
    expect(t.service.pendingInstallPath).toBeNull();
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.installer.requests).toHaveLength(2);
  });

  it('keeps the pending package when the installer fails', async () => {
    const t = await downloading();
    t.installer.failWith = new Error('no installer');
    t.downloader.emitStatus(t.task, 'complete');
    await settle();
    expect(t.service.pendingInstallPath).toBe(`${SUPPORT}/updates/tovrani_1.3.2.apk`);
    // A kept package does not hold the flow open, so another update can still be started.
    expect(t.service.isBusy).toBe(false);
  });

  it('does not hand over twice when the app resumes during the telemetry flush', async () => {
    const flushed = deferred();
    const t = await downloading({ flushTelemetry: () => flushed.promise });
    t.lifecycle.emit('paused');
    t.downloader.emitStatus(t.task, 'complete');
    // The resume arrives while the first hand-over waits for the flush. Both could request the
    // installer for the same path, yet a single request may result.
    t.lifecycle.emit('resumed');
    flushed.resolve();
    await settle();
    expect(t.installer.requests).toHaveLength(1);
  });

  it('never waits more than 2 seconds for the telemetry flush', async () => {
    jest.useFakeTimers();
    try {
      // This flush never finishes, so the installer can be reached only through the time limit:
      // nothing at 1999 ms, one request at 2000 ms.
      const t = await downloading({ flushTelemetry: () => new Promise<void>(() => undefined) });
      t.downloader.emitStatus(t.task, 'complete');
      await jest.advanceTimersByTimeAsync(1999);
      expect(t.installer.requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.installer.requests).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The const assertion keeps the statuses as literal types, which a plain string array would
  // widen to string.
  it.each([
    ['failed', 'Error en descarga | No se pudo completar la actualización'],
    ['notFound', 'Error en descarga | No se pudo completar la actualización'],
  ] as const)('resets the progress when the task ends %s', async (status, text) => {
    const t = await downloading();
    t.downloader.emitProgress(t.task, 0.7);
    t.downloader.emitStatus(t.task, status);
    expect(t.service.progress.value).toBe(0);
    expect(t.service.isDownloading.value).toBe(false);
    expect(t.service.isBusy).toBe(false);
    await settle();
    expect(t.texts().at(-1)).toBe(text);
    expect(t.installer.requests).toEqual([]);
  });

  it('shows no notification for a cancelled task and removes the running one', async () => {
    const t = await downloading();
    t.downloader.emitStatus(t.task, 'canceled');
    await settle();
    expect(t.local.cancelled).toEqual(['tovrani_update']);
    // An error text would start with "Error en descarga", so this check shows that cancelling is
    // not reported as a failure.
    expect(t.texts().every((text) => text.startsWith('Actualizando'))).toBe(true);
  });

  it('ignores the status of tasks it no longer follows', async () => {
    const t = await downloading();
    // Cancelling clears the followed task id, so the late "complete" matches nothing; otherwise it
    // would set the progress to 1 and start the installer.
    await t.service.cancelDownload();
    t.downloader.emitStatus(t.task, 'complete');
    await settle();
    expect(t.installer.requests).toEqual([]);
    expect(t.service.progress.value).toBe(0);
  });

  it('ignores other groups', async () => {
    const t = await downloading();
    // The task id is the followed one and only the group differs, so the id alone is not enough to
    // accept an event.
    t.downloader.emitStatus({ ...t.task, group: 'photos' }, 'failed');
    expect(t.service.isDownloading.value).toBe(true);
  });
});

describe('cancelDownload and recovery', () => {
  it('cancels the running task and resets the state', async () => {
    const t = setup();
    t.offer({ version: '1.3.2', url: PACKAGE });
    await t.service.triggerUpdateFlow(false, false);
    // Read before the cancel, which sets currentTaskId to null.
    const taskId = t.service.currentTaskId;
    t.downloader.emitProgress(t.downloader.last!, 0.3);
    await t.service.cancelDownload();
    expect(t.downloader.cancelled).toEqual([taskId]);
    expect(t.service.isDownloading.value).toBe(false);
    expect(t.service.progress.value).toBe(0);
    expect(t.service.currentTaskId).toBeNull();
  });

  it('does nothing without a task', async () => {
    const t = setup();
    await t.service.cancelDownload();
    expect(t.downloader.cancelled).toEqual([]);
    expect(t.service.isDownloading.value).toBe(false);
  });

  it('takes over the last task the downloader still holds', async () => {
    const t = setup();
    const held = (taskId: string) => ({
      taskId,
      group: 'updates',
      fileName: 'tovrani_1.3.2.apk',
      directoryUri: `${SUPPORT}/updates`,
      metaData: 'install_apk',
    });
    // With two tasks held, the later entry "b" is followed and "a" is not.
    t.downloader.held.push(held('a'), held('b'));
    await t.service.recoverTasks();
    expect(t.service.currentTaskId).toBe('b');
    expect(t.service.isDownloading.value).toBe(true);
    // Recovery marks the flow as busy, so even a forced call returns before asking the backend and
    // no second download can start beside the recovered one.
    await t.service.triggerUpdateFlow(true, true);
    expect(t.getAuthPure).not.toHaveBeenCalled();
  });
});
