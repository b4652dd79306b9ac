import { TimeoutError } from '@/platform/http/transport_errors';

/**
 * Settles as `promise` does, or rejects with our TimeoutError after `ms` milliseconds.
 * The work itself is not cancelled; a late result or failure is dropped.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`Timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
