import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import type { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import type { NavigationObserver, NavigationRoute, PageRouter } from '../../../routing/router/page-router';
import { type PageLayer, PageLayerStack } from '../page-layers/page-layer-stack';

export interface ModalSheetOptions<T> {
  /** The route name the navigation observers see, such as "app-update-bottom-sheet". */
  readonly name?: string | null | undefined;
  readonly arguments?: unknown;
  /** A tap outside the sheet closes it (default true). */
  readonly dismissible?: boolean | undefined;
  /** Dragging the sheet down closes it (default true). */
  readonly enableDrag?: boolean | undefined;
  /** The sheet may take the whole height; otherwise at most 9/16 of the screen (default false). */
  readonly scrollControlled?: boolean | undefined;
  /** Builds the sheet's content; `close` pops this sheet with a result. */
  readonly build: (close: (result?: T) => void) => ReactNode;
}

/** One open sheet, as the host draws it. */
export interface OpenModalSheet extends PageLayer {
  readonly route: NavigationRoute;
  readonly dismissible: boolean;
  readonly enableDrag: boolean;
  readonly scrollControlled: boolean;
  readonly content: ReactNode;
  /** Set once popped: the host plays the exit and then forgets the sheet. */
  readonly closing: boolean;
  readonly close: (result?: unknown) => void;
}

export interface ModalSheetControllerOptions {
  /** The history the sheets write their entries through: the router's, unless given. */
  readonly history?: HistoryCoordinator | undefined;
  /** Told of each sheet as a route of the modal-bottom-sheet kind (the router's observers). */
  readonly observers: readonly NavigationObserver[];
  /** The router whose top page the sheets cover. */
  readonly router?: PageRouter | undefined;
}

/**
 * The modal bottom sheets of the app, as routes stacked over the router's top page.
 *
 * Each open sheet has one history entry, so the browser's back button pops the top sheet
 * and nothing else; closing a sheet in the app steps back over its entry. Observers hear
 * of each sheet as a push and a pop of a route of the modal-bottom-sheet kind, with the
 * sheet's name. A sheet whose page leaves the stack is dropped without a pop, as a removed
 * route; a sheet whose page is covered by a pushed page waits under it and shows again
 * when that page is popped.
 */
export class ModalSheetController extends PageLayerStack<OpenModalSheet> {
  private nextId = 1;

  constructor(private readonly options: ModalSheetControllerOptions) {
    super(options.router, options.history ?? options.router?.history);
  }

  /** Every sheet still drawn, the closing ones included, oldest first. */
  get sheets(): readonly OpenModalSheet[] {
    return this.layers;
  }

  /** The sheets that are open (not closing), oldest first. */
  get openSheets(): readonly OpenModalSheet[] {
    return this.layers.filter((sheet) => !sheet.closing);
  }

  /** The sheets shown now: those over the router's top page. */
  visibleSheets(sheets: readonly OpenModalSheet[] = this.layers): OpenModalSheet[] {
    return this.layersOverTopPage(sheets);
  }

  /** Opens a sheet; answers the result it is popped with, or undefined when it is dismissed. */
  show<T = unknown>(options: ModalSheetOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const route: NavigationRoute = {
        kind: 'modalBottomSheet',
        settings: { name: options.name ?? null, arguments: options.arguments },
      };
      const close = (result?: unknown) => this.closeSheet(id, result, true);
      let content: ReactNode;
      try {
        content = options.build(close as (result?: T) => void);
      } catch (error) {
        logger.error('ModalSheet', 'Building a sheet failed', error);
        resolve(undefined);
        return;
      }
      const previous = this.topRoute();
      this.awaitResult(id, resolve as (value: unknown) => void);
      this.layers = [
        ...this.layers,
        {
          id,
          route,
          dismissible: options.dismissible ?? true,
          enableDrag: options.enableDrag ?? true,
          scrollControlled: options.scrollControlled ?? false,
          content,
          pageKey: this.topPageKey,
          closing: false,
          close,
        },
      ];
      this.addHistoryEntry(id);
      this.tell((o) => o.didPush?.(route, previous));
      this.notifyListeners();
    });
  }

  /** Pops the topmost open sheet; answers false when none is open. */
  pop(result?: unknown): boolean {
    const top = this.openSheets.at(-1);
    if (!top) return false;
    this.closeSheet(top.id, result, true);
    return true;
  }

  private closeSheet(id: number, result: unknown, stepBack: boolean): void {
    const sheet = this.layers.find((s) => s.id === id && !s.closing);
    if (!sheet) return;
    this.layers = this.layers.map((s) => (s.id === id ? { ...s, closing: true } : s));
    if (stepBack) this.leaveHistoryEntry(id);
    this.settle(id, result);
    const below = this.openSheets.at(-1)?.route ?? this.pageRoute();
    this.tell((o) => o.didPop?.(sheet.route, below));
    this.notifyListeners();
  }

  protected override isOpen(sheet: OpenModalSheet): boolean {
    return !sheet.closing;
  }

  protected override closedByHistory(sheet: OpenModalSheet): void {
    this.closeSheet(sheet.id, undefined, false);
  }

  private visibleOpenSheets(): OpenModalSheet[] {
    return this.visibleSheets(this.openSheets);
  }

  private pageRoute(): NavigationRoute | undefined {
    return this.options.router?.snapshot.entries.at(-1)?.pages.at(-1)?.route;
  }

  private topRoute(): NavigationRoute | undefined {
    return this.visibleOpenSheets().at(-1)?.route ?? this.pageRoute();
  }

  private tell(call: (observer: NavigationObserver) => void): void {
    for (const observer of this.options.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.error('ModalSheet', 'A navigation observer failed', error);
      }
    }
  }
}
