/*
 * Checks the in-memory secure storage that other tests rely on: values round-trip, the journal
 * names keys but not secrets, and a set failure rejects calls until it is cleared with null.
 */
import { MemorySecureStorage } from './memory_secure_storage';

describe('MemorySecureStorage', () => {
  it('stores, reads and deletes', async () => {
    const secure = new MemorySecureStorage();
    await secure.write('auth.jwt', 'jwt');
    expect(await secure.read('auth.jwt')).toBe('jwt');
    await secure.delete('auth.jwt');
    expect(await secure.read('auth.jwt')).toBeNull();
    expect(secure.keys()).toEqual([]);
  });

  it('journals keys only and fails every call while a failure is set', async () => {
    const journal: string[] = [];
    const secure = new MemorySecureStorage(journal);
    await secure.write('password', 'top-secret');
    secure.failWith(new Error('keystore'));
    await expect(secure.write('password', 'other')).rejects.toThrow('keystore');
    secure.failWith(null);
    expect(secure.peek('password')).toBe('top-secret');
    // One entry, not two: the failure is thrown before the journal push, so the rejected write
    // left no trace, and `peek` does not journal.
    expect(journal).toEqual(['secure.write password']);
    expect(journal.join(' ')).not.toContain('top-secret');
  });
});
