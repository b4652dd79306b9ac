/*
 * Checks where the bearer token lives after each storage operation, using in-memory versions of
 * the encrypted store and the plain preferences. `setUp` gives each test its own pair, and tests
 * seed one or both sides before acting through `tokens`. They then look into the stores directly,
 * because a returned token alone would not show whether the legacy copy is gone. The last test
 * resolves the provider from a container instead.
 */
import { createTestContainer } from '@test/test_container';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { PlatformSecureTokenStorage, secureTokenStorageProvider } from './secure_token_storage';

function setUp() {
  // One journal serves both stores, so it records the order of steps across them, which two
  // separate logs could not show.
  const journal: string[] = [];
  const secure = new MemorySecureStorage(journal);
  const prefs = new MemoryPreferences(journal);
  return { journal, secure, prefs, tokens: new PlatformSecureTokenStorage(secure, prefs) };
}

describe('PlatformSecureTokenStorage', () => {
  it('moves a legacy plain "token" preference into "auth.jwt" on the first read', async () => {
    const { secure, prefs, tokens } = setUp();
    prefs.seedRaw('token', 'legacy-jwt');
    expect(await tokens.readToken()).toBe('legacy-jwt');
    expect(secure.peek('auth.jwt')).toBe('legacy-jwt');
    expect(await prefs.containsKey('token')).toBe(false);
    // Later reads find it in the encrypted store alone.
    expect(await tokens.readToken()).toBe('legacy-jwt');
  });

  it('lets a legacy token replace an older encrypted one', async () => {
    const { secure, prefs, tokens } = setUp();
    secure.seed('auth.jwt', 'older');
    // With both entries present the preference wins: 'newer' is returned and also overwrites
    // 'older' in the encrypted store.
    await prefs.setString('token', 'newer');
    expect(await tokens.readToken()).toBe('newer');
    expect(secure.peek('auth.jwt')).toBe('newer');
  });

  it.each([
    ['nothing stored', null, null],
    ['an empty encrypted token', '', null],
    ['a stored token', 'jwt', 'jwt'],
  ])('reads %s', async (_label, stored, expected) => {
    const { secure, tokens } = setUp();
    // Null means leaving the entry out altogether, which is a different case from storing an empty
    // text, though both read as null.
    if (stored !== null) secure.seed('auth.jwt', stored);
    expect(await tokens.readToken()).toBe(expected);
  });

  it('drops an empty legacy "token" preference and reads the encrypted one', async () => {
    const { secure, prefs, tokens } = setUp();
    secure.seed('auth.jwt', 'jwt');
    // An empty legacy value must not be migrated, or it would overwrite the good encrypted token
    // with ''.
    await prefs.setString('token', '');
    expect(await tokens.readToken()).toBe('jwt');
    expect(await prefs.containsKey('token')).toBe(false);
  });

  it('keeps the legacy token when the encrypted write fails', async () => {
    const { secure, prefs, tokens } = setUp();
    prefs.seedRaw('token', 'legacy-jwt');
    // The migration writes before it removes, so the rejected write ends `readToken` while the
    // preference is still there and a later read can try again.
    secure.failWith(new Error('keystore'));
    await expect(tokens.readToken()).rejects.toThrow('keystore');
    expect(await prefs.getString('token')).toBe('legacy-jwt');
  });

  it.each([
    [
      'writeToken',
      (t: PlatformSecureTokenStorage) => t.writeToken('fresh'),
      'fresh',
      ['secure.write auth.jwt', 'prefs.remove token'],
    ],
    [
      'clearToken',
      (t: PlatformSecureTokenStorage) => t.clearToken(),
      null,
      ['secure.delete auth.jwt', 'prefs.remove token'],
    ],
  ])(
    '%s writes the encrypted entry, then removes the legacy preference',
    async (_op, run, expectedSecure, expectedSteps) => {
      const { journal, secure, prefs, tokens } = setUp();
      secure.seed('auth.jwt', 'old');
      prefs.seedRaw('token', 'legacy');
      await run(tokens);
      // The exact match also shows that seeding leaves no journal entries; only the steps of the
      // operation itself appear.
      expect(journal).toEqual(expectedSteps);
      expect(secure.peek('auth.jwt')).toBe(expectedSecure);
      expect(prefs.raw('token')).toBeNull();
    },
  );

  it('is provided over the container platform and kept', async () => {
    const { container, platform } = createTestContainer();
    const tokens = container.get(secureTokenStorageProvider);
    expect(tokens).toBeInstanceOf(PlatformSecureTokenStorage);
    // The same instance on a second `get` shows that the container keeps one storage object.
    expect(container.get(secureTokenStorageProvider)).toBe(tokens);
    platform.secureStorage.seed('auth.jwt', 'jwt');
    expect(await tokens.readToken()).toBe('jwt');
  });
});
