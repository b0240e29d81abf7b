import { createElement, type ReactNode } from 'react';
import { LoadOnce } from '../../core/load-once';
import { logger } from '../../core/logger';
import { ChangeNotifier, type Listenable } from '../../core/notifier';
import type { ServiceLocator } from '../../core/service-locator';
import type { HistoryEntryState, RouterHistory } from './history';
import { HistoryCoordinator } from './history-coordinator';
import { inAppLocationText, parseLocation, type RouteLocation } from './location';
import { PageScope } from './page-scope';
import { RouteMatcher } from './route-matcher';
import type { PageSpec, RouteDefinition, RouterState, ShellRoute } from './route-types';
import { RoutingErrorPage } from './routing-error-page';

/** What navigation observers are told about a route. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type NavigationRouteKind = 'page' | 'modalBottomSheet' | 'dialog';

export interface NavigationRoute {
  readonly kind: NavigationRouteKind;
  readonly settings: RouteSettings;
}

export interface NavigationObserver {
  didPush?(route: NavigationRoute, previous: NavigationRoute | undefined): void;
  didPop?(route: NavigationRoute, previous: NavigationRoute | undefined): void;
  didReplace?(newRoute: NavigationRoute | undefined, oldRoute: NavigationRoute | undefined): void;
}

/** One page on screen (or kept under the top page). */
export interface RoutedPage {
  /** Unique within the stack; equal keys across navigations keep the page and its state. */
  readonly key: string;
  readonly pageSpec: PageSpec;
  readonly state: RouterState;
  /** The shell route whose nested navigator shows this page, if any. */
  readonly shell: ShellRoute | undefined;
  readonly route: NavigationRoute;
  /** The page's life on the stack; pages of equal keys share it, as they share their state. */
  readonly scope: PageScope;
}

/** One navigation on the stack: the location that was gone to or pushed, with its pages. */
export interface StackEntry {
  readonly id: number;
  readonly state: RouterState;
  /** The entry gone to carries every page of its match; a pushed entry only its own page. */
  readonly pages: readonly RoutedPage[];
  readonly pushed: boolean;
  /** The history entry that shows this stack entry (shared when a step ran without reporting). */
  historyId: number;
  historyIndex: number;
  readonly complete: ((result: unknown) => void) | undefined;
}

export interface RouterSnapshot {
  readonly entries: readonly StackEntry[];
}

export interface NavigateOptions {
  readonly extra?: unknown;
  /** False runs the step without reporting the new location: the history entry is replaced, not added. */
  readonly report?: boolean;
}

export interface PageRouterOptions {
  readonly routes: readonly RouteDefinition[];
  /**
   * The routes that follow `routes` in matching order, when their code comes later: loaded the
   * first time a path matches none of `routes`, a named route is not among them, or
   * `loadLaterRoutes` asks. A navigation whose later routes cannot be loaded ends on the error
   * page, and the next one that needs them loads them again.
   */
  readonly laterRoutes?: () => Promise<readonly RouteDefinition[]>;
  readonly history: RouterHistory;
  /** Where the router starts when the platform starts it on "/". */
  readonly initialLocation: string;
  /** Successive redirects allowed in one navigation; one more is a routing error. */
  readonly redirectLimit?: number;
  /** Runs before the matched routes' own redirects on every navigation. */
  readonly redirect?: (state: RouterState) => Promise<string | undefined> | string | undefined;
  /** Each notification runs the redirects again for the current location. */
  readonly refreshListenable?: Listenable;
  readonly observers?: readonly NavigationObserver[];
  /** Where the pages' scopes make their factory-registered instances. */
  readonly locator?: ServiceLocator;
  /**
   * The page drawn for a location the router cannot open (no route matches, too many
   * redirects); the message says why, for the log. Without it the router's own page is drawn.
   */
  readonly errorPage?: (message: string) => ReactNode;
}

type Operation = 'go' | 'push' | 'replace' | 'pushReplacement' | 'refresh' | 'restore';

type Resolution =
  | { readonly ok: true; readonly state: RouterState; readonly pages: readonly PageBuild[] }
  | { readonly ok: false; readonly state: RouterState; readonly message: string };

interface PageBuild {
  readonly state: RouterState;
  readonly build: (state: RouterState) => PageSpec;
  readonly shell: ShellRoute | undefined;
  readonly matchedPath: string;
}

class RedirectLimitError extends Error {}

/** Ids stay unique across reloads, so a history entry of an earlier page load never matches a new one. */
const sessionIdBase = Math.floor(Math.random() * 2 ** 31) * 1_000_000;

