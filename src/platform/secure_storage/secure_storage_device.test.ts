/*
 * Checks that the device secure storage hands each call to expo-secure-store and lets results and
 * errors through unaltered. The native module is replaced by bare mocks, so each test first sets
 * what the store answers and then looks at what it was called with.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secure_storage_device';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);

describe('device secure storage', () => {
  // Resetting also drops the mocks' answers, so a test must set up each one it depends on.
  beforeEach(() => jest.resetAllMocks());

  it('reads, writes and deletes through the secure store with default options', async () => {
    store.getItemAsync.mockResolvedValue('jwt');
    store.setItemAsync.mockResolvedValue();
    store.deleteItemAsync.mockResolvedValue();
    expect(await secureStorage.read('auth.jwt')).toBe('jwt');
    await secureStorage.write('password', 'p');
    await secureStorage.delete('auth.jwt');
    // Matches the full argument list, so passing an extra options argument would fail here.
    expect(store.getItemAsync).toHaveBeenCalledWith('auth.jwt');
    expect(store.setItemAsync).toHaveBeenCalledWith('password', 'p');
    expect(store.deleteItemAsync).toHaveBeenCalledWith('auth.jwt');
    expect(secureStorage.encrypted).toBe(true);
  });

  it('gives null for a missing entry', async () => {
    store.getItemAsync.mockResolvedValue(null);
    expect(await secureStorage.read('auth.jwt')).toBeNull();
  });

  // The calls are wrapped in functions because they must start only after the mock has been told
  // to reject.
  it.each([
    ['read', () => secureStorage.read('auth.jwt'), () => store.getItemAsync],
    ['write', () => secureStorage.write('auth.jwt', 't'), () => store.setItemAsync],
    ['delete', () => secureStorage.delete('auth.jwt'), () => store.deleteItemAsync],
  ] as const)('keeps a failing %s an error', async (_op, call, fn) => {
    (fn() as jest.Mock).mockRejectedValue(new Error('keystore'));
    await expect(call()).rejects.toThrow('keystore');
  });
});
