/*
 * Checks the in-memory preferences through their public calls, with raw access used to plant texts
 * that the typed setters would not write. Values are stored as typed texts, so many cases ask what
 * a key yields under a type other than the one it was written with. Each test builds its own
 * instance, so nothing is shared.
 */
import { MemoryPreferences } from './memory_preferences';

describe('MemoryPreferences', () => {
  it('keeps each type and reads it back', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('name', 'Ana');
    await prefs.setInt('id', 7);
    await prefs.setBool('faceIDEnabled', true);
    expect(await prefs.getString('name')).toBe('Ana');
    expect(await prefs.getInt('id')).toBe(7);
    expect(await prefs.getBool('faceIDEnabled')).toBe(true);
  });

  it('reads a value under another type as absent, yet the key is there', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setInt('id', 7);
    expect(await prefs.getString('id')).toBeNull();
    expect(await prefs.getBool('id')).toBeNull();
    // Null from a typed getter does not prove that the key is free; only containsKey tells the two
    // cases apart.
    expect(await prefs.containsKey('id')).toBe(true);
  });

  it('reads a legacy plain text through getString only', async () => {
    const prefs = new MemoryPreferences();
    // Seeding writes straight to the map, so the text has no type envelope, is not journalled and
    // would succeed even while a failure is set.
    prefs.seedRaw('token', 'plain-legacy-token');
    expect(await prefs.getString('token')).toBe('plain-legacy-token');
    expect(await prefs.getInt('token')).toBeNull();
  });

  it('reads a corrupt envelope as absent under every type', async () => {
    const prefs = new MemoryPreferences();
    // The envelope names an int but holds text. It is still recognised as an envelope, so even
    // getString returns null here instead of the raw text.
    prefs.seedRaw('id', '{"type":"int","value":"x"}');
    expect([
      await prefs.getString('id'),
      await prefs.getInt('id'),
      await prefs.getBool('id'),
    ]).toEqual([null, null, null]);
  });

  // A key holds one text whatever its type, so writing the bool replaces the string rather than
  // sitting beside it.
  it('overwrites across types and removes', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('k', 'x');
    await prefs.setBool('k', false);
    expect(await prefs.getBool('k')).toBe(false);
    expect(await prefs.getString('k')).toBeNull();
    await prefs.remove('k');
    expect(await prefs.containsKey('k')).toBe(false);
    expect(prefs.raw('k')).toBeNull();
  });

  it('rejects a non-integer without storing anything', async () => {
    const prefs = new MemoryPreferences();
    await expect(prefs.setInt('id', 2.5)).rejects.toThrow(RangeError);
    // The check comes before the write, so a refused value leaves no key behind.
    expect(prefs.keys()).toEqual([]);
  });

  it('fails every call while a failure is set, and journals keys without values', async () => {
    const journal: string[] = [];
    const prefs = new MemoryPreferences(journal);
    await prefs.setString('password', 'secret');
    prefs.failWith(new Error('disk'));
    await expect(prefs.getString('password')).rejects.toThrow('disk');
    await expect(prefs.remove('password')).rejects.toThrow('disk');
    prefs.failWith(null);
    expect(await prefs.getString('password')).toBe('secret');
    // The two rejected calls are missing because the store throws before it journals. The value
    // written earlier survives the failure.
    expect(journal).toEqual(['prefs.set password', 'prefs.get password']);
  });
});
