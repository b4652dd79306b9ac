import {
  createSessionSecureStorage,
  WebStorageUnavailableError,
  type WebStorage,
} from './secure_storage_device.web';

function fakeStorage(): WebStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key where DOM Storage gives null, hence the conversion.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('web secure storage over sessionStorage', () => {
  it('keeps values under its own prefix, and says it does not encrypt them', async () => {
    const storage = fakeStorage();
    const secure = createSessionSecureStorage(() => storage);
    expect(secure.encrypted).toBe(false);
    await secure.write('auth.jwt', 'jwt');
    expect([...storage.items.keys()]).toEqual(['secure_storage:auth.jwt']);
    expect(await secure.read('auth.jwt')).toBe('jwt');
    await secure.delete('auth.jwt');
    expect(await secure.read('auth.jwt')).toBeNull();
  });

  it('does not read entries outside its prefix', async () => {
    const storage = fakeStorage();
    // Stored without the prefix, while the read looks for `secure_storage:auth.jwt`, so it finds
    // nothing.
    storage.items.set('auth.jwt', 'foreign');
    expect(await createSessionSecureStorage(() => storage).read('auth.jwt')).toBeNull();
  });

  it('rejects when the browser gives no session storage', async () => {
    // Creation succeeds even here: the storage function runs on each call, so the error belongs to
    // the read or write.
    const secure = createSessionSecureStorage(() => undefined);
    await expect(secure.read('auth.jwt')).rejects.toBeInstanceOf(WebStorageUnavailableError);
    await expect(secure.write('auth.jwt', 't')).rejects.toBeInstanceOf(WebStorageUnavailableError);
  });

  it('turns a throwing storage (blocked or full) into a rejection', async () => {
    const storage = fakeStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const secure = createSessionSecureStorage(() => storage);
    await expect(secure.write('auth.jwt', 't')).rejects.toThrow('QuotaExceededError');
    // Here the storage function itself throws. It is called inside the async `read`, which turns
    // the throw into a rejection.
    const blocked = createSessionSecureStorage(() => {
      throw new Error('SecurityError');
    });
    await expect(blocked.read('auth.jwt')).rejects.toThrow('SecurityError');
  });
});
