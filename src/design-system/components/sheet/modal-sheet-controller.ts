import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import type { RouterHistory } from '../../../routing/router/history';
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
  /** The history the router writes; each open sheet adds one entry, so browser back pops the sheet. */
  readonly history: RouterHistory;
  /** Told of each sheet as a route of the modal-bottom-sheet kind (the router's observers). */
  readonly observers: readonly NavigationObserver[];
  /** The router whose top page the sheets cover. */
  readonly router?: PageRouter | undefined;
}

/** How long a sheet's own back step may take to arrive before the next history step goes ahead anyway. */
const backStepTimeoutMs = 600;

/**
 * The modal bottom sheets of the app, as routes stacked over the router's top page.
 *
 * Opening a sheet pushes one history entry that repeats the current one, so the browser's
 * back button pops the top sheet and nothing else; closing a sheet in the app steps back
 * over its entry. Observers hear of each sheet as a push and a pop of a route of the
 * modal-bottom-sheet kind, with the sheet's name. A sheet whose page leaves the stack is
 * dropped without a pop, as a removed route; a sheet whose page is covered by a pushed
 * page waits under it and shows again when that page is popped.
 */
export class ModalSheetController extends PageLayerStack<OpenModalSheet> {
  private nextId = 1;
  private expectedBackSteps = 0;
  private historyChain: Promise<void> = Promise.resolve();
  private readonly backWaiters: (() => void)[] = [];
  /** The history index of each sheet's own entry. */
  private readonly entryIndexes = new Map<number, number>();

  constructor(private readonly options: ModalSheetControllerOptions) {
    super(options.router);
    this.onDispose(options.history.onPop(() => this.onHistoryPop()));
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
      this.queueHistory(() => {
        // The entry repeats the current one one step further, so the router still finds its
        // page there, and a later pop event tells by the index which sheets it went back over.
        const history = this.options.history;
        const at = history.state() ?? { id: 0, index: 0 };
        const entry = { id: at.id, index: at.index + 1 };
        history.push(entry, history.location());
        this.entryIndexes.set(id, entry.index);
      });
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
    // Only the top sheet on screen owns the current history entry; stepping back for any
    // other would pop what lies above it. Its entry stays behind as a spent one.
    const ownsCurrentEntry = this.visibleOpenSheets().at(-1)?.id === id;
    this.entryIndexes.delete(id);
    this.layers = this.layers.map((s) => (s.id === id ? { ...s, closing: true } : s));
    if (stepBack && ownsCurrentEntry) this.queueBackStep();
    this.settle(id, result);
    const below = this.openSheets.at(-1)?.route ?? this.pageRoute();
    this.tell((o) => o.didPop?.(sheet.route, below));
    this.notifyListeners();
  }

  /** Steps back over a sheet's history entry; later history steps wait for it to land. */
  private queueBackStep(): void {
    this.queueHistory(
      () =>
        new Promise<void>((landed) => {
          this.expectedBackSteps += 1;
          const timer = setTimeout(() => {
            const at = this.backWaiters.indexOf(done);
            if (at >= 0) this.backWaiters.splice(at, 1);
            this.expectedBackSteps = Math.max(0, this.expectedBackSteps - 1);
            landed();
          }, backStepTimeoutMs);
          const done = () => {
            clearTimeout(timer);
            landed();
          };
          this.backWaiters.push(done);
          this.options.history.back();
        }),
    );
  }

  private queueHistory(step: () => void | Promise<void>): void {
    this.historyChain = this.historyChain.then(step).catch((error: unknown) => {
      logger.error('ModalSheet', 'A history step of a sheet failed', error);
    });
  }

  private onHistoryPop(): void {
    if (this.expectedBackSteps > 0) {
      this.expectedBackSteps -= 1;
      this.backWaiters.shift()?.();
      return;
    }
    // The browser's back button: every sheet whose entry lies beyond the landing entry is
    // gone. A page pushed over a sheet lies beyond it too, so its back step leaves the sheet.
    const landed = this.options.history.state()?.index;
    const passed = this.openSheets.filter((sheet) => {
      const index = this.entryIndexes.get(sheet.id);
      return landed === undefined || index === undefined || index > landed;
    });
    const closing = landed === undefined ? passed.slice(-1) : passed;
    for (const sheet of [...closing].reverse()) this.closeSheet(sheet.id, undefined, false);
  }

  /** A sheet whose page left the stack goes as a removed route: no pop is told. */
  protected override layerDropped(sheet: OpenModalSheet): void {
    this.entryIndexes.delete(sheet.id);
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
