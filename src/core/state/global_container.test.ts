/*
 * Checks that reading the process container throws until one is set and afterwards returns that
 * very instance; the module-level variable is cleared after each test.
 */
import {
  createContainer,
  GLOBAL_CONTAINER_NOT_INITIALIZED,
  globalContainer,
  resetGlobalContainerForTests,
  setGlobalContainer,
} from './global_container';

describe('globalContainer', () => {
  afterEach(resetGlobalContainerForTests);

  it('fails with the state error before main has set it', () => {
    resetGlobalContainerForTests();
    expect(() => globalContainer()).toThrow(GLOBAL_CONTAINER_NOT_INITIALIZED);
    // A string given to toThrow is matched against the message only, so the name needs its own
    // check.
    expect(() => globalContainer()).toThrow(
      expect.objectContaining({ name: 'StateError' }) as unknown as Error,
    );
  });

  it('gives back the container that was set', () => {
    const container = createContainer();
    setGlobalContainer(container);
    expect(globalContainer()).toBe(container);
  });
});
