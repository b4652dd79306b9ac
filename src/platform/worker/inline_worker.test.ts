/*
 * Covers one job that fulfils and one that throws before it can return a promise.
 */
import { InlineWorker } from './inline_worker';

describe('InlineWorker', () => {
  it('runs each job, counts it and passes on its outcome', async () => {
    const worker = new InlineWorker();

    await expect(worker.run(async () => 'ok')).resolves.toBe('ok');
    await expect(
      worker.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    // The throwing job counts too, since `runs` goes up before the job is called.
    expect(worker.runs).toBe(2);
  });
});
