/*
 * Checks row by row that `hasCredentials` needs all three parts: the first row passes, and each
 * later row spoils exactly one of them.
 */
import { BiometricCredentials } from './biometric_credentials';

describe('BiometricCredentials.hasCredentials', () => {
  it.each([
    [true, 'ana', 'secret', true],
    [false, 'ana', 'secret', false],
    [true, null, 'secret', false],
    [true, '', 'secret', false],
    [true, 'ana', null, false],
    [true, 'ana', '', false],
  ])('enabled %p, username %p, password %p gives %p', (enabled, username, password, expected) => {
    expect(new BiometricCredentials(enabled, username, password).hasCredentials).toBe(expected);
  });
});
