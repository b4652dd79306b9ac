import type { BackgroundWorker } from './background_worker';

/**
 * React Native has no JS worker threads. The heavy part of our jobs (image decoding and
 * encoding) already runs natively inside the manipulator, so the job only needs to leave the
 * current UI event: it starts on a fresh macrotask and the UI keeps drawing while it waits.
 */
export const worker: BackgroundWorker = {
  run<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(job());
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  },
};
