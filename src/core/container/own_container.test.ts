import { atom, createStore } from 'jotai';

import {
  ApiClientHooksNotSetError,
  apiClientHooksProvider,
} from '@/core/services/api_client_hooks';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { platformProvider } from '@/platform/platform';
import { createTestPlatform } from '@test/test_container';
import { bindContainer, ContainerNotBoundError, ownContainerProvider } from './own_container';

describe('ownContainerProvider', () => {
  it('gives every bound container itself, so lookups stay in the store a service is built in', () => {
    const a = bindContainer(createStore());
    const b = bindContainer(createStore());
    const counter = atom(0);
    const reader = atom((get) => {
      const own = get(ownContainerProvider);
      // The lookup happens when the function is called, not when the atom is built.
      return () => own.get(counter);
    });
    a.set(counter, 1);
    b.set(counter, 2);
    expect(a.get(ownContainerProvider)).toBe(a);
    expect(b.get(ownContainerProvider)).toBe(b);
    // One `reader` atom serves both stores, yet each result comes from its own store's counter.
    expect([a.get(reader)(), b.get(reader)()]).toEqual([1, 2]);
  });

  it('is refused in a container nobody bound', () => {
    expect(() => createStore().get(ownContainerProvider)).toThrow(ContainerNotBoundError);
  });

  it('gives the HTTP client its hooks, which reach the services of the same container', async () => {
    const container = bindContainer(createStore());
    container.set(platformProvider, createTestPlatform());
    const wait = jest.spyOn(container.get(sessionManagerProvider), 'waitForRefresh');
    await container.get(apiClientHooksProvider).refreshWaiter.waitForRefresh();
    expect(wait).toHaveBeenCalledTimes(1);
    expect(() => createStore().get(apiClientHooksProvider)).toThrow(ApiClientHooksNotSetError);
  });
});
