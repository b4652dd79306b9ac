/*
 * Checks the browser messaging against an in-memory store: the token outlives its instance,
 * simultaneous calls share it, and a store failure reaches the caller.
 */
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { createPlatformMessaging, WEB_DEVICE_TOKEN_KEY } from './messaging_device.web';

describe('web messaging', () => {
  it('makes a device token once, keeps it in the preferences and keeps it after deletion', async () => {
    const preferences = new MemoryPreferences();
    const messaging = createPlatformMessaging(preferences);
    const token = await messaging.getToken();
    // Sixteen random bytes at two hex digits each give the 32 digits.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    await messaging.deleteToken();
    expect(await createPlatformMessaging(preferences).getToken()).toBe(token);
    expect(await preferences.getString(WEB_DEVICE_TOKEN_KEY)).toBe(token);
  });

  it('makes one token for two first calls at once', async () => {
    let made = 0;
    const messaging = createPlatformMessaging(new MemoryPreferences(), () => `web-${++made}`);
    // The second call starts while the first is pending and gets the same promise; otherwise both
    // could find the store empty and made would reach 2.
    const [a, b] = await Promise.all([messaging.getToken(), messaging.getToken()]);
    expect([a, b, made]).toEqual(['web-1', 'web-1', 1]);
  });

  it('fails as the preferences store does', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWith(new Error('quota'));
    await expect(createPlatformMessaging(preferences).getToken()).rejects.toThrow('quota');
  });
});