/**
 * A small page-stack navigator over the History API.
 *
 * - Going to a location replaces the stack; pushing puts a page on top and answers the
 *   result that the page is popped with (undefined when it leaves any other way).
 * - Every navigation runs the top-level redirect, then the matched routes' redirects,
 *   outermost first, and starts over with each new location, up to the redirect limit.
 *   Redirects may wait; a newer navigation drops the result of an older one.
 * - Reported steps add a history entry; unreported ones replace the current entry, so the
 *   browser's back history stays as it was. Browser back pops pushed pages; a history
 *   entry that is no longer on the stack is gone to again, with its extra when this page
 *   load still holds it (extras cannot live in the history entry itself).
 */
export class PageRouter extends ChangeNotifier {
  readonly redirectLimit: number;
  private readonly matcher: RouteMatcher;
  /** The one writer of the session history; sheets and popup menus write their entries through it. */
  readonly history: HistoryCoordinator;
  private readonly observers: readonly NavigationObserver[];
  private current: RouterSnapshot = { entries: [] };
  private nextId = sessionIdBase;
  private generation = 0;
  private reporting = true;
  private historyAt: HistoryEntryState = { id: 0, index: 0 };
  /**
   * The extras of the history entries that can still be gone back or forward to, by entry
   * id, with the entry's place in the session history.
   */
  private readonly extras = new Map<number, { readonly index: number; readonly extra: unknown }>();
  private stopListening: (() => void)[] = [];
  private started = false;
  private readonly scopes = new Map<string, PageScope>();
  private readonly laterRoutes: LoadOnce<void> | undefined;
  private laterRoutesIn = false;

  constructor(private readonly options: PageRouterOptions) {
    super();
    this.redirectLimit = options.redirectLimit ?? 5;
    this.matcher = new RouteMatcher(options.routes);
    const later = options.laterRoutes;
    this.laterRoutes = later
      ? new LoadOnce(() =>
          later().then((routes) => {
            this.matcher.append(routes);
            this.laterRoutesIn = true;
          }),
        )
      : undefined;
    this.history = new HistoryCoordinator(options.history);
    this.observers = options.observers ?? [];
  }

  /** Reads the platform's start location and listens to history steps and to the refresh listenable. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.stopListening.push(this.history.onPop(() => this.onHistoryPop()));
    const refresh = this.options.refreshListenable;
    if (refresh) {
      const listener = () => void this.refresh();
      refresh.addListener(listener);
      this.stopListening.push(() => refresh.removeListener(listener));
    }
    const platformLocation = this.history.location();
    const start = parseLocation(platformLocation).path === '/' ? this.options.initialLocation : platformLocation;
    this.historyAt = { id: this.history.state()?.id ?? 0, index: this.history.state()?.index ?? 0 };
    return this.navigate('restore', start, { report: false }).then(() => undefined);
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.history.dispose();
    for (const scope of this.scopes.values()) scope.dispose();
    this.scopes.clear();
    super.dispose();
  }

  get snapshot(): RouterSnapshot {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** The state of the top page: its location, query and extra. Undefined before the first navigation ends. */
  get state(): RouterState | undefined {
    return this.current.entries.at(-1)?.state;
  }

  /** The current location as text, empty before the first navigation ends. */
  get location(): string {
    return this.state?.uri ?? '';
  }

  go(location: string, options: NavigateOptions = {}): Promise<void> {
    return this.navigate('go', location, options).then(() => undefined);
  }

  /** Pushes a page and answers the result it is popped with. */
  push<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate('push', location, options) as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(
    name: string,
    params: {
      readonly pathParameters?: Readonly<Record<string, string>>;
      readonly queryParameters?: Readonly<Record<string, string>>;
    } & NavigateOptions = {},
  ): Promise<T | undefined> {
    if (this.waitsForLaterRoutes(name))
      return this.navigate('push', this.laterNamedLocation(name, params), params) as Promise<T | undefined>;
    return this.push<T>(this.namedLocation(name, params.pathParameters, params.queryParameters), params);
  }

  goNamed(
    name: string,
    params: {
      readonly pathParameters?: Readonly<Record<string, string>>;
      readonly queryParameters?: Readonly<Record<string, string>>;
    } & NavigateOptions = {},
  ): Promise<void> {
    if (this.waitsForLaterRoutes(name)) {
      return this.navigate('go', this.laterNamedLocation(name, params), params).then(() => undefined);
    }
    return this.go(this.namedLocation(name, params.pathParameters, params.queryParameters), params);
  }

