/*
 * Checks the registry of clearers that both sign-outs run: one clearAll must reach every
 * registered key, whether its clearer is async, synchronous or failing.
 */
import { SessionClearing } from './session_clearing';

describe('SessionClearing', () => {
  it('runs every clearer, also after one fails, and never rejects', async () => {
    const clearing = new SessionClearing();
    const ran: string[] = [];
    clearing.register('documents', async () => {
      ran.push('documents');
    });
    clearing.register('broken', () => {
      // A synchronous throw, caught because each clearer is called inside its own try; 'cache',
      // registered after it, still runs.
      throw new Error('disk');
    });
    clearing.register('cache', () => void ran.push('cache'));
    await expect(clearing.clearAll()).resolves.toBeUndefined();
    // Sorted because the clearers run concurrently and their order is not promised.
    expect(ran.sort()).toEqual(['cache', 'documents']);
  });

  it('keeps one clearer per key', async () => {
    const clearing = new SessionClearing();
    const ran: string[] = [];
    clearing.register('documents', () => void ran.push('old'));
    clearing.register('documents', () => void ran.push('new'));
    await clearing.clearAll();
    expect(ran).toEqual(['new']);
  });
});
