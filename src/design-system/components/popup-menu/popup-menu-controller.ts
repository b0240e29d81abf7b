import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { type PageLayer, PageLayerStack } from '../page-layers/page-layer-stack';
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
export interface PopupMenuRoute extends PageLayer {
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
 * barrier, by an action of its content, by the browser's back button (each menu has its
 * own history entry) or when its opening page leaves the stack; while a page pushed over
 * its opening page is on top, it waits hidden under it.
 */
export class PopupMenuController extends PageLayerStack<PopupMenuRoute> {
  private nextId = 1;

  /** Every menu still drawn, the closed ones that are fading out included, oldest first. */
  get menus(): readonly PopupMenuRoute[] {
    return this.layers;
  }

  /** The menus shown now: those over the router's top page. */
  visibleMenus(menus: readonly PopupMenuRoute[] = this.layers): PopupMenuRoute[] {
    return this.layersOverTopPage(menus);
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
      this.awaitResult(id, resolve as (value: unknown) => void);
      this.layers = [
        ...this.layers,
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
      this.addHistoryEntry(id);
      this.notifyListeners();
    });
  }

  private close(id: number, result: unknown, stepBack = true): void {
    const route = this.layers.find((r) => r.id === id);
    if (!route || route.closed) return;
    this.layers = this.layers.map((r) => (r.id === id ? { ...r, closed: true } : r));
    if (stepBack) this.leaveHistoryEntry(id);
    this.settle(id, result);
    this.notifyListeners();
  }

  protected override isOpen(menu: PopupMenuRoute): boolean {
    return !menu.closed;
  }

  protected override closedByHistory(menu: PopupMenuRoute): void {
    this.close(menu.id, undefined, false);
  }
}
