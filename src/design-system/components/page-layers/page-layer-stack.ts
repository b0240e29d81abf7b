import { ChangeNotifier } from '../../../core/notifier';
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
 */
export abstract class PageLayerStack<L extends PageLayer> extends ChangeNotifier {
  /** Every layer still drawn, the leaving ones included, oldest first. */
  protected layers: L[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly stopListening: (() => void)[] = [];

  constructor(protected readonly router?: PageRouter | undefined) {
    super();
    if (router) {
      const listener = () => this.onRouterChange();
      router.addListener(listener);
      this.onDispose(() => router.removeListener(listener));
    }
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

  private onRouterChange(): void {
    const router = this.router;
    if (!router) return;
    const pageKeys = new Set(router.snapshot.entries.flatMap((entry) => entry.pages.map((page) => page.key)));
    const gone = this.layers.filter((layer) => layer.pageKey !== undefined && !pageKeys.has(layer.pageKey));
    // Their page left the stack: they leave with it at once, without an exit over the next page.
    for (const layer of gone) {
      this.settle(layer.id, undefined);
      this.layerDropped(layer);
    }
    // A new list even when nothing went: which layers show depends on the top page.
    this.layers = this.layers.filter((layer) => !gone.includes(layer));
    this.notifyListeners();
  }
}