  /** Loads the later routes (once; again after a failed load); resolves at once when there are none. */
  loadLaterRoutes(): Promise<void> {
    return this.laterRoutes && !this.laterRoutesIn ? this.laterRoutes.get() : Promise.resolve();
  }

  private waitsForLaterRoutes(name: string): boolean {
    return this.laterRoutes !== undefined && !this.laterRoutesIn && !this.matcher.hasName(name);
  }

  private laterNamedLocation(
    name: string,
    params: {
      readonly pathParameters?: Readonly<Record<string, string>>;
      readonly queryParameters?: Readonly<Record<string, string>>;
    },
  ): () => Promise<string> {
    return () =>
      this.loadLaterRoutes().then(() => this.namedLocation(name, params.pathParameters, params.queryParameters));
  }

  namedLocation(
    name: string,
    pathParameters?: Readonly<Record<string, string>>,
    queryParameters?: Readonly<Record<string, string>>,
  ): string {
    return this.matcher.namedLocation(name, pathParameters, queryParameters);
  }

  /** Replaces the top page by the location, keeping the top page's key (and so its place). */
  replace(location: string, options: NavigateOptions = {}): Promise<void> {
    return this.navigate('replace', location, options).then(() => undefined);
  }

  /** Pops the top page and pushes the location in its place, as a new page. */
  pushReplacement<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate('pushReplacement', location, options) as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.current.entries.length > 1;
  }

  /** Pops the top page; the pusher's promise gets the result. Does nothing on the last page. */
  pop(result?: unknown): void {
    const entries = this.current.entries;
    if (entries.length < 2) return;
    const popped = entries.at(-1) as StackEntry;
    const top = entries.at(-2) as StackEntry;
    this.setEntries(entries.slice(0, -1));
    const at = this.historyAt;
    if (popped.historyId === at.id && top.historyId !== at.id && top.historyIndex === at.index - 1) {
      // The page below owns the previous history entry: step back to it.
      this.historyAt = { id: top.historyId, index: top.historyIndex };
      this.history.back();
    } else {
      this.writeHistory('replace', top);
    }
    popped.complete?.(result);
    this.tell((o) => o.didPop?.(leafRoute(popped), leafRoute(top)));
    this.notifyListeners();
  }

  /** Runs the navigation steps started inside `step` without reporting their locations. */
  withoutReporting<T>(step: () => T): T {
    const before = this.reporting;
    this.reporting = false;
    try {
      return step();
    } finally {
      this.reporting = before;
    }
  }

  /** Runs the redirects again for the current location (the refresh listenable calls this). */
  refresh(): Promise<void> {
    const top = this.current.entries.at(-1);
    if (!top) return Promise.resolve();
    return this.navigate('refresh', top.state.uri, { extra: top.state.extra, report: false }).then(() => undefined);
  }

  /** A location is text, or (a named route among the later routes) found once they are in. */
  private async navigate(
    operation: Operation,
    location: string | (() => Promise<string>),
    options: NavigateOptions,
  ): Promise<unknown> {
    const generation = ++this.generation;
    const report = options.report ?? this.reporting;
    const resolution = await this.resolve(location, options.extra);
    if (generation !== this.generation) return undefined;
    const top = this.current.entries.at(-1);
    if (operation === 'refresh' && top && resolution.state.uri === top.state.uri) return undefined;
    return this.commit(operation, resolution, report);
  }

  private async resolve(text: string | (() => Promise<string>), extra: unknown): Promise<Resolution> {
    // Until a later named route's location is known, a failure is reported at the current one.
    let wanted = typeof text === 'string' ? text : this.location || this.options.initialLocation;
    let asked = wanted;
    let redirects = 0;
    const redirectTo = (next: string): void => {
      redirects += 1;
      if (redirects > this.redirectLimit) {
        throw new RedirectLimitError(`too many redirects: more than ${this.redirectLimit} after ${asked}`);
      }
      wanted = next;
    };
    try {
      if (typeof text !== 'string') {
        wanted = await text();
        asked = wanted;
      }
      for (;;) {
        const location = parseLocation(wanted);
        const bare = routerState(location, extra, {}, undefined, undefined, location.path);
        const topLevel = await this.options.redirect?.(bare);
        if (topLevel !== undefined && topLevel !== wanted) {
          redirectTo(topLevel);
          continue;
        }
        let found = this.matcher.match(location.path);
        if (!found && this.laterRoutes && !this.laterRoutesIn) {
          await this.loadLaterRoutes();
          found = this.matcher.match(location.path);
        }
        if (!found) return { ok: false, state: bare, message: `no routes for location: ${wanted}` };
        let redirected = false;
        const pages: PageBuild[] = [];
        let shell: ShellRoute | undefined;
        let leafState = bare;
        for (const match of found.matches) {
          const route = match.route;
          const matchedPath = match.matchedPath ?? location.path;
          const name = route.type === 'path' ? route.name : undefined;
          const state = routerState(location, extra, found.pathParameters, match.fullPath, name, matchedPath);
          if (route.type === 'path') leafState = state;
          const next = await route.redirect?.(state);
          if (next !== undefined && next !== wanted) {
            redirectTo(next);
            redirected = true;
            break;
          }
          if (route.type === 'shell') shell = route;
          else if (route.page) pages.push({ state, build: route.page, shell, matchedPath });
        }
        if (redirected) continue;
        const leafRouteDefinition = found.matches.at(-1)?.route;
        if (leafRouteDefinition?.type === 'path' && !leafRouteDefinition.page) {
          return { ok: false, state: leafState, message: `no page for location: ${wanted}` };
        }
        return { ok: true, state: leafState, pages };
      }
    } catch (error) {
      const state = routerState(parseLocation(wanted), extra, {}, undefined, undefined, parseLocation(wanted).path);
      if (!(error instanceof RedirectLimitError)) logger.error('Router', `Routing failed for ${wanted}`, error);
      return { ok: false, state, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private commit(operation: Operation, resolution: Resolution, report: boolean): Promise<unknown> {
    const id = this.nextId++;
    const entries = this.current.entries;
    const top = entries.at(-1);
    const replacing = operation === 'replace' || operation === 'pushReplacement';
    const sameAsTop = top !== undefined && top.state.uri === resolution.state.uri;
    const stacking = operation === 'push' || (replacing && entries.length > 1);
    let complete: ((result: unknown) => void) | undefined;
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const reusedKey = operation === 'replace' && top ? top.pages.at(-1)?.key : undefined;
    let pages: RoutedPage[];
    try {
      pages = this.buildPages(resolution, id, stacking, reusedKey);
    } catch (error) {
      logger.error('Router', `Building the page of ${resolution.state.uri} failed`, error);
      const message = error instanceof Error ? error.message : String(error);
      pages = this.buildPages({ ok: false, state: resolution.state, message }, id, stacking, reusedKey);
    }
    const entry: StackEntry = {
      id,
      state: resolution.state,
      pages,
      pushed: stacking,
      historyId: id,
      historyIndex: this.historyAt.index,
      complete: operation === 'push' || operation === 'pushReplacement' ? complete : undefined,
    };

    let removed: StackEntry[];
    if (operation === 'push') {
      removed = [];
      this.setEntries([...entries, entry]);
    } else if (replacing && entries.length > 1) {
      removed = [top as StackEntry];
      this.setEntries([...entries.slice(0, -1), entry]);
    } else {
      removed = [...entries];
      this.setEntries([entry]);
    }

    if (
      operation === 'restore' ||
      operation === 'refresh' ||
      replacing ||
      !report ||
      (operation === 'go' && sameAsTop)
    ) {
      this.writeHistory('replace', entry);
    } else {
      this.writeHistory('push', entry);
    }

    for (const gone of removed) gone.complete?.(undefined);
    if (entry.complete === undefined) complete?.(undefined);
    const previous = top ? leafRoute(top) : undefined;
    if (operation === 'push') this.tell((o) => o.didPush?.(leafRoute(entry), previous));
    else if (replacing) this.tell((o) => o.didReplace?.(leafRoute(entry), previous));
    else this.tell((o) => o.didPush?.(leafRoute(entry), previous));
    this.notifyListeners();
    return result;
  }

  private buildPages(
    resolution: Resolution,
    id: number,
    stacking: boolean,
    reusedKey: string | undefined,
  ): RoutedPage[] {
    if (!resolution.ok) {
      const pageSpec: PageSpec = {
        kind: 'standard',
        content: this.options.errorPage
          ? this.options.errorPage(resolution.message)
          : createElement(RoutingErrorPage, { message: resolution.message }),
        key: undefined,
        name: null,
        keepAliveWhenCovered: true,
        transitionMs: 0,
      };
      const key = `routing-error#${id}`;
      return [routedPage(key, pageSpec, resolution.state, undefined, this.scopeFor(key))];
    }
    const builds = stacking ? resolution.pages.slice(-1) : resolution.pages;
    return builds.map((build, index) => {
      const isLeaf = index === builds.length - 1;
      const ownKey = stacking ? `${build.matchedPath}#${id}` : build.matchedPath;
      const state: RouterState = { ...build.state, pageKey: ownKey };
      const pageSpec = build.build(state);
      const key = isLeaf && reusedKey !== undefined ? reusedKey : (pageSpec.key ?? ownKey);
      return routedPage(key, pageSpec, state, build.shell, this.scopeFor(key));
    });
  }

  private onHistoryPop(): void {
    const state = this.history.state();
    const entries = this.current.entries;
    const at = state ? entries.findIndex((entry) => entry.historyId === state.id) : -1;
    if (state && at >= 0) {
      this.historyAt = state;
      if (at === entries.length - 1) return;
      // Browser back over pushed pages: pop them, each pusher getting no result.
      const popped = entries.slice(at + 1).reverse();
      const below = entries[at] as StackEntry;
      this.generation += 1;
      this.setEntries(entries.slice(0, at + 1));
      for (const entry of popped) {
        entry.complete?.(undefined);
        this.tell((o) => o.didPop?.(leafRoute(entry), leafRoute(below)));
      }
      this.notifyListeners();
      return;
    }
    // A history entry the stack no longer holds: go there again, with its extra if we still have it.
    this.historyAt = state ?? { id: 0, index: this.historyAt.index };
    const extra = state ? this.extras.get(state.id)?.extra : undefined;
    void this.navigate('restore', this.history.location(), { extra, report: false });
  }

  private writeHistory(kind: 'push' | 'replace', entry: StackEntry): void {
    const next: HistoryEntryState = { id: entry.id, index: this.historyAt.index + (kind === 'push' ? 1 : 0) };
    // An app link's address is shown as the in-app location it stands for.
    const text = entry.state.location.scheme ? inAppLocationText(entry.state.location) : entry.state.uri;
    if (kind === 'push') this.history.push(next, text);
    else this.history.replace(next, text);
    this.keepExtra(kind, next, entry.state.extra);
    entry.historyId = next.id;
    entry.historyIndex = next.index;
    this.historyAt = next;
  }

  /**
   * Keeps the extra of the entry just written and forgets those the browser can no longer
   * reach: a push drops every entry from its place on, a replace the entry it overwrites.
   * Extras are often callbacks of the page that passed them, so holding on to unreachable
   * ones would keep long-gone pages in memory.
   */
  private keepExtra(kind: 'push' | 'replace', written: HistoryEntryState, extra: unknown): void {
    for (const [id, kept] of this.extras) {
      if (kind === 'push' ? kept.index >= written.index : kept.index === written.index) this.extras.delete(id);
    }
    if (extra !== undefined) this.extras.set(written.id, { index: written.index, extra });
  }

  /** The scope of a page on the stack, or of one about to be committed. */
  scopeOf(pageKey: string): PageScope | undefined {
    return this.scopes.get(pageKey);
  }

  private scopeFor(pageKey: string): PageScope {
    let scope = this.scopes.get(pageKey);
    if (!scope) {
      scope = new PageScope(pageKey, this.options.locator);
      this.scopes.set(pageKey, scope);
    }
    return scope;
  }

  private setEntries(entries: readonly StackEntry[]): void {
    this.current = { entries };
    // Only the top entry's last page shows; a page that left the stack takes its scope along.
    const top = entries.at(-1)?.pages.at(-1)?.key;
    const onStack = new Set(entries.flatMap((entry) => entry.pages.map((page) => page.key)));
    for (const [key, scope] of [...this.scopes]) {
      if (onStack.has(key)) {
        scope.setCovered(key !== top);
      } else {
        this.scopes.delete(key);
        scope.dispose();
      }
    }
  }

  private tell(call: (observer: NavigationObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.error('Router', 'A navigation observer failed', error);
      }
    }
  }
}

/** The state of a navigation to `location`, before or after a route matched it. */
export function routerState(
  location: RouteLocation,
  extra: unknown,
  pathParameters: Readonly<Record<string, string>>,
  fullPath: string | undefined,
  name: string | undefined,
  pageKey: string,
): RouterState {
  return {
    uri: location.text,
    location,
    path: location.path,
    query: location.query,
    fragment: location.fragment,
    extra,
    pathParameters,
    fullPath,
    name,
    pageKey,
  };
}

function routedPage(
  key: string,
  pageSpec: PageSpec,
  state: RouterState,
  shell: ShellRoute | undefined,
  scope: PageScope,
): RoutedPage {
  return {
    key,
    pageSpec,
    state,
    shell,
    route: { kind: 'page', settings: { name: pageSpec.name, arguments: state.extra } },
    scope,
  };
}

function leafRoute(entry: StackEntry): NavigationRoute {
  return (entry.pages.at(-1) as RoutedPage).route;
}
