/*
 * Checks that each bound store hands out itself, and that reading the provider in an unbound store
 * throws.
 */
import { atom, createStore } from 'jotai';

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
});
