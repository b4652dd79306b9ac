import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';

import { LazyLoadFailure } from '@/core/presentation/widgets/lazy_widget';
import { StateLoader } from '@/core/presentation/widgets/state_views';

/** A page whose code has not come within this long shows the failure view and its retry. */
export const LAZY_PAGE_TIMEOUT_MS = 30_000;

type AnyComponent = ComponentType<any>;

/** A component that loads its code when it is first drawn. */
export type LazyPageComponent<C extends AnyComponent> = ComponentType<ComponentProps<C>>;

function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The page exported as `name` by the module `load` imports, loaded when it is first drawn: a
 * feature's code is not evaluated at start-up, and the web build fetches it as a chunk of its
 * own. Meanwhile the kit's loader shows; a chunk that fails, or has not come within
 * `LAZY_PAGE_TIMEOUT_MS`, shows the lazy loader's error view with a retry.
 *
 * `load` must be `() => import('<module>')`: the build turns that import into one that hands
 * over at once a module the bundle already holds (every module of the Android bundle), so
 * there the page is drawn in the first frame, as a page imported up front would be. The
 * props are the page's own, so page specs stay checked by the type checker.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends AnyComponent ? LazyPageComponent<M[K]> : never {
  let page: AnyComponent | null = null;
  let loading: Promise<AnyComponent> | null = null;

  const pick = (module: M) => module[name] as unknown as AnyComponent;

  // The page, when its module is there; else the load, started once and dropped on failure
  // so that a retry asks again.
  function start(): AnyComponent | Promise<AnyComponent> {
    if (page) return page;
    if (loading) return loading;
    const module: M | PromiseLike<M> = load();
    if (!isThenable(module)) {
      page = pick(module);
      return page;
    }
    loading = Promise.resolve(module).then(
      (loaded) => {
        page = pick(loaded);
        return page;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function LazyPage(props: object) {
    const [state, setState] = useState<{ page: AnyComponent | null; failed: boolean }>(() => {
      const now = start();
      return { page: isThenable(now) ? null : now, failed: false };
    });

    useEffect(() => {
      if (state.page || state.failed) return undefined;
      let live = true;
      const limit = setTimeout(() => {
        if (live) setState({ page: null, failed: true });
      }, LAZY_PAGE_TIMEOUT_MS);
      Promise.resolve(start()).then(
        (loaded) => {
          if (live) setState({ page: loaded, failed: false });
        },
        () => {
          if (live) setState({ page: null, failed: true });
        },
      );
      return () => {
        live = false;
        clearTimeout(limit);
      };
    }, [state]);

    if (state.page) {
      const Page = state.page;
      return <Page {...props} />;
    }
    if (state.failed) {
      return <LazyLoadFailure onRetry={() => setState({ page: null, failed: false })} />;
    }
    return <StateLoader />;
  }
  LazyPage.displayName = `LazyPage(${String(name)})`;
  return LazyPage as never;
}

/**
 * A page of the first bundle whose module is evaluated when the page is first drawn, not at
 * start-up: `load` requires the module (`() => require('<module>').Page`), which the bundle
 * holds, so the page is drawn at once. What the login needs no time for waits until a page
 * after it is shown.
 */
export function pageOnFirstDraw<C extends AnyComponent>(load: () => C): LazyPageComponent<C> {
  let page: AnyComponent | null = null;
  function PageOnFirstDraw(props: object) {
    const Page: AnyComponent = (page ??= load());
    return <Page {...props} />;
  }
  return PageOnFirstDraw as never;
}
