import { type MatchFunction, match } from 'path-to-regexp';
import { withQuery } from './location';
import type { PathRoute, RouteDefinition, ShellRoute } from './route-types';

/**
 * Matching of a path against the route table: the top-level routes are tried in table
 * order and the first whose pattern (or one of its children's) matches the whole path
 * wins, not the most specific one. Patterns are written as the table writes them:
 * ":name" matches one segment (also after literal text, as in "/@:name"), and "(.*)"
 * right after a parameter lets it span slashes.
 */
export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The route's full pattern ("/home/posts" for the child "posts" of "/home"); undefined for a shell. */
  readonly fullPath: string | undefined;
  /** The part of the path this route matched, filled in ("/business/5"). */
  readonly matchedPath: string | undefined;
}

export interface MatchResult {
  /** Outermost first; the last one is the route that matched the whole path. */
  readonly matches: readonly RouteMatch[];
  readonly pathParameters: Readonly<Record<string, string>>;
}

type Params = Partial<Record<string, string | string[]>>;

interface CompiledRoute {
  readonly definition: RouteDefinition;
  readonly fullPath: string | undefined;
  /** The pattern's text before its first parameter or other syntax: every path it matches starts so. */
  readonly literalPrefix: string;
  /** The pattern's matcher, made on first use; undefined for a shell. */
  whole: MatchFunction<Params> | undefined;
  readonly children: readonly CompiledRoute[];
}

/** Runs work when the page is idle, with the time left in that idle period. */
export type IdleRunner = (work: (timeLeft: () => number) => void) => void;

const browserIdle: IdleRunner | undefined =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: 5000 })
    : undefined;

/** Joins a child's pattern to its parent's with exactly one "/" between them. */
export function joinPatterns(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  if (parent === '' || parent === '/') return `/${child}`;
  return `${parent.replace(/\/+$/, '')}/${child.replace(/^\/+/, '')}`;
}

/** Rewrites the table's ":name(.*)" into the matcher's multi-segment parameter "*name". */
export function toMatcherPattern(pattern: string): string {
  return pattern.replace(/:([A-Za-z_$][A-Za-z0-9_$]*)\(\.\*\)/g, '*$1');
}

function parameterValue(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value.join('/');
  return value ?? '';
}

export class RouteMatcher {
  private readonly compiled: CompiledRoute[];
  private readonly byName = new Map<string, string>();
  /** Routes whose pattern is not compiled yet, in table order. */
  private readonly uncompiled: CompiledRoute[] = [];

  /**
   * Patterns are compiled as a match first needs them, and the rest while the page is idle:
   * compiling the whole table at once sat on every start's path to its first request, and a
   * tap's push should find its route's pattern ready.
   */
  constructor(
    routes: readonly RouteDefinition[],
    private readonly idle: IdleRunner | undefined = browserIdle,
  ) {
    this.compiled = routes.map((route) => this.compile(route, ''));
  }

  /** Puts routes after the table's own, in matching order, as if the table had listed them last. */
  append(routes: readonly RouteDefinition[]): void {
    this.compiled.push(...routes.map((route) => this.compile(route, '')));
    // Idle time compiles these too: ask for it again if its work on the table's own was done.
    if (this.idleDone) {
      this.idleDone = false;
      this.idleAsked = false;
      this.compileWhenIdle();
    }
  }

  /** Whether a route of the table has that name. */
  hasName(name: string): boolean {
    return this.byName.has(name);
  }

  /** The first match in table order, or undefined when no route matches the whole path. */
  match(path: string): MatchResult | undefined {
    this.compileWhenIdle();
    for (const route of this.compiled) {
      const found = this.matchRoute(route, path);
      if (found) return found;
    }
    return undefined;
  }

  private idleAsked = false;
  private idleDone = false;

  private compileWhenIdle(): void {
    if (this.idleAsked || !this.idle) return;
    this.idleAsked = true;
    const run = (timeLeft: () => number) => {
      while (this.uncompiled.length > 0 && timeLeft() > 1) this.matcherOf(this.uncompiled.pop() as CompiledRoute);
      if (this.uncompiled.length > 0) this.idle?.(run);
      else this.idleDone = true;
    };
    this.idle(run);
  }

