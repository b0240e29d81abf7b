import type { PageRouter } from '../../../routing/router/page-router';
import { type PageLayer, PageLayerStack } from './page-layer-stack';

interface BackStep extends PageLayer {
  readonly closing: boolean;
}

/**
 * Browser back steps a view takes for itself: each one a history entry over the page, so
 * the system back runs the view's own step instead of leaving the page. Going back in the
 * app steps back over the entry.
 */
export class BackSteps extends PageLayerStack<BackStep> {
  private nextId = 1;

  constructor(
    router: PageRouter,
    private readonly onBackStep: () => void,
  ) {
    super(router);
  }

  private get open(): BackStep[] {
    return this.layers.filter((step) => !step.closing);
  }

  /** Adds or steps back over entries until `wanted` are held. */
  sync(wanted: number): void {
    while (this.open.length < wanted) {
      const id = this.nextId++;
      this.layers = [...this.layers, { id, pageKey: this.topPageKey, closing: false }];
      this.addHistoryEntry(id);
    }
    while (this.open.length > wanted) {
      const top = this.open.at(-1) as BackStep;
      this.layers = this.layers.map((step) => (step.id === top.id ? { ...step, closing: true } : step));
      this.leaveHistoryEntry(top.id);
      this.forget(top.id);
    }
  }

  protected override isOpen(step: BackStep): boolean {
    return !step.closing;
  }

  protected override closedByHistory(step: BackStep): void {
    this.layers = this.layers.filter((s) => s.id !== step.id);
    this.onBackStep();
  }
}
