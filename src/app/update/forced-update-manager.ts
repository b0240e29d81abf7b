import type { ReactNode } from 'react';
import { logger } from '../../core/logger';
import type {
  ModalSheetController,
  ModalSheetOptions,
} from '../../design-system/components/sheet/modal-sheet-controller';
import { parseLocation } from '../../routing/router/location';
import type { PageRouter } from '../../routing/router/page-router';
import { type AfterFrame, afterNextFrame } from '../navigation/navigation-helpers';
import { type AppUpdateInfo, AppUpdateLevel } from '../policy/client-policy';
import type { StartupController } from '../startup/startup-controller';
import { appUpdateSheetName } from './update-sheet-name';

const source = 'ForcedUpdateManager';
const navigatorRetryMs = 100;
const sheetRetryMs = 300;

/** What the error sheet of the forced flow shows. */
export interface ForcedUpdateErrorContent {
  readonly title: string | undefined;
  readonly message: string | undefined;
  /** The sheet's one button: closes the sheet, then fetches again. */
  readonly onRetry: () => void;
}

/** The sheets' contents; the manager only decides when they open and close. */
export interface UpdateSheetViews {
  updateSheet(update: AppUpdateInfo, close: () => void): ReactNode;
  errorSheet(content: ForcedUpdateErrorContent): ReactNode;
}

