import { createStore } from 'jotai';

export type Container = ReturnType<typeof createStore>;

export const GLOBAL_CONTAINER_NOT_INITIALIZED =
  'Global container is not initialized. Set it in main() before the root view starts.';

let _container: Container | null = null;

export class GlobalContainerStateError extends Error {
  constructor() {
    super(GLOBAL_CONTAINER_NOT_INITIALIZED);
    this.name = 'StateError';
  }
}

/** The one provider container of the process; services outside screens read it here. */
export function globalContainer(): Container {
  if (_container === null) throw new GlobalContainerStateError();
  return _container;
}

export function createContainer(): Container {
  return createStore();
}

export function setGlobalContainer(container: Container): void {
  _container = container;
}

/** Tests only: forget the process container so the next test starts clean. */
export function resetGlobalContainerForTests(): void {
  _container = null;
}
