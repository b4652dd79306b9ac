/** Runs a short computation away from the current UI event and gives its result. */
export interface BackgroundWorker {
  /** Starts `job` for this call only; resolves or rejects with the job's own outcome. */
  run<T>(job: () => Promise<T>): Promise<T>;
}