export interface Timers {
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (step, ms) => setTimeout(step, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The app's navigator handle: the router and the sheets over its pages, once the view tree exists. */
export interface UpdateNavigator {
  readonly router: PageRouter | undefined;
  readonly sheets: Pick<ModalSheetController, 'show'> | undefined;
}

function contextOf(navigator: UpdateNavigator) {
  const { router, sheets } = navigator;
  return router && sheets ? { router, sheets } : undefined;
}

function pathOf(router: PageRouter | undefined): string | undefined {
  const location = router?.location;
  return location ? parseLocation(location).path : undefined;
}

function isSplashOrNothing(path: string | undefined): boolean {
  return path === undefined || path === '/splash';
}

/**
 * Decides when and how an update is shown: "/update" for a forced one, the dismissible
 * sheet "app-update-bottom-sheet" otherwise, never before start-up is ready nor over the
 * splash page. One update waits at a time; one show attempt is scheduled at a time.
 */
export class ForcedUpdateManager {
  private pending: AppUpdateInfo | undefined;
  private retryTimer: unknown;
  private startupListener: (() => void) | undefined;
  private routeListener: { router: PageRouter; listener: () => void } | undefined;
  private disposed = false;
  private afterFrameScheduled = false;
  private errorSheetShowing = false;
  private waitingForReady = false;
  private waitingForRoute = false;
  private updateSheetShowing = false;
  /** Closes the optional sheet on screen, so a forced update can take its place. */
  private closeUpdateSheet: (() => void) | undefined;
  /** The forced update on screen: "/update" is held while it is set. */
  private forcedShown: { info: AppUpdateInfo; router: PageRouter; listener: () => void } | undefined;

  constructor(
    private readonly startup: StartupController,
    private readonly navigator: UpdateNavigator,
    private readonly views: UpdateSheetViews,
    private readonly afterFrame: AfterFrame = afterNextFrame,
    private readonly timers: Timers = realTimers,
    /** Makes the next page load the deployed build, not the one the service worker kept. */
    private readonly takeNewBuild: () => Promise<void> = async () => {},
  ) {}

  /** Queues an update for showing; up-to-date, or an update without a link, shows nothing. */
  showAppUpdate(update: AppUpdateInfo): void {
    if (update.level === AppUpdateLevel.upToDate || !update.link) return;
    this.pending = update;
    if (update.level === AppUpdateLevel.force && this.updateSheetShowing) {
      // A forced update outranks the optional sheet: close it; its closing shows this one.
      this.closeUpdateSheet?.();
      return;
    }
    this.schedule();
  }

  /**
   * Shows the forced flow's error sheet; answers when it has closed. Nothing happens while
   * one is showing, after disposal, or without a mounted root navigator.
   */
  async showForcedUpdateError(
    message: string | undefined,
    title: string | undefined,
    retry: () => unknown,
  ): Promise<void> {
    const context = contextOf(this.navigator);
    if (this.disposed || this.errorSheetShowing || !context) return;
    this.errorSheetShowing = true;
    let retried = false;
    let built = false;
    const options: ModalSheetOptions<void> = {
      name: null,
      dismissible: false,
      enableDrag: false,
      scrollControlled: true,
      build: (close) => {
        const content = this.views.errorSheet({
          title,
          message,
          onRetry: () => {
            retried = true;
            close();
            void retry();
          },
        });
        built = true;
        return content;
      },
    };
    try {
      await context.sheets.show(options);
    } catch (error) {
      logger.error(source, 'Failed to show the forced update error sheet', error);
    } finally {
      this.errorSheetShowing = false;
    }
    // Closed some other way (browser back, its close button): every request stays refused,
    // so fetch again rather than leave the app with no update page and no way out. A sheet
    // that never built is not retried, or a failing build would fetch in a tight loop.
    if (built && !retried && !this.disposed) void retry();
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer !== undefined) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopWaitingForReady();
    this.stopWaitingForRoute();
    this.releaseForcedHold();
  }

  private schedule(delayMs = 0): void {
    if (this.disposed || this.afterFrameScheduled || this.retryTimer !== undefined) return;
    if (delayMs < 0.001) {
      this.afterFrameScheduled = true;
      this.afterFrame(() => {
        this.afterFrameScheduled = false;
        this.showAttempt();
      });
      return;
    }
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      this.showAttempt();
    }, delayMs);
  }

  private showAttempt(): void {
    if (this.disposed || this.updateSheetShowing || !this.pending) return;
    if (!this.startup.isReady) {
      this.waitForReady();
      return;
    }
    const router = this.navigator.router;
    // Before the router's first navigation has landed there is no location to show over yet.
    if (router && isSplashOrNothing(pathOf(router))) {
      this.waitForRoute(router);
      return;
    }
    const context = contextOf(this.navigator);
    if (!context) {
      this.schedule(navigatorRetryMs);
      return;
    }
    const update = this.pending;
    this.pending = undefined;
    if (update.level === AppUpdateLevel.force) this.showForced(context.router, update);
    else this.showSheet(context.sheets, update);
  }

  private showForced(router: PageRouter, update: AppUpdateInfo): void {
    this.releaseForcedHold();
    this.takeNewBuild().catch((error: unknown) => logger.error(source, 'Taking up the new build failed', error));
    // Browser back must not lead into the app past the update: any other location goes
    // straight back to "/update", unreported like the first step.
    const listener = () => {
      const path = pathOf(router);
      if (path !== undefined && path !== '/update' && this.forcedShown?.router === router) {
        void router.go('/update', { extra: update, report: false });
      }
    };
    this.forcedShown = { info: update, router, listener };
    router.addListener(listener);
    void router.go('/update', { extra: update, report: false });
  }

  private showSheet(sheets: Pick<ModalSheetController, 'show'>, update: AppUpdateInfo): void {
    const retry = () => this.schedule(sheetRetryMs);
    this.updateSheetShowing = true;
    let built = false;
    const closed = () => {
      this.updateSheetShowing = false;
      this.closeUpdateSheet = undefined;
      if (this.disposed) return;
      if (!built && !this.pending) {
        this.pending = update;
        retry();
      } else if (this.pending) {
        // An update arrived while the sheet was open: show it now.
        this.schedule();
      }
    };
    try {
      const shown = sheets.show<void>({
        name: appUpdateSheetName,
        arguments: update,
        scrollControlled: true,
        dismissible: true,
        enableDrag: true,
        build: (close) => {
          const content = this.views.updateSheet(update, () => close());
          built = true;
          this.closeUpdateSheet = () => close();
          return content;
        },
      });
      shown.then(closed, (error: unknown) => {
        logger.error(source, 'The update sheet failed', error);
        closed();
      });
    } catch (error) {
      logger.error(source, 'Failed to open the update sheet', error);
      if (!this.disposed && !this.pending) this.pending = update;
      this.updateSheetShowing = false;
      this.closeUpdateSheet = undefined;
      retry();
    }
  }

  private waitForReady(): void {
    if (this.waitingForReady) return;
    this.waitingForReady = true;
    const listener = () => {
      if (!this.startup.isReady) return;
      this.stopWaitingForReady();
      this.schedule();
    };
    this.startupListener = listener;
    this.startup.addListener(listener);
  }

  private stopWaitingForReady(): void {
    if (this.startupListener) this.startup.removeListener(this.startupListener);
    this.startupListener = undefined;
    this.waitingForReady = false;
  }

  private waitForRoute(router: PageRouter): void {
    if (this.waitingForRoute) return;
    this.waitingForRoute = true;
    const listener = () => {
      if (isSplashOrNothing(pathOf(router))) return;
      this.stopWaitingForRoute();
      this.schedule();
    };
    this.routeListener = { router, listener };
    router.addListener(listener);
  }

  private stopWaitingForRoute(): void {
    if (this.routeListener) this.routeListener.router.removeListener(this.routeListener.listener);
    this.routeListener = undefined;
    this.waitingForRoute = false;
  }

  private releaseForcedHold(): void {
    if (this.forcedShown) this.forcedShown.router.removeListener(this.forcedShown.listener);
    this.forcedShown = undefined;
  }
}
