import { atom } from 'jotai';

import type { Container } from '@/core/state/global_container';

const _self = atom<Container | null>(null);

export class ContainerNotBoundError extends Error {
  constructor() {
    super('The container is not bound: call bindContainer() where it is created.');
    this.name = 'StateError';
  }
}

/** Makes `ownContainerProvider` give `container`; part of `bindContainer`. */
export function bindSelf(container: Container): void {
  container.set(_self, container);
}

/**
 * The container the reading atom is built in. A service keeps it to look up, when a call needs
 * them, services that are built over it (read at build time they would be a cycle) and state
 * that must not rebuild it (the login state). Core modules import it from here: `own_container`
 * lies above the services it binds.
 */
export const ownContainerProvider = atom((get) => {
  const container = get(_self);
  if (container === null) throw new ContainerNotBoundError();
  return container;
});
