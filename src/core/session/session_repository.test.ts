import { createTestContainer } from '@test/test_container';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { BiometricCredentials } from './biometric_credentials';
import { CachedSession, type CachedSessionFields } from './cached_session';
import {
  SharedPreferencesSessionRepository,
  sessionRepositoryProvider,
} from './session_repository';

/**
 * Every field differs from the default a read falls back to (0, empty text, null, empty list,
 * false), so a field lost between save and read shows up in the comparison.
 */
function makeSession(overrides: Partial<CachedSessionFields> = {}): CachedSession {
  return new CachedSession({
    id: 12,
    token: 'jwt-1',
    tokenFB: 'fcm-1',
    name: 'Ana Ruiz',
    documentNumber: '40000001',
    email: 'ana@example.com',
    phone: '999000111',
    cmp: '12345',
    typeDoctor: 1,
    schedule: 2,
    minorProfile: 4,
    maintenanceAdmin: 1,
    admin: 1,
    clinics: [{ id: 1, name: 'Sede Centro', name_short: 'SC', color: '#112233' }],
    isSessionActive: true,
    ...overrides,
  });
}

function setUp() {
  const journal: string[] = [];
  // Both stores get the same array, so their steps are interleaved in the order they really
  // happened.
  const prefs = new MemoryPreferences(journal);
  const secure = new MemorySecureStorage(journal);
  const repository = new SharedPreferencesSessionRepository(prefs, secure);
  const writes = () => journal.filter((step) => !/ (get|read) /.test(step));
  return { journal, writes, prefs, secure, repository };
}