  private matcherOf(route: CompiledRoute): MatchFunction<Params> | undefined {
    if (route.whole === undefined && route.fullPath !== undefined) {
      route.whole = match<Params>(toMatcherPattern(route.fullPath), { trailing: false, sensitive: true });
    }
    return route.whole;
  }

  /** The named route's full pattern with its parameters filled in (encoded) and the query appended. */
  namedLocation(
    name: string,
    pathParameters: Readonly<Record<string, string>> = {},
    queryParameters: Readonly<Record<string, string>> = {},
  ): string {
    const pattern = this.byName.get(name);
    if (pattern === undefined) throw new Error(`no route named "${name}"`);
    return withQuery(fillPattern(pattern, pathParameters), queryParameters);
  }

  private compile(definition: RouteDefinition, parentPath: string): CompiledRoute {
    if (definition.type === 'shell') {
      return {
        definition,
        fullPath: undefined,
        literalPrefix: '',
        whole: undefined,
        children: definition.children.map((child) => this.compile(child, parentPath)),
      };
    }
    const fullPath = joinPatterns(parentPath, definition.path);
    if (definition.name !== undefined) {
      if (this.byName.has(definition.name)) throw new Error(`duplicate route name "${definition.name}"`);
      this.byName.set(definition.name, fullPath);
    }
    const route: CompiledRoute = {
      definition,
      fullPath,
      literalPrefix: literalPrefixOf(fullPath),
      whole: undefined,
      children: (definition.children ?? []).map((child) => this.compile(child, fullPath)),
    };
    this.uncompiled.push(route);
    return route;
  }

  private matchRoute(route: CompiledRoute, path: string): MatchResult | undefined {
    const self = (matchedPath: string | undefined): RouteMatch => ({
      route: route.definition,
      fullPath: route.fullPath,
      matchedPath,
    });
    // Most of the table cannot match a given path by its literal start alone: those patterns
    // are neither compiled nor run, and a pattern that is all literal is compared as text.
    if (route.fullPath !== undefined && path.startsWith(route.literalPrefix)) {
      const found =
        route.literalPrefix === route.fullPath
          ? path === route.fullPath && { path, params: {} as Params }
          : this.matcherOf(route)?.(path);
      if (found) {
        const pathParameters: Record<string, string> = {};
        for (const [key, value] of Object.entries(found.params)) pathParameters[key] = parameterValue(value);
        return { matches: [self(found.path)], pathParameters };
      }
    }
    for (const child of route.children) {
      const inner = this.matchRoute(child, path);
      if (!inner) continue;
      const matchedPath = route.fullPath ? fillPattern(route.fullPath, inner.pathParameters) : undefined;
      return { matches: [self(matchedPath), ...inner.matches], pathParameters: inner.pathParameters };
    }
    return undefined;
  }
}

/** What begins a pattern's syntax (parameters, wildcards, groups, escapes) rather than its literal text. */
const patternSyntax = /[:*{}()[\]?+!\\]/;

function literalPrefixOf(pattern: string): string {
  const syntaxAt = pattern.search(patternSyntax);
  return syntaxAt < 0 ? pattern : pattern.slice(0, syntaxAt);
}

const patternParameter = /:([A-Za-z_$][A-Za-z0-9_$]*)(\(\.\*\))?/g;

/**
 * Fills a pattern's parameters (encoded); a spanning parameter keeps its slashes. Written out
 * here rather than compiled by the matcher's library: a push fills its route's pattern in the
 * tap's own task, and compiling it there cost more than the push itself.
 */
function fillPattern(pattern: string, parameters: Readonly<Record<string, string>>): string {
  return pattern.replace(patternParameter, (_, name: string, spanning: string | undefined) => {
    const value = parameters[name];
    if (value === undefined || value === '') throw new TypeError(`Missing parameter "${name}" for ${pattern}`);
    return spanning ? value.split('/').map(encodeURIComponent).join('/') : encodeURIComponent(value);
  });
}

export type { PathRoute, ShellRoute };
