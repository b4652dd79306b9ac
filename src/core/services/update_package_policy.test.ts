/*
 * Checks the address rules for update packages and the fallback page with tables of plain values.
 * The loopback cases also depend on the global development flag, which is swapped for the length
 * of a test.
 */
import {
  isAllowedPackageUrl,
  loopbackUpdatesAllowed,
  updatePageUrl,
} from './update_package_policy';

describe('package addresses', () => {
  it.each([
    ['https://files.test/p.apk', false, true],
    ['http://files.test/p.apk', true, false],
    ['http://127.0.0.1:8091/downloads/p.apk', false, false],
    ['http://127.0.0.1:8091/downloads/p.apk', true, true],
    ['http://localhost/p.apk', true, true],
    ['http://127.0.0.1.evil.test/p.apk', true, false],
    ['http://evil.test@127.0.0.1/p.apk', true, true],
    ['file:///sdcard/p.apk', true, false],
    ['ftp://files.test/p.apk', true, false],
    ['javascript:alert(1)', true, false],
    ['https://files.test/p .apk', true, false],
  ])('%s with loopback allowed %p is accepted: %p', (url, allowLoopback, accepted) => {
    expect(isAllowedPackageUrl(url, allowLoopback)).toBe(accepted);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('the loopback setting %p outside development gives %p', (setting, expected) => {
    // With the flag on, loopbackUpdatesAllowed returns true whatever the setting, so the first two
    // rows would fail.
    const saved = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      expect(loopbackUpdatesAllowed(setting)).toBe(expected);
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved;
    }
  });

  it.each([
    [undefined, 'https://tovrani.clinica.pe/'],
    ['  ', 'https://tovrani.clinica.pe/'],
    ['javascript:alert(1)', 'https://tovrani.clinica.pe/'],
    [' https://descargas.test/app ', 'https://descargas.test/app'],
  ])('the fallback page setting %p gives %p', (setting, expected) => {
    expect(updatePageUrl(setting)).toBe(expected);
  });
});
