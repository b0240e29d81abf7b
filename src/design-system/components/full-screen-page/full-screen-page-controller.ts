import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import type { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import type { PageRouter } from '../../../routing/router/page-router';
import { type PageLayer, PageLayerStack } from '../page-layers/page-layer-stack';

/** One full-screen page over the router's top page, as the host draws it. */
export interface OpenFullScreenPage extends PageLayer {
  readonly content: ReactNode;
  readonly closing: boolean;
  readonly close: () => void;
}

/**
 * Pages pushed over everything (the full-screen media viewer): each has its own history
 * entry, so the browser's back button closes the top one, and closing one in the app steps
 * back over its entry. A page whose router page leaves the stack goes with it.
 */
export class FullScreenPageController extends PageLayerStack<OpenFullScreenPage> {
  private nextId = 1;

  constructor(router?: PageRouter, history?: HistoryCoordinator) {
    super(router, history ?? router?.history);
  }

  /** Every open page, oldest first (the same list until the pages change). */
  get pages(): readonly OpenFullScreenPage[] {
    return this.layers;
  }

  /** The pages shown now: those over the router's top page. */
  visiblePages(pages: readonly OpenFullScreenPage[]): OpenFullScreenPage[] {
    return this.layersOverTopPage(pages);
  }

  /** Pushes a page; answers once it is closed. */
  push(build: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => this.closePage(id, true);
      let content: ReactNode;
      try {
        content = build(close);
      } catch (error) {
        logger.error('FullScreenPage', 'Building a full-screen page failed', error);
        resolve();
        return;
      }
      this.awaitResult(id, () => resolve());
      this.layers = [...this.layers, { id, content, pageKey: this.topPageKey, closing: false, close }];
      this.addHistoryEntry(id);
      this.notifyListeners();
    });
  }

  private closePage(id: number, stepBack: boolean): void {
    const page = this.layers.find((layer) => layer.id === id && !layer.closing);
    if (!page) return;
    if (stepBack) this.leaveHistoryEntry(id);
    this.settle(id, undefined);
    this.layers = this.layers.filter((layer) => layer.id !== id);
    this.notifyListeners();
  }

  protected override isOpen(page: OpenFullScreenPage): boolean {
    return !page.closing;
  }

  protected override closedByHistory(page: OpenFullScreenPage): void {
    this.closePage(page.id, false);
  }
}
