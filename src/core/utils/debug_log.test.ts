/*
 * Sets NODE_ENV and __DEV__ to each kind of build and checks that the enabled flag and the actual
 * printing agree.
 */
import { debugLog, debugLogEnabled } from './debug_log';

describe('debugLog', () => {
  // Both values are process-wide, so they are saved here and put back after each case.
  const env = process.env.NODE_ENV;
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (process.env as Record<string, string | undefined>).NODE_ENV = env;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each<[string, string, boolean | undefined, boolean]>([
    ['a development build', 'development', true, true],
    ['a release build', 'production', false, false],
    ['a test run', 'test', true, false],
    ['plain node, without __DEV__', 'development', undefined, false],
  ])('in %s prints: %p', (_what, nodeEnv, devFlag, prints) => {
    (process.env as Record<string, string>).NODE_ENV = nodeEnv;
    (globalThis as { __DEV__?: boolean }).__DEV__ = devFlag;
    const out = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('Area: line');
    expect(debugLogEnabled()).toBe(prints);
    expect(out).toHaveBeenCalledTimes(prints ? 1 : 0);
  });
});
