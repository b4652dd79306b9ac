/*
 * Checks the device preferences against the library's in-memory AsyncStorage, looking at the raw
 * stored text as well as the typed reads. Writes through `preferences` are compared with what
 * `AsyncStorage.getItem` returns, and texts put straight into AsyncStorage are read back through
 * the typed getters. The store is shared by the whole file, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences_device';

// jest.setup.ts installs the library's official in-memory mock.
describe('device preferences', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Without this the `setItem` spy of the last test would stay on the shared mock.
    jest.restoreAllMocks();
  });

  it('stores typed envelopes in AsyncStorage and reads them back', async () => {
    await preferences.setInt('type_doctor', 3);
    await preferences.setBool('isSessionActive', true);
    await preferences.setString('name', 'Ana');
    expect(await AsyncStorage.getItem('type_doctor')).toBe('{"type":"int","value":3}');
    expect(await preferences.getInt('type_doctor')).toBe(3);
    expect(await preferences.getBool('isSessionActive')).toBe(true);
    expect(await preferences.getString('name')).toBe('Ana');
    // The key holds an int, so reading it as a string gives null, not "3".
    expect(await preferences.getString('type_doctor')).toBeNull();
  });

  it('reads a plain string written by an earlier version', async () => {
    // Bypasses the envelope: the stored text is bare, and `getString` must return it unchanged.
    await AsyncStorage.setItem('password', 'p4ss');
    expect(await preferences.getString('password')).toBe('p4ss');
  });

  it('removes and reports presence', async () => {
    await preferences.setString('username', 'ana');
    expect(await preferences.containsKey('username')).toBe(true);
    await preferences.remove('username');
    expect(await preferences.containsKey('username')).toBe(false);
    expect(await AsyncStorage.getItem('username')).toBeNull();
  });

  it('passes a store failure on', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(preferences.setString('name', 'Ana')).rejects.toThrow('quota');
  });
});
