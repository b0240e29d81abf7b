import { ChangeNotifier } from '../../../core/notifier';
import type { HistoryEntryState } from '../../../routing/router/history';
import type { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import type { PageRouter } from '../../../routing/router/page-router';

/** One layer drawn over a page: a sheet or a popup menu. */
export interface PageLayer {
  readonly id: number;
  /** The page the layer was opened over; the layer shows only while that page is on top. */
  readonly pageKey: string | undefined;
}

/**
 * Layers stacked over the router's top page, each answering its opener once. A layer waits
 * hidden while a page pushed over its own page is on top, and goes when its page leaves
 * the stack.
 *
 * With a history, each layer opened adds one entry that repeats the current one a step
 * further, so the browser's back button closes the top layer and nothing else; a layer
 * closed in the app steps back over its entry while that entry is still the current one.
 */
export abstract class PageLayerStack<L extends PageLayer> extends ChangeNotifier {
  /** Every layer still drawn, the leaving ones included, oldest first. */
  protected layers: L[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly stopListening: (() => void)[] = [];
  /** Each layer's own history entry, known once its write has run. */
  private readonly entries = new Map<number, { entry: HistoryEntryState | undefined }>();
  private readonly history: HistoryCoordinator | undefined;

  constructor(
    protected readonly router?: PageRouter | undefined,
    history: HistoryCoordinator | undefined = router?.history,
  ) {
    super();
    this.history = history;
    if (router) {
      const listener = () => this.onRouterChange();
      router.addListener(listener);
      this.onDispose(() => router.removeListener(listener));
    }
    if (history) this.onDispose(history.onPop(() => this.onHistoryPop()));
  }

  /** The key of the router's top page. */
  get topPageKey(): string | undefined {
    return this.router?.snapshot.entries.at(-1)?.pages.at(-1)?.key;
  }

  /** The host calls this once a closed layer's exit has played. */
  forget(id: number): void {
    const before = this.layers.length;
    this.layers = this.layers.filter((layer) => layer.id !== id);
    if (this.layers.length !== before) this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening.length = 0;
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
    super.dispose();
  }

  /** Runs `stop` when the stack is disposed. */
  protected onDispose(stop: () => void): void {
    this.stopListening.push(stop);
  }

  protected awaitResult(id: number, resolve: (value: unknown) => void): void {
    this.resolvers.set(id, resolve);
  }

  /** Answers a layer's opener; later answers for the same layer do nothing. */
  protected settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  /** The layers shown now: those over the top page, and those opened without one. */
  protected layersOverTopPage(layers: readonly L[]): L[] {
    const top = this.topPageKey;
    return layers.filter((layer) => layer.pageKey === undefined || layer.pageKey === top);
  }

  /** A layer whose page left the stack is about to be dropped; its opener was answered. */
  protected layerDropped(_layer: L): void {}

  /** Whether the layer is still open (not closing): only open layers are closed by a back step. */
  protected abstract isOpen(layer: L): boolean;

  /** The browser's back step went over the layer's entry: close it without a history step. */
  protected abstract closedByHistory(layer: L): void;

  /** Adds the layer's history entry. */
  protected addHistoryEntry(id: number): void {
    const history = this.history;
    if (!history) return;
    const record: { entry: HistoryEntryState | undefined } = { entry: undefined };
    this.entries.set(id, record);
    history.write((browser) => {
      // The entry repeats the current one one step further, so the router still finds its
      // page there, and a later pop event tells by the index which layers it went back over.
      const at = browser.state() ?? { id: 0, index: 0 };
      const entry = { id: at.id, index: at.index + 1 };
      browser.push(entry, browser.location());
      record.entry = entry;
    });
  }

  /**
   * Steps back over the layer's entry, once every earlier step has landed, unless another
   * entry lies above it by then (a page pushed over it): that one stays, and this entry
   * stays behind as a spent one.
   */
  protected leaveHistoryEntry(id: number): void {
    const record = this.entries.get(id);
    this.entries.delete(id);
    if (!record) return;
    this.history?.back((browser) => {
      const at = browser.state();
      return record.entry !== undefined && at?.id === record.entry.id && at.index === record.entry.index;
    });
  }

  private onHistoryPop(): void {
    // Every layer whose entry lies beyond the landing entry is gone. A page pushed over a
    // layer lies beyond it too, so its back step leaves the layer.
    const landed = this.history?.state()?.index;
    const passed = this.layers.filter((layer) => {
      if (!this.isOpen(layer) || !this.entries.has(layer.id)) return false;
      const index = this.entries.get(layer.id)?.entry?.index;
      return landed === undefined || index === undefined || index > landed;
    });
    const closing = landed === undefined ? passed.slice(-1) : passed;
    for (const layer of [...closing].reverse()) {
      this.entries.delete(layer.id);
      this.closedByHistory(layer);
    }
  }

  private onRouterChange(): void {
    const router = this.router;
    if (!router) return;
    const pageKeys = new Set(router.snapshot.entries.flatMap((entry) => entry.pages.map((page) => page.key)));
    const gone = this.layers.filter((layer) => layer.pageKey !== undefined && !pageKeys.has(layer.pageKey));
    // Their page left the stack: they leave with it at once, without an exit over the next page.
    for (const layer of gone) {
      this.settle(layer.id, undefined);
      this.entries.delete(layer.id);
      this.layerDropped(layer);
    }
    // With no layer tied to a page, what shows does not depend on the top page: the hosts
    // are not drawn again in the step's own task.
    if (gone.length === 0 && !this.layers.some((layer) => layer.pageKey !== undefined)) return;
    // A new list even when nothing went: which layers show depends on the top page.
    this.layers = this.layers.filter((layer) => !gone.includes(layer));
    this.notifyListeners();
  }
}
