/** A promise the test settles when it chooses, to hold a request or step open. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits until every promise a spied method has returned so far has settled: the way to wait
 * for work the code starts without waiting for it (spy on the method it calls, call, then
 * await this). Calls that come after this one starts are not waited for.
 */
export async function callsSettled(spy: {
  mock: { results: readonly { value: unknown }[] };
}): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((result) => result.value));
}

/**
 * Lets the promise jobs queued so far run, and those they queue in turn, `rounds` deep. It
 * never waits on the clock, so it works the same under fake timers; code that waits on a
 * timer needs `jest.advanceTimersByTime*` instead. Ten rounds cover the few awaits between a
 * fake answer and the state it publishes; a test that needs more says so with its own count.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** What `promise` rejects with; fails the test when it fulfils instead. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
