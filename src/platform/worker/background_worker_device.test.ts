/*
 * Checks that the device worker puts a job off to a timer, and that a job's failure reaches the
 * caller as a rejection whether it rejects or throws.
 */
import { worker } from './background_worker_device';

describe('worker (device)', () => {
  it('starts the job on a later macrotask, not inside the calling event', async () => {
    jest.useFakeTimers();
    try {
      const job = jest.fn(async () => 42);

      const result = worker.run(job);
      // Lets a microtask turn pass, so a job started from a promise callback instead of a timer
      // would already have run here.
      await Promise.resolve();
      expect(job).not.toHaveBeenCalled();

      jest.runAllTimers();
      await expect(result).resolves.toBe(42);
      expect(job).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes on a rejection and a synchronous throw of the job', async () => {
    await expect(worker.run(async () => Promise.reject(new Error('decode')))).rejects.toThrow(
      'decode',
    );
    await expect(
      worker.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
  });
});
