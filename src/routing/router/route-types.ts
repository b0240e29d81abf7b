import type { ReactNode } from 'react';
import type { RouteLocation } from './location';

/**
 * What a redirect, a page builder and a page see of one navigation: the location, its
 * query, the in-memory extra and, once a route matched, the route's name, full pattern
 * and path parameters.
 */
export interface RouterState {
  /** The wanted location as text: path, query and fragment (the whole address for an app link). */
  readonly uri: string;
  readonly location: RouteLocation;
  readonly path: string;
  /** All values of every query parameter; `queryParameter` reads one. */
  readonly query: URLSearchParams;
  readonly fragment: string;
  readonly extra: unknown;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The matched route's full pattern, such as "/business/:businessID/posts". */
  readonly fullPath: string | undefined;
  readonly name: string | undefined;
  /** The router's own key for the page of this location (stable for the same matched path). */
  readonly pageKey: string;
}

/** A redirect answers another location, or undefined to let the navigation go ahead. */
export type Redirect = (state: RouterState) => Promise<string | undefined> | string | undefined;

/**
 * How a page is shown:
 * - standard: full-screen, kept alive while covered;
 * - plain: a 300 ms transition that draws the incoming page unchanged, kept alive while covered;
 * - default: the router's own default page around the content.
 */
export type PageKind = 'standard' | 'plain' | 'default';

export interface PageSpec {
  readonly kind: PageKind;
  readonly content: ReactNode;
  /** The page's key; pages with equal keys are the same page and keep their state. */
  readonly key: string | undefined;
  /** What the observers see; null for an unnamed page. */
  readonly name: string | null;
  readonly keepAliveWhenCovered: boolean;
  readonly transitionMs: number;
}

export interface PathRoute {
  readonly type: 'path';
  /** A pattern such as "/a/:postID", "/@:businessHandle" or "/s/:alias(.*)"; a child's is relative. */
  readonly path: string;
  readonly name?: string;
  readonly redirect?: Redirect;
  /** Absent for a route that only redirects. */
  readonly page?: (state: RouterState) => PageSpec;
  readonly children?: readonly RouteDefinition[];
}

export interface ShellRoute {
  readonly type: 'shell';
  /** Names the shell's nested navigator. */
  readonly navigatorKey: string;
  /** Draws the frame around the nested navigator; `state` is the state of the shell's top page. */
  readonly builder: (state: RouterState, navigator: ReactNode) => ReactNode;
  readonly redirect?: Redirect;
  readonly children: readonly RouteDefinition[];
}

export type RouteDefinition = PathRoute | ShellRoute;

export function standardPage(state: RouterState, content: ReactNode, key?: string): PageSpec {
  return { kind: 'standard', content, key, name: state.fullPath ?? null, keepAliveWhenCovered: true, transitionMs: 0 };
}

export function plainTransitionPage(state: RouterState, content: ReactNode, named: boolean): PageSpec {
  return {
    kind: 'plain',
    content,
    key: state.pageKey,
    name: named ? (state.fullPath ?? null) : null,
    keepAliveWhenCovered: true,
    transitionMs: 300,
  };
}

export function defaultPage(state: RouterState, content: ReactNode): PageSpec {
  return {
    kind: 'default',
    content,
    key: undefined,
    name: state.fullPath ?? null,
    keepAliveWhenCovered: true,
    transitionMs: 0,
  };
}

/** One read value of the query: the first one, undefined when absent. */
export function queryParameter(state: RouterState, name: string): string | undefined {
  return state.query.get(name) ?? undefined;
}
