import { type ComponentType, createElement, type ReactNode, startTransition, useEffect, useState } from 'react';
import { LoadOnce } from '../../core/load-once';
import { logger } from '../../core/logger';
import { RoutingErrorPage } from './routing-error-page';

/** Loads the code of one page: typically `() => import('./x-page').then((m) => m.XPage)`. */
export type PageLoader<P> = () => Promise<ComponentType<P>>;

/**
 * A page whose code comes in its own chunk, loaded when its route is first shown. One per
 * route entry, made where the route table (or a feature's routes) is declared.
 */
export class LazyPage<P extends object> {
  private readonly code: LoadOnce<ComponentType<P>>;
  /** Stands for the page in a route's element: named after it, taking the page's own props. */
  readonly View: ComponentType<P>;

  constructor(
    load: PageLoader<P>,
    /** The page's component name; names the stand-in and the page in the log. */
    readonly name: string,
  ) {
    this.code = new LoadOnce(load);
    const page = this as LazyPage<never>;
    // Made once per page, at module level where the routes are declared.
    this.View = { [name]: (props: P) => <LazyPageView page={page} props={props as never} /> }[name]!;
  }

  /** The page's view, once its code is in. */
  get loaded(): ComponentType<P> | undefined {
    return this.code.loaded;
  }

  /** Starts loading the code, once; a failed load is forgotten, so the next call tries again. */
  preload(): Promise<ComponentType<P>> {
    return this.code.get();
  }

  /** The page's element for a route. */
  element(props: P): ReactNode {
    return createElement(this.View, props);
  }
}

type Loading =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly view: ComponentType<object> }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * Draws a lazily loaded page. Until its code is in it draws nothing (the frame around it
 * stays); when the code cannot be loaded it draws the routing-error page with a retry that
 * loads it again, never a blank screen.
 */
export function LazyPageView<P extends object>({ page, props }: { readonly page: LazyPage<P>; readonly props: P }) {
  const [loading, setLoading] = useState<Loading>(() => {
    const view = page.loaded as ComponentType<object> | undefined;
    return view ? { state: 'loaded', view } : { state: 'loading' };
  });
  const needsLoad = loading.state === 'loading';
  useEffect(() => {
    if (!needsLoad) return;
    let current = true;
    page.preload().then(
      (view) => {
        // Built as a transition: a large page is built in slices, and the browser draws and
        // takes input in between.
        if (current) startTransition(() => setLoading({ state: 'loaded', view: view as ComponentType<object> }));
      },
      (error: unknown) => {
        logger.error('Router', `Unable to load the code of ${page.name}`, error);
        if (current) setLoading({ state: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [page, needsLoad]);
  if (loading.state === 'loaded') {
    const View = loading.view;
    return <View {...props} />;
  }
  if (loading.state === 'failed') {
    return (
      <RoutingErrorPage
        message={`The page could not be loaded: ${String(loading.error)}`}
        onRetry={() => setLoading({ state: 'loading' })}
      />
    );
  }
  return null;
}
