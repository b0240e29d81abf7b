import type { ReactNode } from 'react';
import { type Decoder, decode } from '../../core/decoder';
import type { LazyPage } from './lazy-page';
import type { NavigateOptions } from './page-router';
import { type PageSpec, type PathRoute, type Redirect, type RouterState, standardPage } from './route-types';

/** What a feature's page is given: the typed values of its location and its extra. */
export interface RoutePageProps<Values, Extra> {
  readonly values: Values;
  readonly extra: Extra | undefined;
}

/**
 * A route as a feature declares it: its pattern, the typed values read from a matched
 * location, the extra it takes and the result it is popped with (both decoded, never
 * cast), and its page, loaded lazily in its own chunk. The app's route table places it
 * with `routeOf`, in the table's order.
 */
export interface FeatureRoute<Values, Extra = never, Result = never> {
  /** The pattern; relative under a parent route. */
  readonly path: string;
  readonly name?: string;
  readonly values: (state: RouterState) => Values;
  /** Reads the extra; one it refuses is a routing error. Without it the route takes none. */
  readonly extra?: Decoder<Extra>;
  /** Reads the result the page is popped with; without it the route gives none. */
  readonly result?: Decoder<Result>;
  readonly page: LazyPage<RoutePageProps<Values, Extra>>;
  /** How the page is shown; a standard page unless given. */
  readonly pageSpec?: (state: RouterState, content: ReactNode) => PageSpec;
  /** The location that shows the page with these values. */
  readonly location: (values: Values) => string;
}

/** The route table's entry of a feature's route. */
export function routeOf<V, E, R>(
  route: FeatureRoute<V, E, R>,
  options: { readonly redirect?: Redirect } = {},
): PathRoute {
  return {
    type: 'path',
    path: route.path,
    ...(route.name === undefined ? {} : { name: route.name }),
    ...(options.redirect ? { redirect: options.redirect } : {}),
    page: (state) => {
      const content = route.page.element({ values: route.values(state), extra: extraOf(route, state) });
      return (route.pageSpec ?? standardPage)(state, content);
    },
  };
}

function extraOf<V, E, R>(route: FeatureRoute<V, E, R>, state: RouterState): E | undefined {
  if (state.extra === undefined) return undefined;
  const decoded = route.extra ? decode(route.extra, state.extra) : undefined;
  if (!decoded?.ok) throw new TypeError(`${route.page.name} takes no such extra`);
  return decoded.value;
}

/** Pushes a feature's page and answers the result it was popped with, decoded; anything else is no result. */
export async function pushRoute<V, E, R>(
  navigator: { push(location: string, options?: NavigateOptions): Promise<unknown> },
  route: FeatureRoute<V, E, R>,
  values: V,
  extra?: E,
): Promise<R | undefined> {
  const popped = await navigator.push(route.location(values), extra === undefined ? {} : { extra });
  if (popped === undefined || !route.result) return undefined;
  const decoded = decode(route.result, popped);
  return decoded.ok ? decoded.value : undefined;
}
