/*
 * Tests `withTimeout` under fake timers: early success, early failure and expiry.
 */
import { TimeoutError } from '@/platform/http/transport_errors';
import { withTimeout } from './timeout';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes a value that arrives in time and clears its timer', async () => {
    await expect(withTimeout(Promise.resolve('ok'), 1000)).resolves.toBe('ok');
    // A count of 0 shows the timer was cleared on settling and not left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failure that arrives in time unchanged', async () => {
    const error = new Error('boom');
    await expect(withTimeout(Promise.reject(error), 1000)).rejects.toBe(error);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with our TimeoutError when the limit runs out, and drops a late result', async () => {
    let finish: (value: string) => void = () => {};
    const slow = new Promise<string>((resolve) => {
      finish = resolve;
    });
    const limited = withTimeout(slow, 500);
    // One millisecond short of the 500 limit, so the next single step is what triggers the
    // rejection.
    jest.advanceTimersByTime(499);
    let settled = false;
    limited.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives pending callbacks a microtask turn; otherwise `settled` would be false even after an
    // early rejection.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(limited).rejects.toBeInstanceOf(TimeoutError);
    // Resolving now has no effect, because a settled promise cannot change.
    finish('late');
    await expect(limited).rejects.toBeInstanceOf(TimeoutError);
  });
});
