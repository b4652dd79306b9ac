/*
 * Checks the recorders that stand in for real services: their call limit, their switchable failure
 * and the hook for uncaught errors.
 */
import { RecordingAnalytics, RecordingCrashReporter } from './recording_firebase';

describe('recording adapters', () => {
  it('keep the newest calls up to their limit', async () => {
    const analytics = new RecordingAnalytics(2);
    // With a limit of 2 the third call pushes out 'a'. The undefined is the omitted params
    // argument, which is recorded too.
    for (const name of ['a', 'b', 'c']) await analytics.logEvent(name);
    expect(analytics.callsOf('logEvent')).toEqual([
      ['b', undefined],
      ['c', undefined],
    ]);
  });

  it('reject every call while failing, as a missing backend does', async () => {
    const analytics = new RecordingAnalytics();
    analytics.failWith(new Error('down'));
    await expect(analytics.setUserId('1')).rejects.toThrow('down');
    analytics.failWith(null);
    await analytics.setUserId('1');
    // The rejected call is missing because the failure check comes before recording.
    expect(analytics.calls).toEqual([{ method: 'setUserId', args: ['1'] }]);
  });

  it('record uncaught page errors as fatal once the hook is on, listening once', async () => {
    const target = new EventTarget();
    const crash = new RecordingCrashReporter(10, target as unknown as Window);
    await crash.recordUncaughtErrorsAsFatal();
    // A second listener would record the same error twice.
    await crash.recordUncaughtErrorsAsFatal();
    // A plain Event has no `error` field, so it is added by hand.
    const event = Object.assign(new Event('error'), { error: new Error('render failed') });
    target.dispatchEvent(event);
    await Promise.resolve();
    expect(crash.callsOf('fatal')).toEqual([[event.error]]);
  });
});
