import type { PrimitiveAtom } from 'jotai';

import type { Container } from './global_container';

/**
 * A state holder with operations: its state lives in an atom of the container (so screens
 * watch it with `useAtomValue`), its operations on an instance kept once per container.
 */
export abstract class Notifier<S> {
  constructor(
    protected readonly container: Container,
    private readonly stateAtom: PrimitiveAtom<S>,
  ) {}

  get state(): S {
    return this.container.get(this.stateAtom);
  }

  protected set state(value: S) {
    this.container.set(this.stateAtom, value);
  }
}

const _instances = new WeakMap<Container, Map<unknown, unknown>>();

/** The one instance that `factory` builds for this container. */
export function notifierOf<T>(container: Container, key: unknown, factory: () => T): T {
  let byKey = _instances.get(container);
  if (!byKey) {
    byKey = new Map();
    _instances.set(container, byKey);
  }
  if (!byKey.has(key)) byKey.set(key, factory());
  return byKey.get(key) as T;
}
