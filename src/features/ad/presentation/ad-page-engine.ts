import type { ReactNode } from 'react';
import type { JsonObject } from '../../../core/json';
import { closeServerPage, createServerPage, type ServerPage } from '../../../server-ui/controller/server-page';
import type { ServerUiController } from '../../../server-ui/controller/server-ui-controller';
import type { ReadDescription } from '../../../server-ui/model/sdui-reader';
import type { OpenSheetRoutes } from '../../../server-ui/page/sdui-page-host-port';
import type { SduiHostRouter, SduiPageFetch } from '../../../server-ui/page-host/sdui-page-host';
import type { SduiSheetLayer } from '../../../server-ui/page-host/sheet-layer';
import type { SduiBuildContext } from '../../../server-ui/renderer/sdui-build-context';

/** What the ad page's server-driven body is made with, besides its description. */
export interface AdPageEngineInputs {
  readonly routeObserver: OpenSheetRoutes;
  readonly fetchPage: SduiPageFetch;
  readonly router: SduiHostRouter;
  readonly sheets: SduiSheetLayer;
}

/** How pages are made and closed; the engine's own by default. */
export interface ServerPageLifecycle {
  readonly create: typeof createServerPage;
  readonly close: (page: ServerPage) => Promise<void>;
}

const enginePages: ServerPageLifecycle = { create: createServerPage, close: closeServerPage };

/**
 * The page engine of one ad page (an ad's body, a creation form): its controller and the
 * page made for the latest description. Each new description closes the previous page first; disposing closes the
 * page, then the controller. Owned by the page's scope, so it goes with the page.
 */
export class AdPageEngine {
  private current: ServerPage | undefined;
  private started = false;
  private disposed = false;
  /** The body's build context: mounted until the engine is disposed. */
  readonly context: SduiBuildContext;

  constructor(
    readonly controller: ServerUiController,
    private readonly inputs: AdPageEngineInputs,
    private readonly pages: ServerPageLifecycle = enginePages,
  ) {
    const engine = this;
    this.context = {
      get mounted() {
        return !engine.disposed;
      },
      channel: controller.channel,
      openPostsOnPick: false,
    };
  }

  get page(): ServerPage | undefined {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs the page's start once, however often the view mounts. */
  startOnce(start: () => void): void {
    if (this.started || this.disposed) return;
    this.started = true;
    start();
  }

  /**
   * Closes the page of the previous description, then makes the page of this one. A body
   * drawn in slices gives how many views its first slice draws: the rest are built as their
   * slices come.
   */
  showDescription(
    postId: string,
    ui: readonly JsonObject[] | ReadDescription,
    trailingView: ReactNode,
    bodyViewsBuiltAtOnce?: number,
  ): ServerPage | undefined {
    return this.showPage(ui, { extraParameters: { ad_id: postId }, trailingView, bodyViewsBuiltAtOnce });
  }

  /**
   * Closes the page of the previous description, then makes the page of this one with the
   * host data its requests are filled from and the route that closing it goes to.
   */
  showPage(
    ui: readonly JsonObject[] | ReadDescription,
    options: {
      readonly extraParameters: Readonly<Record<string, unknown>>;
      readonly closeRoute?: string | undefined;
      readonly trailingView?: ReactNode;
      readonly bodyViewsBuiltAtOnce?: number | undefined;
    },
  ): ServerPage | undefined {
    if (this.disposed) return undefined;
    const previous = this.current;
    this.current = undefined;
    if (previous) void this.pages.close(previous);
    this.current = this.pages.create(this.controller, {
      context: this.context,
      routeObserver: this.inputs.routeObserver,
      // Already decoded: written out only to be read back, it cost the page's first frame.
      description: ui,
      extraParameters: options.extraParameters,
      closeRoute: options.closeRoute,
      trailingView: options.trailingView,
      bodyViewsBuiltAtOnce: options.bodyViewsBuiltAtOnce,
      fetchPage: this.inputs.fetchPage,
      router: this.inputs.router,
      sheets: this.inputs.sheets,
    });
    return this.current;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // The browser build has no status bar of its own to set back.
    const page = this.current;
    this.current = undefined;
    if (page) await this.pages.close(page);
    await this.controller.dispose();
  }
}

/**
 * The ad page's engine, made on its first use. The page asks for its ad before the engine is
 * made and has it made in a task of its own while the answer is on its way, so neither the
 * page's first build nor the answer's task carries it.
 */
export class AdPageEngineOnFirstUse {
  private made: AdPageEngine | undefined;
  private started = false;

  constructor(private readonly make: () => AdPageEngine) {}

  get engine(): AdPageEngine {
    this.made ??= this.make();
    return this.made;
  }

  /** The page of the latest description, when the engine has one. */
  get page(): ServerPage | undefined {
    return this.made?.page;
  }

  /** Runs the page's start once, however often the view mounts, without making the engine. */
  startOnce(start: () => void): void {
    if (this.started || this.made?.isDisposed) return;
    this.started = true;
    start();
  }

  /** Makes the engine in a task after this one; the returned call cancels it. */
  makeSoon(): () => void {
    const timer = setTimeout(() => void this.engine, 0);
    return () => clearTimeout(timer);
  }
}
