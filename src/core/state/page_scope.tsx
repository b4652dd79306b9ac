import { useStore } from 'jotai';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { Container } from './global_container';

/** Whether the page a scope belongs to is shown, and what to stop when it goes. */
export interface ScopeLifetime {
  isActive(): boolean;
  /** `cleanup` runs each time the page goes. */
  onEnd(cleanup: () => void): void;
}

/** A lifetime a test ends by hand; pages get theirs from `useNew`. */
export interface ControlledLifetime extends ScopeLifetime {
  start(): void;
  end(): void;
}

export function createLifetime(active = true): ControlledLifetime {
  let shown = active;
  const cleanups: (() => void)[] = [];
  return {
    isActive: () => shown,
    onEnd: (cleanup) => cleanups.push(cleanup),
    start: () => {
      shown = true;
    },
    end: () => {
      shown = false;
      cleanups.forEach((cleanup) => cleanup());
    },
  };
}

export interface PageScope<S> {
  /** A scope over `container`; tests pass a lifetime they can end. */
  create(container: Container, lifetime?: ScopeLifetime): S;
  /** A scope made once per page instance, active while the page is shown. */
  useNew(): S;
  /** Hands the page's scope to the widgets below it. */
  Provider(props: { scope: S; children: ReactNode }): ReactNode;
  /** The scope of the page the calling widget sits in. */
  use(): S;
}

/**
 * The providers of one opening of a page: its atoms and notifiers, made by `create` when the
 * page is built. The store keeps atom values in WeakMaps keyed by the atom, so everything the
 * scope held goes with the page, and the next opening starts afresh.
 */
export function definePageScope<S>(
  name: string,
  create: (container: Container, lifetime: ScopeLifetime) => S,
): PageScope<S> {
  const Context = createContext<S | null>(null);
  Context.displayName = name;

  function useNew(): S {
    const store = useStore();
    const [made] = useState(() => {
      const lifetime = createLifetime(false);
      return { lifetime, scope: create(store, lifetime) };
    });
    useEffect(() => {
      made.lifetime.start();
      return () => made.lifetime.end();
    }, [made]);
    return made.scope;
  }

  function Provider({ scope, children }: { scope: S; children: ReactNode }) {
    return <Context.Provider value={scope}>{children}</Context.Provider>;
  }

  function use(): S {
    const scope = useContext(Context);
    if (scope === null) throw new Error(`${name} is used outside its page`);
    return scope;
  }

  return {
    create: (container, lifetime = createLifetime()) => create(container, lifetime),
    useNew,
    Provider,
    use,
  };
}
