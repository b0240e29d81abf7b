import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { ChangeNotifier } from '../../../core/notifier';
import type { PageRouter } from '../../../routing/router/page-router';
import {
  type EdgeRect,
  type Point,
  popupMenuMinWidth,
  popupMenuScreenMargin,
  type ReadingDirection,
} from './popup-menu-layout';

export interface PopupMenuRequest<T> {
  /** The rectangle of the opening page within the overlay. */
  readonly pageRect: EdgeRect;
  /** The touch point within the overlay. */
  readonly touchPoint: Point;
  /** Builds the content (usually a column of menu rows); `close` pops the menu with a result. */
  readonly build: (close: (result?: T) => void) => ReactNode;
  /** Read out for the barrier that closes the menu. */
  readonly dismissLabel: string;
  /**
   * The opening page's reading direction, which the menu keeps. Its theme is not kept: the
   * app has one theme, installed above the host, and the menu draws in the theme in effect.
   */
  readonly direction: ReadingDirection;
}

/** One popup menu route, as the host draws it. */
export interface PopupMenuRoute {
  readonly id: number;
  /** The page that opened the menu (its key on the router's stack). */
  readonly pageKey: string | undefined;
  readonly pageRect: EdgeRect;
  readonly touchPoint: Point;
  readonly content: ReactNode;
  readonly dismissLabel: string;
  readonly direction: ReadingDirection;
  readonly minWidth: number;
  readonly screenMargin: number;
  /** Set by the first close; every later close does nothing. */
  readonly closed: boolean;
  readonly close: (result?: unknown) => void;
}

/**
 * The popup menus, as routes over the router's top page. A menu closes once: by its
 * barrier, by an action of its content, or when its opening page leaves the stack; while
 * a page pushed over its opening page is on top, it waits hidden under it.
 */
export class PopupMenuController extends ChangeNotifier {
  private routes: PopupMenuRoute[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly stopListening: (() => void)[] = [];

  constructor(private readonly router?: PageRouter | undefined) {
    super();
    if (router) {
      const listener = () => this.onRouterChange();
      router.addListener(listener);
      this.stopListening.push(() => router.removeListener(listener));
    }
  }

  /** Every menu still drawn, the closed ones that are fading out included, oldest first. */
  get menus(): readonly PopupMenuRoute[] {
    return this.routes;
  }

  /** The key of the router's top page. */
  get topPageKey(): string | undefined {
    return this.router?.snapshot.entries.at(-1)?.pages.at(-1)?.key;
  }

  /** Pushes a menu over the top page; answers the result it closes with (undefined when dismissed). */
  push<T = unknown>(request: PopupMenuRequest<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => this.close(id, result);
      let content: ReactNode;
      try {
        content = request.build(close as (result?: T) => void);
      } catch (error) {
        logger.error('PopupMenu', 'Building a popup menu failed', error);
        resolve(undefined);
        return;
      }
      this.resolvers.set(id, resolve as (value: unknown) => void);
      this.routes = [
        ...this.routes,
        {
          id,
          pageKey: this.topPageKey,
          pageRect: request.pageRect,
          touchPoint: request.touchPoint,
          content,
          dismissLabel: request.dismissLabel,
          direction: request.direction,
          minWidth: popupMenuMinWidth,
          screenMargin: popupMenuScreenMargin,
          closed: false,
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  /** The host calls this once a closed menu has faded out. */
  forget(id: number): void {
    const before = this.routes.length;
    this.routes = this.routes.filter((route) => route.id !== id);
    if (this.routes.length !== before) this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening.length = 0;
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
    super.dispose();
  }

  private close(id: number, result: unknown): void {
    const route = this.routes.find((r) => r.id === id);
    if (!route || route.closed) return;
    this.routes = this.routes.map((r) => (r.id === id ? { ...r, closed: true } : r));
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
    this.notifyListeners();
  }

  private onRouterChange(): void {
    const router = this.router;
    if (!router) return;
    const pageKeys = new Set(router.snapshot.entries.flatMap((entry) => entry.pages.map((page) => page.key)));
    const gone = this.routes.filter((route) => route.pageKey !== undefined && !pageKeys.has(route.pageKey));
    // Their page closed: each closes once and leaves with it, without fading over the next page.
    const goneIds = new Set(gone.map((route) => route.id));
    for (const id of goneIds) this.close(id, undefined);
    // A new list even when nothing went: which menus show depends on the top page.
    this.routes = this.routes.filter((route) => !goneIds.has(route.id));
    this.notifyListeners();
  }
}
