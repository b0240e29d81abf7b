import { type PageLayer, PageLayerStack } from '../../../design-system/components/page-layers/page-layer-stack';
import type { PageRouter } from '../../../routing/router/page-router';

interface BackStep extends PageLayer {
  readonly closing: boolean;
}

/**
 * The browser back steps a tree list takes for itself: one history entry per level below
 * the top (and one at the top when the list handles back there), so the system back goes
 * up a level instead of leaving the page. Going up in the app steps back over the entry.
 */
export class TreeBackSteps extends PageLayerStack<BackStep> {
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