describe('SharedPreferencesSessionRepository session', () => {
  it('saves every field in order and reads the same session back', async () => {
    const { writes, repository } = setUp();
    const session = makeSession();
    await repository.save(session);
    // The order matters in two places. The token is in secure storage before the legacy preference
    // copy is removed, so it is never missing from both, and the active flag comes last, so a save
    // that breaks off does not reach it.
    expect(writes()).toEqual([
      'prefs.set id',
      'secure.write auth.jwt',
      'prefs.remove token',
      'prefs.set tokenFB',
      'prefs.set name',
      'prefs.set document_number',
      'prefs.set email',
      'prefs.set phone',
      'prefs.set cmp',
      'prefs.set type_doctor',
      'prefs.set schedule',
      'prefs.set minor_profile',
      'prefs.set maintenance_admin',
      'prefs.set admin',
      'prefs.set clinics',
      'prefs.set isSessionActive',
    ]);
    expect(await repository.read()).toEqual(session);
  });

  it('keeps the token out of the preferences', async () => {
    const { prefs, secure, repository } = setUp();
    await repository.save(makeSession({ token: 'jwt-secret' }));
    expect(secure.peek('auth.jwt')).toBe('jwt-secret');
    // Joins the raw text of every preference, so the token would be found under any key, not just
    // under 'token'.
    expect(
      prefs
        .keys()
        .map((key) => prefs.raw(key))
        .join(),
    ).not.toContain('jwt-secret');
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('keeps an earlier push token when the new one is %s', async (_label, tokenFB) => {
    const { repository } = setUp();
    await repository.save(makeSession({ tokenFB: 'fcm-old' }));
    // The changed name shows that the second save did run: only the push token is skipped when
    // there is nothing to store.
    await repository.save(makeSession({ tokenFB, name: 'Nueva' }));
    const read = await repository.read();
    expect([read?.tokenFB, read?.name]).toEqual(['fcm-old', 'Nueva']);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('reads no session with %s, whatever the profile holds', async (_label, token) => {
    const { secure, repository } = setUp();
    await repository.save(makeSession());
    // The rest of the profile stays in the preferences, so the null below is decided by the token
    // alone. The empty-text case puts a token entry back on the next line.
    await secure.delete('auth.jwt');
    if (token !== null) secure.seed('auth.jwt', token);
    expect(await repository.read()).toBeNull();
  });

  it('reads a legacy preference token, migrating it', async () => {
    const { prefs, secure, repository } = setUp();
    // Nothing is in secure storage yet. A single read has to return this token, copy it over and
    // remove the preference entry.
    prefs.seedRaw('token', 'legacy-jwt');
    const read = await repository.read();
    expect(read?.token).toBe('legacy-jwt');
    expect(secure.peek('auth.jwt')).toBe('legacy-jwt');
    expect(prefs.raw('token')).toBeNull();
  });

  it('reads the defaults for absent keys and values of another type', async () => {
    const { prefs, secure, repository } = setUp();
    // A token is needed here, or the read would give null instead of a session made of defaults.
    secure.seed('auth.jwt', 'jwt');
    // Values are not converted between types: the text '12' does not become the id 12, and the
    // boolean `true` below does not become role 1. Both read as 0.
    await prefs.setString('id', '12');
    await prefs.setBool('type_doctor', true);
    // The entry is labelled as a bool but holds text, so it reads as false and not as something
    // truthy.
    prefs.seedRaw('isSessionActive', '{"type":"bool","value":"yes"}');
    expect(await repository.read()).toEqual(
      new CachedSession({
        id: 0,
        token: 'jwt',
        tokenFB: null,
        name: '',
        documentNumber: '',
        email: '',
        phone: '',
        cmp: '',
        typeDoctor: 0,
        schedule: 0,
        minorProfile: 0,
        maintenanceAdmin: 0,
        admin: 0,
        clinics: [],
        isSessionActive: false,
      }),
    );
  });

  // Only a JSON list is accepted; any other text gives an empty list instead of an error. The
  // elements are not checked or trimmed: extra keys survive, and so do numbers and nulls.
  it.each([
    ['an empty text', '', []],
    ['an object', '{}', []],
    ['text that is not JSON', 'not json', []],
    ['a truncated list', '[{"id":1', []],
    ['a number', '3', []],
    ['an empty list', '[]', []],
    [
      'a list of maps',
      '[{"id":1,"name":"A","extra":true},{"clinic_id":"2"}]',
      [{ id: 1, name: 'A', extra: true }, { clinic_id: '2' }],
    ],
    ['a list with other elements', '[1,null,"x"]', [1, null, 'x']],
  ])('reads "clinics" holding %s', async (_label, text, expected) => {
    const { prefs, secure, repository } = setUp();
    secure.seed('auth.jwt', 'jwt');
    await prefs.setString('clinics', text);
    expect((await repository.read())?.clinics).toEqual(expected);
  });

  it('reads a plain-text clinics list left by an earlier version', async () => {
    const { prefs, secure, repository } = setUp();
    secure.seed('auth.jwt', 'jwt');
    // Puts in the bare JSON text, without going through `setString` as the table above does. Both
    // ways must give the same list.
    prefs.seedRaw('clinics', '[{"id":3}]');
    expect((await repository.read())?.clinics).toEqual([{ id: 3 }]);
  });

  it('stops a save at the failing step and passes the error on', async () => {
    const { prefs, secure, repository } = setUp();
    secure.failWith(new Error('keystore'));
    await expect(repository.save(makeSession())).rejects.toThrow('keystore');
    // The id is written before the token, so it is the one entry left behind. The failure stops
    // all later steps, and nothing already written is rolled back.
    expect(prefs.keys()).toEqual(['id']);
  });

  it('clears the volatile session in order and keeps the biometric entries', async () => {
    const { journal, writes, prefs, secure, repository } = setUp();
    await repository.save(makeSession());
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', 'secret'));
    // A save does not write 'nurse', yet clearing the session must remove it, so the test sets it
    // by hand.
    await prefs.setString('nurse', '1');
    // Emptied in place because both stores hold this very array; a new one would not receive their
    // steps.
    journal.length = 0;
    await repository.clearVolatileSession();
    // The token goes first, so a clear that fails later on already leaves no readable session. The
    // 'token' preference is removed twice, once together with the secure entry and once as part of
    // the key list.
    expect(writes()).toEqual([
      'secure.delete auth.jwt',
      'prefs.remove token',
      ...[
        'id',
        'token',
        'tokenFB',
        'name',
        'document_number',
        'email',
        'phone',
        'cmp',
        'type_doctor',
        'schedule',
        'minor_profile',
        'maintenance_admin',
        'admin',
        'clinics',
        'isSessionActive',
        'nurse',
      ].map((key) => `prefs.remove ${key}`),
    ]);
    // What remains is split over the two stores: the flag and the user name in the preferences,
    // the password in secure storage.
    expect(prefs.keys().sort()).toEqual(['faceIDEnabled', 'username']);
    expect(secure.keys()).toEqual(['password']);
    expect(await repository.read()).toBeNull();
    expect((await repository.readBiometric()).hasCredentials).toBe(true);
  });
});

describe('SharedPreferencesSessionRepository leftover profile', () => {
  it.each([
    ['on', true, ['faceIDEnabled', 'username'], ['password']],
    ['off', false, [], []],
  ])(
    'removes what a session left without its token, as its sign-out would with biometrics %s',
    async (_on, enabled, prefsLeft, secretsLeft) => {
      const { prefs, secure, repository } = setUp();
      await repository.save(makeSession());
      await repository.saveBiometric(new BiometricCredentials(enabled, 'ana', 'secret'));
      await prefs.setString('nurse', '1');
      // What a browser tab closed without signing out leaves: its token went with the tab.
      await secure.delete('auth.jwt');
      await repository.clearLeftoverProfile();
      expect([prefs.keys().sort(), secure.keys()]).toEqual([prefsLeft, secretsLeft]);
    },
  );

  it.each([
    ['in the encrypted store', (s: ReturnType<typeof setUp>) => s.secure.seed('auth.jwt', 'jwt-9')],
    [
      'in the legacy preference',
      (s: ReturnType<typeof setUp>) => s.prefs.seedRaw('token', 'jwt-9'),
    ],
  ])('touches nothing while a token is stored %s', async (_where, seedToken) => {
    const store = setUp();
    await store.repository.save(makeSession());
    await store.secure.delete('auth.jwt');
    seedToken(store);
    await store.repository.clearLeftoverProfile();
    expect((await store.repository.read())?.name).toBe('Ana Ruiz');
  });
});

describe('SharedPreferencesSessionRepository biometrics', () => {
  it('saves and reads the credentials, the password only in the encrypted store', async () => {
    const { prefs, secure, repository } = setUp();
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', 'secret'));
    expect(await repository.readBiometric()).toEqual(
      new BiometricCredentials(true, 'ana', 'secret'),
    );
    expect(secure.peek('password')).toBe('secret');
    // The value read back would look right even if a plain copy had been left behind, so the
    // preferences are checked as well.
    expect(prefs.raw('password')).toBeNull();
  });

  it('reads nothing stored as disabled without credentials', async () => {
    const { repository } = setUp();
    expect(await repository.readBiometric()).toEqual(new BiometricCredentials(false, null, null));
  });

  it('keeps the stored user name and password when a save leaves them out', async () => {
    const { repository } = setUp();
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', 'secret'));
    // Null means "leave as stored", while the flag is always written. Switching biometrics off
    // therefore keeps 'ana' and 'secret'; removing them takes `clearBiometric`.
    await repository.saveBiometric(new BiometricCredentials(false, null, null));
    expect(await repository.readBiometric()).toEqual(
      new BiometricCredentials(false, 'ana', 'secret'),
    );
  });

  it('moves a legacy plain password into the encrypted store on read', async () => {
    const { prefs, secure, repository } = setUp();
    await prefs.setBool('faceIDEnabled', true);
    await prefs.setString('username', 'ana');
    // Only the password is in the legacy place; the flag and the user name already are where the
    // repository expects them.
    prefs.seedRaw('password', 'legacy-pass');
    const credentials = await repository.readBiometric();
    expect(credentials.password).toBe('legacy-pass');
    expect(credentials.hasCredentials).toBe(true);
    expect(secure.peek('password')).toBe('legacy-pass');
    expect(prefs.raw('password')).toBeNull();
  });

  it('prefers the encrypted password and drops a leftover legacy one', async () => {
    const { prefs, secure, repository } = setUp();
    secure.seed('password', 'current');
    prefs.seedRaw('password', 'stale');
    expect((await repository.readBiometric()).password).toBe('current');
    // The leftover is removed even though it was not used, so it cannot come back as the password
    // once the encrypted one is cleared.
    expect(prefs.raw('password')).toBeNull();
  });

  it('keeps the legacy password when moving it fails', async () => {
    const { prefs, secure, repository } = setUp();
    prefs.seedRaw('password', 'legacy-pass');
    const failing = new Error('keystore');
    // Fails just the one write that moves the password. The plain entry may be deleted only after
    // that write has succeeded, otherwise the password would be lost from both stores.
    jest.spyOn(secure, 'write').mockRejectedValueOnce(failing);
    await expect(repository.readBiometric()).rejects.toBe(failing);
    expect(await prefs.getString('password')).toBe('legacy-pass');
  });

  it('saving a password removes a legacy one', async () => {
    const { prefs, repository } = setUp();
    prefs.seedRaw('password', 'legacy-pass');
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', 'new'));
    expect(prefs.raw('password')).toBeNull();
    expect((await repository.readBiometric()).password).toBe('new');
  });

  it('has no credentials when enabled with an empty stored password', async () => {
    const { repository } = setUp();
    // The empty text is a value, unlike null, but it does not count as a usable password even with
    // the flag on and a user name present.
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', ''));
    expect((await repository.readBiometric()).hasCredentials).toBe(false);
  });

  it('clears every biometric entry, legacy included', async () => {
    const { prefs, secure, repository } = setUp();
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', 'secret'));
    // Seeded after the save on purpose: saving a password removes the legacy entry, so seeding it
    // earlier would leave nothing for the clear to prove.
    prefs.seedRaw('password', 'legacy-pass');
    await repository.clearBiometric();
    expect([prefs.keys(), secure.keys()]).toEqual([[], []]);
    const credentials = await repository.readBiometric();
    expect(credentials).toEqual(new BiometricCredentials(false, null, null));
    expect(credentials.hasCredentials).toBe(false);
  });
});

describe('SharedPreferencesSessionRepository over a store that is not encrypted (the web)', () => {
  function overWebStore() {
    const prefs = new MemoryPreferences();
    // The second argument marks the store as not encrypted, which is what makes the repository
    // refuse to keep passwords in it.
    const secure = new MemorySecureStorage(undefined, false);
    return { prefs, secure, repository: new SharedPreferencesSessionRepository(prefs, secure) };
  }

  it('keeps the flag, the user name and the token, but never a password', async () => {
    const { secure, repository } = overWebStore();
    await repository.save(makeSession({ token: 'jwt-w' }));
    await repository.saveBiometric(new BiometricCredentials(true, 'ana', 'secret'));
    // The token is still kept in such a store and only the password is left out. The credentials
    // then read back as enabled for 'ana' with a null password.
    expect(secure.keys()).toEqual(['auth.jwt']);
    expect(await repository.readBiometric()).toEqual(new BiometricCredentials(true, 'ana', null));
  });

  // The password can lie in either store. In both cases a read must report none and also delete
  // the entry, so that both stores end up empty.
  it.each([
    ['the store', (s: ReturnType<typeof overWebStore>) => s.secure.seed('password', 'old')],
    ['the preferences', (s: ReturnType<typeof overWebStore>) => s.prefs.seedRaw('password', 'old')],
  ])('removes a password an earlier build left in %s when reading', async (_where, seed) => {
    const store = overWebStore();
    seed(store);
    expect((await store.repository.readBiometric()).password).toBeNull();
    expect([store.prefs.keys(), store.secure.keys()]).toEqual([[], []]);
  });
});

describe('sessionRepositoryProvider', () => {
  it('works over the container platform and is kept', async () => {
    const { container, platform } = createTestContainer();
    const repository = container.get(sessionRepositoryProvider);
    // The container builds the repository once and hands out the same object afterwards.
    expect(container.get(sessionRepositoryProvider)).toBe(repository);
    await repository.save(makeSession({ token: 'jwt-c' }));
    // Looks directly into the container's own stores, which shows that the repository writes there
    // and not to stores of its own. The 12 is the id from `makeSession`.
    expect(platform.secureStorage.peek('auth.jwt')).toBe('jwt-c');
    expect(await platform.preferences.getInt('id')).toBe(12);
  });
});
