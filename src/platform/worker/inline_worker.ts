import type { BackgroundWorker } from './background_worker';

/** Test worker: runs each job at once and counts the jobs it was given. */
export class InlineWorker implements BackgroundWorker {
  runs = 0;

  run<T>(job: () => Promise<T>): Promise<T> {
    this.runs++;
    try {
      return job();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
